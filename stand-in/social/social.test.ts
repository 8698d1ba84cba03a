// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { call } from '../test-client';
import { FEED_PAGE_SIZE } from './feedPage';
import { COMMUNITY } from './people';

/**
 * Each test gets a server of its own: beforeEach starts one, afterEach closes it. Tests can
 * therefore follow, block, post and move the clock without undoing it, and expected counts start
 * from the seed data.
 */
let standIn: StandIn;
/**
 * Budi's id and both tokens belong to the current server. They are still undefined while the
 * describe blocks are collected, so a table for it.each can't use them directly; it has to wrap
 * them in a function that the test calls.
 */
let budi: string;
let asBudi: string;
let asDewi: string;

const idOf = (username: string) => standIn.social.riderId(username);
/**
 * Issues a token directly, without signing in, which is how a test acts as a community rider such
 * as agus.pratama.
 */
const tokenOf = (username: string) => standIn.auth.issueTokens(idOf(username)).accessToken;
type Json = Record<string, unknown>;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so servers running side by side don't
  // collide. The empty log function keeps the output quiet.
  standIn = await startStandIn({ port: 0, log: () => {} });
  budi = idOf('budi.santoso');
  asBudi = tokenOf('budi.santoso');
  asDewi = tokenOf('dewi.lestari');
});
afterEach(() => standIn.close());

describe('rider profiles', () => {
  // The values follow from the follow graph and the riders' traits. Agus follows Budi, and one
  // direction is enough for messages, so `messageable` is true although Budi's own state is
  // 'none'. Between Budi and Maya neither follows, so hers is false. Putri is PRIVATE and Budi
  // doesn't follow her, hence `limited`.
  it.each([
    ['agus.pratama', { followState: 'none', followable: true, messageable: true, limited: false, verified: true }],
    ['maya.sari', { followState: 'none', followable: true, messageable: false, limited: false }],
    ['putri.ayu', { followState: 'none', followable: true, messageable: false, limited: true, visibility: 'PRIVATE' }],
    ['yusuf.hidayat', { followState: 'none', followable: false, messageable: false, limited: false }],
    ['rina.kartika', { followState: 'following', followable: true, messageable: true }],
    ['budi.santoso', { followState: 'self', followable: false, messageable: false, limited: false }],
  ])('shows %s to Budi as %j', async (username, expected) => {
    const reply = await call(standIn, 'GET', `/api/riders/u/${username}`, { token: asBudi });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject(expected);
  });

  it.each([
    ['budi.santoso', ['Ikatan Motor Nusantara']],
    ['hendra.gunawan', ['Ikatan Motor Nusantara']],
    ['andi.pratama', []],
    ['dewi.lestari', []],
  ])('names the clubs %s belongs to as the clubs’ memberships say', async (username, clubs) => {
    const profile = (await call(standIn, 'GET', `/api/riders/u/${username}`, { token: asDewi })).json as { clubs: Array<{ name: string }> };
    expect(profile.clubs.map((club) => club.name)).toEqual(clubs);
  });

  it('sends a closed profile without its details, and counts the follow graph live', async () => {
    const closed = (await call(standIn, 'GET', '/api/riders/u/putri.ayu', { token: asBudi })).json as Json;
    // toMatchObject with expected values can't show that a key is absent, so the key names are
    // checked. A `stats` or `bio` of null would fail here too.
    expect(Object.keys(closed)).not.toContain('stats');
    expect(Object.keys(closed)).not.toContain('bio');
    const own = (await call(standIn, 'GET', '/api/riders/u/budi.santoso', { token: asBudi })).json as Json;
    // Budi follows Rina, Bayu, Teguh, Dewi and Siti (whose stories he watches).
    expect(own.stats).toMatchObject({ followers: 6, following: 5, totalKm: 12840.5 });
  });

  // Budi makes the block, but it hides both riders from each other, with the same 404 as a name
  // that doesn't exist. It also ends the follow that Agus had on Budi in the seed data, which the
  // last check reads from the graph.
  it('answers 404 for an unknown rider, and for a rider on either side of a block', async () => {
    expect((await call(standIn, 'GET', '/api/riders/u/tidak.ada', { token: asBudi })).status).toBe(404);
    expect((await call(standIn, 'POST', `/api/riders/${idOf('agus.pratama')}/block`, { token: asBudi })).status).toBe(204);
    expect((await call(standIn, 'GET', '/api/riders/u/agus.pratama', { token: asBudi })).status).toBe(404);
    const asAgus = tokenOf('agus.pratama');
    expect((await call(standIn, 'GET', '/api/riders/u/budi.santoso', { token: asAgus })).status).toBe(404);
    expect(standIn.social.follows(idOf('agus.pratama'), budi)).toBe(false);
  });

  it('refuses a request without a bearer', async () => {
    expect((await call(standIn, 'GET', '/api/riders/u/agus.pratama')).status).toBe(401);
  });
});

