// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;
let token: string;

// Every test gets its own server, because a rename changes the record held in memory. The token
// has to be issued after the start: the seeded riders get new random ids each time a store is
// created.
beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
  token = standIn.auth.issueTokens(standIn.auth.riders.byPhone('+6281234567890')!.id).accessToken;
});

afterEach(async () => {
  await standIn.close();
});

describe('PATCH /api/riders/me', () => {
  it('renames the rider, as the next /api/auth/me shows', async () => {
    const reply = await call(standIn, 'PATCH', '/api/riders/me', {
      token,
      body: { displayName: '  Budi S. ', roadName: 'Si Hitam', ridingSince: 2015, languages: ['id', 'jv'] },
    });
    expect(reply).toMatchObject({ status: 200, json: { displayName: 'Budi S.', roadName: 'Si Hitam', ridingSince: 2015 } });
    // Reading the account back through another endpoint shows that the new name was stored, not
    // merely echoed in the PATCH reply.
    expect((await call(standIn, 'GET', '/api/auth/me', { token })).json).toMatchObject({ displayName: 'Budi S.' });
  });

  // Several rows sit one past a limit: 61 characters against 60, 281 against 280, 41 against 40,
  // eight styles against seven. The last row sits exactly on 280 and 40 and must pass.
  it.each([
    [{}, 400],
    [{ displayName: '   ' }, 400],
    [{ displayName: 'x'.repeat(61) }, 400],
    [{ displayName: 'Budi', ridingSince: 'lama' }, 400],
    [{ displayName: 'Budi', languages: 'id' }, 400],
    [{ displayName: 'Budi', bio: 'x'.repeat(5_000_000) }, 400],
    [{ displayName: 'Budi', bio: 'x'.repeat(281) }, 400],
    [{ displayName: 'Budi', roadName: 'x'.repeat(41) }, 400],
    [{ displayName: 'Budi', ridingStyles: Array.from({ length: 8 }, (_, i) => `GAYA${i}`) }, 400],
    [{ displayName: 'Budi', bio: 'x'.repeat(280), roadName: 'y'.repeat(40) }, 200],
  ])('refuses %j with %i', async (body, status) => {
    expect((await call(standIn, 'PATCH', '/api/riders/me', { token, body })).status).toBe(status);
  });

  it('refuses a request without a bearer', async () => {
    // The body is valid, so only the absent token can explain the 401.
    expect((await call(standIn, 'PATCH', '/api/riders/me', { body: { displayName: 'Budi' } })).status).toBe(401);
  });
});
