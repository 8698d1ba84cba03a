// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_GOOGLE_ISSUER } from './auth';
import { encodeSegment } from './jwt';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

const BUDI = '+6281234567890';
const SITI = '+6281300000002';

let standIn: StandIn;
let logged: string[];

// Each test gets its own server, so codes, riders and request limits used up in one test cannot
// reach the next. Port 0 lets the system pick a free port.
beforeEach(async () => {
  logged = [];
  standIn = await startStandIn({ port: 0, log: (line) => logged.push(line) });
});

afterEach(async () => {
  // Tests that move the clock leave it faked, so it is put back here, before the server closes and
  // the next one starts.
  vi.useRealTimers();
  await standIn.close();
});

/**
 * Asks for a code over HTTP, then reads it through the in-process handle, because the reply itself
 * says no more than ok.
 */
async function requestCode(phone: string): Promise<string> {
  const reply = await call(standIn, 'POST', '/api/auth/otp/request', { body: { phone } });
  expect(reply).toMatchObject({ status: 200, json: { ok: true } });
  const code = standIn.auth.lastCode(phone);
  expect(code).toMatch(/^\d{6}$/);
  return code!;
}

/**
 * With the default signature the token ends in a bare dot, which is the form of an unsigned JWT.
 */
function fakeGoogleToken(header: unknown, payload: unknown, signature = ''): string {
  return `${encodeSegment(header)}.${encodeSegment(payload)}.${signature}`;
}

/**
 * A function and not a constant, since standIn is replaced before each test and the rider has to
 * be looked up in the current one.
 */
const budiId = () => standIn.auth.riders.byPhone(BUDI)!.id;

