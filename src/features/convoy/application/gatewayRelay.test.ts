/*
 * Drives the gateway relay through axios against a recording server, checking both the requests it
 * sends and how it reads good, malformed and failed answers. A test sets the shared `answer`
 * before it calls the relay, because the server's handler reads that variable at the time of each
 * request. Results are then checked in the returned value, in the relay's cursor and last-seen
 * times, and in `server.requests`. The relay's clock reads the shared `now`, so time moves by
 * assignment and no timers are needed. The last group takes relays from the provider in a fake
 * store, where the gateway setting decides whether one exists.
 */
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { GatewayMessage } from '../domain/gatewayMessage';
import { gatewayConfigProvider } from '@/core/outbox/gateway/gatewaySettings';
import { fakeStore } from '@/platform/fake';
import { GatewayRelay, gatewayRelayProvider } from './gatewayRelay';

let server: RecordingServer;
let answer: Answer;
let now: number;

beforeAll(async () => {
  server = await startRecordingServer(() => answer);
});
beforeEach(() => {
  // One server serves the whole run; without this reset, counts and indexes such as `requests[0]`
  // would pick up requests of earlier tests.
  server.requests.length = 0;
  answer = { body: {} };
  // `Date.UTC` counts months from zero, so 11 is December. A fixed UTC instant keeps the expected
  // times the same in every time zone.
  now = Date.UTC(2026, 11, 30, 2);
});
afterAll(() => server.close());

/**
 * Each call gives a relay with no history: cursor 0, no riders seen, no earlier push. A test about
 * state kept between calls must therefore hold on to one relay.
 */
const relay = () => new GatewayRelay(axios.create({ baseURL: server.url }), 'c1', () => now);

describe('GatewayRelay.push', () => {
  // The 5,000 ms limit is inclusive and counts from the last attempt, not the last success. In the
  // failing row both pushes return false for different reasons, and the request count of 1 shows
  // that the second never left the phone.
  it.each<[string, Answer, number, boolean[], number]>([
    ['4.9 s apart: the second is skipped without a request', { body: {} }, 4_900, [true, false], 1],
    ['5 s apart: both go', { body: {} }, 5_000, [true, true], 2],
    ['a failed push still holds the next one back', { status: 500 }, 4_999, [false, false], 1],
  ])('%s', async (_case, reply, gap, results, requests) => {
    answer = reply;
    const r = relay();
    const first = await r.push('siti', 8, 90, -6.2, 106.8, 36);
    now += gap;
    const second = await r.push('siti', 8, 90, -6.2, 106.8, 36);
    expect([first, second]).toEqual(results);
    expect(server.count('/gw/v1/positions')).toBe(requests);
  });

  it('posts the position with the sender clock', async () => {
    await relay().push('siti', 8, 90, -6.2, 106.8, 36);
    expect(server.requests[0]).toMatchObject({ method: 'POST', body: { convoyId: 'c1', uid: 'siti', lat: -6.2, lng: 106.8, speed: 36, bearing: 90, accuracy: 8, t: now } });
  });
});

/**
 * `extra` is spread last so that a row can replace a good field with a mistyped one. The age stays
 * at 1,500 ms whatever `t` is, which fixes the expected timestamp.
 */
const at = (uid: string, t: number, extra: Record<string, unknown> = {}) => ({ uid, lat: -6.2, lng: 106.8, t, ageMs: 1_500, ...extra });