describe('follows', () => {
  // The followed rider's visibility decides: Maya is PUBLIC and gets a follower at once, Putri is
  // PRIVATE and gets a request that leaves her profile limited. Following Maya also opens messages
  // to her, which the profile table above shows as closed before.
  it('follows a public rider at once, and a private one by a request that can be withdrawn', async () => {
    const maya = idOf('maya.sari');
    expect((await call(standIn, 'POST', `/api/riders/${maya}/follow`, { token: asBudi })).json).toEqual({ followState: 'following' });
    expect((await call(standIn, 'GET', '/api/riders/u/maya.sari', { token: asBudi })).json).toMatchObject({ followState: 'following', messageable: true });

    const putri = idOf('putri.ayu');
    expect((await call(standIn, 'POST', `/api/riders/${putri}/follow`, { token: asBudi })).json).toEqual({ followState: 'pending' });
    expect((await call(standIn, 'GET', '/api/riders/u/putri.ayu', { token: asBudi })).json).toMatchObject({ followState: 'pending', limited: true });
    expect((await call(standIn, 'DELETE', `/api/riders/${putri}/follow`, { token: asBudi })).json).toEqual({ followState: 'none' });
  });

  it('refuses to follow a rider who takes no followers, or oneself', async () => {
    const reply = await call(standIn, 'POST', `/api/riders/${idOf('yusuf.hidayat')}/follow`, { token: asBudi });
    expect(reply).toMatchObject({ status: 403, json: { message: 'Rider ini tidak menerima pengikut baru' } });
    expect((await call(standIn, 'POST', `/api/riders/${budi}/follow`, { token: asBudi })).status).toBe(400);
  });

  // Requests come back in the order of REQUESTS. An answer uses the request up: the second reject
  // of Hendra finds nothing and gets 404, and the list ends empty although only Dimas became a
  // follower.
  it('holds two requests for Budi; an accepted one becomes a follower, a rejected one goes', async () => {
    const requests = (await call(standIn, 'GET', '/api/follow-requests', { token: asBudi })).json as Json[];
    expect(requests.map((r) => r.username)).toEqual(['dimas.saputra', 'hendra.gunawan']);
    expect(Object.keys(requests[0]!).toSorted()).toEqual(['displayName', 'photoUrl', 'riderId', 'username']);
    expect((await call(standIn, 'POST', `/api/follow-requests/${idOf('dimas.saputra')}/accept`, { token: asBudi })).status).toBe(204);
    expect((await call(standIn, 'POST', `/api/follow-requests/${idOf('hendra.gunawan')}/reject`, { token: asBudi })).status).toBe(204);
    expect((await call(standIn, 'POST', `/api/follow-requests/${idOf('hendra.gunawan')}/reject`, { token: asBudi })).status).toBe(404);
    expect(standIn.social.follows(idOf('dimas.saputra'), budi)).toBe(true);
    expect(standIn.social.follows(idOf('hendra.gunawan'), budi)).toBe(false);
    expect((await call(standIn, 'GET', '/api/follow-requests', { token: asBudi })).json).toEqual([]);
  });

  it('lists followers newest first with their dates, and refuses a private rider\'s lists to non-followers', async () => {
    const followers = (await call(standIn, 'GET', `/api/riders/${budi}/followers`, { token: asDewi })).json as Json[];
    // The expected order is the FOLLOWS pairs ending in budi.santoso read from the bottom up.
    // Moving a pair in the seed data changes this list.
    expect(followers.map((f) => f.username)).toEqual(['dewi.lestari', 'siti.rahayu', 'teguh.santosa', 'siska.amelia', 'rina.kartika', 'agus.pratama']);
    expect(typeof followers[0]!.since).toBe('string');
    // Budi and Maya ask for the same list. Maya follows Putri in the seed data and gets it; Budi
    // doesn't and is refused.
    const refused = await call(standIn, 'GET', `/api/riders/${idOf('putri.ayu')}/following`, { token: asBudi });
    expect(refused).toMatchObject({ status: 403, json: { message: expect.any(String) } });
    expect((await call(standIn, 'GET', `/api/riders/${idOf('putri.ayu')}/following`, { token: tokenOf('maya.sari') })).status).toBe(200);
  });

  // The route removes the follow from the named rider to the caller. Dewi follows Agus but he
  // doesn't follow her, so her request finds no such follower and leaves his follow of Budi alone.
  it('lets a rider remove only their own followers', async () => {
    const agus = idOf('agus.pratama');
    expect((await call(standIn, 'DELETE', `/api/followers/${agus}`, { token: asDewi })).status).toBe(404);
    expect(standIn.social.follows(agus, budi)).toBe(true);
    expect((await call(standIn, 'DELETE', `/api/followers/${agus}`, { token: asBudi })).status).toBe(204);
    expect(standIn.social.follows(agus, budi)).toBe(false);
  });
});

