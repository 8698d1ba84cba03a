/*
 * Drives ProfileApi through a real HTTP client against a local recording server, so both the
 * requests sent and the reading of replies are checked. One server is shared by the whole file;
 * apiAnswering empties its log and sets its replies before each test's calls, after which the test
 * looks at the returned value or at the recorded requests. Replies fall into two groups: missing
 * optional parts get defaults, while malformed required parts fail the whole call with
 * FormatError. Several expectations read local hours and hold only where local time is UTC+7.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { ProfileApi } from './profileApi';

/**
 * Started once and shared, so its request log and handler outlive a single test; apiAnswering
 * resets both.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});

const WEB = 'https://zelkor.example';

/**
 * Maps exact request paths to replies. A path that is not listed gets a 404, so a call to an
 * unexpected address rejects instead of passing unnoticed.
 */
async function apiAnswering(answers: Record<string, Answer>) {
  // Emptied in place because the server is shared; otherwise the tests that list or count requests
  // would also see those of earlier tests.
  server.requests.length = 0;
  server.handle((request) => answers[request.path] ?? { status: 404, body: { message: 'Tidak ditemukan' } });
  return new ProfileApi(await apiClientFor(server.url, 'access-1'), WEB);
}

const ME = { id: 'r1', displayName: 'Budi Santoso' };
/**
 * Four good replies, of which a test swaps one or more. A given change replaces the whole answer
 * rather than being merged into it, so { stats: { body: {} } } leaves the statistics without any
 * field.
 */
const summaryAnswers = (changes: Partial<Record<'me' | 'stats' | 'nusantara' | 'card', Answer>> = {}) => ({
  '/api/riders/me': changes.me ?? { body: ME },
  '/api/me/stats': changes.stats ?? { body: { totalKm: 1234.6, totalPoints: 12345.9, badges: [{ code: 'KM_1000', name: '1.000 km', earned: true }] } },
  '/api/me/nusantara': changes.nusantara ?? { body: { visited: 2, total: 38, provinces: [{ code: '32', visited: true }, { code: '31', visited: 'true' }, { visited: false }] } },
  '/api/riders/me/emergency-card': changes.card ?? { body: { bloodType: 'O', helmetQrUrl: 'https://zelkor.id/h/abc', helmetQrEnabled: true } },
});

describe('ProfileApi.summary', () => {
  it('asks the four paths and reads each reply', async () => {
    const api = await apiAnswering(summaryAnswers());
    const summary = await api.summary();
    // Sorted before comparing, since the four requests run at the same time and may arrive in any
    // order.
    expect(server.requests.map((request) => request.path).toSorted()).toEqual(['/api/me/nusantara', '/api/me/stats', '/api/riders/me', '/api/riders/me/emergency-card']);
    // The points 12345.9 come out as the whole number 12345, cut off rather than rounded up to
    // 12346, while the distance keeps its fraction.
    expect(summary).toMatchObject({ totalKm: 1234.6, totalPoints: 12345, visited: 2, total: 38, helmetQrUrl: 'https://zelkor.id/h/abc', helmetQrEnabled: true });
    // Of three provinces one counts: "31" carries the text 'true' instead of the boolean, and the
    // last is not visited, which is also why its missing code does no harm.
    expect([...summary.visitedCodes]).toEqual(['32']);
    expect(summary.badges[0]).toMatchObject({ code: 'KM_1000', description: '', earned: true });
    expect(summary.displayName).toBe('Budi Santoso');
    expect(summary.visibility).toBe('PUBLIC');
  });

  // What a summary tolerates. The total falls back to 38 provinces when the reply lacks it, and an
  // emergency card that is absent or of the wrong shape merely leaves the helmet link null and
  // disabled.
  it.each([
    ['stats without badges', { stats: { body: {} } }, { badges: [], totalKm: 0, totalPoints: 0 }],
    ['provinces without a total', { nusantara: { body: { provinces: [] } } }, { total: 38, visited: 0 }],
    ['a card of no body', { card: { status: 204 } }, { helmetQrUrl: null, helmetQrEnabled: false }],
    ['a card that is a list', { card: { body: [] } }, { helmetQrUrl: null, helmetQrEnabled: false }],
  ])('reads %s with the defaults', async (_case, changes, expected) => {
    const api = await apiAnswering(summaryAnswers(changes));
    expect(await api.summary()).toMatchObject(expected);
  });

  // What a summary refuses. A code is required for a badge and for a visited province, and unlike
  // the emergency card, the profile and the statistics must be objects, so a 204 for the
  // statistics fails the whole summary.
  it.each([
    ['a badge without a code', { stats: { body: { badges: [{ name: 'Tanpa kode' }] } } }, FormatError],
    ['a visited province without a code', { nusantara: { body: { provinces: [{ visited: true }] } } }, FormatError],
    ['a profile that is a list', { me: { body: [ME] } }, FormatError],
    ['statistics of no body', { stats: { status: 204 } }, FormatError],
  ])('fails on %s', async (_case, changes, error) => {
    const api = await apiAnswering(summaryAnswers(changes));
    await expect(api.summary()).rejects.toThrow(error);
  });

  // A plain Promise.all would reject at the first failure and leave the other requests running.
  // allAnswered holds the error back until all four have settled, then throws the original one, so
  // the caller can still read its response status.
  it('fails with the card request failure once every request has ended', async () => {
    const api = await apiAnswering(summaryAnswers({ card: { status: 500, body: { message: 'Server sibuk' } } }));
    await expect(api.summary()).rejects.toMatchObject({ response: { status: 500 } });
    expect(server.requests).toHaveLength(4);
  });
});

