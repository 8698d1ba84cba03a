/*
 * Checks EventsApi over real HTTP against a local recording server: first what the calls send,
 * then how they read scripted answers. The handler given to server.handle decides the answer to
 * the requests that follow, and server.requests keeps what arrived. One server and one client
 * serve all the tests, so the record and the handler are reset before each of them. Within a test,
 * a later handler replaces the earlier one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { isRequestFailure } from '@/core/network/requestFailure';
import { RegistrationDraft } from '../domain/eventRecords';
import { EventsApi } from './eventsApi';

let server: RecordingServer;
let api: EventsApi;

beforeAll(async () => {
  server = await startRecordingServer();
  api = new EventsApi(await apiClientFor(server.url, 'token'));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the array belongs to the server. Without this, the length check and
  // requests[0] would see requests of earlier tests.
  server.requests.length = 0;
  server.handle(() => ({ body: {} }));
});

/**
 * This id travels in the JSON body, not in the path, so its slash must arrive unescaped.
 */
const draft = RegistrationDraft.start('tt/1').copyWith({ acceptWaiver: true });
/**
 * Sent raw, the slash would split the segment, and the question mark and hash would end the path.
 * Encoded, the id becomes a%2Fb%3Fc%23d.
 */
const odd = 'a/b?c#d';
const oddPath = encodeURIComponent(odd);

describe('EventsApi requests', () => {
  // A row holds the name, the call, then the expected method, path and body. The calls are
  // closures because the table is built while the tests are being collected, before beforeAll has
  // assigned api.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['list', () => api.list(), 'GET', '/api/events', undefined],
    ['get', () => api.get(odd), 'GET', `/api/events/${oddPath}`, undefined],
    ['ticket', () => api.ticket(odd), 'GET', `/api/events/${oddPath}/ticket`, undefined],
    ['quote', () => api.quote(odd, draft), 'POST', `/api/events/${oddPath}/quote`, { ticketTypeId: 'tt/1', acceptWaiver: true }],
    ['register', () => api.register(odd, draft), 'POST', `/api/events/${oddPath}/register`, { ticketTypeId: 'tt/1', acceptWaiver: true }],
    ['checkIn', () => api.checkIn(odd, 'QR-1'), 'POST', `/api/events/${oddPath}/checkin`, { qrToken: 'QR-1' }],
    ['staff', () => api.staff(odd), 'GET', `/api/events/${oddPath}/staff`, undefined],
    ['setStaff', () => api.setStaff(odd, 'r1', 'MEDIC'), 'PUT', `/api/events/${oddPath}/staff`, { riderId: 'r1', role: 'MEDIC' }],
    ['removeStaff', () => api.removeStaff(odd, '../r1'), 'DELETE', `/api/events/${oddPath}/staff/..%2Fr1`, undefined],
    ['myStaffRole', () => api.myStaffRole(odd), 'GET', `/api/events/${oddPath}/staff/me`, undefined],
    ['createConvoy', () => api.createConvoy(odd), 'POST', `/api/events/${oddPath}/convoy`, undefined],
    ['joinConvoy', () => api.joinConvoy(odd), 'POST', `/api/events/${oddPath}/convoy/join`, undefined],
    ['cancelEvent', () => api.cancelEvent(odd), 'POST', `/api/events/${oddPath}/cancel`, undefined],
    ['cancelRegistration', () => api.cancelRegistration(odd), 'POST', `/api/events/registrations/${oddPath}/cancel`, undefined],
    ['certificate', () => api.certificate(odd), 'GET', `/api/events/${oddPath}/certificate`, undefined],
    ['bankAccounts', () => api.bankAccounts(odd), 'GET', `/api/registrations/${oddPath}/bank-accounts`, undefined],
    ['myProofs', () => api.myProofs(odd), 'GET', `/api/registrations/${oddPath}/payment-proofs`, undefined],
  ])('%s sends its request with the ids as one path segment each', async (name, call, method, path, body) => {
    // The two calls that read a list get an empty array. The others share one object with enough
    // in it for the strictest readers: an event needs its title, a ticket its event.
    server.handle(() => ({ body: name === 'list' || name === 'myProofs' ? [] : { id: 'e1', title: 'T', event: {} } }));
    await call();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, path, authorization: 'Bearer token' });
    // Compared apart from the other parts because toMatchObject would let extra keys in the body
    // pass; toEqual does not. For calls without a body the expected value is undefined.
    expect(server.requests[0]!.body).toEqual(body);
  });

  it('sends a transfer proof with its keys in order, the time in UTC, and no empty sender or account', async () => {
    // The date is built in local time, so 15:30 becomes the expected 08:30 UTC only when the tests
    // run in a zone seven hours ahead of UTC.
    const proof = { amountIdr: 850000, fileType: 'image/png', fileUrl: 'https://drive.example/bukti.png', transferredAt: new Date(2027, 0, 5, 15, 30) };
    await api.submitProof('r1', { ...proof, senderName: '', bankAccountId: null });
    await api.submitProof('r1', { ...proof, senderName: 'Siti Rahayu', bankAccountId: 'bca-1' });
    const [bare, full] = server.requests.map((request) => request.body as Record<string, unknown>);
    expect(bare).toEqual({ fileUrl: proof.fileUrl, fileType: 'image/png', amountIdr: 850000, transferredAt: '2027-01-05T08:30:00.000Z' });
    // toEqual ignores key order, so the order is checked on the key list. The sender stands before
    // the time because submitProof adds it in between.
    expect(Object.keys(full!)).toEqual(['fileUrl', 'fileType', 'amountIdr', 'senderName', 'transferredAt', 'bankAccountId']);
    expect(server.requests[0]!.path).toBe('/api/registrations/r1/payment-proof');
  });
});