describe('sign-in with a WhatsApp code', () => {
  it('signs a known rider in with the code printed to the console, once', async () => {
    const code = await requestCode(BUDI);
    expect(logged).toContain(`[stand-in] Kode masuk untuk ${BUDI}: ${code}`);

    const reply = await call(standIn, 'POST', '/api/auth/otp/verify', { body: { phone: BUDI, code } });
    expect(reply.status).toBe(200);
    // toEqual compares the whole reply, so an extra field on the rider, such as the phone number,
    // would fail here.
    expect(reply.json).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      isNew: false,
      rider: {
        id: expect.any(String),
        username: 'budi.santoso',
        displayName: 'Budi Santoso',
        photoUrl: null,
        totalDistanceKm: 12840.5,
        termsAccepted: true,
      },
    });
    const { accessToken } = reply.json as { accessToken: string };
    const me = await call(standIn, 'GET', '/api/auth/me', { token: accessToken });
    expect(me).toMatchObject({ status: 200, json: { username: 'budi.santoso' } });

    // The code is still within its five minutes; it is refused because the first verify used it
    // up.
    const again = await call(standIn, 'POST', '/api/auth/otp/verify', { body: { phone: BUDI, code } });
    expect(again).toMatchObject({ status: 401, json: { message: 'Kode salah atau kedaluwarsa' } });
  });

  it('creates a new rider for an unknown phone', async () => {
    const phone = '+6289912345678';
    const code = await requestCode(phone);
    const reply = await call(standIn, 'POST', '/api/auth/otp/verify', {
      body: { phone, code, displayName: 'Agus Pratama', acceptedTerms: true },
    });
    // The username is "rider" and the last four digits of the phone. The account is created
    // without accepted terms, and acceptedTerms in the same request then turns them on.
    expect(reply.json).toMatchObject({
      isNew: true,
      rider: { username: 'rider5678', displayName: 'Agus Pratama', totalDistanceKm: 0, termsAccepted: true },
    });
    expect(standIn.auth.riders.byPhone(phone)?.username).toBe('rider5678');
  });

  it.each([
    ['a wrong code', (code: string) => ({ phone: BUDI, code: code === '000000' ? '111111' : '000000' })],
    ['no code', () => ({ phone: BUDI })],
    ['a code for another phone', (code: string) => ({ phone: SITI, code })],
  ])('rejects %s with 401', async (_case, body) => {
    // The code is asked for Budi in each case, so sending it with Siti's phone shows that a code
    // is tied to its number.
    const code = await requestCode(BUDI);
    const reply = await call(standIn, 'POST', '/api/auth/otp/verify', { body: body(code) });
    expect(reply).toMatchObject({ status: 401, json: { message: 'Kode salah atau kedaluwarsa' } });
  });

  it('burns the code after five wrong tries', async () => {
    const code = await requestCode(BUDI);
    // The real code is random to the test, so the wrong one is chosen to differ from it even when
    // it happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      await call(standIn, 'POST', '/api/auth/otp/verify', { body: { phone: BUDI, code: wrong } });
    }
    // The right code, sent as the sixth try, must fail too: wrong tries spend the code and do not
    // merely delay it.
    const reply = await call(standIn, 'POST', '/api/auth/otp/verify', { body: { phone: BUDI, code } });
    expect(reply.status).toBe(401);
  });

  it('lets a code expire after five minutes', async () => {
    const code = await requestCode(BUDI);
    // Fakes Date alone. The HTTP call still needs real timers to finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One millisecond past the five minutes a code lives.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
    const reply = await call(standIn, 'POST', '/api/auth/otp/verify', { body: { phone: BUDI, code } });
    expect(reply.status).toBe(401);
  });

  it('limits code requests per phone and says when to try again', async () => {
    // Five requests fit in the window and the sixth is refused.
    for (let i = 0; i < 5; i++) await requestCode(BUDI);
    const refused = await call(standIn, 'POST', '/api/auth/otp/request', { body: { phone: BUDI } });
    expect(refused).toMatchObject({ status: 429, json: { message: 'Terlalu sering minta kode. Coba lagi dalam 15 menit.' } });
    // Five lines, not six: the limit is checked before a code is made, so the refused request
    // prints nothing.
    expect(logged.filter((line) => line.includes(BUDI))).toHaveLength(5);
    // Another phone is not held up by it, and the window moves on.
    await requestCode(SITI);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 15 * 60_000 + 1);
    await requestCode(BUDI);
  });

  // The second phone has enough digits but no leading plus, and the third is a JSON number where
  // text is needed.
  it.each([
    ['no phone', {}],
    ['a phone without the country code', { phone: '081234567890' }],
    ['a phone that is a number', { phone: 6281234567890 }],
  ])('answers 400 for %s', async (_case, body) => {
    const reply = await call(standIn, 'POST', '/api/auth/otp/request', { body });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ message: expect.any(String) });
  });
});

describe('sign-in with Google', () => {
  const header = { alg: 'none', typ: 'JWT' };
  const identity = { iss: FAKE_GOOGLE_ISSUER, sub: 'g-1001', email: 'rina.wulandari@example.com', name: 'Rina Wulandari' };

  it('creates the rider once, then finds it again', async () => {
    // The same token serves both calls. The second finds the rider by its sub, and acceptedTerms
    // then changes the existing account.
    const idToken = fakeGoogleToken(header, identity);
    const first = await call(standIn, 'POST', '/api/auth/google', { body: { idToken } });
    expect(first.json).toMatchObject({
      isNew: true,
      rider: { username: 'rina.wulandari', displayName: 'Rina Wulandari', termsAccepted: false },
    });
    const second = await call(standIn, 'POST', '/api/auth/google', { body: { idToken, acceptedTerms: true } });
    expect(second.json).toMatchObject({ isNew: false, rider: { termsAccepted: true } });
  });

  it("never signs in as another rider whose e-mail a token names", async () => {
    // The e-mail is Dewi's but the sub is not. Accounts are matched by sub, so this makes a new
    // rider, and the username taken from the e-mail gets _2 because dewi.lestari is in use.
    const idToken = fakeGoogleToken(header, { ...identity, sub: 'g-attacker', email: 'dewi.lestari@example.com', name: 'Dewi' });
    const reply = await call(standIn, 'POST', '/api/auth/google', { body: { idToken } });
    expect(reply.json).toMatchObject({ isNew: true, rider: { username: 'dewi.lestari_2' } });
    // The sub belonging to Dewi's account does reach it, as her distance shows.
    const dewi = fakeGoogleToken(header, { ...identity, sub: 'demo-google-dewi', email: 'dewi.lestari@example.com' });
    expect((await call(standIn, 'POST', '/api/auth/google', { body: { idToken: dewi } })).json).toMatchObject({ isNew: false, rider: { username: 'dewi.lestari', totalDistanceKm: 4210.75 } });
  });

  // All but the last case change one thing in a token that would otherwise be accepted, so each
  // check is tried alone. The reply is the same for all five.
  it.each([
    ['a real signature', fakeGoogleToken(header, identity, 'c2lnbmF0dXJl')],
    ['another issuer', fakeGoogleToken(header, { ...identity, iss: 'https://accounts.google.com' })],
    ['a signed header', fakeGoogleToken({ alg: 'RS256', typ: 'JWT' }, identity)],
    ['no subject', fakeGoogleToken(header, { ...identity, sub: undefined })],
    ['garbage', 'not-a-token'],
  ])('rejects a token with %s', async (_case, idToken) => {
    const reply = await call(standIn, 'POST', '/api/auth/google', { body: { idToken } });
    expect(reply).toMatchObject({ status: 401, json: { message: 'Token Google tidak valid' } });
  });
});