/**
 * Fetches the post afresh on each call, so counts read after a change are current. Budi's token
 * matters, because `myReaction` is the viewer's. Teguh has one seeded post, so index 0 is that
 * one.
 */
const teguhsPost = async () => ((await call(standIn, 'GET', `/api/riders/${idOf('teguh.santosa')}/posts`, { token: asBudi })).json as Json[])[0]!;

describe('posts', () => {
  it('gives each scope its posts, newest first, with followers-only posts to followers alone', async () => {
    const feed = async (token: string, scope: string) =>
      ((await call(standIn, 'GET', `/api/feed?scope=${scope}`, { token })).json as Json[]).map((p) => (p.text as string).slice(0, 12));
    // Budi's own posts belong to his 'following' feed. By age in hours the five are Bayu 6, Rina
    // 20, Budi's club post 26, Teguh 30 and Budi's Pangalengan ride 50.
    expect(await feed(asBudi, 'following')).toEqual(['Sunmori Sudi', 'Minggu ini k', 'Briefing tou', 'Jogja–Bandun', 'Pangalengan ']);
    expect(await feed(asBudi, 'club')).toEqual(['Briefing tou', 'Trek Rancaba']);
    expect(await feed(asDewi, 'following')).not.toContain('Minggu ini k');
    // Putri's post is PUBLIC, but her profile is PRIVATE and Budi doesn't follow her. canSee
    // checks the closed profile before the post's own audience, so the post stays hidden.
    expect(await feed(asBudi, 'public')).not.toContain('Vespa baru g');
    expect((await call(standIn, 'GET', '/api/feed?scope=semua', { token: asBudi })).status).toBe(400);
  });

  // The addresses are functions because `budi` has no value yet when the table is built.
  it.each([
    ['the feed', () => '/api/feed?scope=following'],
    ['the feed of everyone', () => '/api/feed?scope=public'],
    ["a rider's posts", () => `/api/riders/${budi}/posts`],
  ])('answers %s with its newest page only', async (_list, url) => {
    // Writes ten posts more than a page holds, each a minute older than the one before, so
    // 'Kiriman 0' is the newest and the last ten must be missing from the page.
    for (let i = 0; i < FEED_PAGE_SIZE + 10; i++) standIn.social.post('budi.santoso', `Kiriman ${i}`, { minutesAgo: i });
    const page = (await call(standIn, 'GET', url(), { token: asBudi })).json as Json[];
    expect(page.map((p) => p.text)).toEqual(Array.from({ length: FEED_PAGE_SIZE }, (_, i) => `Kiriman ${i}`));
  });

  // Following is not enough for club posts: Dewi follows Budi and still sees none, while Siti
  // shares his club. The length of `expected` also says whether his profile list may contain a
  // CLUB post, which holds both routes to one rule.
  it.each([
    ['siti.rahayu', ['Briefing tou', 'Trek Rancaba']],
    ['andi.pratama', []],
    ['dewi.lestari', []],
  ])('shows club posts to %s only as a member of the author’s club', async (username, expected) => {
    const feed = (await call(standIn, 'GET', '/api/feed?scope=club', { token: tokenOf(username) })).json as Json[];
    expect(feed.map((p) => (p.text as string).slice(0, 12))).toEqual(expected);
    const budis = (await call(standIn, 'GET', `/api/riders/${budi}/posts`, { token: tokenOf(username) })).json as Json[];
    expect(budis.some((p) => p.visibility === 'CLUB')).toBe(expected.length > 0);
  });

  it('counts reactions and comments, and marks the viewer\'s own reaction', async () => {
    const posts = (await call(standIn, 'GET', `/api/riders/${idOf('teguh.santosa')}/posts`, { token: asBudi })).json as Json[];
    // `likeCount` counts reactions of other types than LIKE too: Teguh's post has RESPECT from
    // Agus and Budi and FIRE from Wayan, which makes 3.
    expect(posts[0]).toMatchObject({ likeCount: 3, commentCount: 0, myReaction: 'RESPECT', ride: { verified: true } });
    expect((await call(standIn, 'GET', `/api/riders/${idOf('putri.ayu')}/posts`, { token: asBudi })).status).toBe(403);
  });

  // Budi's seeded reaction is RESPECT. Changing it to FIRE keeps the count at 3, because the Map
  // holds one entry per rider; deleting it leaves Agus and Wayan, so 2.
  it('keeps one reaction per rider: a new one replaces the old, and taking it away leaves none', async () => {
    const id = (await teguhsPost()).id as string;
    expect((await call(standIn, 'POST', `/api/posts/${id}/react`, { token: asBudi, body: { type: 'FIRE' } })).status).toBe(204);
    expect(await teguhsPost()).toMatchObject({ likeCount: 3, myReaction: 'FIRE' });
    expect((await call(standIn, 'DELETE', `/api/posts/${id}/react`, { token: asBudi })).status).toBe(204);
    expect(await teguhsPost()).toMatchObject({ likeCount: 2, myReaction: null });
    expect((await call(standIn, 'POST', `/api/posts/${id}/react`, { token: asBudi, body: { type: 'LOVE' } })).status).toBe(400);
    expect((await call(standIn, 'POST', '/api/posts/tidak-ada/react', { token: asBudi, body: { type: 'LIKE' } })).status).toBe(404);
  });

  it('lets only the author delete a post', async () => {
    const written = (await call(standIn, 'POST', '/api/posts', { token: asBudi, body: { kind: 'TEXT', text: 'Tes hapus', visibility: 'PUBLIC' } })).json as Json;
    const refused = await call(standIn, 'DELETE', `/api/posts/${written.id as string}`, { token: asDewi });
    expect(refused.status).toBe(403);
    expect(refused.json).toEqual({ message: 'Hanya penulisnya yang bisa menghapus kiriman ini' });
    expect((await call(standIn, 'DELETE', `/api/posts/${written.id as string}`, { token: asBudi })).status).toBe(204);
    expect((await call(standIn, 'GET', `/api/posts/${written.id as string}/comments`, { token: asBudi })).status).toBe(404);
  });

  it('tells the author of the first reaction of each rider, never of their own', async () => {
    const agusPost = ((await call(standIn, 'GET', `/api/riders/${idOf('agus.pratama')}/posts`, { token: asDewi })).json as Json[])[0]!;
    const id = agusPost.id as string;
    const inbox = async () => ((await call(standIn, 'GET', '/api/notifications', { token: tokenOf('agus.pratama') })).json as { items: Json[] }).items;
    const before = (await inbox()).length;
    // Of the four reactions sent in this test only Budi's LIKE is news: his FIRE replaces it, Dewi
    // has a seeded RESPECT, and Agus is the author. Comparing with the earlier length keeps
    // notifications already in the inbox out of the count.
    for (const type of ['LIKE', 'FIRE']) expect((await call(standIn, 'POST', `/api/posts/${id}/react`, { token: asBudi, body: { type } })).status).toBe(204);
    // Dewi reacted before: changing her reaction is no news.
    await call(standIn, 'POST', `/api/posts/${id}/react`, { token: asDewi, body: { type: 'LIKE' } });
    await call(standIn, 'POST', `/api/posts/${id}/react`, { token: tokenOf('agus.pratama'), body: { type: 'LIKE' } });
    const items = await inbox();
    expect(items.length - before).toBe(1);
    expect(items[0]).toMatchObject({ kind: 'SOCIAL', title: 'Budi Santoso menyukai kirimanmu', body: agusPost.text, data: { postId: id } });
  });

  it('hides the posts and comments of a blocked rider, and tells the author of a comment', async () => {
    const agusPost = ((await call(standIn, 'GET', `/api/riders/${idOf('agus.pratama')}/posts`, { token: asDewi })).json as Json[])[0]!;
    const id = agusPost.id as string;
    expect((await call(standIn, 'POST', `/api/posts/${id}/comments`, { token: asBudi, body: { text: '  Ikut, Kang!  ' } })).status).toBe(201);
    const comments = async (token: string) => ((await call(standIn, 'GET', `/api/posts/${id}/comments`, { token })).json as Json[]).map((c) => c.text);
    expect(await comments(asDewi)).toEqual(['Mantap, kabutnya bikin adem.', 'Ikut, Kang!']);
    const inbox = (await call(standIn, 'GET', '/api/notifications', { token: tokenOf('agus.pratama') })).json as { items: Json[] };
    expect(inbox.items[0]).toMatchObject({ kind: 'SOCIAL', title: 'Budi Santoso mengomentari kirimanmu', body: 'Ikut, Kang!', data: { postId: id } });

    // Dewi blocks Budi, not Agus, so Agus's post stays visible to her. Budi's comment drops out of
    // her list and out of `commentCount`, which goes from 2 to 1, and his own posts leave her
    // feed.
    expect((await call(standIn, 'POST', `/api/riders/${budi}/block`, { token: asDewi })).status).toBe(204);
    expect(await comments(asDewi)).toEqual(['Mantap, kabutnya bikin adem.']);
    const feed = (await call(standIn, 'GET', '/api/feed?scope=public', { token: asDewi })).json as Json[];
    expect(feed.find((p) => p.id === id)).toMatchObject({ commentCount: 1 });
    expect(feed.filter((p) => (p.author as Json).id === budi)).toEqual([]);
  });

  // Each row gives the report, the status and the reasons kept afterwards. A refused report must
  // leave the list of reports empty, and an accepted one is kept without its outer spaces.
  it.each([
    [{ targetType: 'POST', reason: ' ok ' }, 400, []],
    [{ targetType: 'RIDER', reason: 'Spam' }, 400, []],
    [{ targetType: 'POST', reason: ' Spam jualan ' }, 201, ['Spam jualan']],
  ])('answers the report %j with %i and keeps %j', async (report, status, kept) => {
    const id = (await teguhsPost()).id as string;
    expect((await call(standIn, 'POST', '/api/reports', { token: asBudi, body: { ...report, targetId: id } })).status).toBe(status);
    expect(standIn.social.reports().map((r) => [r.reporterId, r.postId, r.reason])).toEqual(kept.map((reason) => [budi, id, reason]));
  });
});

