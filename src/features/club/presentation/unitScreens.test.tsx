// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderRoutes } from '@test/support/renderRoutes';
import { routedHandler, startRecordingServer, type RecordingServer, type RouteTable } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { DocumentsPage } from './DocumentsPage';
import { TreasuryPage } from './TreasuryPage';
import { UnitPage } from './UnitPage';

/**
 * Empty sections are enough here: no test reads a figure from the dashboard.
 */
const dashboard = { unit: {}, members: {}, dues: {}, activity: {}, safety: {}, children: [] };
/**
 * `riderId` differs from `id` on purpose ("r-1" against "1"), so the appoint test can tell which
 * of the two is sent.
 */
const member = (id: string, name: string, status = 'ACTIVE') => ({ id, riderId: `r-${id}`, status, rider: { displayName: name }, ktaNumber: `KTA-${id}` });
/**
 * A function, so it can stand in the route table as a handler. Its message differs from the pages'
 * own refusal lines, which shows whose words reach the screen.
 */
const refused = () => ({ status: 403, body: { message: 'Hanya pengurus unit ini' } });
/**
 * Without a name the holders list is empty, which makes the post vacant.
 */
const post = (positionId: string, title: string, name?: string) => ({ positionId, title, holders: name === undefined ? [] : [{ name }] });
/**
 * `unit` is spread last and can replace the defaults. `officers` is loosely typed so that a test
 * can send a row that does not read.
 */
const profile = (officers: unknown[], unit: Record<string, unknown> = {}) => ({ body: { unit: { id: 'u1', name: 'Chapter Dago', level: 'CHAPTER', ...unit }, org: { name: 'IMN' }, officers } });

/**
 * Both are replaced before each test, so a route changed in one test does not reach the next.
 */
let server: RecordingServer;
let routes: RouteTable;

beforeEach(async () => {
  // The starting table is a unit with one filled post, one vacant post and one vacant post without
  // an id. The dashboard answers, but the claims are refused. Tests override single routes before
  // they open a page.
  routes = {
    'GET /api/public/units/u1': () => profile([post('p1', 'Ketua', 'Rudi'), post('p2', 'Sekretaris'), post('', 'Humas')]),
    'GET /api/units/u1/dashboard': () => ({ body: dashboard }),
    'GET /api/units/u1/claims': refused,
  };
  // The handler gets a function instead of the table, so it can look up `routes` at the time it
  // needs it, including the overrides a test adds after the server has started.
  server = await startRecordingServer(routedHandler(() => routes));
  // The address is known only once the server runs, and it must be loaded before a page renders
  // and sends its first request.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  // Unmounting comes first, so no page is still mounted when its server closes.
  cleanup();
  await server.close();
});

/**
 * The default platform is created anew on each call. A test that checks what was opened or shared
 * passes its own, to keep a reference to it.
 */
const open = (path: string, element: React.ReactNode, platform = fakePlatform()) => renderRoutes([{ path, element }], [path], platform);
const openUnit = () => open('/club/unit/u1', <UnitPage unitId="u1" />);
/**
 * Reading data uses GET, so page loads and reloads do not count here; only submitted actions do.
 */
const decisions = () => server.requests.filter((request) => request.method === 'POST');

