/*
 * Sends NearbyApi's calls over HTTP to a recording server, then checks the requests it received
 * and how answers are read. One server and one client serve all the tests; server.handle sets the
 * answer before the calls that need it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { NearbyApi } from './nearbyApi';

let server: RecordingServer;
let api: NearbyApi;

beforeAll(async () => {
  server = await startRecordingServer();
  api = new NearbyApi(await apiClientFor(server.url, 'token'));
});
afterAll(() => server.close());

describe('NearbyApi', () => {
  it('sends the position, hides, and asks within 25 km', async () => {
    // The one answer serves all three calls, since show and hide ignore the body; 3.7 km is cut to
    // 3 in reading.
    server.handle(() => ({ body: { riders: [{ riderId: 'r1', displayName: 'Agus', distanceKm: 3.7 }] } }));
    await api.show(-6.9175, 107.6191);
    await api.hide();
    const riders = await api.riders();
    expect(riders.map((r) => [r.displayName, r.distanceKm])).toEqual([['Agus', 3]]);
    expect(server.requests.map((r) => [r.method, r.path, r.body, r.query])).toEqual([
      ['PUT', '/api/nearby/me', { lat: -6.9175, lng: 107.6191 }, {}],
      ['DELETE', '/api/nearby/me', undefined, {}],
      ['GET', '/api/nearby/riders', undefined, { radiusKm: '25' }],
    ]);
  });

  it.each([
    [{}, []],
    [{ riders: null }, []],
  ])('reads %j as no riders', async (body, riders) => {
    server.handle(() => ({ body }));
    expect(await api.riders()).toEqual(riders);
  });

  // Only the boolean true counts as visible: the text 'true' reads as not listed.
  it.each([
    [{ visible: true }, true],
    [{ visible: 'true' }, false],
    [{}, false],
  ])('reads presence %j as %s', async (body, visible) => {
    server.handle(() => ({ body }));
    expect(await api.visible()).toBe(visible);
  });

  it('fails a missing body and a list with a rider without an id', async () => {
    server.handle(() => ({}));
    await expect(api.riders()).rejects.toThrow(FormatError);
    await expect(api.visible()).rejects.toThrow(FormatError);
    // The first rider is valid with an id alone, so the failure comes from the second: one bad
    // entry fails the whole list.
    server.handle(() => ({ body: { riders: [{ riderId: 'r1' }, { displayName: 'Tanpa id' }] } }));
    await expect(api.riders()).rejects.toThrow(FormatError);
  });
});
