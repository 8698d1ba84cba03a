/*
 * Checks how trip plans are read from JSON, then drives ArvoApi against a local recording server
 * to see what it sends, how it reads answers and which AiFailure its errors become. The API tests
 * share one server: each sets its own handler, calls the client and looks at the recorded
 * requests. The deadline tests also swap in fake timers, so minutes of waiting pass at once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { CopilotTurn, TripPlan } from '../domain/aiRecords';
import { ArvoApi } from './arvoApi';
import { AiFailure } from '../domain/aiFailure';

describe('TripPlan.fromJson', () => {
  it('reads the plan under "plan" and the saved route id beside it', () => {
    const plan = TripPlan.fromJson({ plan: { title: 'X', days: [] }, saved: { id: 'r1' } });
    expect(plan).toMatchObject({ title: 'X', summary: '', days: [], safetyTips: [], packing: [], savedRouteId: 'r1' });
    expect(plan.totalKm).toBe(0);
  });

  // Without a "plan" key the outer object serves as both plan and wrapper, so "saved" is still
  // found. The missing title gets the default text, and the empty day counts as 0 km, which makes
  // the total 120 + 0 = 120.
  it('reads an answer without "plan" as the plan itself, still with its "saved"', () => {
    const plan = TripPlan.fromJson({ summary: 'Dua hari', saved: { id: 'r2' }, days: [{ estimatedKm: 120 }, {}] });
    expect(plan).toMatchObject({ title: 'Rencana perjalanan', summary: 'Dua hari', savedRouteId: 'r2' });
    expect(plan.days.map((d) => d.estimatedKm)).toEqual([120, 0]);
    expect(plan.totalKm).toBe(120);
  });

  it('reads days with their stops and overnight stays', () => {
    const plan = TripPlan.fromJson({
      days: [
        { title: 'Bandung – Garut', estimatedKm: 64.5, notes: 'Isi bensin di Nagreg', waypoints: [{ name: 'Nagreg' }, {}], overnight: { name: 'Garut' } },
        { title: 'Pulang', overnight: {} },
      ],
      safetyTips: ['Pakai jas hujan', 5, null, { a: 1 }],
      packing: ['Jas hujan'],
    });
    const [first, second] = plan.days;
    expect(first).toMatchObject({ title: 'Bandung – Garut', notes: 'Isi bensin di Nagreg', overnight: 'Garut' });
    expect(first!.waypoints.map((w) => w.name)).toEqual(['Nagreg', '']);
    expect(second).toMatchObject({ estimatedKm: 0, notes: '', overnight: null, waypoints: [] });
    // Entries of a text list are turned into text rather than refused: the number 5 becomes "5",
    // null becomes "null" and an object becomes its JSON.
    expect(plan.safetyTips).toEqual(['Pakai jas hujan', '5', 'null', '{"a":1}']);
    expect(plan.savedRouteId).toBeNull();
  });

  // A missing field gets a default, but one of the wrong type is an error. Even "120" as text is
  // refused, not converted.
  it.each([
    ['days that are not a list', { days: {} }],
    ['a day that is not an object', { days: ['Hari 1'] }],
    ['a title that is not text', { title: 3 }],
    ['a distance given as text', { days: [{ estimatedKm: '120' }] }],
    ['a plan that is not an object', { plan: [] }],
    ['an answer that is not an object', 'Maaf'],
  ])('refuses %s', (_what, json) => {
    expect(() => TripPlan.fromJson(json)).toThrow(FormatError);
  });
});

describe('ArvoApi', () => {
  let server: RecordingServer;
  let api: ArvoApi;

  beforeAll(async () => {
    server = await startRecordingServer();
  });
  beforeEach(async () => {
    // The server outlives each test, so its log is emptied here; otherwise requests[0] could
    // belong to an earlier test.
    server.requests.length = 0;
    api = new ArvoApi(await apiClientFor(server.url, 'token'));
  });
  // Runs after each test, even a failed one, so fake timers cannot leak into the next and stall
  // its real waits.
  afterEach(() => vi.useRealTimers());
  afterAll(async () => {
    await server.close();
  });

  it('asks the assistant with the message, the position and the history in order', async () => {
    server.handle(() => ({ body: { reply: 'SPBU terdekat 2 km ke utara.' } }));
    expect(await api.copilot([], 'SPBU terdekat?', -6.9, 107.6)).toBe('SPBU terdekat 2 km ke utara.');
    const history = [new CopilotTurn('user', 'SPBU terdekat?'), new CopilotTurn('assistant', 'Ke utara.')];
    await api.copilot(history, 'Buka 24 jam?', -6.9, 107.6);
    const [first, second] = server.requests;
    expect(first).toMatchObject({ method: 'POST', path: '/api/ai/copilot', authorization: 'Bearer token' });
    // Comparing the serialized text also pins the key order and rules out extra keys, which
    // toMatchObject would let through.
    expect(JSON.stringify(first!.body)).toBe('{"message":"SPBU terdekat?","lat":-6.9,"lng":107.6,"history":[]}');
    expect(second!.body).toMatchObject({ history: [{ role: 'user', content: 'SPBU terdekat?' }, { role: 'assistant', content: 'Ke utara.' }] });
  });

  it.each([[{ reply: null }], [{}]])('reads %j as an empty reply', async (body) => {
    server.handle(() => ({ body }));
    expect(await api.copilot([], 'Halo', 0, 0)).toBe('');
  });

  // The status is 200, so the request itself succeeds and the error comes from reading the missing
  // body.
  it('fails on an answer without a body', async () => {
    server.handle(() => ({ status: 200 }));
    await expect(api.copilot([], 'Halo', 0, 0)).rejects.toBeInstanceOf(FormatError);
    await expect(api.tripPlan('Bandung ke Garut', 2)).rejects.toBeInstanceOf(FormatError);
  });

  // The first call leaves the start at its default of null, and its body must then have no
  // startLat or startLng at all, not null values.
  it('sends a trip request with the start only when there is one', async () => {
    server.handle(() => ({ body: { plan: { title: 'Garut' } } }));
    await api.tripPlan('Bandung ke Garut', 2);
    await api.tripPlan('Bandung ke Garut', 3, { lat: -6.9, lng: 107.6 });
    expect(JSON.stringify(server.requests[0]!.body)).toBe('{"prompt":"Bandung ke Garut","days":2,"save":true}');
    expect(JSON.stringify(server.requests[1]!.body)).toBe('{"prompt":"Bandung ke Garut","days":3,"save":true,"startLat":-6.9,"startLng":107.6}');
  });

  // Takes a function rather than a promise so that the request, and with it the client's deadline
  // timer, starts after the timers are faked. Only the timeout functions are replaced, which
  // leaves real network traffic working. The handler runs in this process, so its delay follows
  // the same fake clock.
  async function answeredAfter(ms: number, ask: () => Promise<unknown>) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.handle(async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return { body: { reply: 'Siap', plan: { title: 'Siap' } } };
    });
    // Both outcomes are handled before the clock moves, so a deadline that fires early is not
    // reported as an unhandled rejection.
    const outcome = ask().then(
      () => 'answered',
      (error: unknown) => AiFailure.of(error),
    );
    // The request must have reached the server before the clock jumps, or the handler would set
    // its delay only after the jump and not answer.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(ms + 1);
    return outcome;
  }

  // The rows lie on either side of the 120 s deadline: an answer after 100 s arrives in time,
  // while at 121 s the deadline has already ended the call. That leaves no status, hence other.
  it.each([
    ['a trip plan after 100 s', 100_000, 'answered'],
    ['a trip plan after 121 s', 121_000, AiFailure.other],
  ])('waits for %s: %s', async (_what, ms, expected) => {
    expect(await answeredAfter(ms, () => api.tripPlan('Bandung ke Garut', 2))).toBe(expected);
  });

  // The same check around the assistant's shorter deadline of 60 s: 50 s is answered, 61 s is not.
  it.each([
    ['an answer after 50 s', 50_000, 'answered'],
    ['an answer after 61 s', 61_000, AiFailure.other],
  ])('waits for the assistant: %s', async (_what, ms, expected) => {
    expect(await answeredAfter(ms, () => api.copilot([], 'Halo', 0, 0))).toBe(expected);
  });

  it.each([
    [429, AiFailure.dailyLimit],
    [422, AiFailure.refused],
    [500, AiFailure.other],
    [400, AiFailure.other],
  ])('turns a status %i into its failure', async (status, failure) => {
    server.handle(() => ({ status, body: { message: 'Tidak' } }));
    const error = await api.copilot([], 'Halo', 0, 0).catch((e: unknown) => e);
    // toBe compares identity, which works because AiFailure has a private constructor and hands
    // out its shared static instances.
    expect(AiFailure.of(error)).toBe(failure);
  });

  it('counts no connection and an unreadable answer as other', async () => {
    expect(AiFailure.of(new FormatError('bad'))).toBe(AiFailure.other);
    // Nothing is expected to listen on this port, so the error carries no response, its status is
    // undefined and it falls through to other.
    const offline = new ArvoApi(await apiClientFor('http://127.0.0.1:1', 'token'));
    expect(AiFailure.of(await offline.copilot([], 'Halo', 0, 0).catch((e: unknown) => e))).toBe(AiFailure.other);
  });
});