describe('direct messages', () => {
  it('lists conversations newest first with unread counts, and reading a thread clears them', async () => {
    const list = (await call(standIn, 'GET', '/api/messages', { token: asBudi })).json as { unread: number; items: Json[] };
    // Teguh's messages of 95 and 90 minutes ago are seeded as unread. His conversation comes first
    // because the last message with Rina is 280 minutes old; Budi wrote that one, so `lastFromMe`
    // is true there.
    expect(list.unread).toBe(2);
    expect(list.items.map((c) => [c.username, c.lastFromMe, c.unread])).toEqual([
      ['teguh.santosa', false, 2],
      ['rina.kartika', true, 0],
    ]);
    // Fetching the thread is what marks it read, so the unread count has to be checked before this
    // request.
    const thread = (await call(standIn, 'GET', `/api/messages/${idOf('teguh.santosa')}`, { token: asBudi })).json as Json[];
    expect(thread.map((m) => m.text)).toEqual([
      'Rute Pangalengan kemarin bagus sekali.',
      'Kirim GPX-nya ya, mau saya coba bulan depan.',
      'Sekalian titik SPBU-nya kalau ada.',
    ]);
    expect(((await call(standIn, 'GET', '/api/messages', { token: asBudi })).json as { unread: number }).unread).toBe(0);
  });

  it('takes a trimmed message to a rider one may write to, and a reply from the other side', async () => {
    const rina = idOf('rina.kartika');
    const sent = await call(standIn, 'POST', `/api/messages/${rina}`, { token: asBudi, body: { text: '  Berangkat jam 6 ya  ' } });
    expect(sent).toMatchObject({ status: 201, json: { fromId: budi, text: 'Berangkat jam 6 ya', readAt: null } });
    standIn.social.reply('rina.kartika', budi, 'Oke, aku tunggu di depan.');
    const list = (await call(standIn, 'GET', '/api/messages', { token: asBudi })).json as { items: Json[] };
    expect(list.items[0]).toMatchObject({ username: 'rina.kartika', lastText: 'Oke, aku tunggu di depan.', lastFromMe: false, unread: 1 });
  });

  // The rows with a faulty text go to Rina, whom Budi follows, so their 400 is due to the text.
  // The rows with 403 have a valid text, so there the receiver is the reason.
  it.each([
    ['a rider neither follows', 'maya.sari', { text: 'Halo' }, 403],
    ['a rider who takes no messages', 'yusuf.hidayat', { text: 'Halo' }, 403],
    ['blank text', 'rina.kartika', { text: '   ' }, 400],
    ['1001 characters', 'rina.kartika', { text: 'x'.repeat(1001) }, 400],
    ['a number', 'rina.kartika', { text: 5 }, 400],
    ['oneself', 'budi.santoso', { text: 'Halo' }, 403],
  ])('refuses a message to %s', async (_case, username, body, status) => {
    expect((await call(standIn, 'POST', `/api/messages/${idOf(username)}`, { token: asBudi, body })).status).toBe(status);
  });
});