describe('GatewayRelay.others', () => {
  // One bad element never costs the others: `budi` comes through in every row. In the last row the
  // first element lacks `ageMs` and the third has its uid overwritten by a number.
  it.each<[string, unknown[], string[]]>([
    ['the own rider is skipped', [at('budi', 1), at('siti', 1)], ['budi:1']],
    ['a mistyped speed, bearing or accuracy drops only that element', [at('agus', 1, { speed: 'cepat' }), at('joko', 1, { bearing: true }), at('dewi', 1, { accuracy: {} }), at('budi', 1, { speed: 30 })], ['budi:1']],
    ['elements missing a required field or not objects are skipped', [{ uid: 'x', lat: 1, lng: 1, t: 1 }, 'budi', { ...at('y', 1), uid: 3 }, at('budi', 1)], ['budi:1']],
  ])('%s', async (_case, positions, kept) => {
    answer = { body: { positions } };
    const read = await relay().others('siti');
    // The 1 after the colon is not the sender's `t`; it marks a timestamp equal to the phone clock
    // minus the age.
    expect(read.map((l) => `${l.uid}:${l.timestamp === now - 1_500 ? 1 : 'bad time'}`)).toEqual(kept);
  });

  it('takes a rider again only with a new sender time, with defaults and the phone clock', async () => {
    const r = relay();
    answer = { body: { positions: [at('budi', 100.7), at('agus', 5, { speed: 40, bearing: 180, accuracy: 6 })] } };
    const first = await r.others('siti');
    expect(first.map((l) => [l.uid, l.speed, l.bearing, l.accuracy, l.timestamp])).toEqual([
      ['budi', 0, 0, 0, now - 1_500],
      ['agus', 40, 180, 6, now - 1_500],
    ]);
    // The sender time 100.7 is kept as 100, so the next answer's 100 counts as already seen and
    // drops `budi`, while `agus` passes by going from 5 to 6.
    expect(r.lastSeen.get('budi')).toBe(100);
    answer = { body: { positions: [at('budi', 100), at('agus', 6)] } };
    expect((await r.others('siti')).map((l) => l.uid)).toEqual(['agus']);
  });

  it.each<[string, Answer]>([
    ['a failed request', { status: 503 }],
    ['positions that are not a list', { body: { positions: { budi: 1 } } }],
    ['an empty answer', { raw: '' }],
  ])('%s reads as nobody', async (_case, reply) => {
    answer = reply;
    expect(await relay().others('siti')).toEqual([]);
  });
});

describe('GatewayRelay.messages', () => {
  const message = { id: 'g1', uid: 'budi', name: 'Budi', text: 'Isi bensin di depan', ageMs: 2_000.6, deliveredTo: ['siti', 7] };

  // The cursor and the messages move together: when `next` or the list is unusable, even a
  // readable message is held back, so the next read from the kept cursor can still return it.
  it.each<[string, Answer, number, number]>([
    ['an integer next moves the cursor', { body: { messages: [message], next: 4 } }, 4, 1],
    ['a next that is not an integer keeps it', { body: { messages: [message], next: 4.5 } }, 0, 0],
    ['an absent next keeps it', { body: { messages: [message] } }, 0, 0],
    ['messages that are not a list keep it', { body: { messages: 'g1', next: 4 } }, 0, 0],
    ['a failure keeps it', { status: 500 }, 0, 0],
  ])('%s', async (_case, reply, cursor, count) => {
    answer = reply;
    const r = relay();
    const read = await r.messages();
    expect([r.cursor, read.length]).toEqual([cursor, count]);
  });

  it('asks again from the kept cursor', async () => {
    const r = relay();
    answer = { body: { messages: [], next: 9 } };
    await r.messages();
    answer = { body: { messages: [], next: 'x' } };
    await r.messages();
    await r.messages();
    // The first answer moves the cursor from 0 to 9; the second has an unusable `next`, so the
    // third request repeats 9.
    expect(server.requests.map((q) => q.query.since)).toEqual(['0', '9', '9']);
  });

  it.each<[string, unknown, [string, number, string[]] | null]>([
    ['a whole message', { id: 'g1', uid: 'b', name: 'Budi', text: 'Halo', ageMs: 12.9, deliveredTo: ['s', 3, 'a'] }, ['Budi', 12, ['s', 'a']]],
    ['a name that is not text, receivers that are not a list', { id: 'g1', uid: 'b', name: 5, text: 'Halo', ageMs: 1, deliveredTo: 's' }, ['', 1, []]],
    ['an id that is not text', { id: 1, uid: 'b', text: 'Halo', ageMs: 1 }, null],
    ['an age that is not a number', { id: 'g1', uid: 'b', text: 'Halo', ageMs: '1' }, null],
    ['a list', [], null],
  ])('parse: %s', (_case, value, expected) => {
    const parsed = GatewayMessage.parse(value);
    expect(parsed && [parsed.name, parsed.ageMs, parsed.deliveredTo]).toEqual(expected);
  });
});

