/*
 * Drives SosApi over real HTTP against a server running in the same process. The setup files an
 * SOS as one rider, then puts a second rider in its convoy, and the tests act as that second
 * rider. Results are read from the server's own store, because the client methods return nothing.
 * Both tests share one server and one SOS, which the first test leaves closed.
 */
import { isAxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { call } from '../../../../stand-in/test-client';
import { SosApi } from './sosApi';

const SOS_ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address has to come from standIn.url.
  standIn = await startStandIn({ port: 0, log: () => {} });
  const budi = standIn.auth.issueTokens(standIn.auth.riders.byPhone('+6281234567890')!.id).accessToken;
  const event = { id: SOS_ID, type: 'SOS_OPEN', sequence: 0, schemaVersion: 1, createdAt: '2026-12-30T02:00:00.000Z' };
  await call(standIn, 'POST', '/api/sync/events', {
    token: budi,
    body: { deviceId: 'hp-budi', events: [{ ...event, payload: { lat: -6.2, lng: 106.8, source: 'MANUAL', convoyId: 'konvoi-1' } }] },
  });
  // Siti rides in that convoy as its sweeper, so she may handle and close the SOS of a member.
  standIn.convoys.join('konvoi-1', standIn.auth.riders.byPhone('+6281300000002')!.id, 'SWEEPER');
});

afterAll(async () => {
  await standIn.close();
});

async function apiOf(phone: string): Promise<SosApi> {
  const token = standIn.auth.issueTokens(standIn.auth.riders.byPhone(phone)!.id).accessToken;
  return new SosApi(await apiClientFor(standIn.url, token));
}

describe('SosApi', () => {
  it("acknowledges and closes another rider's SOS", async () => {
    const siti = await apiOf('+6281300000002');
    await siti.acknowledge(SOS_ID);
    // Acknowledging only stamps ackedAt; the status stays OPEN until close is called.
    expect(standIn.sos.byId(SOS_ID)).toMatchObject({ status: 'OPEN', ackedAt: expect.any(String) });
    await siti.close(SOS_ID);
    expect(standIn.sos.byId(SOS_ID)!.status).toBe('CLOSED');
  });

  it('fails the call when the server refuses', async () => {
    const siti = await apiOf('+6281300000002');
    // The catch turns the rejection into a value. Had the call succeeded, failure would be
    // undefined and the check would compare false with 404 and fail.
    const failure = await siti.acknowledge('tidak-ada/../x').catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(404);
  });
});