describe('the unit page', () => {
  // Of the three default posts, Ketua is filled and Humas has an empty id, which leaves Sekretaris
  // as the one post to offer.
  it('offers "Angkat" to an officer only on vacant posts with an id', async () => {
    openUnit();
    await screen.findByRole('group', { name: 'Ketua: Rudi' });
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Angkat' })).toHaveLength(1));
    expect(within(screen.getByRole('group', { name: 'Sekretaris: Belum terisi' })).getByRole('button', { name: 'Angkat' })).toBeTruthy();
    // The refused claims leave their section out and do not fail the page.
    expect(screen.queryByRole('region', { name: 'Klaim menunggu keputusan' })).toBeNull();
    // The default profile has no address, phone or Instagram, so there is no contact to show.
    expect(screen.queryByRole('region', { name: 'Sekretariat' })).toBeNull();
  });

  it('shows the claim card, not "Angkat", on a unit whose posts are all vacant', async () => {
    // Both posts are vacant and have ids, and the dashboard answers as in the test above, so
    // "Angkat" would fit each post by itself. With no officer at all, the claim card takes its
    // place.
    routes['GET /api/public/units/u1'] = () => profile([post('p1', 'Ketua'), post('p2', 'Sekretaris')], { foundedOn: null, status: 'PROPOSED', skNumber: '' });
    openUnit();
    await screen.findByText('Belum ada pengurus terdaftar.');
    expect(screen.getByRole('button', { name: 'Klaim unit ini' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Angkat' })).toBeNull();
    expect(screen.getByText('Usulan')).toBeTruthy();
    // An empty decree number gives no chip, not a bare "SK ".
    expect(screen.queryByText(/^SK /)).toBeNull();
    expect(screen.getByText('—')).toBeTruthy();
  });

  it('shows its failure without a retry, titled "Unit klub", when the profile does not read', async () => {
    // A number as a title makes the whole profile unreadable, not just that row. The payload does
    // carry the unit's name, but the title still falls back to "Unit klub".
    routes['GET /api/public/units/u1'] = () => profile([{ title: 5 }]);
    openUnit();
    await screen.findByText('Gagal memuat unit.');
    expect(screen.getByText('Unit klub')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });

  it('sends nothing when a claim decision is cancelled, and reloads both lists after an approval', async () => {
    // The claims route reads this variable on each request. The decision handler empties it, so a
    // reload after the approval finds no claims, as it would on a real server.
    let claims = [{ id: 'k1', position: 'Ketua', phone: '', evidence: 'SK 01', rider: { displayName: 'Asep Saepudin' } }];
    routes['GET /api/public/units/u1'] = () => profile([post('p1', 'Ketua')]);
    routes['GET /api/units/u1/claims'] = () => ({ body: claims });
    routes['POST /api/claims/k1/decide'] = () => {
      claims = [];
      return { status: 204 };
    };
    const { store } = openUnit();
    const card = await screen.findByRole('group', { name: 'Klaim Ketua' });
    // Approving hands the unit over: the card says to whom.
    expect(within(card).getByText('Asep Saepudin')).toBeTruthy();
    // The claim's phone is an empty text, so there is no number to offer a call to.
    expect(within(card).queryByRole('button', { name: /^Hubungi/ })).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'Tolak' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Batal' }));
    // The dialog has to be gone before the requests are checked; otherwise the check could pass
    // while the cancel is still being handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(decisions()).toEqual([]);
    fireEvent.click(within(card).getByRole('button', { name: 'Setujui' }));
    // The card and the dialog both have a "Setujui" button, so the second click is looked up
    // inside the dialog.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Setujui klaim?' })).getByRole('button', { name: 'Setujui' }));
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe('Klaim disetujui'));
    // Comparing the full list also proves that the cancelled refusal was not sent late.
    expect(decisions().map((request) => request.body)).toEqual([{ approve: true }]);
    // The section disappears because the reloaded list is empty.
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Klaim menunggu keputusan' })).toBeNull());
    // The first profile request is the page's own load, so a second one shows the reload. An
    // approval can change who holds a post, which the profile shows.
    await waitFor(() => expect(server.requests.filter((request) => request.path === '/api/public/units/u1').length).toBeGreaterThan(1));
  });

  it('says its own words when a claim decision fails without a message', async () => {
    // This claim has no rider, and its card must still appear with working buttons.
    routes['GET /api/units/u1/claims'] = () => ({ body: [{ id: 'k1', position: 'Ketua', phone: '0812', evidence: 'SK' }] });
    // The body is a list, so there is no `message` to read and the page's own line is used.
    routes['POST /api/claims/k1/decide'] = () => ({ status: 500, body: ['rusak'] });
    const { store } = openUnit();
    fireEvent.click(await screen.findByRole('button', { name: 'Tolak' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Tolak klaim?' })).getByRole('button', { name: 'Tolak' }));
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe('Gagal memproses klaim'));
    // The claim stays for another try.
    await waitFor(() => expect(screen.getByRole('group', { name: 'Klaim Ketua' })).toBeTruthy());
    // The attribute may be missing or "false"; both mean the button is usable again. A busy state
    // left on after the failure would block the second try.
    expect(screen.getByRole('button', { name: 'Setujui' }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('dials the secretariat through the safe tel link and opens only a clean Instagram handle', async () => {
    // The phone number has punctuation to strip, and the Instagram text has slashes, which a
    // handle may not contain.
    routes['GET /api/public/units/u1'] = () => profile([post('p1', 'Ketua', 'Rudi')], { contactPhone: '(022) 420-1234', instagram: 'imn/../evil' });
    const platform = fakePlatform();
    open('/club/unit/u1', <UnitPage unitId="u1" />, platform);
    fireEvent.click(await screen.findByRole('button', { name: '(022) 420-1234' }));
    // Only the digits are dialled: "(022) 420-1234" becomes 0224201234, with the leading zero
    // kept. Comparing the whole list also shows a single launch.
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['tel:0224201234']));
    // The unreadable handle gives no button at all, not a button that opens a shortened or
    // repaired address.
    expect(screen.queryByRole('button', { name: /^@/ })).toBeNull();
  });
});

describe('the appoint sheet', () => {
  it('keeps the search through "Ganti" and sends no end and no decree of only spaces', async () => {
    // "si" matches both Siti and Sinta, but Sinta is on probation and may not be appointed. Yoga
    // could be, but does not match the search.
    routes['GET /api/units/u1/members'] = () => ({ body: [member('1', 'Siti Rahayu'), member('2', 'Sinta Dewi', 'PROBATION'), member('3', 'Yoga Permana', 'HONORARY')] });
    routes['POST /api/positions/p2/appoint'] = () => ({ status: 201, body: { status: 'ACTIVE' } });
    const { store } = openUnit();
    fireEvent.click(await screen.findByRole('button', { name: 'Angkat' }));
    const sheet = await screen.findByRole('dialog', { name: 'Angkat Sekretaris' });
    fireEvent.change(within(sheet).getByLabelText('Cari anggota'), { target: { value: 'si' } });
    const list = await within(sheet).findByRole('list', { name: 'Calon pengurus' });
    expect(within(list).getAllByRole('button').map((row) => row.getAttribute('aria-label'))).toEqual(['Siti Rahayu']);
    fireEvent.click(within(list).getByRole('button', { name: 'Siti Rahayu' }));
    // "Ganti" drops the chosen member and returns to the list, so Siti has to be picked again
    // below.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Ganti' }));
    expect((within(sheet).getByLabelText('Cari anggota') as HTMLInputElement).value).toBe('si');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Siti Rahayu' }));
    // "Tanpa batas" is the state of the end date before one is chosen. It is left alone here, so
    // no end should be sent.
    expect(within(sheet).getByRole('button', { name: 'Tanpa batas' })).toBeTruthy();
    fireEvent.change(within(sheet).getByLabelText('Nomor SK (opsional)'), { target: { value: '   ' } });
    // The page behind the sheet has its own "Angkat" button, so the lookup stays within the sheet.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Angkat' }));
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe('Siti Rahayu diangkat sebagai Sekretaris'));
    const [sent] = decisions();
    expect(sent!.path).toBe('/api/positions/p2/appoint');
    // Comparing the keys proves that the end and the decree are absent, not sent as null or as
    // spaces. It also leaves the start date's value open, since that can depend on the day.
    expect(Object.keys(sent!.body as object)).toEqual(['riderId', 'termStart']);
    // The rider's id is sent, not the membership's id "1".
    expect((sent!.body as { riderId: string }).riderId).toBe('r-1');
  });

  it('shows the officers-only line when the member list is refused', async () => {
    // Only the member list is refused; the dashboard still answers, so "Angkat" is there to open
    // the sheet.
    routes['GET /api/units/u1/members'] = refused;
    openUnit();
    fireEvent.click(await screen.findByRole('button', { name: 'Angkat' }));
    expect(await screen.findByText('Hanya pengurus yang bisa melihat daftar anggota.')).toBeTruthy();
  });
});

describe('the treasury page', () => {
  // 45 entries against a limit of 30, so fifteen must be cut.
  const entries = Array.from({ length: 45 }, (_, i) => ({ id: `e${i}`, kind: 'DUES', amountIdr: 1000, description: `Iuran ${i}` }));

  it('shows the first 30 entries and a refused export in the officers-only words', async () => {
    // The expense arrives negative and is expected without its sign, as "Rp 500.000".
    routes['GET /api/units/u1/ledger/report'] = () => ({ body: { balanceIdr: 45_000, incomeIdr: 45_000, expenseIdr: -500_000, entries } });
    // Refused pending entries leave out their section, while the rest of the report stays visible.
    routes['GET /api/units/u1/ledger/pending'] = refused;
    // The refusal is plain text, not JSON, so the notice can depend on the status but not on a
    // message in the body.
    routes['GET /api/units/u1/ledger/export'] = () => ({ status: 403, raw: 'forbidden' });
    const platform = fakePlatform();
    const { store } = open('/club/treasury/u1', <TreasuryPage unitId="u1" />, platform);
    // The income is the same figure as the balance, so the search is limited to the balance
    // section.
    await within(await screen.findByRole('region', { name: 'Saldo kas' })).findByText('Rp 45.000');
    expect(within(screen.getByRole('region', { name: 'Transaksi terakhir' })).getAllByRole('listitem')).toHaveLength(30);
    expect(screen.getByText('Rp 500.000')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Menunggu persetujuan' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Unduh buku kas' }));
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe('Hanya pengurus yang bisa mengunduh buku kas'));
    expect(platform.shareSheet.shared).toEqual([]);
  });

  it('shares no empty file when the export comes without a body, and says so', async () => {
    routes['GET /api/units/u1/ledger/report'] = () => ({ body: { balanceIdr: 0, entries: [] } });
    // The answer succeeds and names a CSV type but has no content. Success alone is therefore not
    // enough to share a file; the content has to be checked too.
    routes['GET /api/units/u1/ledger/export'] = () => ({ raw: '', headers: { 'Content-Type': 'text/csv' } });
    const platform = fakePlatform();
    const { store } = open('/club/treasury/u1', <TreasuryPage unitId="u1" />, platform);
    fireEvent.click(await screen.findByRole('button', { name: 'Unduh buku kas' }));
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe('Buku kas tidak terunduh. Coba lagi.'));
    expect(platform.shareSheet.shared).toEqual([]);
  });

  it('shows its failure for a report that does not read', async () => {
    // A text where the balance should be a number fails the report as a whole; it is not read as
    // zero.
    routes['GET /api/units/u1/ledger/report'] = () => ({ body: { balanceIdr: 'banyak' } });
    open('/club/treasury/u1', <TreasuryPage unitId="u1" />);
    expect(await screen.findByText('Gagal memuat laporan kas.')).toBeTruthy();
  });
});

describe('the documents page', () => {
  it('opens only documents whose file is a web address', async () => {
    routes['GET /api/orgs/o1/documents'] = () => ({
      body: [
        { id: 'd1', kind: 'SK', title: 'SK Pengurus', fileUrl: 'https://dokumen.example/sk.pdf' },
        { id: 'd2', kind: 'SK', title: 'SK Palsu', fileUrl: 'javascript:alert(1)' },
      ],
    });
    const platform = fakePlatform();
    open('/club/documents/o1', <DocumentsPage orgId="o1" />, platform);
    fireEvent.click(await screen.findByRole('button', { name: 'SK Pengurus' }));
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['https://dokumen.example/sk.pdf']));
    // The entry stays listed as a group but has no button, so the reader still sees that the
    // document exists.
    expect(screen.queryByRole('button', { name: 'SK Palsu' })).toBeNull();
    expect(screen.getByRole('group', { name: 'SK Palsu' })).toBeTruthy();
  });

  // A 403 gets the members-only line, while another failure gets the general one. The refusal's
  // own message is not shown.
  it.each([
    ['refused', () => refused(), 'Hanya anggota yang bisa membaca dokumen klub.'],
    ['an offline-like failure', () => ({ status: 502, body: {} }), 'Gagal memuat dokumen.'],
  ])('says when the list is %s: %s', async (_case, answer, line) => {
    routes['GET /api/orgs/o1/documents'] = answer;
    open('/club/documents/o1', <DocumentsPage orgId="o1" />);
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('says so when there are none', async () => {
    // An empty list is a successful answer and must not read like a failure.
    routes['GET /api/orgs/o1/documents'] = () => ({ body: [] });
    open('/club/documents/o1', <DocumentsPage orgId="o1" />);
    expect(await screen.findByText('Belum ada dokumen yang diterbitkan.')).toBeTruthy();
  });
});
