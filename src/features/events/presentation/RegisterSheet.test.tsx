// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenExpiringIn } from '@test/support/jwt';
import { renderRoutes } from '@test/support/renderRoutes';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { AppTheme } from '@/core/theme/appTheme';
import { zelkor } from '@/core/theme/zelkor';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { EventDetailPage } from './EventDetailPage';

let server: RecordingServer;
/**
 * The server's handler reads this and the two answers below on each request, so a test can swap
 * them after the server has started, even while the page is open.
 */
let event: Record<string, unknown>;
let quote: Answer;
let register: Answer;

/**
 * Touches all three steps: the ticket allows a pillion, the merchandise is mandatory and so needs
 * sizes, and one size is sold out. The waiver text adds the confirmation before the registration
 * is sent.
 */
const touring = {
  id: 'ev-1',
  title: 'Touring Dieng',
  type: 'TOURING',
  startAt: '2027-05-01T06:00:00+07:00',
  endAt: '2027-05-03T17:00:00+07:00',
  gate: 'OPEN',
  waiverText: 'Saya berkendara dengan risiko sendiri.',
  ticketTypes: [{ id: 'tt-duo', name: 'Early bird berdua', priceIdr: 900000, withPillion: true, basis: 'EARLY_BIRD' }],
  merch: { id: 'mc', name: 'Jersey', mandatory: true, priceIdr: 0, sizes: [{ size: 'M' }, { size: 'L', soldOut: true }] },
};
/**
 * The short path: no merchandise, so two steps instead of three, no waiver text, and a price of
 * zero, so no payment page follows.
 */
const kopdar = { id: 'ev-1', title: 'Kopdar Braga', startAt: '2027-05-01T19:30:00+07:00', endAt: '2027-05-01T22:00:00+07:00', gate: 'OPEN', ticketTypes: [{ id: 'tt-free', name: 'Peserta', priceIdr: 0 }] };

// Resets the answers that tests replace. The shared event object is never mutated; a test that
// needs a variation assigns a new object.
beforeEach(async () => {
  event = touring;
  // The amounts agree with each other: 900000 for the ticket plus 175000 for the merchandise minus
  // 90000 discount gives the total of 985000 that the test looks for.
  quote = { body: { ticketIdr: 900000, merchIdr: 175000, discountIdr: 90000, discountCode: 'HEMAT10', totalIdr: 985000 } };
  register = { status: 201, body: { registration: { id: 'reg 1' }, quote: { totalIdr: 985000 } } };
  // The specific endings are tested first, because the last line answers any other path with the
  // event.
  server = await startRecordingServer(({ path }) => {
    if (path.endsWith('/ticket')) return { status: 404, body: {} };
    if (path.endsWith('/quote')) return quote;
    if (path.endsWith('/register')) return register;
    return { body: event };
  });
  // Must follow the server's start, as its address is known only then, and must come before a test
  // renders the page.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  cleanup();
  await server.close();
});

function open() {
  return renderRoutes(
    [
      { path: '/events/:id', element: <EventDetailPage id="ev-1" /> },
      { path: '/pay/transfer/:rid', element: <p>transfer</p> },
    ],
    ['/events', '/events/ev-1'],
    fakePlatform({ secureStorage: { auth_token: tokenExpiringIn(600) } }),
  );
}

/**
 * Looked up again on each use, so a test that closes and reopens the sheet does not hold on to the
 * old element.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Daftar acara' });
const button = (name: string) => within(sheet()).getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));

/**
 * Waits for the event before tapping, because the button depends on loaded data. The title is
 * converted because the event's fields are typed as unknown.
 */
async function startRegistering(): Promise<void> {
  await screen.findByRole('main', { name: String(event.title) });
  fireEvent.click(await screen.findByRole('button', { name: 'Daftar' }));
  await screen.findByRole('dialog', { name: 'Daftar acara' });
}

