/*
 * Runs HazardApi with a real client against a local recording server, so both the request sent and
 * the reading of the reply are checked over HTTP. Each test calls apiAnswering first, which sets
 * one canned answer and empties the request log, then calls the API and inspects the result or the
 * log. The tests share that one server, so they rely on running one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { HazardApi } from './hazardApi';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Extra fields override the defaults. Setting one to undefined removes it from the body, because
 * JSON leaves such keys out.
 */
const hazard = (id: string, extra: Record<string, unknown> = {}) => ({ id, type: 'POTHOLE', lat: -6.9, lng: 107.6, expiresAt: '2027-01-30T08:00:00Z', ...extra });

async function apiAnswering(answer: Answer): Promise<HazardApi> {
  // Empties the log in place, so requests[0] is the first request of the current test and not one
  // left by an earlier test.
  server.requests.length = 0;
  server.handle(() => answer);
  return new HazardApi(await apiClientFor(server.url, 'access-1'));
}

describe('HazardApi', () => {
  it('asks for hazards within 8 km of the point and keeps the server order', async () => {
    // The ids come in the order b, a, so a client that sorted them would fail.
    const api = await apiAnswering({ body: [hazard('b'), hazard('a', { type: 'FLOOD', note: 'Setinggi lutut' })] });
    const hazards = await api.nearby(-6.917512, 107.619123);
    expect(hazards.map((h) => [h.id, h.kind.label])).toEqual([['b', 'Jalan berlubang'], ['a', 'Banjir']]);
    expect(server.requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', '/api/hazards/nearby', { lat: '-6.917512', lng: '107.619123', radiusKm: '8' }]]);
  });

  it.each([
    ['a null body', { body: null }],
    ['no body', { status: 204 }],
  ])('reads %s as no hazards nearby', async (_case, answer) => {
    expect(await (await apiAnswering(answer)).nearby(0, 0)).toEqual([]);
  });

  // In two of these cases a valid hazard comes before the bad one: the call must reject, not
  // return the readable part of the list.
  it.each([
    ['an object', { body: { hazards: [] } }],
    ['an element that is not an object', { body: [hazard('a'), 'hz-2'] }],
    ['an element without an expiry', { body: [hazard('a'), hazard('b', { expiresAt: undefined })] }],
    ['an element with a mangled expiry', { body: [hazard('a', { expiresAt: '30/01/2027' })] }],
  ])('fails the whole nearby answer on %s', async (_case, answer) => {
    await expect((await apiAnswering(answer)).nearby(0, 0)).rejects.toThrow(FormatError);
  });

  it('passes an HTTP failure on unchanged', async () => {
    const api = await apiAnswering({ status: 503, body: { message: 'Sedang sibuk' } });
    // The status has to stay readable on the error, so a refusal by the server can be told from a
    // malformed answer, which is a FormatError.
    await expect(api.nearby(0, 0)).rejects.toMatchObject({ response: { status: 503 } });
  });

  // A reply without "merged" counts as false, so the flag may be left out.
  it.each([
    [{ hazard: hazard('hz-9', { type: 'FLOOD' }) }, false],
    [{ hazard: hazard('hz-9', { type: 'FLOOD' }), merged: true }, true],
  ])('reports a hazard at a point and reads %j', async (body, merged) => {
    const api = await apiAnswering({ status: 201, body });
    const result = await api.report('FLOOD', -6.9403, 107.656);
    expect([result.hazard.id, result.merged]).toEqual(['hz-9', merged]);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/hazards', body: { type: 'FLOOD', lat: -6.9403, lng: 107.656 } });
  });

  // Unlike nearby, a null body is an error here: a report has to come back with its hazard, and
  // "merged" alone is not enough.
  it.each([[null], [{ merged: true }], [{ hazard: null }]])('fails a report answered %j', async (body) => {
    await expect((await apiAnswering({ body })).report('FLOOD', 0, 0)).rejects.toThrow(FormatError);
  });

  // The id holds a slash and a question mark. Unescaped, they would add a path segment and start a
  // query string; escaped, they arrive as %2F and %3F.
  it.each([
    [true, 'CONFIRM'],
    [false, 'DISMISS'],
  ])('votes confirm=%s as %s, the id kept inside its path segment', async (confirm, vote) => {
    const api = await apiAnswering({ body: hazard('hz/1?x') });
    expect((await api.vote('hz/1?x', confirm)).id).toBe('hz/1?x');
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/hazards/hz%2F1%3Fx/vote', body: { vote } });
  });

  // A vote is answered with the bare hazard, so neither null nor a list around it will do.
  it.each([[null], [[hazard('a')]]])('fails a vote answered %j', async (body) => {
    await expect((await apiAnswering({ body })).vote('a', true)).rejects.toThrow(FormatError);
  });

  // The list sits under "hazards" here, and a missing key, a null list and a null body all read as
  // empty. The last case checks that routeKm keeps its fraction.
  it.each([
    [{ body: {} }, []],
    [{ body: null }, []],
    [{ body: { hazards: null } }, []],
    [{ body: { hazards: [hazard('a', { routeKm: 12.4 })] } }, [12.4]],
  ])('reads hazards along a route from %j', async (answer, kms) => {
    const api = await apiAnswering(answer);
    expect((await api.alongRoute('_p~iF~ps|U', 6)).map((h) => h.routeKm)).toEqual(kms);
    expect(server.requests[0]).toMatchObject({ path: '/api/hazards/along-route', body: { polyline: '_p~iF~ps|U', precision: 6 } });
  });
});
