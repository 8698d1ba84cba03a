/*
 * Checks how an outbox event is written, read back, changed and delayed, and how time text becomes
 * milliseconds. The tests for reading and writing start from one complete stored record and
 * override single keys, so a failure points at the key that was changed. A property test then
 * sends generated events through JSON text and back. The last groups cover the event id, the retry
 * wait and the time parser that fromJson relies on.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseIsoTime } from './isoTime';
import { newEventId, OutboxEvent, retryDelay, UnreadableEventError, type StoredEvent } from './outboxEvent';

/**
 * The overrides are spread last and typed unknown, so a test can put a wrong type under a real
 * key. An override of undefined replaces the default, and fromJson then sees that field as
 * missing.
 */
const stored = (extra: Partial<Record<keyof StoredEvent, unknown>> = {}): Record<string, unknown> => ({
  id: '0f8fad5b-d9cb-469f-a165-70867728950e',
  type: 'SOS_OPEN',
  sequence: 7,
  schemaVersion: 1,
  createdAt: '2026-03-01T02:15:00.250Z',
  payload: { lat: -6.2, lng: 106.8, source: 'MANUAL' },
  critical: true,
  after: null,
  state: 'transmitted',
  attempts: 2,
  lastAttemptAt: '2026-03-01T02:15:05.000Z',
  nextAttemptAt: '2026-03-01T02:15:15.000Z',
  lastTransport: 'cloud',
  error: 'Tidak tersambung',
  result: null,
  ...extra,
});