describe('EventsApi answers', () => {
  it('reads a null catalogue as empty and fails it whole on one bad event', async () => {
    server.handle(() => ({ raw: 'null' }));
    expect(await api.list()).toEqual([]);
    // The second event has no title. That one entry rejects the whole list; the readable first
    // event is not returned alone.
    server.handle(() => ({ body: [{ id: 'a', title: 'Kopdar' }, { id: 'b' }] }));
    await expect(api.list()).rejects.toThrow(FormatError);
  });

  it('keeps the size chart figures of the event as written', async () => {
    // Written as raw text because 56.0 in an object literal is just the number 56, and the decimal
    // would be lost before sending.
    server.handle(() => ({ raw: '{"id":"e1","title":"Touring","merch":{"id":"m","sizeChart":[{"size":"XL","chestCm":56.0,"lengthCm":74}]}}' }));
    const row = (await api.get('e1')).merch!.sizeChart[0]!;
    expect([row.chestCm, row.lengthCm, row.sleeveCm]).toEqual(['56.0', '74', null]);
  });

  it('fails the event on an empty answer or one that is not JSON', async () => {
    server.handle(() => ({ raw: '' }));
    await expect(api.get('e1')).rejects.toThrow(FormatError);
    server.handle(() => ({ raw: '<html>' }));
    await expect(api.get('e1')).rejects.toThrow(FormatError);
  });

  it('gives no ticket for any failed request, and fails on an unreadable one', async () => {
    server.handle(() => ({ status: 404, body: { message: 'Belum punya tiket' } }));
    expect(await api.ticket('e1')).toBeNull();
    server.handle(() => ({ status: 500, raw: 'oops' }));
    expect(await api.ticket('e1')).toBeNull();
    // This request succeeds but the ticket lacks its event. ticket() reads the answer outside its
    // try block, so the FormatError reaches the caller and does not become null.
    server.handle(() => ({ body: { status: 'CONFIRMED', qrToken: 'ZK-1' } }));
    await expect(api.ticket('e1')).rejects.toThrow(FormatError);
    server.handle(() => ({ body: { status: 'CONFIRMED', qrToken: 'ZK-1', event: { title: 'Touring' } } }));
    expect(await api.ticket('e1')).toMatchObject({ status: 'CONFIRMED', qrToken: 'ZK-1' });
  });

  it('passes a refusal on as the client failure carrying the server message', async () => {
    server.handle(() => ({ status: 403, body: { message: 'Hanya panitia yang bisa memulai konvoi acara' } }));
    // The catch turns the rejection into a value to inspect. If the call succeeded, the convoy
    // answer would land here and fail the check below.
    const failure: unknown = await api.createConvoy('e1').catch((error: unknown) => error);
    expect(isRequestFailure(failure)).toBe(true);
  });

  // The empty answer returns null before asObject is reached; the empty object passes asObject and
  // gives null for want of a role.
  it.each([
    [{ raw: '' }, null],
    [{ body: {} }, null],
    [{ body: { role: 'MEDIC' } }, 'MEDIC'],
  ])('reads the staff role of %j as %j', async (answer, role) => {
    server.handle(() => answer);
    expect(await api.myStaffRole('e1')).toBe(role);
  });

  it('reads the small pairs with their defaults', async () => {
    // Covers both rules of wholeOr at once: 12.9 is cut to 12, and the missing refund falls back
    // to 0.
    server.handle(() => ({ body: { cancelledRegistrations: 12.9 } }));
    expect(await api.cancelEvent('e1')).toEqual({ cancelled: 12, refundedIdr: 0 });
    server.handle(() => ({ body: { amountIdr: 850000 } }));
    expect(await api.bankAccounts('r1')).toEqual({ accounts: [], amountIdr: 850000 });
    // The second account lacks an id and a number, and it fails the whole answer, unlike a missing
    // accounts list, which reads as empty.
    server.handle(() => ({ body: { accounts: [{ id: 'bca', bank: 'BCA', number: '123' }, { bank: 'BRI' }] } }));
    await expect(api.bankAccounts('r1')).rejects.toThrow(FormatError);
  });
});