describe('sessions', () => {
  it('rotates refresh tokens: each works exactly once', async () => {
    // Issues the pair directly, so these tests need no code and use none of the phone's request
    // limit.
    const { refreshToken } = standIn.auth.issueTokens(budiId());
    const first = await call(standIn, 'POST', '/api/auth/refresh', { body: { refreshToken } });
    expect(first.json).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) });
    const rotated = first.json as { accessToken: string; refreshToken: string };
    expect(rotated.refreshToken).not.toBe(refreshToken);

    const me = await call(standIn, 'GET', '/api/auth/me', { token: rotated.accessToken });
    expect(me.status).toBe(200);

    const reused = await call(standIn, 'POST', '/api/auth/refresh', { body: { refreshToken } });
    expect(reused).toMatchObject({ status: 401, json: { message: 'Sesi berakhir' } });
    // The refused call counts as well: one rotation and one reuse make 2.
    expect(standIn.auth.refreshCount()).toBe(2);
  });

  it('ends the whole chain when a used refresh token comes again, as a copied one would', async () => {
    // A second sign-in of the same rider, there to show that ending one chain leaves it alone.
    const other = standIn.auth.issueTokens(budiId());
    const { refreshToken } = standIn.auth.issueTokens(budiId());
    const rotated = (await call(standIn, 'POST', '/api/auth/refresh', { body: { refreshToken } })).json as { accessToken: string; refreshToken: string };
    // The reuse has to come before the next two checks, since it is what ends the chain. The
    // rotated refresh token and its access token worked until then.
    expect((await call(standIn, 'POST', '/api/auth/refresh', { body: { refreshToken } })).status).toBe(401);
    expect((await call(standIn, 'POST', '/api/auth/refresh', { body: { refreshToken: rotated.refreshToken } })).status).toBe(401);
    expect((await call(standIn, 'GET', '/api/auth/me', { token: rotated.accessToken })).status).toBe(401);
    // The rider's other sign-ins go on.
    expect((await call(standIn, 'GET', '/api/auth/me', { token: other.accessToken })).status).toBe(200);
  });

  it('ends the access token of a session that signed out', async () => {
    const session = standIn.auth.issueTokens(budiId());
    expect((await call(standIn, 'GET', '/api/auth/me', { token: session.accessToken })).status).toBe(200);
    await call(standIn, 'POST', '/api/auth/logout', { body: { refreshToken: session.refreshToken } });
    expect(await call(standIn, 'GET', '/api/auth/me', { token: session.accessToken })).toMatchObject({ status: 401, json: { message: 'Sesi berakhir' } });
  });

  it('ends a session on logout and when all refresh tokens are revoked', async () => {
    const loggedOut = standIn.auth.issueTokens(budiId());
    const logout = await call(standIn, 'POST', '/api/auth/logout', { body: { refreshToken: loggedOut.refreshToken } });
    expect(logout).toMatchObject({ status: 200, json: { ok: true } });
    // Logging out with an unknown token still answers 200, so an app can sign out whatever state
    // its session is in.
    const unknown = await call(standIn, 'POST', '/api/auth/logout', { body: { refreshToken: 'never-issued' } });
    expect(unknown.status).toBe(200);

    const revoked = standIn.auth.issueTokens(budiId());
    standIn.auth.revokeAllRefreshTokens();
    for (const { refreshToken } of [loggedOut, revoked]) {
      const reply = await call(standIn, 'POST', '/api/auth/refresh', { body: { refreshToken } });
      expect(reply.status).toBe(401);
    }
  });

  it('rejects an access token once its lifetime is over', async () => {
    const { accessToken } = standIn.auth.issueTokens(budiId());
    // A JWT is header.payload.signature; the leading comma skips the header.
    const [, payload] = accessToken.split('.');
    const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as { iat: number; exp: number };
    expect(claims.exp - claims.iat).toBe(900);
    // A precision of -1 allows a difference of just under 5 seconds, room enough for the time
    // between issuing the token and this line.
    expect(claims.exp).toBeCloseTo(Date.now() / 1000 + 900, -1);

    vi.useFakeTimers({ toFake: ['Date'] });
    // exp is in seconds and the clock in milliseconds. The token is good one second before exp and
    // refused at exp itself, so the end is exclusive.
    vi.setSystemTime(claims.exp * 1000 - 1000);
    expect((await call(standIn, 'GET', '/api/auth/me', { token: accessToken })).status).toBe(200);
    vi.setSystemTime(claims.exp * 1000);
    const expired = await call(standIn, 'GET', '/api/auth/me', { token: accessToken });
    expect(expired).toMatchObject({ status: 401, json: { message: 'Sesi berakhir' } });
  });

  it('issues already-expired access tokens when the lifetime is set to zero', async () => {
    // Has to come before issueTokens, because the lifetime applies to tokens issued from then on.
    // With 0, exp equals iat and the token is over at once.
    standIn.auth.setAccessTokenTtl(0);
    const { accessToken } = standIn.auth.issueTokens(budiId());
    expect((await call(standIn, 'GET', '/api/auth/me', { token: accessToken })).status).toBe(401);
  });

  it.each([
    ['no token', undefined],
    ['a tampered token', 'tampered'],
    ['a token that is not a JWT', 'abc'],
  ])('answers /me with 401 for %s', async (_case, kind) => {
    const { accessToken } = standIn.auth.issueTokens(budiId());
    // Swaps the last two characters, leaving header and payload readable. The other kinds go out
    // as they are, and undefined stands for no token.
    const token = kind === 'tampered' ? `${accessToken.slice(0, -2)}xx` : kind;
    const reply = await call(standIn, 'GET', '/api/auth/me', { token });
    expect(reply).toMatchObject({ status: 401, json: { message: 'Sesi berakhir' } });
  });

  it('asks every rider again after new terms are published', async () => {
    const { accessToken } = standIn.auth.issueTokens(budiId());
    standIn.auth.publishNewTerms();
    // New terms do not end the session: the call still answers 200, with termsAccepted back to
    // false.
    const reply = await call(standIn, 'GET', '/api/auth/me', { token: accessToken });
    expect(reply).toMatchObject({ status: 200, json: { username: 'budi.santoso', termsAccepted: false } });
  });

  it('records accepted terms', async () => {
    // Siti is used because her account starts without accepted terms, so the change can be seen.
    const siti = standIn.auth.riders.byPhone(SITI)!;
    expect(siti.termsAccepted).toBe(false);
    const { accessToken } = standIn.auth.issueTokens(siti.id);
    const reply = await call(standIn, 'POST', '/api/auth/terms/accept', { token: accessToken });
    expect(reply).toMatchObject({ status: 200, json: { username: 'siti.rahayu', termsAccepted: true } });
  });
});
