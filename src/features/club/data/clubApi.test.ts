/*
 * Runs ClubApi and PaymentsApi against a local recording server, so the checks cover what really
 * goes over HTTP and how answers are read back. A test sets the shared `answer`, calls a method,
 * then inspects the recorded request, the result or the error. One server and one client serve the
 * whole suite, which is why the recorded requests and the answer are reset before each test. The
 * treasury test swaps in its own reply function, because its two requests need different answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { PaymentsApi } from '@/features/payments';
import { ClubQuery } from '../domain/clubQuery';
import { ClubApi } from './clubApi';

let server: RecordingServer;
let api: ClubApi;
let payments: PaymentsApi;
let answer: Answer;

beforeAll(async () => {
  // The closure reads `answer` when a request arrives, so a test can change the reply long after
  // the server has started.
  server = await startRecordingServer(() => answer);
  const http = await apiClientFor(server.url, 'token');
  api = new ClubApi(http);
  payments = new PaymentsApi(http);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the existing array in place, so `last()` and the path lists see just the current
  // test's requests.
  server.requests.length = 0;
  answer = { body: {} };
});

/**
 * Picks the four fields the table compares and leaves the rest of the record out. It needs at
 * least one recorded request: with none, the destructuring throws. Its return type also types the
 * expected column below.
 */
const last = () => {
  const { method, path, query, body } = server.requests.at(-1)!;
  return { method, path, query, body };
};

