// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '@test/support/deferred';
import { renderRoutes } from '@test/support/renderRoutes';
import { routedHandler, startRecordingServer, type Answer, type RecordingServer, type RouteTable } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { ClubPage } from './ClubPage';
import { CreateClubPage } from './CreateClubPage';
import { KtaCardPage } from './KtaCardPage';
import { useClaimUnitSheet } from './ClaimUnitSheet';

const org = { name: 'Ikatan Motor Nusantara', code: 'IMN', levelLabels: ['PUSAT', 'PENGCAB'] };
/**
 * `extra` is spread last, so a test replaces just the fields it is about. The default has no
 * `validUntil`, which means no dues on record.
 */
const membership = (extra: Record<string, unknown> = {}) => ({ id: 'm1', orgId: 'org-imn', org, homeUnitId: 'unit-bandung', homeUnit: { name: 'Pengcab Bandung' }, status: 'ACTIVE', ktaNumber: 'IMN-1', ...extra });
const dashboard = { unit: {}, members: { active: 41 }, dues: {}, activity: {}, safety: {}, children: [] };
/**
 * Carries no `nearest` unless a test passes one; that is what sets club c apart from a and b in
 * the directory tests.
 */
const club = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `Klub ${id}`, slug: `klub-${id}`, code: id.toUpperCase(), ...extra });

let server: RecordingServer;
let routes: RouteTable;

beforeEach(async () => {
  // Built anew for each test, so an entry replaced in one doesn't reach the next. The defaults
  // describe a plain member: the dashboard and the member list, which belong to officers, both
  // answer 403.
  routes = {
    'GET /api/memberships/mine': () => ({ body: [membership()] }),
    'GET /api/units/unit-bandung/dashboard': () => ({ status: 403, body: { message: 'Hanya pengurus unit ini' } }),
    'GET /api/units/unit-bandung/members': () => ({ status: 403, body: { message: 'Hanya pengurus unit ini' } }),
    'GET /api/announcements': () => ({ body: [] }),
    'GET /api/assemblies': () => ({ body: [] }),
    'GET /api/orgs/org-imn/dues-policy': () => ({ body: { amountIdr: 50000 } }),
    'GET /api/memberships/invites': () => ({ body: [] }),
    'GET /api/public/clubs': () => ({ body: [club('a', { nearest: { name: 'Dago', unitId: 'u-a' } }), club('b', { nearest: { name: 'Bogor', unitId: 'u-b' } }), club('c')] }),
  };
  // Tests swap entries of `routes` after the server has started, even between two requests of one
  // test, so the handler gets a way to reach the table rather than fixed answers.
  server = await startRecordingServer(routedHandler(() => routes));
  // The URL is known only once the server runs, and it must be in the config before a page is
  // rendered and sends its first request.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  // Pages are unmounted before the server closes, so none is left asking a server that is gone.
  cleanup();
  await server.close();
});

const openTab = (platform = fakePlatform()) => renderRoutes([{ path: '/club', element: <ClubPage /> }], ['/club'], platform);
/**
 * Reads the notice from the store instead of looking for it on the screen; undefined as long as
 * there is none.
 */
const noticeOf = (store: ReturnType<typeof openTab>['store']) => store.get(noticesProvider)?.text;
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);

