import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_INVITE_CODE } from './convoy/demo';
import { LIMITS } from './limits';
import { startStandIn, type StandIn } from './server';
import { call, type Reply } from './test-client';

let standIn: StandIn;

beforeEach(async () => {
  // Time stands still while a test acts, so every window is measured from the same instant.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-30T02:00:00Z'));
  standIn = await startStandIn({ port: 0, log: () => {} });
});

afterEach(async () => {
  vi.useRealTimers();
  await standIn.close();
});

/**
 * Issues the token directly, so no sign-in code is spent on the address's count, and anew for each
 * call, so no token is carried across a jump of the clock.
 */
const tokenOf = (username: string) => standIn.auth.issueTokens(standIn.social.riderId(username)).accessToken;
const post = (path: string, body: unknown, username?: string) => call(standIn, 'POST', path, { body, token: username === undefined ? undefined : tokenOf(username) });
const announce = (lat: number, lng: number, username = 'budi.santoso') => call(standIn, 'PUT', '/api/nearby/me', { body: { lat, lng }, token: tokenOf(username) });
/**
 * A different number for each i, so the 20 codes allowed per address are reached before the 5
 * allowed per phone. Padding keeps the length fixed: 7 ends in 0007.
 */
const phone = (i: number) => `+628125550${String(i).padStart(4, '0')}`;
const wrongCode = (i: number) => `ZZ${String(i).padStart(4, '0')}`;

/**
 * Written by a rider who makes none of the counted comments, so the post is not charged to the one
 * under test.
 */
async function firstPost(): Promise<string> {
  const written = await post('/api/posts', { text: 'Pagi, siapa ikut ke Lembang?', visibility: 'PUBLIC' }, 'dewi.lestari');
  return (written.json as { id: string }).id;
}

interface LimitedAct {
  /**
   * Typed by the keys of LIMITS, so a renamed or removed rate fails type checking here.
   */
  rate: keyof typeof LIMITS;
  /** What the stand-in answers while the act is allowed. */
  allowed: number;
  /** The i-th act, by one rider (or from one address) unless the act says otherwise. */
  act: (i: number, username: string) => Promise<Reply>;
  /** Made before the first act, once per test. */
  setUp?: () => Promise<string>;
}

/**
 * The i in names and texts keeps them distinct; a repeated club name would get 409 instead of
 * reaching the limit. The announced position stays the same, so the check on jumps can't refuse it
 * first. The direct message goes to someone other than its sender, whichever rider acts.
 */
const acts: [string, LimitedAct][] = [
  ['sign-in codes for many phones from one address', { rate: 'signInCodesPerAddress', allowed: 200, act: (i) => post('/api/auth/otp/request', { phone: phone(i) }) }],
  ['convoys created by one rider', { rate: 'convoysCreatedPerRider', allowed: 201, act: (i, as) => post('/api/convoys', { name: `Konvoi ${i}` }, as) }],
  ['clubs created by one rider', { rate: 'clubsCreatedPerRider', allowed: 201, act: (i, as) => post('/api/orgs', { name: `Klub Uji Coba ${i}` }, as) }],
  ['posts by one rider', { rate: 'postsPerRider', allowed: 201, act: (i, as) => post('/api/posts', { text: `Kabar ${i}`, visibility: 'PUBLIC' }, as) }],
  [
    'comments by one rider',
    { rate: 'commentsPerRider', allowed: 201, setUp: firstPost, act: (i, as) => post(`/api/posts/${target}/comments`, { text: `Ikut ${i}` }, as) },
  ],
  ['stories by one rider', { rate: 'storiesPerRider', allowed: 201, act: (i, as) => post('/api/stories', { text: `Story ${i}` }, as) }],
  [
    'direct messages by one rider',
    { rate: 'directMessagesPerRider', allowed: 201, act: (i, as) => post(`/api/messages/${standIn.social.riderId(as === 'budi.santoso' ? 'rina.kartika' : 'budi.santoso')}`, { text: `Pesan ${i}` }, as) },
  ],
  [
    'positions announced for nearby riders',
    { rate: 'nearbyAnnouncementsPerRider', allowed: 200, act: (_i, as) => announce(-6.9175, 107.6191, as) },
  ],
  ['convoy codes that match nothing, by one rider', { rate: 'convoyCodeMissesPerRider', allowed: 404, act: (i, as) => post('/api/convoys/join', { inviteCode: wrongCode(i) }, as) }],
];
/**
 * Declared below the table that uses it, which works because the comment act reads it when run,
 * not when the table is built. Each table test assigns it before its first act.
 */
let target = '';

