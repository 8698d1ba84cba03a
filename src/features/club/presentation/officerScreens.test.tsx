// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoutes } from '@test/support/renderRoutes';
import { routedHandler, startRecordingServer, type RecordingServer, type RouteTable } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { ktaBatchProvider } from '../data/clubApi';
import { pickersProvider } from '@/core/design/pickers';
import { LONG_PRESS_MS } from '@/core/design/Pressable';
import { FakePreferences } from '@/platform/fake';
import { KtaBatchPage } from './KtaBatchPage';
import { MembersPage } from './MembersPage';
import { MySanctions } from './MySanctions';

/**
 * `extra` comes last, so it can add a card number or replace the whole `unit`.
 */
const member = (id: string, status: string, name: string, extra: Record<string, unknown> = {}) => ({ id, status, rider: { displayName: name }, unit: { name: 'Pengcab Bandung' }, ...extra });
/**
 * Builds a new list on each call, with the applicant first so that `roll().slice(1)` is the list
 * after a decision on that applicant.
 */
const roll = () => [member('a1', 'APPLICANT', 'Andi Pratama'), member('m1', 'ACTIVE', 'Siti Rahayu', { ktaNumber: 'IMN-27' })];

let server: RecordingServer;
/**
 * Answers by method and path. Tests overwrite entries while the server runs to change what the
 * next request gets.
 */
let routes: RouteTable;

// The server has to be up before the configuration is loaded, because its address goes into the
// stored `server_url`. The card batch has no default route here; the print page tests add their
// own.
beforeEach(async () => {
  routes = {
    'GET /api/units/u1/members': () => ({ body: roll() }),
    'POST /api/memberships/a1/approve': () => ({ status: 204 }),
    'POST /api/memberships/a1/reject': () => ({ status: 204 }),
    'POST /api/units/u1/members/import': () => ({ body: { read: 3, joined: 1 } }),
    'POST /api/memberships/m1/sanctions': () => ({ status: 201, body: {} }),
    'GET /api/memberships/m1/sanctions': () => ({ body: [] }),
    'POST /api/sanctions/s1/appeal': () => ({ status: 204 }),
  };
  // The table is passed as a function rather than a value, so the handler can reach the table
  // assigned to `routes` and the entries a test swaps in later.
  server = await startRecordingServer(routedHandler(() => routes));
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

// Pages are unmounted before the server closes, so no mounted page is left to call a closed
// server. Real timers come back here as well, even if a test failed halfway.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await server.close();
});

const openHome = () => renderRoutes([{ path: '/club', element: <MySanctions membershipId="m1" /> }], ['/club']);
const openMembers = () => renderRoutes([{ path: '/club/members/:unitId', element: <MembersPage unitId="u1" /> }], ['/club/members/u1']);
/**
 * Gives undefined while no notice is showing, which is how a test proves that nothing was
 * announced.
 */
const noticeOf = (store: ReturnType<typeof openMembers>['store']) => store.get(noticesProvider)?.text;
/**
 * Matches the path exactly and keeps the order of arrival. An empty result means that the server
 * received no such request.
 */
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);

/** A finger resting on the card past the long-press time. */
async function longPress(element: HTMLElement) {
  // The press is held in real time, 50 ms beyond the limit, and inside `act` so that the state
  // change it causes is rendered before the finger lifts. With a frozen clock this wait would
  // never end, so fake timers may start only after it.
  fireEvent.pointerDown(element);
  await act(() => new Promise((resolve) => setTimeout(resolve, LONG_PRESS_MS + 50)));
  fireEvent.pointerUp(element);
}

