// @vitest-environment happy-dom
import { AxiosError, AxiosHeaders } from 'axios';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../../../stand-in/server';
import { renderRoutesAs } from '@test/support/standInRoutes';
import { ConvoyPage } from './ConvoyPage';
import { lobbyMessage } from './lobbyMessage';

let standIn: StandIn;
// Port 0 lets the system choose a free port; direct calls find it through `standIn.url`.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0 });
});
afterEach(() => cleanup());
afterAll(() => standIn.close());

const open = (username: string, entry = '/convoy') =>
  renderRoutesAs(
    standIn,
    username,
    [
      { path: '/convoy', element: <ConvoyPage code={new URL(entry, 'http://x').searchParams.get('code')} /> },
      { path: '/convoy/live/:id', element: <p>live</p> },
    ],
    [entry],
  );
const codeField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Kode konvoi' });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Reads the server's own store, so a test can tell what was really joined from what the page
 * shows. It gives undefined while the rider has no active convoy.
 */
const convoyOf = (username: string) => standIn.convoys.store.activeOf(standIn.social.riderId(username));

/**
 * A null status leaves the response out altogether, as when a request gets no answer.
 */
const failure = (status: number | null, data?: unknown) =>
  new AxiosError('gagal', 'ERR', undefined, undefined, status === null ? undefined : { status, data, statusText: '', headers: {}, config: { headers: new AxiosHeaders() } });

describe('lobbyMessage', () => {
  // A message from the server wins when it is a string. Without one, a 404 gets the text about the
  // code, while the 500 and the missing response share the connection text.
  it.each<[string, AxiosError, string]>([
    ['the server\'s message', failure(403, { message: 'Konvoi sudah berangkat. Minta leader mengajakmu.' }), 'Konvoi sudah berangkat. Minta leader mengajakmu.'],
    ['a 404 without one', failure(404, {}), 'Kode konvoi tidak ditemukan'],
    ['a message that is not text', failure(404, { message: ['x'] }), 'Kode konvoi tidak ditemukan'],
    ['another status', failure(500, 'rusak'), 'Gagal terhubung ke server'],
    ['no answer at all', failure(null), 'Gagal terhubung ke server'],
  ])('%s', (_case, error, text) => {
    expect(lobbyMessage(error)).toBe(text);
  });
});

describe('the convoy lobby against the stand-in', () => {
  it('shows a member the active convoy with its QR and no forms', async () => {
    await open('siti.rahayu');
    // The count of 8 depends on test order: in the next test hendra.gunawan joins this same convoy
    // through PUNCAK26.
    await screen.findByText('8 rider · leader Budi Santoso');
    expect(screen.queryByText('Mulai konvoi'.toUpperCase())).toBeNull();
    expect(screen.queryByRole('button', { name: 'Scan area' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Rider di sekitar' })).toBeTruthy();
    press('Tampilkan QR');
    // Siti does not lead it, so the sheet offers her no start.
    expect(await screen.findByText('PUNCAK26')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mulai' })).toBeNull();
  });

  it('fills the code from the link and sends nothing until "Gabung"; a short code sends nothing', async () => {
    const { router } = await open('hendra.gunawan', '/convoy?code=puncak26');
    await screen.findByRole('button', { name: 'Scan area' });
    // The link's lower-case code appears in capitals, and the store check below shows that filling
    // it in joined nothing.
    expect(codeField().value).toBe('PUNCAK26');
    expect(screen.getByRole('button', { name: 'Scan area' })).toBeTruthy();
    expect(convoyOf('hendra.gunawan')).toBeUndefined();
    // Without its outer spaces this code has three characters, too few to be sent.
    fireEvent.change(codeField(), { target: { value: '  ab1  ' } });
    press('Gabung');
    expect(convoyOf('hendra.gunawan')).toBeUndefined();
    // Long enough to be sent but matching no convoy, so the 404 text appears and the field keeps
    // the entry for correction.
    fireEvent.change(codeField(), { target: { value: 'zz9zz9' } });
    press('Gabung');
    await screen.findByText('Kode konvoi tidak ditemukan');
    expect(codeField().value).toBe('ZZ9ZZ9');
    fireEvent.change(codeField(), { target: { value: 'puncak26' } });
    // Enter submits like the button. The store is read inside `waitFor`, because until the join is
    // done there is no convoy and reading its `id` throws, which makes `waitFor` try again.
    fireEvent.keyDown(codeField(), { key: 'Enter' });
    await waitFor(() => expect(router.state.location.pathname).toBe(`/convoy/live/${convoyOf('hendra.gunawan')!.id}`));
  });

  it('creates a public convoy with 5 km and approval, and opens its live screen', async () => {
    const { router } = await open('yusuf.hidayat');
    await screen.findByRole('button', { name: 'Scan area' });
    // Pressed while the name is still empty, to get the notice instead of a convoy.
    press('Buat konvoi');
    await screen.findByText('Isi nama konvoi dulu');
    // The private text shows before any choice is made, so private is the form's default.
    expect(screen.getByText('Hanya teman yang kamu ajak atau yang scan QR sebelum berangkat. Setelah Mulai, pintu ditutup.')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox', { name: 'Nama konvoi' }), { target: { value: '  Sunmori Lembang  ' } });
    press('Publik');
    expect(screen.getByText('Rider di sekitar bisa menemukan konvoimu lewat Scan area dan ikut bergabung.')).toBeTruthy();
    press('5 km');
    fireEvent.click(screen.getByRole('switch'));
    press('Buat konvoi');
    await waitFor(() => expect(convoyOf('yusuf.hidayat')).toBeDefined());
    // Compares the stored convoy, where the name has lost the outer spaces typed above and the
    // distance is a number, not the chip's "5 km".
    expect(convoyOf('yusuf.hidayat')).toMatchObject({ name: 'Sunmori Lembang', visibility: 'PUBLIC', maxDistanceKm: 5, requireApproval: true });
    await waitFor(() => expect(router.state.location.pathname).toBe(`/convoy/live/${convoyOf('yusuf.hidayat')!.id}`));
  });

  it('waits for the leader\'s approval and "Cek" opens the live screen once approved', async () => {
    const leader = standIn.auth.issueTokens(standIn.social.riderId('maya.sari')).accessToken;
    const created = await fetch(`${standIn.url}/api/convoys`, { method: 'POST', headers: { Authorization: `Bearer ${leader}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ name: 'Kopdar Cibubur', requireApproval: true }) });
    const convoy = (await created.json()) as { id: string; inviteCode: string };
    const { router } = await open('rizky.ramadhan', `/convoy?code=${convoy.inviteCode}`);
    await screen.findByRole('button', { name: 'Scan area' });
    press('Gabung');
    await screen.findByText('Menunggu persetujuan');
    expect(screen.getByText('Road captain "Kopdar Cibubur" akan menerima permintaanmu. Kamu dapat notifikasi.')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Kode konvoi' })).toBeNull();
    press('Cek');
    // The request is still pending, so this "Cek" must leave the waiting card in place.
    await waitFor(() => expect(standIn.convoys.store.byId(convoy.id)!.pending.size).toBe(1));
    expect(screen.getByText('Menunggu persetujuan')).toBeTruthy();
    // Awaited before the next "Cek", so that press is sure to ask after the approval.
    await fetch(`${standIn.url}/api/convoys/${convoy.id}/requests/${standIn.social.riderId('rizky.ramadhan')}/approve`, { method: 'POST', headers: { Authorization: `Bearer ${leader}` } });
    press('Cek');
    await waitFor(() => expect(router.state.location.pathname).toBe(`/convoy/live/${convoy.id}`));
  });
});
