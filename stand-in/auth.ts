import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import { readFakeGoogleIdToken } from './google';
import { jsonBody, optionalBoolean, optionalText, requiredText, type JsonObject } from './input';
import { createOtpBook } from './otp';
import { LIMITS } from './limits';
import { createRateLimit } from './rateLimit';
import { createRiderStore, MAX_DISPLAY_NAME, publicRider, type RiderRecord, type RiderStore } from './riders';
import { createSessions, riderIdOf, SESSION_ENDED, type TokenPair } from './session';
import { clientAddress, takeOrRefuse } from './throttles';

export { FAKE_GOOGLE_ISSUER } from './google';

/** In-process handle that lets tests drive sign-in without the app. */
export interface AuthStandIn {
  /** The sign-in code currently waiting for this phone. */
  lastCode(phone: string): string | undefined;
  /** How many times /api/auth/refresh was called, successful or not. */
  refreshCount(): number;
  /** Signs a rider in directly, skipping the code exchange. */
  issueTokens(riderId: string): TokenPair;
  revokeAllRefreshTokens(): void;
  readonly riders: RiderStore;
  /** Lifetime of access tokens issued from now on. */
  setAccessTokenTtl(seconds: number): void;
  /** Publishes new terms: signed-in riders see the terms page at their next start. */
  publishNewTerms(): void;
}

export interface AuthOptions {
  accessTokenTtlSeconds: number;
  log: (line: string) => void;
}

export interface Auth {
  router: Router;
  requireRider: RequestHandler;
  /** The rider of a live access token (the realtime socket's handshake checks it). */
  riderOfToken(token: string): string | undefined;
  standIn: AuthStandIn;
  /** The accounts themselves, for the modules that change or remove them. */
  riders: RiderStore;
}

/**
 * A plus and 8 to 15 digits, with no spaces or dashes. The phone serves as the key for codes,
 * limits and riders, so one number must have one spelling.
 */
const E164 = /^\+\d{8,15}$/;
/**
 * One wording for a missing, wrong, used or expired code, so the reply does not tell which it was.
 */
const WRONG_CODE = 'Kode salah atau kedaluwarsa';
const BAD_GOOGLE_TOKEN = 'Token Google tidak valid';
const tooOften = (wait: string) => `Terlalu sering minta kode. Coba lagi dalam ${wait}.`;

function phoneOf(body: JsonObject): string {
  const phone = requiredText(body, 'phone');
  if (!E164.test(phone)) {
    throw new HttpError(400, 'Nomor telepon harus berformat internasional, misalnya +6281234567890');
  }
  return phone;
}

function usernameFromEmail(email: string): string {
  const local = (email.split('@')[0] ?? '').toLowerCase().replace(/[^a-z0-9._]/g, '');
  // Nothing may be left after the stripping, so there is a fallback.
  return local || 'rider';
}

