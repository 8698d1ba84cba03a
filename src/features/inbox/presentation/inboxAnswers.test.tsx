// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { renderRoutes } from '@test/support/renderRoutes';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import { unreadCountProvider } from '../data/inboxApi';
import { InboxPage } from './InboxPage';

const ME = { id: 'me', username: 'budi.santoso', displayName: 'Budi Santoso', termsAccepted: true };

let server: RecordingServer;
/**
 * What the server sends for every path but the account one. The handler reads it at request time,
 * so a test must set it before it renders the page.
 */
let answer: Answer;

beforeAll(async () => {
  // The account request gets a proper record even in the failure cases, so the bad replies reach
  // only the other requests.
  server = await startRecordingServer((request) => (request.path === '/api/auth/me' ? { body: ME } : answer));
  // The address is known only once the server has started, so this load has to come second.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
afterAll(() => server.close());
afterEach(cleanup);

describe('InboxPage with the answers it may get', () => {
  it.each([
    ['a broken item', { body: { unread: 1, items: [{ id: 'n1' }, { title: 'tanpa id' }] } }],
    ['a null body', { body: null }],
    ['an error status', { status: 503, body: { message: 'Sibuk' } }],
  ])('shows its failure view on %s, while the unread count is 0', async (_name, reply) => {
    // The first reply says `unread: 1`, yet the count expected below is 0: the number is not taken
    // from a reply with broken items.
    answer = reply;
    const { store } = renderRoutes([{ path: '/inbox', element: <InboxPage /> }], ['/home', '/inbox'], fakePlatform({ secureStorage: { auth_token: 'token' } }));
    await screen.findByText('Gagal memuat notifikasi.');
    await screen.findByText('Periksa koneksi, lalu coba lagi.');
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
    expect(await store.get(unreadCountProvider)).toBe(0);
  });

  it('has no "Tandai semua dibaca" while the server counts none unread, and shows the empty view for no items', async () => {
    answer = { body: { unread: 0, items: [] } };
    renderRoutes([{ path: '/inbox', element: <InboxPage /> }], ['/home', '/inbox'], fakePlatform({ secureStorage: { auth_token: 'token' } }));
    // Waiting for the empty view comes first; while the page still loads, the button would be
    // missing anyway and the next check would prove nothing.
    await screen.findByText('Belum ada notifikasi');
    expect(screen.queryByRole('button', { name: 'Tandai semua dibaca' })).toBeNull();
  });
});
