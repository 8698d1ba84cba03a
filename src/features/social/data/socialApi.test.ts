/*
 * Runs SocialApi against a local recording server and checks both directions: the method, path,
 * authorization and body of what it sends, and how it reads or rejects what comes back. The last
 * group goes through the jotai providers instead of the class, to check how list queries are keyed
 * and refreshed. One server serves the whole file; its request log and answer are reset before
 * each test, and tests replace the answer when they need another one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakeStore, FakePreferences } from '@/platform/fake';
import { FeedScope } from '../domain/post';
import { connectionsProvider, SocialApi } from './socialApi';

let server: RecordingServer;
let api: SocialApi;

beforeAll(async () => {
  server = await startRecordingServer();
  // The client needs the server's address, so the server has to be up first.
  api = new SocialApi(await apiClientFor(server.url, 'token'));
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place, so the request counts of one test do not include those of an earlier
  // one.
  server.requests.length = 0;
  server.handle(() => ({ body: {} }));
});

/**
 * The paths whose readers expect an array; the others get an object. They are written in encoded
 * form because they are matched against the path as recorded.
 */
const LIST_ANSWERS = new Set(['/api/feed', '/api/posts/p%3F1/comments', '/api/riders/r1/posts', '/api/follow-requests', '/api/riders/r1/followers', '/api/riders/r1/following']);

describe('SocialApi requests', () => {
  // Each row gives a name, the call, and the expected method, path and body, with undefined for no
  // body. Ids holding a slash, question mark, hash or space show that they are encoded as one path
  // segment; the report row shows that an id in the body is left as it is.
  it.each<[string, (api: SocialApi) => Promise<unknown>, string, string, unknown]>([
    ['feed', (a) => a.feed(FeedScope.club), 'GET', '/api/feed', undefined],
    ['create', (a) => a.create('Touring ke Garut', 'FOLLOWERS'), 'POST', '/api/posts', { kind: 'TEXT', text: 'Touring ke Garut', visibility: 'FOLLOWERS' }],
    ['create without text', (a) => a.create('', 'PUBLIC'), 'POST', '/api/posts', { kind: 'TEXT', visibility: 'PUBLIC' }],
    ['react', (a) => a.react('p/1', 'FIRE'), 'POST', '/api/posts/p%2F1/react', { type: 'FIRE' }],
    ['unreact', (a) => a.unreact('p1'), 'DELETE', '/api/posts/p1/react', undefined],
    ['comments', (a) => a.comments('p?1'), 'GET', '/api/posts/p%3F1/comments', undefined],
    ['comment', (a) => a.comment('p1', 'Mantap'), 'POST', '/api/posts/p1/comments', { text: 'Mantap' }],
    ['remove', (a) => a.remove('p1'), 'DELETE', '/api/posts/p1', undefined],
    ['block', (a) => a.block('r 1'), 'POST', '/api/riders/r%201/block', undefined],
    ['report', (a) => a.report('p/1', 'Spam jualan'), 'POST', '/api/reports', { targetType: 'POST', targetId: 'p/1', reason: 'Spam jualan' }],
    ['profile', (a) => a.profile('budi/santoso'), 'GET', '/api/riders/u/budi%2Fsantoso', undefined],
    ['byAuthor', (a) => a.byAuthor('r1'), 'GET', '/api/riders/r1/posts', undefined],
    ['follow', (a) => a.follow('r#1'), 'POST', '/api/riders/r%231/follow', undefined],
    ['unfollow', (a) => a.unfollow('r1'), 'DELETE', '/api/riders/r1/follow', undefined],
    ['followRequests', (a) => a.followRequests(), 'GET', '/api/follow-requests', undefined],
    ['accept', (a) => a.answerFollowRequest('r/2', true), 'POST', '/api/follow-requests/r%2F2/accept', undefined],
    ['reject', (a) => a.answerFollowRequest('r2', false), 'POST', '/api/follow-requests/r2/reject', undefined],
    ['connections', (a) => a.connections('r1'), 'GET', '/api/riders/r1/connections', undefined],
    ['followers', (a) => a.connectionList('r1', true), 'GET', '/api/riders/r1/followers', undefined],
    ['following', (a) => a.connectionList('r1', false), 'GET', '/api/riders/r1/following', undefined],
    ['removeFollower', (a) => a.removeFollower('r/3'), 'DELETE', '/api/followers/r%2F3', undefined],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    // A list, a post or a profile: each reader finds what it needs in one of them.
    server.handle((request) => ({ body: LIST_ANSWERS.has(request.path) ? [] : { id: 'p9' } }));
    await call(api);
    expect(server.requests).toHaveLength(1);
    // toMatchObject ignores fields it is not given, so the body is compared on its own with
    // toEqual, where an unexpected key fails.
    expect(server.requests[0]).toMatchObject({ method, path, authorization: 'Bearer token' });
    expect(server.requests[0]!.body).toEqual(body);
  });

  it('sends the feed scope as its wire name', async () => {
    // A null body is enough here, as it reads as an empty list and only the query matters.
    server.handle(() => ({ body: null }));
    for (const scope of FeedScope.all) await api.feed(scope);
    expect(server.requests.map((r) => r.query.scope)).toEqual(['following', 'club', 'public']);
  });
});

