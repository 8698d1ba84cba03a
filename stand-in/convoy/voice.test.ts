import { TokenVerifier } from 'livekit-server-sdk';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../server';
import { call } from '../test-client';
import { FLOOR_LAPSE_MS, FLOOR_TURN_MS, VoiceFloors } from './voice';

const CONVOY = DEMO_GATEWAY_CONVOY;
let standIn: StandIn;

/**
 * The non-null assertion makes a username missing from the demo riders throw here, before any
 * request goes out.
 */
const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
const token = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test files don't collide.
  standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0 });
});
afterEach(() => standIn.close());

/**
 * The channel is unknown so that a test can send a value the endpoint must refuse.
 */
const voiceToken = (username: string, channel: unknown) => call(standIn, 'POST', `/api/convoys/${CONVOY}/voice-token`, { token: token(username), body: { channel } });
const floor = (username: string, action: string, channel = 'ALL') => call(standIn, 'POST', `/api/convoys/${CONVOY}/voice-floor`, { token: token(username), body: { action, channel } });

describe('stand-in voice rooms', () => {
  it('signs a token that names the rider and the room of the convoy and channel', async () => {
    const reply = await voiceToken('siti.rahayu', 'ALL');
    const { token: jwt, floor: enforced } = reply.json as { token: string; floor: boolean };
    const { apiKey, apiSecret } = standIn.convoys.voiceKeys;
    const claims = await new TokenVerifier(apiKey, apiSecret).verify(jwt);
    expect([claims.sub, claims.name, claims.video?.room, claims.video?.roomJoin, enforced]).toEqual([riderId('siti.rahayu'), 'Siti Rahayu', `convoy-${CONVOY}-all`, true, true]);
    // A wrong secret has to fail on the signature; otherwise the claims above could have been read
    // from an unsigned token.
    await expect(new TokenVerifier(apiKey, 'another-secret').verify(jwt)).rejects.toThrow(/signature/i);
  });

  // PRIVATE matches neither entry of CHANNELS, so channelOf answers 400 before the moderator check
  // is reached.
  it.each([
    ['a member on the officers channel', 'siti.rahayu', 'OFFICERS', 403],
    ['an officer on the officers channel', 'dewi.lestari', 'OFFICERS', 200],
    ['the leader on the officers channel', 'budi.santoso', 'OFFICERS', 200],
    ['an unknown channel', 'budi.santoso', 'PRIVATE', 400],
    ['a rider outside the convoy', 'agus.pratama', 'ALL', 403],
  ])('answers %s with %i', async (_case, username, channel, status) => {
    const reply = await voiceToken(username, channel);
    const json = reply.json as { message?: unknown; floor?: boolean };
    // A refusal says why; the officers' room has no floor.
    expect([reply.status, status === 200 ? json.floor : typeof json.message]).toEqual([status, status === 200 ? false : 'string']);
  });

  it('keeps one floor per room: the holder named to others, free again once released', async () => {
    expect((await floor('budi.santoso', 'REQUEST')).json).toEqual({ granted: true });
    expect((await floor('siti.rahayu', 'REQUEST')).json).toEqual({ granted: false, reason: 'BUSY', holder: { name: 'Budi Santoso' } });
    // The holder asking again is a renewal, so it is granted and not BUSY.
    expect((await floor('budi.santoso', 'REQUEST')).json).toEqual({ granted: true });
    // Siti holds nothing, so her release must leave Budi's floor alone; release compares rider ids
    // before deleting.
    await floor('siti.rahayu', 'RELEASE');
    expect(standIn.convoys.floors.holderOf(`convoy-${CONVOY}-all`)).toBe(riderId('budi.santoso'));
    await floor('budi.santoso', 'RELEASE');
    expect((await floor('siti.rahayu', 'REQUEST')).json).toEqual({ granted: true });
  });

  it('lets an unrenewed grant lapse and ends a turn held too long', () => {
    let now = 0;
    const floors = new VoiceFloors(() => now);
    floors.request('r', 'budi', 'Budi');
    // One millisecond past the lapse: 10001 - 0 is more than 10000, so Budi's grant is dropped and
    // Siti's turn starts at 10001.
    now += FLOOR_LAPSE_MS + 1;
    expect(floors.request('r', 'siti', 'Siti')).toEqual({ granted: true });
    // Fifteen renewals, 4 s apart, never lapse. The last comes at 70001, exactly 60000 into the
    // turn, which is still allowed because the limit is compared with "more than".
    for (let t = 0; t < FLOOR_TURN_MS; t += 4000) {
      now += 4000;
      floors.request('r', 'siti', 'Siti');
    }
    // Now 64000 into the turn, past the limit although the last renewal is only 4 s old.
    now += 4000;
    expect(floors.request('r', 'siti', 'Siti')).toEqual({ granted: false, reason: 'TOO_LONG' });
    // The TOO_LONG refusal also removed the holder, so the floor is free at once.
    expect(floors.holderOf('r')).toBeNull();
  });
});

describe('stand-in invitations', () => {
  it('invites a known rider, who may then enter the started private convoy', async () => {
    const created = await call(standIn, 'POST', '/api/convoys', { token: token('budi.santoso'), body: { name: 'Malam Minggu', visibility: 'PRIVATE' } });
    const convoy = created.json as { id: string; inviteCode: string };
    await call(standIn, 'POST', `/api/convoys/${convoy.id}/start`, { token: token('budi.santoso') });
    const join = () => call(standIn, 'POST', '/api/convoys/join', { token: token('siti.rahayu'), body: { inviteCode: convoy.inviteCode } });
    // The code alone no longer opens a private convoy once it has started; the same join succeeds
    // below, after the invitation.
    expect((await join()).status).toBe(403);
    const invite = (riderIdOf: string) => call(standIn, 'POST', `/api/convoys/${convoy.id}/invite`, { token: token('budi.santoso'), body: { riderId: riderIdOf } });
    expect((await invite(riderId('siti.rahayu'))).status).toBe(204);
    expect((await invite('nobody')).status).toBe(404);
    expect((await invite(riderId('budi.santoso'))).status).toBe(400);
    expect(standIn.convoys.invitationsOf(riderId('siti.rahayu'))).toMatchObject([{ convoyId: convoy.id, inviteCode: convoy.inviteCode, from: 'Budi Santoso' }]);
    expect((await join()).status).toBe(200);
    // Siti is a member by now, so inviting her again conflicts.
    expect((await invite(riderId('siti.rahayu'))).status).toBe(409);
  });
});
