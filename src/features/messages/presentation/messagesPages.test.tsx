// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { Outlet, type RouteObject } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type Answer, type RecordedRequest, type RecordingServer } from '@test/support/recordingServer';
import { renderRoutes } from '@test/support/renderRoutes';
import { signedInRiderIdProvider } from '@/core/auth/riderQuery';
import { ServerConfig } from '@/core/config/serverConfig';
import { noticesProvider } from '@/core/design/notices';
import { Routed } from '@/core/router/routeInput';
import { loadable } from '@/core/state/loadable';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { unreadMessagesProvider } from '../data/messagesApi';
import { MessagesPage } from './MessagesPage';
import { THREAD_RELOAD_MS, ThreadPage } from './ThreadPage';

const ME = { id: 'me', username: 'budi.santoso', displayName: 'Budi Santoso', termsAccepted: true };
/**
 * Each message gets the same createdAt, so the order a test sees comes from the array and not from
 * the time.
 */
const message = (id: string, fromId: string, text: string) => ({ id, fromId, text, createdAt: '2025-03-01T01:00:00Z' });

let server: RecordingServer;
/**
 * Read anew for each request, so a test sets it before opening a page and may change what it
 * answers halfway through.
 */
let answer: (request: RecordedRequest) => Answer;

beforeAll(async () => {
  // The session request is answered here, ahead of answer, so the tests only describe the message
  // endpoints. ServerConfig then has to load this server's address before a page sends its first
  // request.
  server = await startRecordingServer((request) => (request.path === '/api/auth/me' ? { body: ME } : answer(request)));
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
afterAll(() => server.close());
beforeEach(() => {
  // One server serves the whole file, so the requests of the previous test are dropped before the
  // next one counts its own.
  server.requests.length = 0;
});
afterEach(() => {
  // Unmounting comes first: the thread page clears its interval as it closes, and that must reach
  // the same faked clearInterval whose setInterval made the timer.
  cleanup();
  vi.useRealTimers();
});

const routes: RouteObject[] = [
  { path: '/messages', element: <MessagesPage /> },
  { path: '/messages/:riderId', element: <Routed build={({ path, query }) => <ThreadPage riderId={path('riderId')} name={query('name')} />} /> },
];

/** The unread total as a tab kept built behind the pages would show it. */
function Badge() {
  const count = useAtomValue(loadable(unreadMessagesProvider));
  return <span data-testid="badge">{count.state === 'hasData' ? count.data : ''}</span>;
}

function open(entries: string[], token: string | null = 'token', { withBadge = false } = {}) {
  // The badge sits beside the Outlet in a parent route, so it stays mounted and keeps watching the
  // count while the pages under it change. It is optional because it sends a request of its own,
  // which would disturb tests that count them.
  const shown = withBadge ? [{ element: <><Outlet /><Badge /></>, children: routes }] : routes;
  // A null token leaves the secure storage empty, which is how a test opens a page with nobody
  // signed in.
  return renderRoutes(shown, entries, fakePlatform({ secureStorage: token === null ? {} : { auth_token: token } }));
}

const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const field = () => screen.getByRole('textbox', { name: 'Tulis pesan' }) as HTMLTextAreaElement;
const bubbles = () => within(screen.getByRole('list', { name: 'Pesan' })).getAllByRole('listitem').map((item) => item.textContent);

describe('MessagesPage', () => {
  it('shows rows with "Kamu: " for the rider\'s own last words and a badge for unread ones', async () => {
    // The third row sends lastFromMe as the text 'true'. That does not count as true, so its
    // preview must be plain "Siap", while the second row gets "Kamu: Sampai ketemu!".
    answer = () => ({
      body: {
        unread: 2,
        items: [
          { riderId: 'r1', displayName: 'Teguh Santosa', lastText: 'Kirim GPX-nya ya', lastFromMe: false, unread: 2 },
          { riderId: 'r2', displayName: 'Rina Kartika', lastText: 'Sampai ketemu!', lastFromMe: true, unread: 0 },
          { riderId: 'r3', displayName: 'Agus & Co', lastText: 'Siap', lastFromMe: 'true', unread: 0 },
        ],
      },
    });
    const { router } = open(['/messages']);
    const list = await screen.findByRole('list', { name: 'Percakapan' });
    const rows = within(list).getAllByRole('listitem');
    expect(within(rows[0]!).getByText('Kirim GPX-nya ya')).toBeTruthy();
    expect(within(rows[0]!).getByTestId('unread-count').textContent).toBe('2');
    expect(within(rows[1]!).getByText('Kamu: Sampai ketemu!')).toBeTruthy();
    // A count of 0 draws no badge at all, rather than a badge with a zero in it.
    expect(within(rows[1]!).queryByTestId('unread-count')).toBeNull();
    expect(within(rows[2]!).getByText('Siap')).toBeTruthy();
    fireEvent.click(within(rows[2]!).getByRole('button'));
    // The "&" has to travel as %26. Left bare it would end the name parameter, and the thread
    // would be titled "Agus " instead of "Agus & Co".
    await waitFor(() => expect(router.state.location.search).toBe('?name=Agus%20%26%20Co'));
    expect(heading()).toBe('Agus & Co');
  });

  it('offers the nearby riders when there is no conversation', async () => {
    answer = () => ({ body: { unread: 0, items: [] } });
    const { router } = open(['/messages']);
    const nearby = await screen.findByRole('button', { name: 'Rider di dekatku' });
    expect(screen.getByText('Belum ada percakapan')).toBeTruthy();
    fireEvent.click(nearby);
    // The routes above hold no nearby page, so the test checks where the button leads and not what
    // is drawn there.
    await waitFor(() => expect(router.state.location.pathname).toBe('/nearby'));
  });

  // Both cases end in the same fixed text. The first shows that the server's own words are not
  // used on this page, the second that a successful answer with one row lacking its riderId fails
  // the list as a whole.
  it.each([
    ['a server failure', { status: 500, body: { message: 'Server sibuk' } }],
    ['a row that breaks the list', { body: { unread: 1, items: [{ displayName: 'Tanpa id' }] } }],
  ])('shows the failure view on %s', async (_case, failure) => {
    answer = () => failure;
    const { store } = open(['/messages']);
    // Once the session is known the list is asked again, for this rider.
    await waitFor(() => expect(store.get(signedInRiderIdProvider)).toBe('me'));
    await screen.findByText('Gagal memuat pesan.');
    expect(screen.getByText('Periksa koneksi, lalu coba lagi.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });

  it('loads the list and the unread count again after a thread closes', async () => {
    // Flips once the thread is requested, as the session path never reaches answer. From then on
    // the server reports 0 unread instead of 2, as if opening the thread had read the messages.
    let read = false;
    answer = (request) => {
      if (request.path !== '/api/messages') {
        read = true;
        return { body: [] };
      }
      const unread = read ? 0 : 2;
      // The list and the badge both ask /api/messages, so one body carries the total and the rows,
      // and server.count adds up the calls of both.
      return { body: { unread, items: [{ riderId: 'r1', displayName: 'Teguh', lastText: 'Halo', unread }] } };
    };
    const { router } = open(['/messages'], 'token', { withBadge: true });
    const row = await screen.findByRole('button', { name: 'Teguh, 2 belum dibaca' });
    await waitFor(() => expect(screen.getByTestId('badge').textContent).toBe('2'));
    fireEvent.click(row);
    await screen.findByText('Belum ada pesan. Sapa duluan!');
    // Taken once the thread is on screen, so the calls made while opening are already in it and
    // the difference shows what going back causes.
    const before = server.count('/api/messages');
    await act(() => router.navigate(-1));
    // The list again, and the badge's own call: each once.
    await screen.findByRole('button', { name: 'Teguh' });
    await waitFor(() => expect(screen.getByTestId('badge').textContent).toBe('0'));
    await waitFor(() => expect(server.count('/api/messages')).toBe(before + 2));
  });
});

describe('ThreadPage', () => {
  // An empty name and a missing one differ. The page falls back to "Pesan" only on null, so
  // "?name=" gives an empty title while a link without the parameter gives "Pesan".
  it.each([
    ['/messages/r1?name=Rina%20%26%20Dewi', 'Rina & Dewi'],
    ['/messages/r1?name=', ''],
    ['/messages/r1', 'Pesan'],
  ])('titles %s as %j', async (path, title) => {
    answer = () => ({ body: [] });
    open([path]);
    await screen.findByText('Belum ada pesan. Sapa duluan!');
    expect(heading()).toBe(title);
  });

  it('draws the newest message nearest the input and the rider\'s own on the right', async () => {
    // The server sends the oldest first and the page reverses a copy, so m3 becomes the first item
    // of the list.
    answer = () => ({ body: [message('m1', 'r1', 'Jadi ke Ciwidey?'), message('m2', 'me', 'Jadi!'), message('m3', 'r1', 'Siap')] });
    open(['/messages/r1?name=Rina']);
    await screen.findByText('Siap');
    // The list runs bottom-up: its first item is drawn lowest.
    expect(bubbles()).toEqual(['Siap', 'Jadi!', 'Jadi ke Ciwidey?']);
    // Once the session is known.
    await waitFor(() => expect(screen.getByText('Jadi!').getAttribute('data-own')).toBe('true'));
    // "Siap" comes from r1, so it must stay on the other side even after the session is known and
    // "Jadi!" has moved to the right.
    expect(screen.getByText('Siap').getAttribute('data-own')).toBe('false');
  });

  it('reloads every 5 s without a spinner, shows a failed reload\'s text until a later tick', async () => {
    // Only the interval functions are faked. The page's 5 s tick is moved by hand, while
    // setTimeout and the requests to the server run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let failing = false;
    answer = () => (failing ? { status: 503, body: { message: 'Pesan sedang tidak bisa dimuat' } } : { body: [message('m1', 'r1', 'Halo')] });
    open(['/messages/r1?name=Rina']);
    await screen.findByText('Halo');
    // The tick asks for the thread again. The old bubbles must stay while the answer is on its
    // way, so neither a spinner nor an empty page may appear.
    await act(() => vi.advanceTimersByTimeAsync(THREAD_RELOAD_MS));
    expect(screen.queryByRole('progressbar')).toBeNull();
    await waitFor(() => expect(server.count('/api/messages/r1')).toBe(2));
    expect(screen.getByText('Halo')).toBeTruthy();

    // A failed reload does replace the bubbles with the server's text. The interval does not
    // depend on the result, so it runs on and the next good answer brings "Halo" back without any
    // action by the rider.
    failing = true;
    await act(() => vi.advanceTimersByTimeAsync(THREAD_RELOAD_MS));
    await screen.findByText('Pesan sedang tidak bisa dimuat');
    failing = false;
    await act(() => vi.advanceTimersByTimeAsync(THREAD_RELOAD_MS));
    await screen.findByText('Halo');
  });

  it('sends once for Enter pressed twice, clears the field and shows the message after the reload', async () => {
    const stored: ReturnType<typeof message>[] = [];
    // The thread answers with whatever was posted so far, so a bubble can only appear once the
    // page has loaded the thread again after the send.
    answer = (request) => {
      if (request.method !== 'POST') return { body: stored };
      stored.push(message(`m${stored.length + 1}`, 'me', (request.body as { text: string }).text));
      return { body: stored.at(-1) };
    };
    open(['/messages/r1?name=Rina']);
    await screen.findByText('Belum ada pesan. Sapa duluan!');
    // The spaces and the line break around the text must be gone in the recorded request body,
    // which shows that the trimming happens before sending.
    fireEvent.change(field(), { target: { value: '  Berangkat jam 6 ya \n' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The second press comes before the first send is answered. Enter calls composer.send
    // directly, so the disabled button cannot stop it and the composer itself has to drop the
    // repeat. Otherwise two POSTs would be recorded.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(bubbles()).toEqual(['Berangkat jam 6 ya']));
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ text: 'Berangkat jam 6 ya' }]);
    expect(field().value).toBe('');
  });

  it('keeps the typed text when the send fails, and tells why', async () => {
    // Only the POST is refused. Loading the thread still works, so the page stays usable and the
    // failure can only come from the send.
    answer = (request) => (request.method === 'POST' ? { status: 403, body: { message: 'Kamu belum bisa mengirim pesan ke rider ini' } } : { body: [] });
    const { store } = open(['/messages/r1?name=Maya']);
    await screen.findByText('Belum ada pesan. Sapa duluan!');
    fireEvent.change(field(), { target: { value: 'Halo Maya' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    // The composer passes the server's words to the notices, so they are read from the store and
    // not looked for on the page.
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe('Kamu belum bisa mengirim pesan ke rider ini'));
    expect(field().value).toBe('Halo Maya');
    // The button is disabled only while a send runs. Being enabled again, with the draft kept,
    // lets the rider press it once more without typing.
    expect((screen.getByRole('button', { name: 'Kirim' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('draws every message as the other rider\'s when nobody is signed in', async () => {
    // The sender is 'me', the id that would count as the rider's own after signing in. With no
    // session the page has no id to compare, so the bubble must stay on the left.
    answer = () => ({ body: [message('m1', 'me', 'Halo')] });
    open(['/messages/r1'], null);
    await screen.findByText('Halo');
    expect(screen.getByText('Halo').getAttribute('data-own')).toBe('false');
  });
});