describe('RegisterSheet', () => {
  it('walks the three steps, quotes the cost and lands on the transfer page after the waiver', async () => {
    const { router } = open();
    await startRegistering();
    expect(within(sheet()).getByText('Langkah 1 dari 3 · Early bird berdua')).toBeTruthy();
    fireEvent.click(within(sheet()).getByRole('switch', { name: 'Bawa boncenger' }));
    press('Lanjut');
    // The step does not advance with the switch on and no name given; the message takes the place
    // of the next step.
    expect(within(sheet()).getByRole('alert').textContent).toBe('Isi nama boncenger');
    fireEvent.change(within(sheet()).getByRole('textbox', { name: 'Nama boncenger' }), { target: { value: 'Rina' } });
    press('Lanjut');
    await within(sheet()).findByText('Langkah 2 dari 3 · Early bird berdua');
    expect(within(sheet()).getByText('UKURAN KAMU')).toBeTruthy();
    press('Ukuran M');
    // The rider's chip and the pillion's both name the sold-out size so, and neither can be chosen.
    expect(within(sheet()).getAllByRole('button', { name: 'L habis' }).map((chip) => chip.getAttribute('aria-disabled'))).toEqual(['true', 'true']);
    press('Lanjut');
    expect(within(sheet()).getByRole('alert').textContent).toBe('Pilih ukuran untuk boncenger');
    // The pillion's chips carry a longer label than the rider's, which lets the test tell the two
    // size M buttons apart.
    press('Boncenger ukuran M');
    press('Lanjut');
    await within(sheet()).findByText('Diskon HEMAT10');
    // Reaching the cost step asks for a price once. Renders and the two refused attempts before it
    // must not add requests.
    expect(server.count('/api/events/ev-1/quote')).toBe(1);
    const discount = within(sheet()).getByText('− Rp 90.000');
    // Both sides are put in upper case, so the letter case of the colour code does not matter.
    expect(getComputedStyle(discount).color.toUpperCase()).toBe(zelkor(AppTheme.night).success.toUpperCase());
    expect(within(sheet()).getByText('Rp 985.000')).toBeTruthy();
    expect(within(sheet()).getByText('Kamu M · Boncenger M')).toBeTruthy();
    press('Daftar sekarang');
    const waiver = await screen.findByRole('dialog', { name: 'Pernyataan risiko' });
    fireEvent.click(await within(waiver).findByRole('button', { name: 'Saya setuju dan daftar' }));
    // The registration id "reg 1" contains a space on purpose of this check: it has to arrive in
    // the path as "reg%201".
    await waitFor(() => expect(router.state.location.pathname).toBe('/pay/transfer/reg%201'));
    // Both sizes and the pillion's name, entered on different steps, must end up in the one
    // request, together with the accepted waiver.
    expect(server.requests.find((request) => request.path.endsWith('/register'))!.body).toMatchObject({
      ticketTypeId: 'tt-duo',
      acceptWaiver: true,
      withPillion: true,
      pillionName: 'Rina',
      riderSize: 'M',
      pillionSize: 'M',
    });
  });

  it('disables "Kembali", the main button and "Pakai" while a quote runs', async () => {
    // Without merchandise the clothing step drops out, so a single "Lanjut" leads to the costs.
    event = { ...touring, merch: null };
    open();
    await startRegistering();
    // Swapped before the step that asks for the price, so that request stays unanswered and the
    // sheet remains busy for the checks.
    quote = { hang: true };
    press('Lanjut');
    await within(sheet()).findByText('Menghitung…');
    expect(['Kembali', 'Sebentar…', 'Pakai'].map((name) => button(name).getAttribute('aria-disabled'))).toEqual(['true', 'true', 'true']);
    // The code field stays open for typing during a quote; just the buttons that would start
    // something are blocked.
    expect(within(sheet()).getByRole('textbox', { name: 'Punya kode?' }).hasAttribute('disabled')).toBe(false);
  });

  it('confirms a free registration with "Kamu terdaftar!" and closes on "Tutup" without a word', async () => {
    event = kopdar;
    quote = { body: { ticketIdr: 0, totalIdr: 0 } };
    register = { status: 201, body: { registration: { id: 'reg 2' }, quote: { totalIdr: 0 } } };
    open();
    await startRegistering();
    // Closing by hand must not be mistaken for a completed registration, so the success text may
    // not appear. Reopening then has to begin at step one again.
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Daftar acara' })).toBeNull());
    expect(screen.queryByText('Kamu terdaftar!')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Daftar' }));
    await screen.findByText('Langkah 1 dari 2 · Peserta');
    press('Lanjut');
    // The search fails on more than one match, so exactly one div may read "Gratis" here.
    await within(sheet()).findByText('Gratis', { selector: 'div' });
    expect(within(sheet()).queryByText('Tiket terbit setelah panitia memverifikasi pembayaranmu.')).toBeNull();
    // With no waiver text the registration is sent at once, without a second dialog in between.
    press('Daftar sekarang');
    await screen.findByText('Kamu terdaftar!');
    expect(screen.queryByRole('dialog', { name: 'Daftar acara' })).toBeNull();
    // The event and the ticket are asked for again.
    await waitFor(() => expect([server.count('/api/events/ev-1'), server.count('/api/events/ev-1/ticket')]).toEqual([2, 2]));
  });
});