describe('nearby presence', () => {
  const bandung = { lat: -6.9175, lng: 107.6191 };

  it('lists the visible riders within 25 km, nearest first, to a visible caller only, with no position', async () => {
    // Budi has not announced a position yet, so he gets no list.
    expect((await call(standIn, 'GET', '/api/nearby/riders?radiusKm=25', { token: asBudi })).status).toBe(403);
    expect((await call(standIn, 'PUT', '/api/nearby/me', { token: asBudi, body: bandung })).status).toBe(200);
    const { riders } = (await call(standIn, 'GET', '/api/nearby/riders?radiusKm=25', { token: asBudi })).json as { riders: Json[] };
    // Eight of the twelve seeded riders: Wayan and Teguh have no position, and Bayu and Siska are
    // beyond 25 km. Maya, at about 3.53 km to the centre of her cell, and Agus, at about 3.64 km,
    // both come out as 3, so sorting has to happen before the distances are cut down.
    expect(riders.map((r) => r.username)).toEqual([
      'rina.kartika',
      'maya.sari',
      'agus.pratama',
      'rizky.ramadhan',
      'dimas.saputra',
      'putri.ayu',
      'yusuf.hidayat',
      'hendra.gunawan',
    ]);
    expect(riders[0]!.distanceKm).toBe(0);
    for (const rider of riders) expect(Number.isInteger(rider.distanceKm)).toBe(true);
    expect(riders.find((r) => r.username === 'rizky.ramadhan')!.bike).toBeNull();
    for (const rider of riders) expect(Object.keys(rider).toSorted()).toEqual(['bike', 'displayName', 'distanceKm', 'riderId', 'username']);
    expect(JSON.stringify(riders)).not.toMatch(/lat|lng/);
  });

  it('forgets a rider after 15 minutes without news, and at once when hidden', async () => {
    await call(standIn, 'PUT', '/api/nearby/me', { token: asBudi, body: bandung });
    // Asking for one's state doesn't renew it: 14 and 2 minutes add up to 16 since the PUT, past
    // the 15 of PRESENCE_TTL_MS.
    standIn.social.passTime(14 * 60_000);
    expect((await call(standIn, 'GET', '/api/nearby/me', { token: asBudi })).json).toEqual({ visible: true });
    standIn.social.passTime(2 * 60_000);
    expect((await call(standIn, 'GET', '/api/nearby/me', { token: asBudi })).json).toEqual({ visible: false });
    await call(standIn, 'PUT', '/api/nearby/me', { token: asBudi, body: bandung });
    await call(standIn, 'DELETE', '/api/nearby/me', { token: asBudi });
    expect(standIn.social.isListed(budi)).toBe(false);
  });

  it('shows a visible rider to others, and fails lists on request', async () => {
    await call(standIn, 'PUT', '/api/nearby/me', { token: asBudi, body: bandung });
    await call(standIn, 'PUT', '/api/nearby/me', { token: asDewi, body: { lat: -6.9, lng: 107.6 } });
    const { riders } = (await call(standIn, 'GET', '/api/nearby/riders', { token: asDewi })).json as { riders: Json[] };
    expect(riders.map((r) => r.username)).toContain('budi.santoso');
    // Arms a single failure: the next list answers 503 and the one after it 200 again.
    standIn.social.failNearbyLists();
    expect((await call(standIn, 'GET', '/api/nearby/riders', { token: asDewi })).status).toBe(503);
    expect((await call(standIn, 'GET', '/api/nearby/riders', { token: asDewi })).status).toBe(200);
  });

  // A latitude beyond 90, a number sent as text and a missing position are refused, not converted
  // or filled in.
  it.each([
    [{ lat: 91, lng: 0 }, 400],
    [{ lat: '-6.9', lng: 107.6 }, 400],
    [{}, 400],
  ])('refuses the position %j with %i', async (body, status) => {
    expect((await call(standIn, 'PUT', '/api/nearby/me', { token: asBudi, body })).status).toBe(status);
  });
});

it('seeds a dozen community riders', () => {
  expect(COMMUNITY).toHaveLength(12);
});