describe('the members page', () => {
  // Both ways out must count as a cancel: the button, and Escape, which stands in for the back
  // gesture.
  it.each([
    ['"Batal"', (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Batal' }))],
    ['the back gesture', (dialog: HTMLElement) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('sends nothing when the reject dialog is closed with %s', async (_name, close) => {
    const { store } = openMembers();
    fireEvent.click(await screen.findByRole('button', { name: 'Tolak' }));
    close(await screen.findByRole('dialog', { name: 'Tolak Andi Pratama?' }));
    // Waiting until the dialog has gone lets the closing finish before the test looks for a
    // request or a notice.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tolak Andi Pratama?' })).toBeNull());
    expect(posts('/api/memberships/a1/reject')).toEqual([]);
    expect(noticeOf(store)).toBeUndefined();
  });

  it('sends a reason of only spaces as none, reloads the list and says so', async () => {
    const { store } = openMembers();
    fireEvent.click(await screen.findByRole('button', { name: 'Tolak' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tolak Andi Pratama?' });
    fireEvent.change(within(dialog).getByLabelText('Alasan (opsional)'), { target: { value: '   ' } });
    // The shorter list is put in place before the click, because the page reloads right after the
    // rejection is accepted and would otherwise get the applicant back.
    routes['GET /api/units/u1/members'] = () => ({ body: roll().slice(1) });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Tolak' }));
    await waitFor(() => expect(noticeOf(store)).toBe('Pengajuan Andi Pratama ditolak.'));
    // The body is an empty object: a blank reason is left out altogether, not sent as an empty
    // string.
    expect(posts('/api/memberships/a1/reject').map((r) => r.body)).toEqual([{}]);
    // The last applicant gone, "Aktif" is shown.
    await screen.findByRole('button', { name: 'Aktif, 1', pressed: true });
    expect(screen.queryByRole('button', { name: /^Pengajuan/ })).toBeNull();
  });

  // A server message is shown when it is plain text. When `message` is an array the page uses its
  // own general sentence instead.
  it.each([
    ['a text message', { message: 'Kuota cabang penuh' }, 'Kuota cabang penuh'],
    ['a list of messages', { message: ['Kuota penuh'] }, 'Gagal memproses pengajuan'],
  ])('says a refused decision with %s, and keeps the applicant', async (_name, body, notice) => {
    routes['POST /api/memberships/a1/approve'] = () => ({ status: 409, body });
    const { store } = openMembers();
    fireEvent.click(await screen.findByRole('button', { name: 'Terima' }));
    await waitFor(() => expect(noticeOf(store)).toBe(notice));
    expect(screen.getByRole('group', { name: 'Andi Pratama' })).toBeTruthy();
    // The count stays at the first load: a refused decision does not fetch the list again, and the
    // applicant's row stays.
    expect(server.count('/api/units/u1/members')).toBe(1);
  });

  // A 403 gets its own line and the server's text is not used. An entry holding just an id fails
  // the whole list, with the same line as a 500, rather than giving a half-filled row.
  it.each([
    ['a refused list', { status: 403, body: { message: 'Hanya pengurus unit ini' } }, 'Hanya pengurus yang bisa melihat daftar anggota.'],
    ['a broken list', { body: [{ id: 'x' }] }, 'Gagal memuat anggota.'],
    ['a server failure', { status: 500, body: { message: 'x' } }, 'Gagal memuat anggota.'],
  ])('shows for %s: %s', async (_name, answer, line) => {
    routes['GET /api/units/u1/members'] = () => answer;
    openMembers();
    expect((await screen.findByText(line)).isConnected).toBe(true);
  });

  it('loads a failed list again with "Coba lagi"', async () => {
    routes['GET /api/units/u1/members'] = () => ({ status: 500, body: { message: 'x' } });
    openMembers();
    fireEvent.click(await screen.findByRole('button', { name: 'Coba lagi' }));
    // One request from opening the page and one from the button.
    await waitFor(() => expect(server.count('/api/units/u1/members')).toBe(2));
  });
});

describe('the roster import', () => {
  // Follows one sheet through an empty attempt, a successful import and a repeat. The body check
  // at the end covers both sends, so a request from the empty attempt would show up there too.
  it('asks for a roster before sending, sends it trimmed, and sends it again after "Impor lagi"', async () => {
    openMembers();
    fireEvent.click(await screen.findByRole('button', { name: 'Impor anggota' }));
    const sheet = await screen.findByRole('dialog', { name: 'Impor anggota' });
    // Spaces and line breaks alone count as no roster, so the sheet asks for one and the server is
    // not called.
    fireEvent.change(within(sheet).getByLabelText('Daftar anggota'), { target: { value: ' \n  \n' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Impor' }));
    await within(sheet).findByText('Tempel dulu daftarnya.');
    expect(posts('/api/units/u1/members/import')).toEqual([]);
    // Blank lines and spaces around the text are cut off, but the two spaces before 0812 lie
    // inside it and must reach the server unchanged.
    fireEvent.change(within(sheet).getByLabelText('Daftar anggota'), { target: { value: '\n nama,hp,kta\nA,  0812,K \n\n' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Impor' }));
    await within(sheet).findByText('3 baris terbaca.');
    // Missing counts read as 0, and no problems means no skipped-lines section.
    expect(within(sheet).getAllByText('0')).toHaveLength(2);
    expect(within(sheet).queryByRole('region', { name: 'Baris yang dilewati' })).toBeNull();
    // A successful import also reloads the members behind the sheet, which is the second request
    // for the list.
    await waitFor(() => expect(server.count('/api/units/u1/members')).toBe(2));
    // "Impor lagi" goes back to the form with the earlier text still in it. Nothing is typed
    // before the next "Impor", yet the same roster is sent.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Impor lagi' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Impor' }));
    await within(sheet).findByText('3 baris terbaca.');
    expect(posts('/api/units/u1/members/import').map((r) => r.body)).toEqual([{ csv: 'nama,hp,kta\nA,  0812,K' }, { csv: 'nama,hp,kta\nA,  0812,K' }]);
  });

  // An array message gives the general "Gagal mengimpor", and the pasted roster must survive so
  // that the officer can correct it and try again.
  it('keeps the text under a refusal whose message is a list', async () => {
    routes['POST /api/units/u1/members/import'] = () => ({ status: 400, body: { message: ['csv kosong'] } });
    openMembers();
    fireEvent.click(await screen.findByRole('button', { name: 'Impor anggota' }));
    const sheet = await screen.findByRole('dialog', { name: 'Impor anggota' });
    fireEvent.change(within(sheet).getByLabelText('Daftar anggota'), { target: { value: 'nama\nA' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Impor' }));
    await within(sheet).findByText('Gagal mengimpor');
    expect((within(sheet).getByLabelText('Daftar anggota') as HTMLTextAreaElement).value).toBe('nama\nA');
  });
});

describe('the sanction sheet', () => {
  it('forgets the end date when another level is chosen, and sends one only with a suspension', async () => {
    const { store } = openMembers();
    // The page opens on "Pengajuan" because the roll has an applicant, so the active tab must be
    // chosen before Siti's row exists to be pressed.
    fireEvent.click(await screen.findByRole('button', { name: /^Aktif/ }));
    await longPress(await screen.findByRole('group', { name: 'Siti Rahayu' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sanksi untuk Siti Rahayu' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Skorsing' }));
    fireEvent.change(within(sheet).getByLabelText('Alasan'), { target: { value: '  Memotong konvoi  ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Terbitkan sanksi' }));
    // A suspension without an end date is stopped on the page. The single request checked at the
    // end of the test confirms that this attempt sent nothing.
    await waitFor(() => expect(noticeOf(store)).toBe('Skorsing harus punya tanggal berakhir'));

    // No picker is drawn in these tests. The button leaves a request in `pickersProvider`, and the
    // test answers it by its id, as a user choosing a date would. The pattern accepts both labels
    // of the button, so the helper works with or without a date already chosen.
    const pick = async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: /^(Pilih tanggal berakhir|Sampai)/ }));
      const request = await waitFor(() => store.get(pickersProvider)!);
      expect(request).toMatchObject({ kind: 'date' });
      // Months count from 0, so this is 31 December. The hour of 15 is there to show that the time
      // of day is dropped.
      act(() => store.get(pickersProvider.notifier).answer(request.id, new Date(2026, 11, 31, 15)));
    };
    await pick();
    await within(sheet).findByRole('button', { name: 'Sampai 31 Des 2026' });
    // Going to SP2 and back must clear the date. If it were kept, the button would still read
    // "Sampai 31 Des 2026" and an old date could be issued unnoticed.
    fireEvent.click(within(sheet).getByRole('button', { name: 'SP2' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Skorsing' }));
    await within(sheet).findByRole('button', { name: 'Pilih tanggal berakhir' });
    await pick();
    fireEvent.click(await within(sheet).findByRole('button', { name: 'Terbitkan sanksi' }));
    await waitFor(() => expect(noticeOf(store)).toBe('Skorsing diterbitkan'));
    // The reason is trimmed, and `until` is midnight of the chosen day in local time, written
    // without an offset.
    expect(posts('/api/memberships/m1/sanctions').map((r) => r.body)).toEqual([{ level: 'SUSPENSION', reason: 'Memotong konvoi', until: '2026-12-31T00:00:00.000' }]);
  });

  it('opens the end-date picker 30 days ahead within today and 730 days', async () => {
    const { store } = openMembers();
    fireEvent.click(await screen.findByRole('button', { name: /^Aktif/ }));
    await longPress(await screen.findByRole('group', { name: 'Siti Rahayu' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sanksi untuk Siti Rahayu' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Skorsing' }));
    // The clock is faked only now, as the long press above needs real time. `shouldAdvanceTime`
    // keeps the fake clock moving, so the polling in `waitFor` still runs.
    vi.useFakeTimers({ now: new Date('2026-03-08T10:00:00+07:00'), shouldAdvanceTime: true });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pilih tanggal berakhir' }));
    const request = await waitFor(() => store.get(pickersProvider)!);
    // The kind check narrows the request to a date request, and any other kind yields false and
    // fails. The first and last dates keep the current time of day, while the initial one is local
    // midnight: 8 March plus 30 days is 7 April 00:00, or 6 April 17:00 UTC. The expected value
    // therefore holds for a local zone of UTC+7. The last date, 730 days on, is 7 March 2028
    // because of the leap day.
    expect(request.kind === 'date' && [request.first.toISOString(), request.initial.toISOString(), request.last.toISOString()]).toEqual(['2026-03-08T03:00:00.000Z', '2026-04-06T17:00:00.000Z', '2028-03-07T03:00:00.000Z']);
  });

  // The same sheet is submitted twice, first refused and then accepted, without filling in
  // anything again.
  it('says an expulsion goes up, and keeps the sheet open after a refusal', async () => {
    routes['POST /api/memberships/m1/sanctions'] = () => ({ status: 403, body: { message: 'Bukan pengurus unit ini' } });
    const { store } = openMembers();
    fireEvent.click(await screen.findByRole('button', { name: /^Aktif/ }));
    await longPress(await screen.findByRole('group', { name: 'Siti Rahayu' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sanksi untuk Siti Rahayu' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Pemecatan' }));
    fireEvent.change(within(sheet).getByLabelText('Alasan'), { target: { value: 'Berulang kali' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Terbitkan sanksi' }));
    await waitFor(() => expect(noticeOf(store)).toBe('Bukan pengurus unit ini'));
    // The selected level is part of the button's accessible name, so finding this name shows that
    // the choice survived the refusal.
    expect(within(sheet).getByRole('button', { name: 'Pemecatan, dipilih' })).toBeTruthy();
    routes['POST /api/memberships/m1/sanctions'] = () => ({ status: 201, body: {} });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Terbitkan sanksi' }));
    // An expulsion is announced as passed up for a decision, unlike a suspension, whose notice
    // says it was issued.
    await waitFor(() => expect(noticeOf(store)).toBe('Diajukan ke pengurus di atasnya untuk diputuskan'));
    // The refused attempt was recorded as well, so the last request is the one to check. It has no
    // `until`, which goes with suspensions.
    expect(posts('/api/memberships/m1/sanctions').at(-1)?.body).toEqual({ level: 'EXPULSION', reason: 'Berulang kali' });
  });
});

describe("the member's sanctions", () => {
  // A missing section is also what the page shows before loading, so each half first waits until
  // the request has reached the server.
  it('shows nothing without sanctions or while the first load fails', async () => {
    openHome();
    await waitFor(() => expect(server.count('/api/memberships/m1/sanctions')).toBe(1));
    expect(screen.queryByRole('region', { name: 'Sanksi' })).toBeNull();
    // Unmounting lets the second `openHome` start anew with a load of its own. The server keeps
    // running, so its count goes on to 2.
    cleanup();
    routes['GET /api/memberships/m1/sanctions'] = () => ({ status: 500, body: {} });
    openHome();
    await waitFor(() => expect(server.count('/api/memberships/m1/sanctions')).toBe(2));
    expect(screen.queryByRole('region', { name: 'Sanksi' })).toBeNull();
  });

  // An appeal is offered for a sanction that is active or awaiting approval, and only while it has
  // no note. The last row shows that a note alone is enough to remove the button.
  it.each([
    ['ACTIVE', null, true],
    ['PENDING_APPROVAL', null, true],
    ['APPEALED', null, false],
    ['REVOKED', null, false],
    ['EXPIRED', null, false],
    ['ACTIVE', 'Saya izin', false],
  ])('offers an appeal of a %s sanction with note %j: %s', async (status, appealNote, offered) => {
    routes['GET /api/memberships/m1/sanctions'] = () => ({ body: [{ id: 's1', level: 'SP1', status, appealNote }] });
    openHome();
    const card = await screen.findByRole('group', { name: 'Sanksi SP1' });
    expect(within(card).queryByRole('button', { name: 'Ajukan banding' }) !== null).toBe(offered);
    // `getByText` throws when the text is missing, so the call is itself the check.
    if (appealNote !== null) within(card).getByText(`Bandingmu: ${appealNote}`);
  });

  it('sends no appeal of three letters, then sends one and shows the note from the reload', async () => {
    routes['GET /api/memberships/m1/sanctions'] = () => ({ body: [{ id: 's1', level: 'SUSPENSION', status: 'ACTIVE', until: '2026-07-01T00:00:00+07:00' }] });
    const { store } = openHome();
    const card = await screen.findByRole('group', { name: 'Sanksi Skorsing' });
    within(card).getByText('Berlaku · sampai 1 Jul 2026');
    fireEvent.click(within(card).getByRole('button', { name: 'Ajukan banding' }));
    const sheet = await screen.findByRole('dialog', { name: 'Banding Skorsing' });
    // Five characters as typed but three once trimmed, so the length must be judged after
    // trimming.
    fireEvent.change(within(sheet).getByLabelText('Penjelasanmu'), { target: { value: ' Oke ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Kirim banding' }));
    // A refused send gives this test nothing to wait for, so a short real pause leaves time for a
    // mistaken request to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(posts('/api/sanctions/s1/appeal')).toEqual([]);
    // Set before sending, so that the reload after the appeal returns the note. The card's text
    // then comes from the server's answer.
    routes['GET /api/memberships/m1/sanctions'] = () => ({ body: [{ id: 's1', level: 'SUSPENSION', status: 'APPEALED', appealNote: 'Saya izin korlap' }] });
    fireEvent.change(within(sheet).getByLabelText('Penjelasanmu'), { target: { value: ' Saya izin korlap ' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Kirim banding' }));
    await waitFor(() => expect(noticeOf(store)).toBe('Banding terkirim'));
    expect(posts('/api/sanctions/s1/appeal').map((r) => r.body)).toEqual([{ note: 'Saya izin korlap' }]);
    await screen.findByText('Bandingmu: Saya izin korlap');
  });
});

/**
 * Numbers start at 1, as in the sheet labels, and the length sets how many sheets the page must
 * offer.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => ({ ktaNumber: `K-${i + 1}`, name: `Anggota ${i + 1}` }));
const openBatch = () => renderRoutes([{ path: '/club/kta-batch/:unitId', element: <KtaBatchPage unitId="u1" /> }], ['/club/kta-batch/u1']);

describe('the card print page', () => {
  // A reply that is not a card batch, whether a number in place of a card or a web page from a
  // hotspot login, gives the general failure line. An empty batch is a valid answer with a line of
  // its own.
  it.each([
    ['a refusal', { status: 403, body: { message: 'Hanya pengurus unit ini' } }, 'Hanya pengurus unit yang bisa mencetak KTA.'],
    ['a broken reply', { body: { cards: [1] } }, 'Gagal memuat KTA.'],
    ['a page of HTML', { body: '<html><body>Masuk ke hotspot</body></html>' }, 'Gagal memuat KTA.'],
    ['no cards', { body: { unit: 'Pengcab Bandung', cards: [] } }, 'Belum ada KTA terbit di unit ini.'],
  ])('shows its line for %s', async (_name, answer, line) => {
    routes['GET /api/units/u1/kta/batch'] = () => answer;
    openBatch();
    expect((await screen.findByText(line)).isConnected).toBe(true);
  });

  it('shows no paging for one sheet, pages nine cards, and shows the last sheet when the batch shrinks', async () => {
    routes['GET /api/units/u1/kta/batch'] = () => ({ body: { unit: 'Pengcab Bandung', org: { name: 'IMN' }, cards: cards(8) } });
    const first = openBatch();
    await screen.findByRole('heading', { name: '8 kartu · 1 lembar' });
    expect(screen.queryByRole('button', { name: 'Lembar berikutnya' })).toBeNull();
    // `screen` searches the whole document, so the first page must go or its heading and buttons
    // would be found along with those of the second.
    first.unmount();

    routes['GET /api/units/u1/kta/batch'] = () => ({ body: { unit: 'Pengcab Bandung', org: { name: 'IMN' }, cards: cards(17) } });
    const { store } = openBatch();
    await screen.findByRole('heading', { name: '17 kartu · 3 lembar' });
    expect((screen.getByRole('button', { name: 'Lembar sebelumnya' }) as HTMLButtonElement).disabled).toBe(true);
    // Two steps lead from index 0 to index 2, the last of three sheets. It holds the one card left
    // over from 17 after two full sheets of 8.
    fireEvent.click(screen.getByRole('button', { name: 'Lembar berikutnya' }));
    fireEvent.click(screen.getByRole('button', { name: 'Lembar berikutnya' }));
    await screen.findByText('Lembar 3 dari 3');
    screen.getByRole('img', { name: 'Lembar KTA 3: 1 kartu' });
    expect((screen.getByRole('button', { name: 'Lembar berikutnya' }) as HTMLButtonElement).disabled).toBe(true);

    routes['GET /api/units/u1/kta/batch'] = () => ({ body: { unit: 'Pengcab Bandung', org: { name: 'IMN' }, cards: cards(9) } });
    // Setting the provider without a value makes it load again while the page stays mounted, so
    // the page still remembers index 2. Nine cards fill just two sheets, and min(2, 1) = 1 brings
    // up "Lembar 2 dari 2" with the ninth card instead of an empty sheet.
    act(() => store.set(ktaBatchProvider('u1')));
    await screen.findByRole('heading', { name: '9 kartu · 2 lembar' });
    screen.getByText('Lembar 2 dari 2');
    screen.getByRole('img', { name: 'Lembar KTA 2: 1 kartu' });
  });
});