describe('SocialApi answers', () => {
  it('reads a null list as empty and keeps the server order', async () => {
    server.handle(() => ({ body: null }));
    expect(await api.feed(FeedScope.public)).toEqual([]);
    // 'b' before 'a' would show any sorting, and the second rider shows that a missing displayName
    // does not fail the list.
    server.handle(() => ({ body: [{ riderId: 'b', displayName: 'Bayu' }, { riderId: 'a' }] }));
    expect((await api.connectionList('r1', true)).map((c) => c.riderId)).toEqual(['b', 'a']);
  });

  it.each([
    ['an element that is not an object', [{ id: 'p1' }, 'p2']],
    ['an element without an id', [{ id: 'p1' }, { text: 'halo' }]],
    ['an object in place of the list', { items: [] }],
  ])('fails a whole feed with %s', async (_case, body) => {
    server.handle(() => ({ body }));
    // One bad element rejects the whole answer; the good 'p1' beside it is not returned on its
    // own.
    await expect(api.feed(FeedScope.following)).rejects.toThrow(FormatError);
  });

  it('fails an object answer that is missing', async () => {
    // A successful status without a body must still fail, unlike the null list above, because
    // there is no empty profile or count to fall back on.
    server.handle(() => ({ status: 200 }));
    await expect(api.profile('budi')).rejects.toThrow(FormatError);
    await expect(api.connections('r1')).rejects.toThrow(FormatError);
  });

  it('builds follow requests from their four keys', async () => {
    server.handle(() => ({ body: [{ riderId: 'r2', displayName: 'Rina', username: 'rina.kartika', photoUrl: null, extra: 1 }] }));
    // The `extra` key must not come through, while a null photoUrl stays null.
    expect(await api.followRequests()).toEqual([{ riderId: 'r2', displayName: 'Rina', username: 'rina.kartika', photoUrl: null }]);
  });
});

describe('connectionsProvider', () => {
  it('keys by the pair\'s value, and a refresh of one pair asks only for that list again', async () => {
    // The providers build their own client instead of using `api` above, so the configuration has
    // to point at the recording server.
    await ServerConfig.load(new FakePreferences({ server_url: server.url }));
    const { store } = fakeStore();
    server.handle(() => ({ body: [] }));
    // The two keys are separate objects with equal contents, and still have to give the very same
    // atom.
    expect(connectionsProvider({ followers: true, riderId: 'x' })).toBe(connectionsProvider({ followers: true, riderId: 'x' }));
    const watched = [
      connectionsProvider({ followers: true, riderId: 'x' }),
      connectionsProvider({ followers: false, riderId: 'x' }),
      connectionsProvider({ followers: true, riderId: 'y' }),
    ];
    // Subscribing keeps all three queries mounted, so the refresh below acts on live queries, as
    // on a screen.
    const stops = watched.map((query) => store.sub(query, () => {}));
    await Promise.all(watched.map((query) => store.get(query)));
    // The first loads are awaited before the log is cleared; otherwise their requests would be
    // counted with the refresh.
    server.requests.length = 0;
    // Setting a query without a value is what refreshes it. The two neighbours differ in one key
    // field each, so a comparison that skipped either field would show up here.
    store.set(connectionsProvider({ followers: true, riderId: 'x' }));
    await Promise.all(watched.map((query) => store.get(query)));
    expect(server.requests.map((r) => r.path)).toEqual(['/api/riders/x/followers']);
    stops.forEach((stop) => stop());
  });
});