describe('the club tab', () => {
  // A null `unitShown` stands for the directory, known by its heading. Resigned and expelled
  // memberships don't count, an application does, and of two that count the first in the server's
  // order is shown.
  it.each([
    ['only resigned and expelled memberships', [membership({ status: 'RESIGNED' }), membership({ id: 'm2', status: 'EXPELLED' })], null],
    ['a resigned one before an application', [membership({ status: 'RESIGNED' }), membership({ id: 'm2', status: 'APPLICANT', ktaNumber: null, homeUnit: { name: 'Chapter Dago' } })], 'Chapter Dago'],
    ['two that count', [membership({ homeUnit: { name: 'Pengcab Bandung' } }), membership({ id: 'm2', homeUnit: { name: 'Pengcab Bogor' } })], 'Pengcab Bandung'],
  ])('with %s shows the right view', async (_name, memberships, unitShown) => {
    routes['GET /api/memberships/mine'] = () => ({ body: memberships });
    openTab();
    const shown = unitShown === null ? await screen.findByRole('heading', { name: 'Cari klub' }) : await screen.findByText(unitShown);
    expect(shown.isConnected).toBe(true);
  });

  it('treats a rider the dashboard refuses as no officer, and an answer as one', async () => {
    const { unmount } = openTab();
    await screen.findByText('Menu pengurus (anggota, keuangan, acara) muncul otomatis kalau kamu diberi jabatan di klub.');
    // Asked only once the hint is on screen: on a page still loading, this check would pass
    // without proving anything.
    expect(screen.queryByText('Pengurus')).toBeNull();
    // The first page has to go before the second is mounted, or its hint would still be found by
    // the last check for absence.
    unmount();
    routes['GET /api/units/unit-bandung/dashboard'] = () => ({ body: dashboard });
    routes['GET /api/units/unit-bandung/members'] = () => ({ body: [{ id: 'x', status: 'APPLICANT' }] });
    openTab();
    await screen.findByText('Pengurus');
    await screen.findByText('1 pengajuan gabung menunggu keputusanmu');
    expect(screen.queryByText(/Menu pengurus/)).toBeNull();
    // The list is requested with the applicant filter, and its single row is the "1" in the text
    // above.
    expect(server.requests.find((r) => r.path === '/api/units/unit-bandung/members')?.query).toEqual({ status: 'APPLICANT' });
  });

  it('shows the retry text when the memberships break their record, and loads again on a tap', async () => {
    // An answer that arrives and parses can still fail: this membership has nothing but its two
    // ids, and the tab treats the broken record as a failed load.
    routes['GET /api/memberships/mine'] = () => ({ body: [{ id: 'm1', orgId: 'o' }] });
    openTab();
    const retry = await screen.findByRole('button', { name: 'Gagal memuat. Coba lagi' });
    routes['GET /api/memberships/mine'] = () => ({ body: [membership()] });
    fireEvent.click(retry);
    await screen.findByText('Pengcab Bandung');
    // One request for the first load and one for the tap; a silent retry in between would make it
    // three.
    expect(server.count('/api/memberships/mine')).toBe(2);
  });

  it('steps the dues from 1 to 12 periods and pays the number shown, once while busy', async () => {
    // Holding back the answer keeps the payment under way, so the busy button can be tapped before
    // the bill exists.
    const paying = deferred<Answer>();
    routes['POST /api/orgs/org-imn/dues/pay'] = () => paying.promise;
    const { router } = openTab();
    const minus = await screen.findByRole('button', { name: 'Kurangi bulan' });
    // `aria-disabled` alone doesn't stop a click in the browser, so whether a busy button ignores
    // a tap has to be tried, as is done further down.
    expect(minus.getAttribute('aria-disabled')).toBe('true');
    const plus = screen.getByRole('button', { name: 'Tambah bulan' });
    // Starting from 1, eleven taps reach 12, where plus becomes disabled as minus was at 1. With
    // the default policy that makes 12 × 50 000 = 600 000 on the pay button.
    for (let i = 0; i < 11; i++) fireEvent.click(plus);
    expect(screen.getByText('12 bulan')).toBeTruthy();
    expect(plus.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Bayar Rp 600.000' }));
    await screen.findByRole('button', { name: 'Membuat tagihan…' });
    fireEvent.click(screen.getByRole('button', { name: 'Membuat tagihan…' }));
    await act(async () => paying.resolve({ status: 201, body: { id: 'pay-9' } }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/pay/pay-9'));
    // A single body shows that the tap on the busy button sent nothing. It holds the number of
    // periods, not the amount.
    expect(posts('/api/orgs/org-imn/dues/pay').map((r) => r.body)).toEqual([{ periods: 12 }]);
  });

  it('shows no dues card for a club without a policy', async () => {
    routes['GET /api/orgs/org-imn/dues-policy'] = () => ({ status: 404, body: { message: 'Klub ini belum mengatur iuran' } });
    openTab();
    await screen.findByText('Pengcab Bandung');
    // Without this wait the check below could pass before the policy was even asked for.
    await waitFor(() => expect(server.count('/api/orgs/org-imn/dues-policy')).toBe(1));
    expect(screen.queryByText('Iuran keanggotaan')).toBeNull();
  });
});

describe('the directory', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, which has just built the table changed here. With no
    // membership the tab shows the directory.
    routes['GET /api/memberships/mine'] = () => ({ body: [] });
  });

  it('keeps each club busy until its own application ends', async () => {
    // Two held answers let the applications overlap and end in reverse order. A busy flag shared
    // by the whole list would fail here, since the end of b's application would free a's button
    // too.
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    routes['POST /api/units/u-a/apply'] = () => first.promise;
    routes['POST /api/units/u-b/apply'] = () => second.promise;
    const { store } = openTab();
    const clubA = await screen.findByRole('group', { name: 'Klub a' });
    const clubB = screen.getByRole('group', { name: 'Klub b' });
    // Both rows have a button of the same name, so each lookup is limited to the group of its
    // club.
    fireEvent.click(within(clubA).getByRole('button', { name: 'Gabung cabang terdekat' }));
    fireEvent.click(within(clubB).getByRole('button', { name: 'Gabung cabang terdekat' }));
    await act(async () => second.resolve({ status: 204 }));
    await waitFor(() => expect(noticeOf(store)).toBe('Permintaan dikirim ke Bogor. Pengurus akan meninjau.'));
    // The first club still sends: it must not take a second tap.
    expect(within(clubA).getByRole('button', { name: 'Mengirim…' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(within(clubA).getByRole('button', { name: 'Mengirim…' }));
    await act(async () => first.resolve({ status: 204 }));
    expect(posts('/api/units/u-a/apply')).toHaveLength(1);
  });

  it('asks nothing for a club without a nearest unit when no position is known', async () => {
    const platform = fakePlatform();
    platform.locationPermission.set({ status: 'denied' });
    const { store } = openTab(platform);
    const clubC = await screen.findByRole('group', { name: 'Klub c' });
    fireEvent.click(within(clubC).getByRole('button', { name: 'Ajukan gabung' }));
    await waitFor(() => expect(noticeOf(store)).toBe('Klub ini belum punya cabang dengan lokasi'));
    // Without a position there is nothing to look up a nearest unit with, so the tap must end in
    // the notice, with neither a lookup nor an application sent.
    expect(server.requests.filter((r) => r.method === 'POST' || r.path.includes('/nearest'))).toEqual([]);
    // The empty query shows that the directory was asked once, without coordinates.
    expect(server.requests.filter((r) => r.path === '/api/public/clubs').map((r) => r.query)).toEqual([{}]);
  });

  it('looks up the nearest unit from the last known position and shows a refusal given as a list with its own words', async () => {
    const platform = fakePlatform();
    // The cast lets a plain object pass for the platform's position; of its fields, only `lat` and
    // `lng` matter to the queries checked below.
    platform.locationStream.last = { lat: -6.9, lng: 107.6, accuracy: 10, speed: 0, heading: 0, altitude: 0, timestamp: 0 } as never;
    // The lookup goes by the club's slug, `klub-c`, and the application by the unit id it returns,
    // `u-c`.
    routes['GET /api/public/orgs/klub-c/nearest'] = () => ({ body: { id: 'u-c' } });
    // A list is not a text, so the notice falls back to the screen's own words. The create page
    // differs: it shows the first entry of such a list.
    routes['POST /api/units/u-c/apply'] = () => ({ status: 409, body: { message: ['Sudah terdaftar'] } });
    const { store } = openTab(platform);
    // The tap must come after the position is known, and a directory request that carries it
    // proves that. Query values arrive as text, hence '-6.9'.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/api/public/clubs' && r.query.lat === '-6.9')).toBe(true));
    const clubC = await screen.findByRole('group', { name: 'Klub c' });
    fireEvent.click(within(clubC).getByRole('button', { name: 'Ajukan gabung' }));
    await waitFor(() => expect(noticeOf(store)).toBe('Gagal mengirim permintaan'));
    expect(server.requests.find((r) => r.path.endsWith('/nearest'))?.query).toEqual({ lat: '-6.9', lng: '107.6' });
  });
});

describe('the membership card page', () => {
  it('offers periods in the club own word and bills that many: a yearly club is not billed 12 years for "12 bulan"', async () => {
    // The dues box needs a recorded date, as the next test shows by leaving it out; one in 2020
    // stays overdue whenever the test runs.
    routes['GET /api/memberships/mine'] = () => ({ body: [membership({ validUntil: '2020-01-01' })] });
    routes['GET /api/orgs/org-imn/kta'] = () => ({ body: { ktaNumber: 'IMN-1', status: 'HONORARY', qrToken: 'tok' } });
    routes['GET /api/orgs/org-imn/dues-policy'] = () => ({ body: { amountIdr: 120000, period: 'YEARLY' } });
    routes['POST /api/orgs/org-imn/dues/pay'] = () => ({ status: 201, body: { id: 'pay-1' } });
    const { router } = renderRoutes([{ path: '/club/kta/:orgId', element: <KtaCardPage orgId="org-imn" /> }], ['/club/kta/org-imn']);
    // An honorary member counts as active, so the card reads AKTIF instead of the raw status,
    // unlike SUSPENDED in the next test.
    await screen.findByText('AKTIF');
    fireEvent.click(await screen.findByRole('button', { name: 'Bayar iuran' }));
    // The button and the dialog it opens share a name, so only the role tells them apart.
    const sheet = await screen.findByRole('dialog', { name: 'Bayar iuran' });
    // The word "tahun" comes from the policy, so finding this row shows that the yearly policy has
    // loaded. Picking "3 tahun" must then bill 3 periods, not 36 months.
    await within(sheet).findByRole('button', { name: '1 tahun' });
    fireEvent.click(within(sheet).getByRole('button', { name: '3 tahun' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/pay/pay-1'));
    expect(posts('/api/orgs/org-imn/dues/pay').map((r) => r.body)).toEqual([{ periods: 3 }]);
  });

  it('shows no dues box to a member without recorded dues, and the error view for a broken card', async () => {
    routes['GET /api/orgs/org-imn/kta'] = () => ({ body: { status: 'SUSPENDED' } });
    const { unmount } = renderRoutes([{ path: '/k', element: <KtaCardPage orgId="org-imn" /> }], ['/k']);
    await screen.findByText('SUSPENDED');
    // The dues box rests on the membership, which is loaded apart from the card, so its absence is
    // checked only after that request went out.
    await waitFor(() => expect(server.count('/api/memberships/mine')).toBe(1));
    expect(screen.queryByText('Bayar iuran')).toBeNull();
    unmount();
    // This card has a numeric `ktaNumber` and no status and ends in the error view, whereas the
    // one above, with a status but no number, was shown.
    routes['GET /api/orgs/org-imn/kta'] = () => ({ body: { ktaNumber: 42 } });
    renderRoutes([{ path: '/k', element: <KtaCardPage orgId="org-imn" /> }], ['/k']);
    await screen.findByText('Gagal memuat KTA');
  });
});

/**
 * A hook needs a component to run in. This one calls `show` from a button and renders
 * `claim.sheet` itself, since the hook hands the sheet back to its caller to place.
 */
function ClaimOpener() {
  const claim = useClaimUnitSheet();
  return (
    <>
      <button type="button" onClick={() => void claim.show('unit-lembang', 'Chapter Lembang')}>
        Klaim
      </button>
      {claim.sheet}
    </>
  );
}

describe('the claim sheet and the create page', () => {
  // What the last row sends: ' Ke ' and ' SK 1 ' go out trimmed, and the untouched phone field as
  // an empty text.
  const sentClaim = [{ position: 'Ke', phone: '', evidence: 'SK 1' }];
  // The rows sit on the limits: a position of one character or evidence of three is refused, while
  // two and four are enough. `%j` quotes the values, so the spaces of the last row stay visible in
  // the test's name.
  it.each([
    ['K', 'SK 12', 'Isi jabatan dan bukti dulu', []],
    ['Ke', 'SK1', 'Isi jabatan dan bukti dulu', []],
    [' Ke ', ' SK 1 ', 'Klaim terkirim. Kamu akan dikabari setelah diputuskan.', sentClaim],
  ])('with position %j and evidence %j says %j', async (position, evidence, notice, bodies) => {
    routes['POST /api/units/unit-lembang/claim'] = () => ({ status: 201, body: {} });
    const { store } = renderRoutes([{ path: '/u', element: <ClaimOpener /> }], ['/u']);
    fireEvent.click(screen.getByRole('button', { name: 'Klaim' }));
    const sheet = await screen.findByRole('dialog', { name: 'Klaim Chapter Lembang' });
    fireEvent.change(within(sheet).getByLabelText('Jabatanmu'), { target: { value: position } });
    fireEvent.change(within(sheet).getByLabelText('Bukti'), { target: { value: evidence } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Kirim klaim' }));
    await waitFor(() => expect(noticeOf(store)).toBe(notice));
    // For the refused rows the list is empty: the notice came from the sheet's own check, before
    // any request.
    expect(posts('/api/units/unit-lembang/claim').map((r) => r.body)).toEqual(bodies);
  });

  it('refuses a short name locally, sends no empty motto and shows the first of a listed refusal', async () => {
    routes['POST /api/orgs'] = () => ({ status: 400, body: { message: ['Nama klub sudah dipakai', 'lain'] } });
    renderRoutes([{ path: '/club/create', element: <CreateClubPage /> }], ['/club/create']);
    // Six characters as typed but two once trimmed, so the length has to be measured after
    // trimming.
    fireEvent.change(screen.getByLabelText('Nama klub'), { target: { value: '  Ra  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Buat klub' }));
    await screen.findByText('Nama klub minimal 3 huruf');
    // The route would refuse this name as well, so only the absence of a request proves that the
    // page stopped it.
    expect(posts('/api/orgs')).toEqual([]);
    // Trims to exactly three characters, the fewest allowed; digits count, although the message
    // speaks of letters.
    fireEvent.change(screen.getByLabelText('Nama klub'), { target: { value: ' 123 ' } });
    fireEvent.change(screen.getByLabelText('Motto (opsional)'), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Buat klub' }));
    await screen.findByText('Nama klub sudah dipakai');
    // The blank motto is left out of the body altogether. The level and the probation days are
    // what the form sends when nobody touches them.
    expect(posts('/api/orgs').map((r) => r.body)).toEqual([{ name: '123', levelLabels: ['PUSAT'], probationDays: 0 }]);
  });
});
