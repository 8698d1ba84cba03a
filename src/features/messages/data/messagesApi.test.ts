/*
 * Runs MessagesApi against a recording HTTP server, so that paths, bodies and answers are checked
 * as they cross the wire. One server and one client serve all tests, and each test sets its own
 * handler before calling. The badge's provider is read through a store instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { FormatError } from '@/core/json/jsonRead';
import { fakeStore, FakePreferences } from '@/platform/fake';
import { MessagesApi, unreadMessagesProvider } from './messagesApi';

let server: RecordingServer;
let api: MessagesApi;

beforeAll(async () => {
  server = await startRecordingServer();
  api = new MessagesApi(await apiClientFor(server.url, 'token'));
});
afterAll(() => server.close());

describe('MessagesApi', () => {
  it('puts the rider id into the path encoded and sends only the text', async () => {
    server.handle((request) => ({ body: request.method === 'POST' ? { id: 'm9', fromId: 'me', text: 'Halo' } : null }));
    // A null body counts as an empty thread. Left unencoded, the "?" in this id would start a
    // query string and the "/" would split the path.
    expect(await api.thread('r/1?x')).toEqual([]);
    const sent = await api.send('r/1?x', 'Halo');
    expect(sent.id).toBe('m9');
    // The server is shared and keeps its requests, so only the last two are compared.
    expect(server.requests.slice(-2).map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/api/messages/r%2F1%3Fx', undefined],
      ['POST', '/api/messages/r%2F1%3Fx', { text: 'Halo' }],
    ]);
  });

  it('fails a list without a body, and a send whose answer is not a message', async () => {
    server.handle(() => ({}));
    await expect(api.conversations()).rejects.toThrow(FormatError);
    server.handle(() => ({ body: { ok: true } }));
    await expect(api.send('r1', 'Halo')).rejects.toThrow(FormatError);
  });

  it('counts unread as 0 when the list fails', async () => {
    // The provider gets its client from the store and not from api above, so the server's address
    // has to be configured first.
    await ServerConfig.load(new FakePreferences({ server_url: server.url }));
    const { store } = fakeStore();
    server.handle(() => ({ body: { unread: 4, items: [] } }));
    expect(await store.get(unreadMessagesProvider)).toBe(4);
    server.handle(() => ({ status: 500, body: { message: 'Server sibuk' } }));
    // Runs the query again; without it the store could answer with the 4 it already holds.
    store.set(unreadMessagesProvider);
    expect(await store.get(unreadMessagesProvider)).toBe(0);
    server.handle(() => ({ body: { unread: 'banyak' } }));
    store.set(unreadMessagesProvider);
    expect(await store.get(unreadMessagesProvider)).toBe(0);
  });
});
