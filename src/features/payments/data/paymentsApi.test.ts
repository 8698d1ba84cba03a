/*
 * Tests PaymentsApi over real HTTP against a recording server: each test sets the server's answer,
 * makes a call, and checks the parsed result, the recorded request or the error.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { isRequestFailure } from '@/core/network/requestFailure';
import { PaymentsApi } from './paymentsApi';

let server: RecordingServer;
let api: PaymentsApi;

// A new server for each test keeps its list of requests empty at the start, so requests[0] is that
// test's own first call.
beforeEach(async () => {
  server = await startRecordingServer();
  api = new PaymentsApi(await apiClientFor(server.url, 'token-1'));
});
afterEach(() => server.close());

describe('PaymentsApi', () => {
  it('reads one intent by its id, put into the path safely', async () => {
    // The slash in the id would split the path if sent as it is; it has to arrive as %2F.
    server.handle(() => ({ body: { id: 'pay/1', amountIdr: 150000, status: 'PENDING' } }));
    const intent = await api.get('pay/1');
    expect(intent).toMatchObject({ id: 'pay/1', amountIdr: 150000 });
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/payments/pay%2F1', authorization: 'Bearer token-1' });
  });

  it('asks for a dues payment of some periods and reads the intent', async () => {
    server.handle(() => ({ status: 201, body: { id: 'pay-2', amountIdr: 150000, purpose: 'DUES' } }));
    expect(await api.payDues('org 1', 3)).toMatchObject({ id: 'pay-2', purpose: 'DUES' });
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/orgs/org%201/dues/pay', body: { periods: 3 } });
  });

  it('passes the dues policy on untouched', async () => {
    // The nested note has no fixed shape, which shows that the policy is returned whole and not
    // reduced to known fields.
    const policy = { amountIdr: 50000, period: 'MONTH', note: { any: ['thing'] } };
    server.handle(() => ({ body: policy }));
    expect(await api.duesPolicy('org-1')).toEqual(policy);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/orgs/org-1/dues-policy' });
  });

  it.each([
    ['an empty body', ''],
    ['a null body', 'null'],
  ])('fails every call on %s', async (_case, raw) => {
    // Raw text is sent without JSON encoding: the first case is no JSON at all, the second parses
    // to null. Even duesPolicy, which otherwise passes its body through, must reject both.
    server.handle(() => ({ raw }));
    await expect(api.get('x')).rejects.toThrow(FormatError);
    await expect(api.payDues('org', 1)).rejects.toThrow(FormatError);
    await expect(api.duesPolicy('org')).rejects.toThrow(FormatError);
  });

  it('fails on a malformed member of an intent', async () => {
    // An amount given as text must fail the read instead of reaching the caller as a string.
    server.handle(() => ({ body: { amountIdr: 'banyak' } }));
    await expect(api.get('x')).rejects.toThrow(FormatError);
    await expect(api.payDues('org', 1)).rejects.toThrow(FormatError);
  });

  it('lets a refusal reach the caller with its answer', async () => {
    server.handle(() => ({ status: 403, body: { message: 'Kamu bukan anggota klub ini' } }));
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the check
    // below would yield false and not match the message.
    const failure = await api.payDues('org', 1).catch((error: unknown) => error);
    expect(isRequestFailure(failure) && failure.response?.data).toEqual({ message: 'Kamu bukan anggota klub ini' });
  });
});
