// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tokenExpiringIn } from '@test/support/jwt';
import { signedInApp } from '@test/support/knownSession';
import { renderRoutes } from '@test/support/renderRoutes';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { PAYMENT_POLL_MS, PaymentPage } from './PaymentPage';

const PATH = '/api/payments/pay-1';
const RIDER = { id: 'rider-1', username: 'budi.santoso', displayName: 'Budi Santoso', photoUrl: null, totalDistanceKm: 0, termsAccepted: true };
let server: RecordingServer;
/**
 * What the server sends for every path but the rider's own. The handler reads it as each request
 * arrives, so a test assigns it before the poll that should receive it.
 */
let answer: Answer;

/**
 * Built afresh on each call, so the expiry is ten minutes from that call; `extra` replaces members
 * by name, even with a value of the wrong kind.
 */
const intent = (extra: Record<string, unknown> = {}) => ({
  id: 'pay-1',
  amountIdr: 150000,
  status: 'PENDING',
  qrString: '00020101021226590016ID.CO.ZELKORPAY.WWW6304ABCD',
  expiresAt: new Date(Date.now() + 10 * 60_000).toISOString(),
  purpose: 'DUES',
  ...extra,
});

beforeEach(async () => {
  // Only the poll's interval is faked: requests, waits and the clock stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  answer = { body: intent() };
  server = await startRecordingServer(({ path }) => (path === '/api/auth/me' ? { body: RIDER } : answer));
  // Needs the server's address, so the server must be listening first; the page opened later sends
  // its requests there.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  // Unmounting comes first, while the faked clearInterval is still installed, so the page clears
  // its timer with the same set of functions that made it. The server closes last, once no page is
  // left to ask it.
  cleanup();
  vi.useRealTimers();
  await server.close();
});

/** The page over the club tab, opened by a rider already signed in (as only such a rider reaches it). */
async function open() {
  const platform = fakePlatform({ secureStorage: { auth_token: tokenExpiringIn(600) } });
  const app = await signedInApp(platform);
  // The club tab lies beneath the payment page in the history, so closing the page has somewhere
  // to go back to.
  return renderRoutes(
    [
      { path: '/pay/:id', element: <PaymentPage id="pay-1" /> },
      { path: '/club', element: <p>klub</p> },
    ],
    ['/club', '/pay/pay-1'],
    platform,
    app,
  );
}

const asked = () => server.count(PATH);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits (on real timers: the library's own waits poll with the faked interval) until `check` passes. */
async function until(check: () => void, timeoutMs = 4000): Promise<void> {
  // The check runs before the deadline is looked at, so it is tried at least once, and a timeout
  // rethrows the check's own last failure instead of a general one.
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      if (Date.now() > end) throw failure;
      await pause(10);
    }
  }
}

/** One poll interval, then the request it started has been seen. */
async function tick(): Promise<void> {
  // Counted before the timer moves, so exactly one new request is expected. It returns when the
  // request has been seen, not when its answer is on screen; a test still has to wait for the text
  // it expects.
  const before = asked();
  vi.advanceTimersByTime(PAYMENT_POLL_MS);
  await until(() => expect(asked()).toBe(before + 1));
}

