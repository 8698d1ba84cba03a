// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../server';
import { call } from '../test-client';

let standIn: StandIn;
let asBudi: string;

const idOf = (username: string) => standIn.social.riderId(username);
const tokenOf = (username: string) => standIn.auth.issueTokens(idOf(username)).accessToken;
type Json = Record<string, unknown>;
interface Group {
  riderId: string;
  displayName: string;
  mine: boolean;
  allViewed: boolean;
  stories: { id: string; text: string | null; ride: Json | null; viewed: boolean }[];
}

/**
 * The default token is read at each call, not when the helper is defined, so it is the one issued
 * for the current test.
 */
const tray = async (token = asBudi) => (await call(standIn, 'GET', '/api/stories', { token })).json as Group[];

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
  asBudi = tokenOf('budi.santoso');
});
afterEach(() => standIn.close());

describe('stories', () => {
  it('lists the riders one follows, unseen first, each oldest story first, none older than a day', async () => {
    const groups = await tray();
    // Siti's newest story is 95 minutes old, Teguh's 420 and Dewi's 600, which gives their order.
    // Rina's is 300 minutes old but Budi has seen it, so her group drops to the end. Agus is
    // missing because Budi does not follow him.
    expect(groups.map((g) => [g.displayName, g.allViewed])).toEqual([
      ['Siti Rahayu', false],
      ['Teguh Santosa', false],
      ['Dewi Lestari', false],
      ['Rina Kartika', true],
    ]);
    expect(groups[0]!.stories.map((s) => s.text)).toEqual(['Pagi cerah di Dago Pakar, siap ke Maribaya!', 'Sarapan kupat tahu dulu sebelum lanjut.']);
    expect(groups[0]!.stories[1]!.ride).toEqual({ distanceKm: 14.6, durationSec: 2280 });
    // A story expires exactly 24 hours after it was created, so moving the clock that far ends
    // even the youngest one.
    standIn.social.passTime(24 * 3_600_000);
    expect(await tray()).toEqual([]);
  });

  it('marks a story seen for its viewer alone, and counts each viewer once for the owner only', async () => {
    const [siti] = await tray();
    const first = siti!.stories[0]!.id;
    // Viewed twice on purpose: the second view is answered 204 as well but must not raise the
    // count.
    for (let i = 0; i < 2; i++) expect((await call(standIn, 'POST', `/api/stories/${first}/view`, { token: asBudi })).status).toBe(204);
    // One of Siti's two stories is still unseen, so her group keeps its first place and index 0
    // still finds it.
    expect((await tray())[0]!.stories.map((s) => s.viewed)).toEqual([true, false]);
    const asSiti = tokenOf('siti.rahayu');
    expect((await call(standIn, 'POST', `/api/stories/${first}/view`, { token: asSiti })).status).toBe(204);
    // Budi's two views and Siti's own one come to a count of 1.
    expect((await call(standIn, 'GET', `/api/stories/${first}/viewers`, { token: asSiti })).json).toEqual({ count: 1 });
    // Budi can see the story, so he gets 403 here; a story he cannot see gives 404, as below.
    expect((await call(standIn, 'GET', `/api/stories/${first}/viewers`, { token: asBudi })).status).toBe(403);
    // Agus's story is for his followers, which Budi is not.
    const agus = (await tray(tokenOf('dewi.lestari'))).find((g) => g.displayName === 'Agus Pratama')!.stories[0]!.id;
    expect((await call(standIn, 'POST', `/api/stories/${agus}/view`, { token: asBudi })).status).toBe(404);
  });

  it('posts the trimmed text and the rider\'s own ride, and puts the own group first', async () => {
    const [ride] = standIn.rides.rides;
    const posted = await call(standIn, 'POST', '/api/stories', { token: asBudi, body: { text: '  Berangkat!  ', rideId: ride!.id } });
    expect(posted.status).toBe(201);
    expect(posted.json).toMatchObject({ text: 'Berangkat!', ride: { distanceKm: ride!.distanceKm, durationSec: ride!.durationSec } });
    // Posting does not mark a story as seen by its owner, so allViewed is false. The group is
    // first because it is the rider's own.
    expect((await tray())[0]).toMatchObject({ mine: true, displayName: 'Budi Santoso', allViewed: false });
    expect((await tray(tokenOf('siti.rahayu'))).map((g) => g.displayName)).toContain('Budi Santoso');
  });

  // The empty body and the blank text both end up with neither text nor ride, 201 characters is
  // one over the limit, and a ride id that finds nothing is a 404 instead of a 400.
  it.each([
    [{}, 400],
    [{ text: '   ' }, 400],
    [{ text: 'x'.repeat(201) }, 400],
    [{ rideId: 'bukan-ridingku' }, 404],
    [{ text: 5 }, 400],
  ])('refuses the story %j with %i', async (body, status) => {
    expect((await call(standIn, 'POST', '/api/stories', { token: asBudi, body })).status).toBe(status);
  });

  it('lets only the owner delete a story', async () => {
    // Siti's group leads Budi's tray and holds two stories, so after the deletion one remains and
    // the group is still first.
    const id = (await tray())[0]!.stories[0]!.id;
    expect((await call(standIn, 'DELETE', `/api/stories/${id}`, { token: asBudi })).status).toBe(403);
    expect((await call(standIn, 'DELETE', `/api/stories/${id}`, { token: tokenOf('siti.rahayu') })).status).toBe(204);
    expect((await tray())[0]!.stories).toHaveLength(1);
  });
});