describe('limits on what one rider or address can do to everyone else', () => {
  it.each(acts)('answers 429 past the figure for %s, with when to try again', async (_name, { rate, allowed, act, setUp }) => {
    const { limit, windowMs } = LIMITS[rate];
    target = (await setUp?.()) ?? '';
    // For clubs, with a limit of 3, acts 0 to 2 pass, act 3 is refused and act 4 passes a day
    // later.
    for (let i = 0; i < limit; i++) expect((await act(i, 'budi.santoso')).status).toBe(allowed);
    const refused = await act(limit, 'budi.santoso');
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({ message: expect.stringMatching(/^Terlalu .+ Coba lagi dalam \d+ (detik|menit|jam)\.$/) });
    // With the clock frozen the oldest act is 0 seconds old, so the wait is the whole window:
    // 86400 for clubs.
    expect(refused.headers.get('Retry-After')).toBe(String(windowMs / 1000));
    // Once the oldest act has left the window, one more is allowed.
    vi.setSystemTime(Date.now() + windowMs);
    expect((await act(limit + 1, 'budi.santoso')).status).toBe(allowed);
  });

  // Sign-in codes are left out because they count by address, and every call here comes from the
  // same one.
  it.each(acts.filter(([, { rate }]) => rate !== 'signInCodesPerAddress'))('holds up no other rider for %s', async (_name, { rate, allowed, act, setUp }) => {
    target = (await setUp?.()) ?? '';
    // Runs one act past the limit, so the first rider is already being refused when the second one
    // acts. For convoy codes this makes 12 tries in all, well under the 30 misses an address may
    // have.
    for (let i = 0; i <= LIMITS[rate].limit; i++) await act(i, 'budi.santoso');
    expect((await act(LIMITS[rate].limit + 1, 'rina.kartika')).status).toBe(allowed);
  });

  it('refuses an announced position that jumped further than a ride could, saying when it may', async () => {
    expect((await announce(-6.9175, 107.6191)).status).toBe(200);
    // Bandung to Jakarta (about 117 km) at once: a ride of 35 minutes at 200 km/h.
    const refused = await announce(-6.2088, 106.8456);
    // This is only the second announcement of the 10 allowed, so the distance causes the refusal,
    // not the count.
    expect(refused).toMatchObject({ status: 429, json: { message: 'Posisimu berpindah terlalu jauh dalam waktu singkat. Coba lagi dalam 35 menit.' } });
    expect(refused.headers.get('Retry-After')).toMatch(/^\d+$/);
  });

  it('counts only what the route took: a club name already taken costs nothing', async () => {
    // Five refusals exceed the limit of 3, so if they counted, the first new club below would get
    // 429 instead of 201.
    for (let i = 0; i < 5; i++) expect((await post('/api/orgs', { name: 'Ikatan Motor Nusantara' }, 'budi.santoso')).status).toBe(409);
    for (let i = 0; i < LIMITS.clubsCreatedPerRider.limit; i++) expect((await post('/api/orgs', { name: `Klub Baru ${i}` }, 'budi.santoso')).status).toBe(201);
  });

  it('refuses every convoy code, even the right one, once a rider has missed too many', async () => {
    for (let i = 0; i < LIMITS.convoyCodeMissesPerRider.limit; i++) await post('/api/convoys/join', { inviteCode: wrongCode(i) }, 'budi.santoso');
    // Answering 429 to a code that exists keeps a guesser from telling a hit from a miss once over
    // the limit.
    expect((await post('/api/convoys/join', { inviteCode: DEMO_INVITE_CODE }, 'budi.santoso')).status).toBe(429);
  });

  it('limits convoy code misses per address, however many riders make them', async () => {
    const riders = ['budi.santoso', 'agus.pratama', 'rina.kartika', 'dewi.lestari', 'teguh.santosa'];
    // One below the rider's own limit, so that limit can't be what refuses. With 9 misses each,
    // the address's 30 are made up of 9 + 9 + 9 + 3.
    const perRider = LIMITS.convoyCodeMissesPerRider.limit - 1;
    let made = 0;
    for (const as of riders) {
      // The count runs on across riders: it numbers the codes and ends the loop at the address's
      // limit.
      for (let i = 0; i < perRider && made < LIMITS.convoyCodeMissesPerAddress.limit; i++, made++) {
        expect((await post('/api/convoys/join', { inviteCode: wrongCode(made) }, as)).status).toBe(404);
      }
    }
    // Fails if the figures change so that these riders can no longer fill the address's limit
    // between them.
    expect(made).toBe(LIMITS.convoyCodeMissesPerAddress.limit);
    // This rider has not missed once, so only the address's count can refuse the request.
    expect((await post('/api/convoys/join', { inviteCode: wrongCode(made) }, 'maya.sari')).status).toBe(429);
  });
});
