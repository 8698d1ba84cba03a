// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenExpiringIn } from '@test/support/jwt';
import { renderRoutes } from '@test/support/renderRoutes';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { EventDetailPage } from './EventDetailPage';

/**
 * The server's handler reads these variables when a request arrives, not when it is created, so a
 * test shapes the answers by assigning them before it opens the page.
 */
let server: RecordingServer;
let event: Record<string, unknown>;
let ticket: Answer;
let convoy: Answer;

/**
 * Start and end lie 59 hours apart. That is over the 20 hour limit, so the event counts as
 * multi-day, and 59 / 24 cut to 2, plus one, gives the "3 hari" expected below. The second ticket
 * type has sold 10 of 10 and is therefore sold out, while the first has no quota and cannot be.
 */
const base = {
  id: 'ev-1',
  title: 'Touring Dieng',
  type: 'TOURING',
  startAt: '2027-05-01T06:00:00+07:00',
  endAt: '2027-05-03T17:00:00+07:00',
  gate: 'OPEN',
  seatsTaken: 12,
  ticketTypes: [
    { id: 'tt-1', name: 'Reguler', priceIdr: 500000 },
    { id: 'tt-2', name: 'Early bird', priceIdr: 400000, wasIdr: 500000, basis: 'EARLY_BIRD', quota: 10, sold: 10 },
  ],
};

beforeEach(async () => {
  // A shallow copy: tests replace top-level fields by spreading and must not change the nested
  // ticket types, which all tests share.
  event = { ...base };
  ticket = { status: 404, body: { message: 'Belum punya tiket' } };
  convoy = { body: { id: 'cv 1', name: 'Touring Dieng' } };
  server = await startRecordingServer(({ method, path }) => {
    // The ticket path is tested first, then any POST counts as a convoy request, and everything
    // else gets the event.
    if (path.endsWith('/ticket')) return ticket;
    if (method === 'POST') return convoy;
    return { body: event };
  });
  // The address is known only once the server is listening, so the configuration is loaded after
  // the start and before a page is rendered.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  // The page is unmounted before its server closes, so no mounted screen is left talking to a
  // closed one.
  cleanup();
  await server.close();
});

/**
 * The default history has the event list behind the event, which gives the back button somewhere
 * to return to. A test that passes a single entry gets the case with nothing behind.
 */
function open(entries = ['/events', '/events/ev-1']) {
  return renderRoutes(
    [
      { path: '/events/:id', element: <EventDetailPage id="ev-1" /> },
      { path: '/club', element: <p>klub</p> },
      { path: '/convoy/live/:id', element: <p>konvoi langsung</p> },
      { path: '/events', element: <p>daftar acara</p> },
    ],
    entries,
    fakePlatform({ secureStorage: { auth_token: tokenExpiringIn(600) } }),
  );
}

/** The event's content, once the ticket has been asked for too. */
async function main(): Promise<HTMLElement> {
  const page = await screen.findByRole('main', { name: 'Touring Dieng' });
  // This waits until the request has reached the server, not until its answer is on screen. A test
  // that expects the ticket card still has to wait for it.
  await waitFor(() => expect(server.count('/api/events/ev-1/ticket')).toBe(1));
  return page;
}
/**
 * Matches both the free and the sold-out label, and yields an empty list instead of throwing, so
 * tests can also assert that there are no ticket buttons.
 */
const ticketButtons = () => within(screen.getByRole('main')).queryAllByRole('button', { name: /^(Daftar|Habis)$/ });

