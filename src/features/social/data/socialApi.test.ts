import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { SocialApi } from './socialApi';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});

async function apiAnswering(answer: Answer) {
  server.requests.length = 0;
  server.handle(() => answer);
  return new SocialApi(await apiClientFor(server.url, 'access-1'));
}

describe('SocialApi', () => {
  it('reads the counts, 0 when missing, whole numbers truncated', async () => {
    const api = await apiAnswering({ body: { followers: 12.9 } });
    expect(await api.connections('r/1')).toEqual({ followers: 12, following: 0 });
    expect(server.requests[0]!.path).toBe('/api/riders/r%2F1/connections');
  });

  it('reads the requests with their defaults', async () => {
    const api = await apiAnswering({ body: [{ riderId: 'r1' }, { riderId: 'r2', displayName: 'Rina', username: 'rina.marlina' }] });
    expect(await api.followRequests()).toEqual([
      { riderId: 'r1', displayName: 'Rider', username: null, photoUrl: null },
      { riderId: 'r2', displayName: 'Rina', username: 'rina.marlina', photoUrl: null },
    ]);
  });

  it('reads no body as no requests', async () => {
    const api = await apiAnswering({ status: 204 });
    expect(await api.followRequests()).toEqual([]);
  });

  it.each([
    ['a request without a rider id', { body: [{ displayName: 'Rina' }] }],
    ['an object in place of the list', { body: { riderId: 'r1' } }],
  ])('fails the requests on %s', async (_case, answer) => {
    const api = await apiAnswering(answer);
    await expect(api.followRequests()).rejects.toThrow(FormatError);
  });

  it.each([
    [true, '/api/follow-requests/r%201/accept'],
    [false, '/api/follow-requests/r%201/reject'],
  ])('answers %s without a body at %s', async (accept, path) => {
    const api = await apiAnswering({ body: { ok: true } });
    await api.answerFollowRequest('r 1', accept);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path, body: undefined });
  });
});