describe('GatewayRelay.sendMessages', () => {
  const batch = [
    { at: new Date(Date.UTC(2026, 11, 30, 1, 59)), id: 'm1', text: 'Saya di belakang' },
    { at: new Date(Date.UTC(2026, 11, 30, 2)), id: 'm2', text: 'Tunggu di SPBU' },
  ];

  // Ids in neither list, like `m4`, stay queued in the live controller, as does the whole batch on
  // null, and are handed over again at a later poll. Refused ids become failed there, which ends
  // their retries. A duplicate counts as stored.
  it.each<[string, Answer, { stored: string[]; refused: string[] } | null]>([
    [
      'sorts the results and ignores the rest',
      { body: { results: [{ id: 'm1', status: 'RECEIVED' }, { id: 'm2', status: 'DUPLICATE' }, { id: 'm3', status: 'REJECTED' }, { id: 'm4', status: 'LATER' }, { id: 5, status: 'REJECTED' }, 'm6'] } },
      { stored: ['m1', 'm2'], refused: ['m3'] },
    ],
    ['a 400 refuses the whole batch', { status: 400, body: { message: 'rusak' } }, { stored: [], refused: ['m1', 'm2'] }],
    ['results that are not a list: unknown', { body: { results: {} } }, null],
    ['another failure: unknown', { status: 503 }, null],
  ])('%s', async (_case, reply, expected) => {
    answer = reply;
    const result = await relay().sendMessages('siti', 'Siti Rahayu', batch);
    expect(result === null ? null : { stored: [...result.stored], refused: [...result.refused] }).toEqual(expected);
  });

  it('sends each message with its time in UTC', async () => {
    await relay().sendMessages('siti', 'Siti Rahayu', batch);
    expect(server.requests[0]!.body).toEqual({
      convoyId: 'c1',
      uid: 'siti',
      name: 'Siti Rahayu',
      messages: [
        { id: 'm1', text: 'Saya di belakang', createdAt: '2026-12-30T01:59:00.000Z' },
        { id: 'm2', text: 'Tunggu di SPBU', createdAt: '2026-12-30T02:00:00.000Z' },
      ],
    });
  });
});

describe('GatewayRelay.receipt', () => {
  // 120 ids make slices of 50, 50 and 20, so the last slice starts at index 100.
  const ids = Array.from({ length: 120 }, (_, i) => `g${i}`);

  it('sends slices of 50, one after another', async () => {
    expect(await relay().receipt('siti', ids)).toBe(true);
    expect(server.requests.map((q) => (q.body as { ids: string[] }).ids.length)).toEqual([50, 50, 20]);
    expect(server.requests[2]!.body).toMatchObject({ convoyId: 'c1', uid: 'siti', ids: ids.slice(100) });
  });

  it('stops at the first failure', async () => {
    // A request is recorded before its handler runs, so a length of 2 means the second slice is
    // the one being answered. The false result covers the first slice too: the controller keeps
    // all the ids pending and sends them again.
    server.handle(() => (server.requests.length === 2 ? { status: 500 } : { body: {} }));
    expect(await relay().receipt('siti', ids)).toBe(false);
    expect(server.requests).toHaveLength(2);
    // `beforeEach` resets only `answer`, so the shared handler has to be put back here for later
    // tests.
    server.handle(() => answer);
  });
});

describe('gatewayRelayProvider', () => {
  it('is none without an address, keeps its relay per convoy, and is made anew when the setting changes', async () => {
    const { store } = fakeStore();
    const config = store.get(gatewayConfigProvider.notifier);
    await config.loaded;
    expect(store.get(gatewayRelayProvider('c1'))).toBeNull();
    await config.set('192.168.4.1', false, '');
    const first = store.get(gatewayRelayProvider('c1'));
    // The 7 marks this instance: a cursor of 0 after the setting changes proves that a new relay
    // was made.
    first!.cursor = 7;
    // The controller looks the relay up at each use, so the cursor, seen times and push spacing
    // last only if the same instance comes back.
    expect(store.get(gatewayRelayProvider('c1'))).toBe(first);
    expect(store.get(gatewayRelayProvider('c2'))?.convoyId).toBe('c2');
    await config.set('192.168.4.2', false, 'kunci');
    expect(store.get(gatewayRelayProvider('c1'))?.cursor).toBe(0);
    await config.clear();
    expect(store.get(gatewayRelayProvider('c1'))).toBeNull();
  });
});
