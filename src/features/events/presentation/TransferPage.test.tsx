// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenExpiringIn } from '@test/support/jwt';
import { renderRoutes } from '@test/support/renderRoutes';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { TransferPage } from './TransferPage';

/**
 * Renders TransferPage behind its route against a recording server and checks both what the page
 * shows and what it sends. Each test starts with a new server and default answers held in
 * accounts, proofs and sent. The server handler reads those variables when a request arrives, so a
 * test changes the server's behaviour by assigning to them before the action that triggers the
 * request. Assertions then read the screen, the fake platform's clipboard and the recorded
 * requests.
 */
let server: RecordingServer;
let accounts: Answer;
let proofs: Answer;
let sent: Answer;

const BCA = { id: 'bank-1', bank: 'BCA', holder: 'Budi Santoso', number: '4370 1122 33', instructions: 'Tambahkan kode unik.' };
/**
 * This account has no instructions key, so the two-account test also covers an answer that leaves
 * instructions out.
 */
const BNI = { id: 'bank-2', bank: 'BNI', holder: 'Panitia', number: '0812345678' };

beforeEach(async () => {
  accounts = { body: { amountIdr: 750000, accounts: [BCA] } };
  proofs = { body: [] };
  sent = { status: 201, body: { id: 'proof-1' } };
  server = await startRecordingServer(({ method, path }) => {
    if (path.endsWith('/bank-accounts')) return accounts;
    if (path.endsWith('/payment-proofs')) return proofs;
    // Submitting posts to a path ending in "/payment-proof", which the plural suffix check above
    // does not match, so it falls through to here.
    if (method === 'POST') return sent;
    return { status: 404, body: {} };
  });
  // The server's URL exists only once it has started, and the page needs it before its first
  // request, so this runs last in the setup.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  // The page is unmounted before the server closes, so no rendered page outlives the server it
  // talks to.
  cleanup();
  await server.close();
});

/**
 * The registration id contains a space on purpose: request paths must then show it encoded as
 * "reg%201". The page takes the id from its prop, not from the route parameter.
 */
function open() {
  return renderRoutes(
    [{ path: '/pay/transfer/:rid', element: <TransferPage registrationId="reg 1" /> }],
    ['/pay/transfer/reg%201'],
    fakePlatform({ secureStorage: { auth_token: tokenExpiringIn(600) } }),
  );
}

const sends = () => server.requests.filter((request) => request.method === 'POST');
const linkField = () => screen.getByRole('textbox', { name: 'Tautan bukti transfer' }) as HTMLInputElement;

