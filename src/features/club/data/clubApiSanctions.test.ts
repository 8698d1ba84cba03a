/*
 * Checks how ClubApi reads sanctions and sends appeals, against a local server that records
 * requests. The server replies with whatever `answer` holds when a request arrives, so each test
 * sets it before calling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { SanctionLevel } from '../domain/sanctions';
import { ClubApi } from './clubApi';

let server: RecordingServer;
let api: ClubApi;
let answer: Answer = { body: [] };

beforeAll(async () => {
  server = await startRecordingServer(() => answer);
  api = new ClubApi(await apiClientFor(server.url, 'token'));
});
afterAll(() => server.close());

describe('ClubApi sanctions', () => {
  it('reads the sanctions of a membership, a null list as none, and fails the list on one bad element', async () => {
    answer = { body: [{ id: 's1', level: 'SP1', reason: 'Ugal-ugalan', status: 'ACTIVE' }, { id: 's2', level: 'EXPULSION', status: 'PENDING_APPROVAL' }] };
    const sanctions = await api.sanctions('mem/1');
    // The slash in the id must arrive encoded, within one path segment.
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', path: '/api/memberships/mem%2F1/sanctions' });
    // A sanction still awaiting approval counts as open, just like an active one.
    expect(sanctions.map((s) => [s.id, s.level, s.open])).toEqual([
      ['s1', SanctionLevel.sp1, true],
      ['s2', SanctionLevel.expulsion, true],
    ]);
    answer = { raw: 'null' };
    await expect(api.sanctions('m1')).resolves.toEqual([]);
    // The bare string is not an object, so the whole list is refused.
    answer = { body: [{ id: 's1' }, 'SP1'] };
    await expect(api.sanctions('m1')).rejects.toThrow(FormatError);
  });

  it('sends an appeal with its note', async () => {
    // A 204 has no body, and the appeal must still resolve because its reply is not read.
    answer = { status: 204 };
    await api.appealSanction('s 1', 'Saya sudah izin ke korlap');
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', path: '/api/sanctions/s%201/appeal', body: { note: 'Saya sudah izin ke korlap' } });
  });
});