/**
 * The fixed 4 and the [89ab] class match the bits that newEventId forces into bytes 6 and 8.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('OutboxEvent', () => {
  it('writes the wire and stored forms with every key, in order, times in UTC with milliseconds', () => {
    // Made from a local Jakarta time: the wire still says UTC.
    const event = OutboxEvent.fromJson(stored({ createdAt: '2026-03-01T09:15:00.250+07:00' }));
    // Comparing text rather than objects pins the key order, which toEqual would ignore. 09:15 at
    // +07:00 comes out as 02:15Z.
    expect(JSON.stringify(event.toWire())).toBe(
      '{"id":"0f8fad5b-d9cb-469f-a165-70867728950e","type":"SOS_OPEN","sequence":7,"schemaVersion":1,' +
        '"createdAt":"2026-03-01T02:15:00.250Z","payload":{"lat":-6.2,"lng":106.8,"source":"MANUAL"}}',
    );
    expect(Object.keys(event.toJson())).toEqual([
      'id', 'type', 'sequence', 'schemaVersion', 'createdAt', 'payload', 'critical', 'after', 'state',
      'attempts', 'lastAttemptAt', 'nextAttemptAt', 'lastTransport', 'error', 'result',
    ]);
    expect(event.toJson()).toEqual(stored());
  });

  it('reads missing optional fields with their defaults', () => {
    // Both 2.7 values are cut to 2, the unknown state falls back to queued, the number 12 is no
    // time text and so reads as null, and a list is not accepted as a result.
    const event = OutboxEvent.fromJson({
      id: 'a', type: 'SOS_CLOSE', sequence: 2.7, createdAt: '2026-03-01T02:15:00Z', payload: {},
      state: 'lost', attempts: 2.7, lastAttemptAt: 12, result: [1],
    });
    expect(event).toMatchObject({
      critical: false, after: null, state: 'queued', attempts: 2, sequence: 2,
      lastAttemptAt: null, nextAttemptAt: null, lastTransport: null, error: null, result: null,
    });
  });

  // The last case marks the limit of leniency for optional times: a value that is not text becomes
  // null, but text that does not parse throws.
  it.each([
    ['no id', { id: undefined }],
    ['a numeric type', { type: 5 }],
    ['a text sequence', { sequence: '7' }],
    ['a createdAt that is no time', { createdAt: 'kemarin' }],
    ['a payload that is a list', { payload: [] }],
    ['a nextAttemptAt text that is no time', { nextAttemptAt: '2026-13-01T00:00:00Z' }],
  ])('refuses a stored record with %s', (_label, defect) => {
    expect(() => OutboxEvent.fromJson(stored(defect))).toThrow(UnreadableEventError);
  });

  it('gives back the same record after toJson and fromJson', () => {
    // Sequence and attempts are whole and not negative because fromJson truncates the one and also
    // clamps the other; other numbers would not survive the round trip. Times run from the epoch
    // to the start of 2100.
    const record = fc.record({
      sequence: fc.nat(),
      createdAt: fc.integer({ min: 0, max: 4_102_444_800_000 }),
      critical: fc.boolean(),
      state: fc.constantFrom('queued', 'transmitted', 'received', 'rejected', 'cancelled' as const),
      attempts: fc.nat(50),
      nextAttemptAt: fc.option(fc.integer({ min: 0, max: 4_102_444_800_000 })),
      payload: fc.dictionary(fc.string(), fc.oneof(fc.string(), fc.integer(), fc.boolean())),
    });
    fc.assert(
      fc.property(record, (fields) => {
        const event = new OutboxEvent({
          ...fields, id: newEventId(), type: 'SOS_LOCATION', after: null,
          lastAttemptAt: null, lastTransport: 'ble', error: null, result: { ok: true },
        });
        // Going through real JSON text shows that nothing in the record depends on values JSON
        // cannot carry.
        expect(OutboxEvent.fromJson(JSON.parse(JSON.stringify(event.toJson())))).toEqual(event);
      }),
    );
  });

  it('copyWith keeps what is not given, never clears times back to null, and clearError wins over error', () => {
    const event = OutboxEvent.fromJson(stored());
    // A null for lastAttemptAt means "not given" here, because copyWith falls back with ??. That
    // is why dropping an error needs its own flag.
    const next = event.copyWith('received', { error: 'x', clearError: true, lastAttemptAt: null, result: { ok: 1 } });
    expect(next).toMatchObject({ state: 'received', error: null, lastAttemptAt: event.lastAttemptAt, result: { ok: 1 } });
    expect(next.id).toBe(event.id);
    expect(event.state).toBe('transmitted');
  });
});

describe('newEventId', () => {
  it('gives a new lower-case version-4 UUID each time', () => {
    const ids = Array.from({ length: 200 }, newEventId);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    // A Set drops duplicates, so equal sizes mean all 200 ids differ.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('retryDelay', () => {
  // The wait is 5 s doubled for each failure after the first, then capped. Four failures give 5 *
  // 8 = 40 s; seven give 320 s, cut to 300, or to 20 for a critical event.
  it.each([
    [0, true, 5], [1, true, 5], [2, true, 10], [3, true, 20], [7, true, 20],
    [1, false, 5], [4, false, 40], [6, false, 160], [7, false, 300], [100, false, 300],
  ])('after %i failed tries (critical %s) waits %i s', (attempts, critical, seconds) => {
    expect(retryDelay(attempts, critical)).toBe(seconds * 1000);
  });
});

describe('parseIsoTime', () => {
  // Digits past the millisecond are dropped, and an offset may lack its colon. The last case holds
  // only when the test process runs at UTC+7.
  it.each([
    ['2026-03-01T02:15:00.250Z', Date.UTC(2026, 2, 1, 2, 15, 0, 250)],
    ['2026-03-01T02:15:00.250123Z', Date.UTC(2026, 2, 1, 2, 15, 0, 250)],
    ['2026-03-01T09:15+0700', Date.UTC(2026, 2, 1, 2, 15)],
    ['2026-03-01T09:15:00', Date.UTC(2026, 2, 1, 2, 15)], // local time, the riders' zone in tests
  ])('reads %s', (text, ms) => {
    expect(parseIsoTime(text)).toBe(ms);
  });

  it.each(['', '2026-03-01', '1 Maret 2026', '2026-03-01T25:00:00Z'])('refuses %j', (text) => {
    expect(parseIsoTime(text)).toBeNull();
  });
});