describe('EventDetailPage', () => {
  it('shows the chips, the date range and the ticket types of an open event', async () => {
    event = { ...base, capacity: 40, pillionCount: 0 };
    open();
    const page = await main();
    for (const text of ['TOURING', '3 hari', '12/40 kursi', '1 – 3 Mei 2027', 'Pendaftaran dibuka']) expect(within(page).getByText(text)).toBeTruthy();
    expect(within(page).queryByText(/boncenger/)).toBeNull();
    // The state is read from aria-disabled, where null means that the attribute is absent and the
    // button can be used.
    expect(ticketButtons().map((button) => [button.textContent, button.getAttribute('aria-disabled')])).toEqual([
      ['Daftar', null],
      ['Habis', 'true'],
    ]);
    // What is left is the quota minus the sold seats: 10 - 10 = 0.
    expect(within(page).getByText('Rp 400.000 · Early bird · sisa 0')).toBeTruthy();
    // Neither registered nor organising: no convoy button at all.
    expect(within(page).queryByText('Konvoi acara belum dimulai panitia.')).toBeNull();
  });

  // The second button stays disabled in every row because its ticket type is sold out; only the
  // first follows the gate. The lower-case row shows that the gate is read whatever its case.
  it.each([
    ['CLOSED', ['true', 'true']],
    ['FULL', ['true', 'true']],
    ['ALMOST_FULL', [null, 'true']],
    ['open', [null, 'true']],
  ])('with the desk %s the registration buttons are disabled: %j', async (gate, disabled) => {
    event = { ...base, gate };
    open();
    await main();
    expect(ticketButtons().map((button) => button.getAttribute('aria-disabled'))).toEqual(disabled);
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['rejected', { myPayState: 'REJECTED' }, ['Bukti ditolak', 'Kirim ulang bukti', 'Rp 350.000'], ['Tunjukkan QR ini saat check-in']],
    [
      'under verification',
      { myPayState: 'UNDER_VERIFICATION' },
      ['Bukti sedang diperiksa', 'Tiket terbit setelah panitia menyetujui bukti transfermu.'],
      ['Kirim ulang bukti', 'Bayar lewat transfer'],
    ],
    ['approved without a ticket yet', { myPayState: 'APPROVED' }, ['Lunas'], ['Kirim ulang bukti', 'Bayar lewat transfer']],
  ])('a registered rider whose payment is %s sees the payment card and no ticket types', async (_, extra, shown, hidden) => {
    // The registration id alone makes the rider registered. Its price of 350000 differs from both
    // ticket prices, so finding "Rp 350.000" proves that the card shows the registration's own
    // amount.
    event = { ...base, myRegistration: { id: 'reg/9', priceIdr: 350000 }, ...extra };
    open();
    const page = await main();
    for (const text of shown) expect(within(page).getByText(text)).toBeTruthy();
    for (const text of hidden) expect(within(page).queryByText(text)).toBeNull();
    expect(ticketButtons()).toEqual([]);
    expect(within(page).getByText('Konvoi acara belum dimulai panitia.')).toBeTruthy();
  });

  it('sends a rider who owes a transfer to the transfer page of the registration', async () => {
    event = { ...base, myRegistration: { id: 'reg/9', priceIdr: 350000 }, myPayState: 'AWAITING_PAYMENT' };
    const { router } = open();
    await main();
    fireEvent.click(screen.getByRole('button', { name: 'Bayar lewat transfer' }));
    // The slash in the id has to arrive encoded as %2F, otherwise it would split the id into two
    // path segments.
    await waitFor(() => expect(router.state.location.pathname).toBe('/pay/transfer/reg%2F9'));
  });

  it('shows the ticket card in place of the payment card and the ticket types', async () => {
    event = { ...base, myRegistration: { id: 'reg-9' }, myPayState: 'APPROVED' };
    // The nested event is required: reading a ticket without it throws, and the card would not
    // appear.
    ticket = { body: { status: 'CHECKED_IN', qrToken: 'ZLK-1', event: { title: 'Touring Dieng' } } };
    open();
    const page = await main();
    // The ticket has its own request, so its card may appear later than the event's content.
    await within(page).findByText('TIKET KAMU');
    expect(within(page).getByText('Peserta')).toBeTruthy();
    expect(within(page).getByText('Sudah check-in')).toBeTruthy();
    expect(within(page).getByRole('img', { name: 'QR tiket' })).toBeTruthy();
    expect(within(page).queryByText('Lunas')).toBeNull();
    expect(ticketButtons()).toEqual([]);
  });

  it('counts an unreadable ticket as none', async () => {
    // With no "event" in the body the ticket cannot be read. That must not fail the page: the
    // unregistered rider still sees both ticket types.
    ticket = { body: { status: 'CONFIRMED', qrToken: 'ZLK-1' } };
    open();
    const page = await main();
    await waitFor(() => expect(server.count('/api/events/ev-1/ticket')).toBe(1));
    expect(within(page).queryByText('TIKET KAMU')).toBeNull();
    expect(ticketButtons()).toHaveLength(2);
  });

  it('says when registration has not opened', async () => {
    event = { ...base, ticketTypes: [] };
    open();
    const page = await main();
    expect(within(page).getByRole('heading', { name: 'TIKET' })).toBeTruthy();
    expect(within(page).getByText('Pendaftaran belum dibuka.')).toBeTruthy();
  });

  // In the first row the capacity is text instead of a number, and that one bad field fails the
  // whole load. Only the 404 gets a line of its own.
  it.each([
    ['an answer that breaks a record', { body: { ...base, capacity: '40' } }, 'Gagal memuat acara.'],
    ['a server failure', { status: 500, body: { message: 'x' } }, 'Gagal memuat acara.'],
    ['no such event', { status: 404, body: { message: 'Acara tidak ditemukan' } }, 'Acara tidak ditemukan.'],
  ])('for %s shows "%s", and goes back to the club with nothing behind', async (_, answer, line) => {
    // Replaces the handler for all paths, so the ticket request gets this same answer.
    server.handle(() => answer);
    const { router } = open(['/events/ev-1']);
    await screen.findByText(line);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/club'));
  });

  it('loads the event again with "Coba lagi" once the server answers', async () => {
    let failing = true;
    server.handle(({ path }) => {
      if (path.endsWith('/ticket')) return ticket;
      // A page of HTML with status 200, as a hotspot login sends it, must count as a failed load
      // that can be retried, not as a missing event.
      return failing ? { status: 200, body: '<html><body>Masuk ke hotspot</body></html>' } : { body: event };
    });
    open();
    const retry = await screen.findByRole('button', { name: 'Coba lagi' });
    expect(screen.queryByText('Acara tidak ditemukan.')).toBeNull();
    // Switched before the click, since the handler looks at it when the repeated request comes in.
    failing = false;
    fireEvent.click(retry);
    await main();
  });

  it('goes back to the screen it was opened from', async () => {
    const { router } = open();
    await main();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/events'));
  });
});