export function createAuth({ accessTokenTtlSeconds, log }: AuthOptions): Auth {
  const riders = createRiderStore();
  const codes = createOtpBook();
  const codesPerPhone = createRateLimit(LIMITS.signInCodesPerPhone);
  // One address asking codes for many phones would send WhatsApp messages to anyone.
  const codesPerAddress = createRateLimit(LIMITS.signInCodesPerAddress);
  const sessions = createSessions(accessTokenTtlSeconds, (id) => riders.byId(id) !== undefined);
  let refreshCalls = 0;

  function signedIn(rider: RiderRecord, isNew: boolean, acceptedTerms: boolean | undefined) {
    // Acceptance can be turned on here but not off: false or a missing value leaves it as it was.
    // It is set before publicRider reads the record, so the reply already shows it.
    if (acceptedTerms === true) rider.termsAccepted = true;
    return { ...sessions.issue(rider.id), rider: publicRider(rider), isNew };
  }

  // The account may have been removed while its token was still live; the rider is then told that
  // the session ended.
  function currentRider(riderId: string): RiderRecord {
    const rider = riders.byId(riderId);
    if (!rider) throw new HttpError(401, SESSION_ENDED);
    return rider;
  }

  const router = Router();

  router.post('/otp/request', (req, res) => {
    const phone = phoneOf(jsonBody(req));
    // Both limits come before codes.issue, so a refused request makes no code. The address goes
    // first, so a request refused there does not use up the phone's allowance.
    takeOrRefuse(codesPerAddress, clientAddress(req), tooOften);
    takeOrRefuse(codesPerPhone, phone, tooOften);
    // Stands in for the WhatsApp message carrying the code.
    log(`[stand-in] Kode masuk untuk ${phone}: ${codes.issue(phone)}`);
    res.json({ ok: true });
  });

  router.post('/otp/verify', (req, res) => {
    const body = jsonBody(req);
    const phone = phoneOf(body);
    const code = optionalText(body, 'code');
    const displayName = optionalText(body, 'displayName', MAX_DISPLAY_NAME);
    const acceptedTerms = optionalBoolean(body, 'acceptedTerms');
    // The other fields are read before consume, so a body refused over one of them does not spend
    // the code. A missing code never reaches consume and is not counted as a try.
    if (code === undefined || !codes.consume(phone, code)) throw new HttpError(401, WRONG_CODE);
    const known = riders.byPhone(phone);
    // New accounts start without accepted terms; signedIn sets them when the request says so.
    const rider =
      known ??
      riders.create({ phone, usernameBase: `rider${phone.slice(-4)}`, displayName, termsAccepted: false });
    res.json(signedIn(rider, !known, acceptedTerms));
  });

  router.post('/google', (req, res) => {
    const body = jsonBody(req);
    const identity = readFakeGoogleIdToken(requiredText(body, 'idToken', 8_000));
    const acceptedTerms = optionalBoolean(body, 'acceptedTerms');
    if (!identity) throw new HttpError(401, BAD_GOOGLE_TOKEN);
    // Matched by sub and not by e-mail, so a token naming another rider's address does not open
    // that account.
    const known = riders.byGoogle(identity.sub);
    const rider =
      known ??
      riders.create({
        googleSub: identity.sub,
        email: identity.email,
        usernameBase: usernameFromEmail(identity.email),
        displayName: identity.name,
        termsAccepted: false,
      });
    res.json(signedIn(rider, !known, acceptedTerms));
  });

  router.post('/refresh', (req, res) => {
    // Counted before the body is read, so that failed calls are included.
    refreshCalls += 1;
    const pair = sessions.rotate(requiredText(jsonBody(req), 'refreshToken'));
    if (!pair) throw new HttpError(401, SESSION_ENDED);
    res.json(pair);
  });

  router.post('/logout', (req, res) => {
    // Answers ok whether or not the token was known.
    sessions.revoke(requiredText(jsonBody(req), 'refreshToken'));
    res.json({ ok: true });
  });

  router.get('/me', sessions.requireRider, (_req, res) => {
    res.json(publicRider(currentRider(riderIdOf(res))));
  });

  router.post('/terms/accept', sessions.requireRider, (_req, res) => {
    const rider = currentRider(riderIdOf(res));
    rider.termsAccepted = true;
    res.json(publicRider(rider));
  });

  const standIn: AuthStandIn = {
    lastCode: (phone) => codes.pending(phone),
    refreshCount: () => refreshCalls,
    issueTokens(riderId) {
      // A plain Error, as this is a mistake in the calling test and not a reply to the app.
      if (!riders.byId(riderId)) throw new Error(`No rider with id ${riderId}`);
      return sessions.issue(riderId);
    },
    revokeAllRefreshTokens: () => sessions.revokeAll(),
    riders,
    setAccessTokenTtl: (seconds) => sessions.setAccessTokenTtl(seconds),
    publishNewTerms: () => riders.withdrawTermsAcceptance(),
  };

  return { router, requireRider: sessions.requireRider, riderOfToken: (token) => sessions.riderOfToken(token), standIn, riders };
}