describe('PaymentPage', () => {
  it('shows the amount, the purpose, the code, the time left and copies the code', async () => {
    const { platform } = await open();
    await screen.findByText('Rp 150.000');
    expect(screen.getByText('Iuran keanggotaan')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Kode QRIS' })).toBeTruthy();
    // Ten minutes ahead of when the bill was made; a loaded machine may take a few seconds to show it.
    expect(screen.getByRole('timer').textContent).toMatch(/^Berlaku (9:[0-5]\d|10:00) lagi$/);
    expect(screen.getByText('Menunggu pembayaran…')).toBeTruthy();
    // A tap comes after the page's effects have run, as a rider's would.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Salin kode QRIS' }));
    await until(() => expect(platform.clipboard.written).toEqual([intent().qrString]));
    await screen.findByText('Kode QRIS disalin');
  });

  it('shows the expired card with no code, no countdown and no copy, and keeps asking', async () => {
    // The status is still "PENDING" here; the card appears because the expiry lies one second in
    // the past.
    answer = { body: intent({ expiresAt: new Date(Date.now() - 1000).toISOString() }) };
    await open();
    await screen.findByText('Tagihan kedaluwarsa. Buat tagihan baru untuk melanjutkan.');
    expect(screen.queryByRole('img', { name: 'Kode QRIS' })).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Salin kode QRIS' })).toBeNull();
    expect(screen.getByText('Menunggu pembayaran…')).toBeTruthy();
    // An expired bill is still polled, since only a paid answer stops the timer. That is how a
    // payment confirmed late still brings up the receipt.
    await tick();
    answer = { body: intent({ status: 'PAID' }) };
    await tick();
    await screen.findByText('Pembayaran diterima');
  });

  it('shows an intent without code or expiry as the hint and the waiting row only', async () => {
    // With no status the intent counts as pending, and with no expiry its time left is 0, for
    // which the countdown draws nothing. The unknown purpose is shown as sent.
    answer = { body: { id: 'pay-1', amountIdr: 49000, purpose: 'DONASI' } };
    await open();
    await screen.findByText('Rp 49.000');
    expect(screen.getByText('DONASI')).toBeTruthy();
    expect(screen.getByText('Scan dengan aplikasi bank atau e-wallet apa pun')).toBeTruthy();
    expect(screen.queryByRole('img', { name: 'Kode QRIS' })).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Salin kode QRIS' })).toBeNull();
  });

  it('shows the receipt of a paid intent at once and asks no more', async () => {
    answer = { body: intent({ status: 'PAID' }) };
    await open();
    await screen.findByText('Pembayaran diterima');
    expect(screen.getByText('Rp 150.000')).toBeTruthy();
    // Lets the effects run, so the page has stopped its timer before the clock moves; otherwise
    // the advance below could fire polls that were about to be cancelled.
    await act(async () => {});
    vi.advanceTimersByTime(3 * PAYMENT_POLL_MS);
    // Real time for a request that should not exist to reach the server; without it the count
    // could pass merely by being read too early.
    await pause(50);
    expect(asked()).toBe(1);
  });

  it('stops asking once a poll finds the intent paid, and "Selesai" closes the page', async () => {
    const { router } = await open();
    await screen.findByText('Rp 150.000');
    answer = { body: intent({ status: 'PAID' }) };
    await tick();
    await screen.findByText('Pembayaran diterima');
    await act(async () => {});
    vi.advanceTimersByTime(3 * PAYMENT_POLL_MS);
    await pause(50);
    // The first load and the one poll that found it paid; the three intervals after that add none.
    expect(asked()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await until(() => expect(router.state.location.pathname).toBe('/club'));
  });

  it('shows the error view for a failed or malformed answer until a later poll reads, keeping the bill during each ask', async () => {
    answer = { status: 503, body: { message: 'Sedang sibuk' } };
    await open();
    await screen.findByText('Gagal memuat tagihan.');
    expect(screen.getByText('Periksa koneksi, lalu coba lagi.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    // A successful response whose amount is a word: reading it fails, so it ends in the same error
    // view as the 503.
    answer = { body: intent({ amountIdr: 'banyak' }) };
    await tick();
    // The error text is the same before and after this poll, so there is no change to wait for;
    // the pause gives the malformed answer time to arrive.
    await pause(50);
    expect(screen.getByText('Gagal memuat tagihan.')).toBeTruthy();
    answer = { body: intent() };
    await tick();
    await screen.findByText('Rp 150.000');
    // The next ask stays unanswered, which keeps the provider loading while the page must go on
    // showing the last bill.
    answer = { hang: true };
    await tick();
    // While the answer is awaited, the bill stays and its copy button works.
    expect(screen.getByText('Rp 150.000')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Memuat' })).toBeNull();
  });

  it('cancels an ask still running when the next poll comes, and shows only the latest answer', async () => {
    await open();
    await screen.findByText('Rp 150.000');
    answer = { hang: true };
    await tick();
    answer = { body: intent({ amountIdr: 175000 }) };
    await tick();
    await screen.findByText('Rp 175.000');
    // In order: the first load, answered; the hanging poll, abandoned when the next one began; and
    // the latest, answered with 175000.
    await until(() => expect(server.requests.filter((request) => request.path === PATH).map((request) => server.abandoned(request))).toEqual([false, true, false]));
  });

  it('stops the timer and the ask in flight when the page is left', async () => {
    const { router } = await open();
    await screen.findByText('Rp 150.000');
    answer = { hang: true };
    await tick();
    await router.navigate('/club');
    await screen.findByText('klub');
    // The last request is the hanging one, and leaving the page must cancel it. The three further
    // intervals then show that the timer is gone too: the count stays at 2, the load and that one
    // poll.
    await until(() => expect(server.abandoned(server.requests.filter((request) => request.path === PATH).at(-1)!)).toBe(true));
    vi.advanceTimersByTime(3 * PAYMENT_POLL_MS);
    await pause(50);
    expect(asked()).toBe(2);
  });
});