const inbox = async (token = asBudi) => (await call(standIn, 'GET', '/api/notifications', { token })).json as { unread: number; items: Json[] };

describe('notifications', () => {
  it('holds a notification leading to each place, newest first, with the unread count', async () => {
    const { unread, items } = await inbox();
    expect(unread).toBe(4);
    // Compared in order and in full, so an extra or a misplaced notification fails. The convoy and
    // post ids are matched by type alone.
    expect(items.map((n) => n.data)).toEqual([
      { dmFrom: idOf('teguh.santosa') },
      { eventId: 'sunmori-lembang' },
      { convoyCode: 'AB 12' },
      { convoyId: expect.any(String) },
      { postId: expect.any(String) },
      { reminderKind: 'OIL_CHANGE' },
      { etaGuardId: 'eta-pangalengan' },
      { orgId: 'org-imn' },
      { orgId: 'org-imn' },
      { eventId: 'jambore-priangan' },
    ]);
    // As sets, repeats and order do not matter: the ten notifications cover eight kinds.
    expect(new Set(items.map((n) => n.kind))).toEqual(new Set(['SOS', 'MEMBERSHIP', 'ANNOUNCEMENT', 'APPROVAL', 'EVENT', 'REMINDER', 'SOCIAL', 'SYSTEM']));
  });

  it('marks one read, then all, and never another rider\'s', async () => {
    const { items } = await inbox();
    const first = items[0]!.id as string;
    // Another rider's notification is answered like an unknown one, and the count of 3 further
    // down shows that only Budi's own call changed anything.
    expect((await call(standIn, 'POST', `/api/notifications/${first}/read`, { token: tokenOf('siti.rahayu') })).status).toBe(404);
    expect((await call(standIn, 'POST', `/api/notifications/${first}/read`, { token: asBudi })).status).toBe(204);
    const after = await inbox();
    expect(after.unread).toBe(3);
    expect(after.items[0]).toMatchObject({ id: first, readAt: expect.any(String) });
    expect((await call(standIn, 'POST', '/api/notifications/read-all', { token: asBudi })).status).toBe(204);
    expect((await inbox()).unread).toBe(0);
    // Budi's read-all must leave Siti's unread one alone.
    expect((await inbox(tokenOf('siti.rahayu'))).unread).toBe(1);
  });

  it('shows one the service adds, first', async () => {
    // Added straight through the service instead of a request; the four seeded unread ones and
    // this one make five.
    const id = standIn.social.notify(idOf('budi.santoso'), { kind: 'EVENT', title: 'Jadwal berubah', body: 'Sunmori mundur ke 06.00.', data: { eventId: 'sunmori-lembang' } });
    const { unread, items } = await inbox();
    expect(unread).toBe(5);
    expect(items[0]).toMatchObject({ id, title: 'Jadwal berubah', readAt: null });
  });
});