describe('TransferPage', () => {
  it('shows the exact amount and the account, copies its number, and sends the page amount without an account', async () => {
    const { platform } = open();
    await screen.findByText('Rp 750.000');
    const page = screen.getByRole('main', { name: 'Transfer bank' });
    for (const text of ['TRANSFER TEPAT SEJUMLAH', 'Rp 750.000', '4370 1122 33', 'a.n. Budi Santoso', 'Tambahkan kode unik.']) expect(within(page).getByText(text)).toBeTruthy();
    // A single account leaves nothing to choose, and an empty proof list hides the history heading
    // as well.
    expect(screen.queryByRole('combobox', { name: 'Transfer ke rekening' })).toBeNull();
    expect(screen.queryByText('Riwayat')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Salin' }));
    await screen.findByText('Nomor rekening BCA disalin');
    expect(platform.clipboard.written).toEqual(['4370 1122 33']);

    // The padding around the link and the sender name proves that both are trimmed before sending.
    fireEvent.change(linkField(), { target: { value: '  https://drive.example/bukti.jpg  ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Nama pengirim di rekening (opsional)' }), { target: { value: ' SITI R ' } });
    const before = Date.now();
    // The new list must be in place before the click, because the page reads the proofs again as
    // soon as the submission succeeds.
    proofs = { body: [{ id: 'proof-1', status: 'SUBMITTED', amountIdr: 750000, createdAt: new Date().toISOString() }] };
    fireEvent.click(screen.getByRole('button', { name: 'Kirim bukti transfer' }));
    await screen.findByText('Bukti terkirim — menunggu diperiksa panitia');
    const body = sends()[0]!.body as Record<string, unknown>;
    // Comparing the key list fixes both the set of fields and their order; bankAccountId is absent
    // because no account was chosen.
    expect(Object.keys(body)).toEqual(['fileUrl', 'fileType', 'amountIdr', 'senderName', 'transferredAt']);
    expect(body).toMatchObject({ fileUrl: 'https://drive.example/bukti.jpg', fileType: 'image/jpeg', amountIdr: 750000, senderName: 'SITI R' });
    expect(String(body.transferredAt)).toMatch(/Z$/);
    // The one-second allowance accepts a time cut to whole seconds: sent at 10.400 and written as
    // 10, it is 400 ms early and still passes.
    expect(new Date(String(body.transferredAt)).getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(sends()[0]!.path).toBe('/api/registrations/reg%201/payment-proof');
    await screen.findByText('Bukti sedang diperiksa');
    expect(screen.getByText('Bukti kamu sedang diperiksa. Tunggu keputusan panitia sebelum mengirim lagi.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kirim bukti transfer' })).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Riwayat bukti' })).getByText('Diperiksa · Rp 750.000')).toBeTruthy();
  });

  it('sends nothing for a blank link, and keeps a link the server refused with its word', async () => {
    open();
    await screen.findByText('Rp 750.000');
    // Three spaces trim to an empty string, so the form reports the error without making a
    // request.
    fireEvent.change(linkField(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim bukti transfer' }));
    await screen.findByText('Tempel tautan bukti transfer');
    expect(sends()).toHaveLength(0);
    sent = { status: 400, body: { message: 'Tautan bukti harus alamat http atau https' } };
    fireEvent.change(linkField(), { target: { value: 'ftp://bukti' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim bukti transfer' }));
    await screen.findByText('Tautan bukti harus alamat http atau https');
    expect(linkField().value).toBe('ftp://bukti');
    // This body carries no readable message, so the form falls back to its own text.
    sent = { status: 500, raw: 'rusak' };
    fireEvent.click(screen.getByRole('button', { name: 'Kirim bukti transfer' }));
    await screen.findByText('Bukti gagal dikirim');
    // After a failure the button must be usable again, so the same link can be resent.
    expect(screen.getByRole('button', { name: 'Kirim bukti transfer' }).getAttribute('aria-disabled')).toBeNull();
  });

  it('offers the accounts to choose with two or more, and sends only a chosen one', async () => {
    accounts = { body: { amountIdr: 350000, accounts: [BCA, BNI] } };
    open();
    await screen.findByText('0812345678');
    fireEvent.change(linkField(), { target: { value: 'https://drive.example/a.png' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim bukti transfer' }));
    await waitFor(() => expect(sends()).toHaveLength(1));
    // With two accounts and no choice made, the field is left out of the body altogether.
    expect(sends()[0]!.body).not.toHaveProperty('bankAccountId');
    // The Material UI select opens on mouse down; a click event alone would not show the options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Transfer ke rekening' }));
    fireEvent.click(await screen.findByRole('option', { name: 'BNI · 0812345678' }));
    // The first successful send emptied the link field, so the second needs a new link.
    fireEvent.change(linkField(), { target: { value: 'https://drive.example/b.png' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim bukti transfer' }));
    await waitFor(() => expect(sends()).toHaveLength(2));
    expect(sends()[1]!.body).toMatchObject({ bankAccountId: 'bank-2', amountIdr: 350000 });
    expect(Object.keys(sends()[1]!.body as object).at(-1)).toBe('bankAccountId');
  });

  it('shows a rejected proof with its reason and keeps the form, and reads unreadable proofs as none', async () => {
    proofs = { body: [{ id: 'p-1', status: 'REJECTED', amountIdr: 750000, createdAt: '2027-03-01T14:05:00+07:00', rejectReason: 'Nominal di mutasi berbeda' }] };
    open();
    await screen.findByText('Bukti sebelumnya ditolak');
    // The reason appears twice: once in the status card and once in the history row.
    expect(screen.getAllByText('Nominal di mutasi berbeda')).toHaveLength(2);
    expect(screen.getByText('1 Mar 2027 · 14.05')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kirim bukti transfer' })).toBeTruthy();
    // Unmounting by hand keeps the first page's text out of the queries on the second.
    cleanup();
    proofs = { body: [{ status: 'SUBMITTED' }] };
    open();
    await screen.findByText('Rp 750.000');
    // One request per opened page makes two. Waiting for the second keeps the absence check below
    // from running before the list was even asked for.
    await waitFor(() => expect(server.count('/api/registrations/reg%201/payment-proofs')).toBe(2));
    expect(screen.queryByText('Bukti sedang diperiksa')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kirim bukti transfer' })).toBeTruthy();
  });

  // A refused request and an answer that cannot be read both end in the same message, with no
  // form.
  it.each([
    ['nothing to pay', { status: 404, body: { message: 'Tidak ada tagihan untuk registrasi ini' } }],
    ['a malformed answer', { body: { amountIdr: 'banyak' } }],
  ])('explains %s', async (_case, answer) => {
    accounts = answer;
    open();
    expect(await screen.findByText('Tidak ada tagihan untuk dibayar, atau panitia belum memasang rekening.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Kirim bukti transfer' })).toBeNull();
  });

  // Only the amount is missing here; the accounts are present, so the page opens normally with the
  // form.
  it('shows an amount the server left out as zero', async () => {
    accounts = { body: { accounts: [BCA] } };
    open();
    expect(await screen.findByText('Rp 0')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kirim bukti transfer' })).toBeTruthy();
  });
});
