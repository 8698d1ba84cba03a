/*
 * Sends StoriesApi calls to a recording server and checks both the requests that arrive and how
 * the answers are read. Server and client are started once and shared, so the log and the handler
 * are reset before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { StoriesApi } from './storiesApi';

let server: RecordingServer;
let api: StoriesApi;

beforeAll(async () => {
  server = await startRecordingServer();
  api = new StoriesApi(await apiClientFor(server.url, 'token'));
});
afterAll(() => server.close());
beforeEach(() => {
  // The request table expects exactly one entry, which leftovers from an earlier case would break.
  server.requests.length = 0;
  // Puts the default answer back after cases that swap the handler; the first viewers() call in
  // the count case reads its 4 from here.
  server.handle(() => ({ body: { count: 4 } }));
});

describe('StoriesApi', () => {
  it.each<[string, (api: StoriesApi) => Promise<unknown>, string, string, unknown]>([
    ['create, blanks and a ride', (a) => a.create('   ', 'ride-1'), 'POST', '/api/stories', { rideId: 'ride-1' }],
    ['create, a text between blanks', (a) => a.create('  halo  '), 'POST', '/api/stories', { text: 'halo' }],
    ['create, nothing', (a) => a.create(''), 'POST', '/api/stories', {}],
    ['markViewed', (a) => a.markViewed('s/1?x'), 'POST', '/api/stories/s%2F1%3Fx/view', undefined],
    ['viewers', (a) => a.viewers('s 1'), 'GET', '/api/stories/s%201/viewers', undefined],
    ['remove', (a) => a.remove('s#1'), 'DELETE', '/api/stories/s%231', undefined],
  ])('%s sends %s %s', async (_name, call, method, path, body) => {
    await call(api);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, path, authorization: 'Bearer token' });
    // toMatchObject lets extra body keys pass; toEqual fails if a blank text were sent beside the
    // rideId.
    expect(server.requests[0]!.body).toEqual(body);
  });

  it('reads the viewer count, and fails on a null body', async () => {
    expect((await api.viewers('s1')).count).toBe(4);
    server.handle(() => ({ body: null }));
    await expect(api.viewers('s1')).rejects.toThrow('viewers is not a JSON object');
  });

  it('reads a null tray as empty and fails on an element that is not an object', async () => {
    server.handle(() => ({ body: null }));
    expect(await api.tray()).toEqual([]);
    // The first element is an object, so the error names index 1, counted from zero: one bad entry
    // fails the whole list.
    server.handle(() => ({ body: [{ riderId: 'r1' }, 'x'] }));
    await expect(api.tray()).rejects.toThrow('item 1 is not a JSON object');
  });
});