describe('ProfileApi requests', () => {
  // Each row pairs a call with the exact body it should send. The details are given as region,
  // bio, road name, languages but go out in DETAIL_ORDER; the empty bio and empty lists stay
  // because only undefined means "not given". The live link call rejects, as the bare {} reply has
  // no token, but its request is already recorded by then, so the rejection is swallowed.
  it.each([
    ['the name alone', (api: ProfileApi) => api.updateProfile('Budi'), { displayName: 'Budi' }],
    [
      'the details in their order, an empty bio kept',
      (api: ProfileApi) => api.updateProfile('Budi', { homeRegionCode: '32.75', bio: '', roadName: 'Kang Budi', languages: [] }),
      { displayName: 'Budi', roadName: 'Kang Budi', bio: '', languages: [], homeRegionCode: '32.75' },
    ],
    ['ghost mode off alone', (api: ProfileApi) => api.updatePrivacy({ ghostMode: false }), { ghostMode: false }],
    ['the visibility alone', (api: ProfileApi) => api.updatePrivacy({ visibility: 'FOLLOWERS' }), { profileVisibility: 'FOLLOWERS' }],
    ['no zones', (api: ProfileApi) => api.updatePrivacy({ zones: [] }), { privacyZones: [] }],
    ['an eight-hour link', (api: ProfileApi) => api.createLiveShare().catch(() => undefined), { hours: 8, label: 'Perjalanan' }],
  ])('sends %s', async (_case, send, body) => {
    const api = await apiAnswering({
      '/api/riders/me': { body: {} },
      '/api/riders/me/privacy': { body: {} },
      '/api/live-shares': { body: {} },
    });
    await send(api);
    // Compared as text because toEqual ignores the order of keys, which is part of what is
    // checked.
    expect(JSON.stringify(server.requests.at(-1)!.body)).toBe(JSON.stringify(body));
  });

  it('builds a live link from the public web address only when the reply has none', async () => {
    const expiresAt = '2026-12-01T10:30:00Z';
    const api = await apiAnswering({
      '/api/live-shares': { body: [{ token: 'tok1', expiresAt }, { token: 'tok2', url: 'https://zelkor.id/live/own', label: 'Mudik', expiresAt }] },
    });
    const [built, given] = await api.liveShares();
    expect(built!.url).toBe(`${WEB}/live/tok1`);
    expect(given!.url).toBe('https://zelkor.id/live/own');
    // 10:30 UTC read as a local hour: 17 at UTC+7. In another time zone this expectation fails
    // although the code is right.
    expect(built!.expiresAt.getHours()).toBe(17);
  });

  // Every row spoils the list as a whole; a broken link is not skipped, so the rider does not see
  // a shortened list as if it were complete.
  it.each([
    ['a link without a token', [{ expiresAt: '2026-12-01T10:30:00Z' }]],
    ['an unreadable expiry', [{ token: 't', expiresAt: 'besok' }]],
    ['a label that is not text', [{ token: 't', label: 8, expiresAt: '2026-12-01T10:30:00Z' }]],
    ['an element that is not an object', ['https://zelkor.id/live/x']],
    ['an object in place of the list', { token: 't' }],
  ])('fails the list on %s', async (_case, body) => {
    const api = await apiAnswering({ '/api/live-shares': { body } });
    await expect(api.liveShares()).rejects.toThrow(FormatError);
  });

  // No body counts as an empty list, whereas an object where the list belongs is an error.
  it('gives no links for no body', async () => {
    const api = await apiAnswering({ '/api/live-shares': { status: 204 } });
    expect(await api.liveShares()).toEqual([]);
  });

  it('sends the due time as UTC and reads the guard back in local time', async () => {
    const api = await apiAnswering({
      '/api/safety/eta-guard': { body: { id: 'g/1', dueAt: '2026-11-20T10:30:00.000Z', status: 'ACTIVE', destination: 'Dieng' } },
    });
    // Months count from zero, so 10 is November. The date is built in local time: 17:30 at UTC+7
    // is sent as 10:30Z, and the reply's 10:30Z reads as 17:30 again.
    const guard = await api.startEtaGuard(new Date(2026, 10, 20, 17, 30), 'Dieng');
    expect(server.requests.at(-1)!.body).toEqual({ dueAt: '2026-11-20T10:30:00.000Z', destination: 'Dieng' });
    expect([guard.dueAt.getHours(), guard.dueAt.getMinutes()]).toEqual([17, 30]);
    await api.startEtaGuard(new Date(2026, 10, 20, 17, 30));
    // Without a destination the key is left out, not sent as null or empty text.
    expect(server.requests.at(-1)!.body).toEqual({ dueAt: '2026-11-20T10:30:00.000Z' });
  });

  // The id has to sit on the reply itself, so a list that holds a guard still means there is none.
  it.each([
    ['no body', { status: 204 }],
    ['an empty object', { body: {} }],
    ['a list', { body: [{ id: 'g1' }] }],
  ])('finds no running guard in %s', async (_case, answer) => {
    const api = await apiAnswering({ '/api/safety/eta-guard': answer });
    expect(await api.etaGuard()).toBeNull();
  });

  // Once an id is present the reply counts as a guard and must be whole; a missing status is then
  // an error and no longer "no guard".
  it('fails a guard without a status', async () => {
    const api = await apiAnswering({ '/api/safety/eta-guard': { body: { id: 'g1', dueAt: '2026-11-20T10:30:00Z' } } });
    await expect(api.etaGuard()).rejects.toThrow(FormatError);
  });

  // The id must stay a single path segment. Unencoded, "../riders/me" would climb to another
  // address and the "?" in "g 1?x" would start a query string. Both calls get the default 404,
  // hence the swallowed rejections; the recorded paths are what matters.
  it('puts the guard id into the paths encoded', async () => {
    const api = await apiAnswering({});
    await api.arrived('../riders/me').catch(() => undefined);
    await api.cancelEtaGuard('g 1?x').catch(() => undefined);
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/safety/eta-guard/..%2Friders%2Fme/arrived',
      'DELETE /api/safety/eta-guard/g%201%3Fx',
    ]);
  });

  it('rotates the helmet code and gives the new link', async () => {
    const api = await apiAnswering({ '/api/riders/me/emergency-card/rotate-qr': { body: { helmetQrUrl: 'https://zelkor.id/h/new' } } });
    expect(await api.rotateHelmetQr()).toBe('https://zelkor.id/h/new');
  });

  // The old link must not be mistaken for a rotated one, so a reply lacking a text link fails
  // instead of yielding undefined or the number 42.
  it.each([
    ['a reply without the link', { body: {} }],
    ['a link that is not text', { body: { helmetQrUrl: 42 } }],
  ])('fails a rotation on %s', async (_case, answer) => {
    const api = await apiAnswering({ '/api/riders/me/emergency-card/rotate-qr': answer });
    await expect(api.rotateHelmetQr()).rejects.toThrow(FormatError);
  });
});
