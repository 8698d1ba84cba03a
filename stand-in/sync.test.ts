import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;

beforeEach(async () => {
  // Port 0 lets the system pick a free port.
  standIn = await startStandIn({ port: 0, log: () => {} });
});

afterEach(async () => {
  await standIn.close();
});

/**
 * A function, because `standIn` is unset until `beforeEach` has run and changes with each test.
 */
const token = () => standIn.auth.issueTokens(standIn.auth.riders.byPhone('+6281234567890')!.id).accessToken;

/**
 * `extra` is spread last and replaces whole top-level fields, so a given `payload` is not merged
 * with the default one.
 */
const event = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'SOS_OPEN',
  sequence: 3,
  schemaVersion: 1,
  createdAt: '2026-03-01T02:15:00.250Z',
  payload: { lat: -6.2, lng: 106.8, source: 'MANUAL' },
  ...extra,
});

const ID_A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const ID_B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

describe('the event intake', () => {
  it('acknowledges each event by id: RECEIVED the first time, DUPLICATE after, and keeps what it took', async () => {
    const first = await call(standIn, 'POST', '/api/sync/events', {
      token: token(),
      body: { deviceId: 'device-1', events: [event(ID_A)] },
    });
    expect(first.json).toMatchObject({ results: [{ id: ID_A, status: 'RECEIVED', reason: null }] });
    const again = await call(standIn, 'POST', '/api/sync/events', {
      token: token(),
      body: { deviceId: 'device-1', events: [event(ID_A), event(ID_B)] },
    });
    expect(again.json).toMatchObject({ results: [{ id: ID_A, status: 'DUPLICATE' }, { id: ID_B, status: 'RECEIVED' }] });
    // Three events were sent but two are kept: the repeated ID_A adds no entry.
    expect(standIn.sync.received.map((entry) => [entry.deviceId, entry.event.id])).toEqual([
      ['device-1', ID_A],
      ['device-1', ID_B],
    ]);
  });

  // 09:15 at +07:00 is 02:15 UTC, the default event's minute, so the notation is at fault, not the
  // time.
  it.each([
    ['a missing id', { id: undefined }],
    ['a fractional sequence', { sequence: 1.5 }],
    ['an unknown schema version', { schemaVersion: 2 }],
    ['a time that is not UTC', { createdAt: '2026-03-01T09:15:00+07:00' }],
    ['a payload that is a list', { payload: [1] }],
  ])('rejects an event with %s and takes the rest of the batch', async (_label, defect) => {
    const reply = await call(standIn, 'POST', '/api/sync/events', {
      token: token(),
      body: { deviceId: 'device-1', events: [event(ID_A, defect), event(ID_B)] },
    });
    const [bad, good] = (reply.json as { results: { status: string; reason: string | null }[] }).results;
    expect(bad).toMatchObject({ status: 'REJECTED', reason: expect.stringContaining('tidak valid') });
    expect(good).toMatchObject({ status: 'RECEIVED' });
    expect(standIn.sync.received).toHaveLength(1);
  });

  it('asks for a signed-in rider', async () => {
    const reply = await call(standIn, 'POST', '/api/sync/events', { body: { deviceId: 'd', events: [event(ID_A)] } });
    expect(reply.status).toBe(401);
    expect(standIn.sync.received).toHaveLength(0);
  });

  it('can be stopped and started again on the same port', async () => {
    const { port } = standIn;
    await standIn.close();
    await expect(fetch(`http://127.0.0.1:${port}/health/live`)).rejects.toThrow('fetch failed');
    // Reassigned so that `afterEach` closes the restarted server.
    standIn = await startStandIn({ port, log: () => {} });
    expect((await call(standIn, 'GET', '/health/live')).status).toBe(200);
  });
});