describe('ClubApi requests', () => {
  // Each row holds a name, a call and the exact request expected. The ids with a slash or a space
  // check that an id stays one path segment: "u/1" must arrive as "u%2F1". An undefined body means
  // none was sent, which differs from the empty object of a resignation without a reason. Dates
  // are expected as local time without a zone suffix.
  it.each<[string, (api: ClubApi) => Promise<unknown>, ReturnType<typeof last>]>([
    ['apply, no body', (a) => a.apply('u/1'), { method: 'POST', path: '/api/units/u%2F1/apply', query: {}, body: undefined }],
    ['accept an invite, no body', (a) => a.acceptInvite('i 1'), { method: 'POST', path: '/api/memberships/invites/i%201/accept', query: {}, body: undefined }],
    ['approve, no body', (a) => a.approveMember('m1'), { method: 'POST', path: '/api/memberships/m1/approve', query: {}, body: undefined }],
    ['read an announcement, no body', (a) => a.readAnnouncement('a1'), { method: 'POST', path: '/api/announcements/a1/read', query: {}, body: undefined }],
    ['check in, no body', (a) => a.checkInAssembly('s1'), { method: 'POST', path: '/api/assemblies/s1/check-in', query: {}, body: undefined }],
    ['resign without a reason', (a) => a.resign('o1', null), { method: 'POST', path: '/api/orgs/o1/resign', query: {}, body: {} }],
    ['resign with a reason', (a) => a.resign('o1', 'Pindah kota'), { method: 'POST', path: '/api/orgs/o1/resign', query: {}, body: { reason: 'Pindah kota' } }],
    ['reject without a reason', (a) => a.rejectMember('m1', null), { method: 'POST', path: '/api/memberships/m1/reject', query: {}, body: {} }],
    ['create a club without a motto', (a) => a.createClub('Klub Baru', null), { method: 'POST', path: '/api/orgs', query: {}, body: { name: 'Klub Baru', levelLabels: ['PUSAT'], probationDays: 0 } }],
    ['create a club with a motto', (a) => a.createClub('Klub Baru', 'Pelan'), { method: 'POST', path: '/api/orgs', query: {}, body: { name: 'Klub Baru', motto: 'Pelan', levelLabels: ['PUSAT'], probationDays: 0 } }],
    ['transfer', (a) => a.requestTransfer('o1', 'u2'), { method: 'POST', path: '/api/orgs/o1/transfer', query: {}, body: { toUnitId: 'u2' } }],
    ['members', (a) => a.members('u1'), { method: 'GET', path: '/api/units/u1/members', query: {}, body: undefined }],
    ['applicants', (a) => a.members('u1', { status: 'APPLICANT' }), { method: 'GET', path: '/api/units/u1/members', query: { status: 'APPLICANT' }, body: undefined }],
    ['directory, no query', (a) => a.directory(new ClubQuery()), { method: 'GET', path: '/api/public/clubs', query: {}, body: undefined }],
    ['directory, only q', (a) => a.directory(new ClubQuery('')), { method: 'GET', path: '/api/public/clubs', query: { q: '' }, body: undefined }],
    ['directory, all', (a) => a.directory(new ClubQuery('ban', -6.9, 107.6)), { method: 'GET', path: '/api/public/clubs', query: { q: 'ban', lat: '-6.9', lng: '107.6' }, body: undefined }],
    ['nearest unit', (a) => a.nearestUnit('klub motor', -6.9, 107.6), { method: 'GET', path: '/api/public/orgs/klub%20motor/nearest', query: { lat: '-6.9', lng: '107.6' }, body: undefined }],
    ['sanction without an end', (a) => a.sanction('m1', 'WARNING', 'Telat', null), { method: 'POST', path: '/api/memberships/m1/sanctions', query: {}, body: { level: 'WARNING', reason: 'Telat' } }],
    ['sanction until a WIB midnight', (a) => a.sanction('m1', 'SUSPENSION', 'Ugal', new Date(2026, 0, 1)), { method: 'POST', path: '/api/memberships/m1/sanctions', query: {}, body: { level: 'SUSPENSION', reason: 'Ugal', until: '2026-01-01T00:00:00.000' } }],
    ['appoint', (a) => a.appoint('p1', { riderId: 'r1', termStart: new Date(2026, 0, 1) }), { method: 'POST', path: '/api/positions/p1/appoint', query: {}, body: { riderId: 'r1', termStart: '2026-01-01T00:00:00.000' } }],
    ['claim', (a) => a.claimUnit('u1', 'Ketua', '', 'SK 12'), { method: 'POST', path: '/api/units/u1/claim', query: {}, body: { position: 'Ketua', phone: '', evidence: 'SK 12' } }],
    ['decide a claim', (a) => a.decideClaim('c1', false), { method: 'POST', path: '/api/claims/c1/decide', query: {}, body: { approve: false } }],
    ['import', (a) => a.importRoster('u1', 'nama\nBudi'), { method: 'POST', path: '/api/units/u1/members/import', query: {}, body: { csv: 'nama\nBudi' } }],
  ])('%s', async (_name, run, expected) => {
    // The row's name picks the reply: names starting with "members", "applicants" or "directory"
    // get an empty array, the others an empty object. A new row for a list method needs one of
    // these prefixes or a change here.
    answer = { body: _name.startsWith('members') || _name.startsWith('applicants') || _name.startsWith('directory') ? [] : {} };
    await run(api);
    expect(last()).toEqual(expected);
    // `toEqual` ignores key order, so comparing the serialized bodies also pins the order of the
    // fields. With no body, both sides are undefined.
    expect(JSON.stringify(last().body)).toBe(JSON.stringify(expected.body));
  });

  // PaymentsApi shares the client and the server with ClubApi, so `last()` sees its request too.
  it('sends the dues payment and reads its id', async () => {
    answer = { body: { id: 'pay-1', amountIdr: 100000 } };
    expect((await payments.payDues('o/1', 2)).id).toBe('pay-1');
    expect(last()).toEqual({ method: 'POST', path: '/api/orgs/o%2F1/dues/pay', query: {}, body: { periods: 2 } });
  });

  it('fails a list whose one element breaks its record, and reads a null list as empty', async () => {
    // The second element lacks the status that the first one has. The whole list must fail instead
    // of coming back one membership short.
    answer = { body: [{ id: 'm1', orgId: 'o', status: 'ACTIVE' }, { id: 'm2', orgId: 'o' }] };
    await expect(api.myMemberships()).rejects.toThrow(FormatError);
    answer = { raw: 'null' };
    await expect(api.myMemberships()).resolves.toEqual([]);
    // The answer is still null here: a list reads it as empty, but a single record cannot be built
    // from it.
    await expect(api.kta('o1')).rejects.toThrow(FormatError);
  });

  it('reads a unit profile and its claims from their paths, and fails on a null profile', async () => {
    // The one officer entry has a position and a title but names no person, and the profile is
    // expected to count as unclaimed.
    answer = { body: { unit: { id: 'u 1', name: 'Chapter Dago' }, officers: [{ positionId: 'p1', title: 'Ketua' }] } };
    const profile = await api.unitProfile('u 1');
    expect([profile.name, profile.unclaimed, last().path]).toEqual(['Chapter Dago', true, '/api/public/units/u%201']);
    answer = { body: [{ id: 'k1', position: 'Ketua' }] };
    expect((await api.unitClaims('u/1')).map((claim) => claim.position)).toEqual(['Ketua']);
    // Claims are read under /api/units, while the profile above comes from /api/public/units.
    expect(last()).toEqual({ method: 'GET', path: '/api/units/u%2F1/claims', query: {}, body: undefined });
    answer = { raw: 'null' };
    await expect(api.unitClaims('u1')).resolves.toEqual([]);
    await expect(api.unitProfile('u1')).rejects.toThrow(FormatError);
  });

  it('takes the export as text with the name of its header', async () => {
    // The first line looks like JSON, yet the text must come back character for character.
    answer = { raw: '{"not":"json"}\n1,2', headers: { 'Content-Type': 'text/csv', 'Content-Disposition': 'attachment; filename="kas-bandung.csv"' } };
    expect(await api.exportLedger('u1')).toEqual({ csv: '{"not":"json"}\n1,2', filename: 'kas-bandung.csv' });
    // Without a Content-Disposition header the name falls back to "kas.csv".
    answer = { raw: '1,2', headers: { 'Content-Type': 'text/csv' } };
    expect(await api.exportLedger('u1')).toEqual({ csv: '1,2', filename: 'kas.csv' });
  });

  // Covers a body of no characters and one of whitespace; the file name in the header does not
  // rescue either.
  it.each(['', ' \r\n'])('fails an export whose answer has no body (%j), rather than share an empty file', async (raw) => {
    answer = { raw, headers: { 'Content-Type': 'text/csv', 'Content-Disposition': 'attachment; filename="kas-bandung.csv"' } };
    await expect(api.exportLedger('u1')).rejects.toThrow(FormatError);
  });

  it('keeps the treasury report when the pending list is refused, and fails with the report', async () => {
    // Replies by path: the pending list is refused with 403 while the report succeeds.
    server.handle((request) =>
      request.path.endsWith('/pending') ? { status: 403, body: { message: 'Bukan bendahara' } } : { body: { balanceIdr: 5000, entries: [{ id: 'e1' }] } },
    );
    const treasury = await api.treasury('u1');
    expect([treasury.balanceIdr, treasury.entries.length, treasury.pending]).toEqual([5000, 1, []]);
    // Also fixes the order, report first and pending list second.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/units/u1/ledger/report', '/api/units/u1/ledger/pending']);
    // Now the report is the refused one, and its 403 has to reach the caller.
    server.handle((request) => (request.path.endsWith('/report') ? { status: 403, body: { message: 'Bukan pengurus' } } : { body: [] }));
    await expect(api.treasury('u1')).rejects.toThrow(/403/);
    // Puts the shared reply function back, since the server outlives this test.
    server.handle(() => answer);
  });
});