describe('the event convoy', () => {
  it('lets the organiser start it, reloads the event and opens the live screen', async () => {
    event = { ...base, amOrganizer: true };
    const { router } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Mulai konvoi acara' }));
    // The space in the convoy id "cv 1" becomes %20 in the path.
    await waitFor(() => expect(router.state.location.pathname).toBe('/convoy/live/cv%201'));
    expect(server.requests.filter((request) => request.method === 'POST').map((request) => request.path)).toEqual(['/api/events/ev-1/convoy']);
    // One load when the page opened and one after the start. The reload may finish after the
    // navigation, so it is waited for.
    await waitFor(() => expect(server.count('/api/events/ev-1')).toBe(2));
  });

  it('lets a registered rider join a running one', async () => {
    // A convoy id on the event turns the button from starting into joining, and the POST goes to
    // the join path instead.
    event = { ...base, myRegistration: { id: 'reg-9' }, convoyId: 'cv 1' };
    const { router } = open();
    await main();
    fireEvent.click(screen.getByRole('button', { name: 'Gabung konvoi acara' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/convoy/live/cv%201'));
    expect(server.requests.filter((request) => request.method === 'POST').map((request) => request.path)).toEqual(['/api/events/ev-1/convoy/join']);
  });

  // The 403 message is passed on to the rider word for word. A failure that is not JSON and a
  // successful answer without an id both end in the general line, as there is no live screen to
  // open without an id.
  it.each([
    [{ status: 403, body: { message: 'Hanya peserta terdaftar yang bisa bergabung ke konvoi acara' } }, 'Hanya peserta terdaftar yang bisa bergabung ke konvoi acara'],
    [{ status: 500, raw: 'Internal' }, 'Gagal membuka konvoi acara'],
    [{ body: { name: 'tanpa id' } }, 'Gagal membuka konvoi acara'],
  ])('stays on the event after %j and says "%s"', async (answer, notice) => {
    event = { ...base, amOrganizer: true, convoyId: 'cv-1' };
    convoy = answer;
    const { router, store } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Gabung konvoi acara' }));
    // The notice marks the end of the failed attempt. Checking the location before it would pass
    // even if the page navigated away afterwards.
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe(notice));
    expect(router.state.location.pathname).toBe('/events/ev-1');
  });
});
