/*
 * Issues signed gateway passes and checks them, and offers the route through which a convoy member
 * obtains one. A pass is two base64url parts joined by a dot: the claims as JSON, and an Ed25519
 * signature over the encoded first part. The router builds the claims from the signed-in rider,
 * the convoy in the path and the device key in the body, then has the issuer sign them.
 */
import { generateKeyPairSync, sign, verify, type KeyObject } from 'node:crypto';
import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import { jsonBody, requiredText } from './input';
import { riderIdOf } from './session';

/** How long an issued gateway pass is good for. */
export const PASS_TTL_SECONDS = 24 * 3600;
/**
 * 43 base64url characters without padding are the length of a 32-byte key.
 */
const PUBLIC_KEY = /^[A-Za-z0-9_-]{43}$/;

export interface PassClaims {
  cid: string;
  uid: string;
  dpk: string;
  exp: number;
}

export type PassCheck = { ok: true; claims: PassClaims } | { ok: false; reason: 'MALFORMED' | 'BAD_SIGNATURE' };

/** The service's issuer of gateway passes; a gateway holds its public half to check them. */
export interface PassIssuer {
  issue(claims: PassClaims): string;
  check(token: string): PassCheck;
}

export function createPassIssuer(): PassIssuer {
  // Each issuer has its own key pair, held in memory, so a pass from another issuer, or from
  // before a restart, fails with BAD_SIGNATURE.
  const { privateKey, publicKey }: { privateKey: KeyObject; publicKey: KeyObject } = generateKeyPairSync('ed25519');
  return {
    issue(claims) {
      const head = Buffer.from(JSON.stringify(claims), 'utf8').toString('base64url');
      return `${head}.${sign(null, Buffer.from(head), privateKey).toString('base64url')}`;
    },
    check(token) {
      const [head, signature, ...rest] = token.split('.');
      if (head === undefined || signature === undefined || rest.length > 0) return { ok: false, reason: 'MALFORMED' };
      // The signature is verified over the text as received, before any of it is parsed.
      if (!verify(null, Buffer.from(head), publicKey, Buffer.from(signature, 'base64url'))) return { ok: false, reason: 'BAD_SIGNATURE' };
      try {
        const claims = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as Partial<PassClaims>;
        const { cid, uid, dpk, exp } = claims;
        // Only the shape of exp is tested; expiry is left to the caller, who gets exp in seconds
        // with the claims.
        if (typeof cid !== 'string' || typeof uid !== 'string' || typeof dpk !== 'string' || !Number.isInteger(exp)) {
          return { ok: false, reason: 'MALFORMED' };
        }
        return { ok: true, claims: { cid, uid, dpk, exp: exp as number } };
      } catch {
        return { ok: false, reason: 'MALFORMED' };
      }
    },
  };
}

/** POST /api/convoys/:id/gateway-pass: a pass for the signed-in rider, a member of this convoy, and the phone's device key. */
export function gatewayPassRouter(
  issuer: PassIssuer,
  requireRider: RequestHandler,
  isMember: (convoyId: string, riderId: string) => boolean,
  clock: () => number = Date.now,
): Router {
  const router = Router();
  router.post('/:id/gateway-pass', requireRider, (req, res) => {
    // Membership is decided before the body is read, so an outsider gets 403 whatever was sent.
    if (!isMember(String(req.params.id), riderIdOf(res))) throw new HttpError(403, 'Pass gateway hanya untuk anggota konvoi ini');
    const devicePublicKey = requiredText(jsonBody(req), 'devicePublicKey');
    if (!PUBLIC_KEY.test(devicePublicKey)) throw new HttpError(400, 'Kunci perangkat tidak valid');
    // Whole seconds: a clock at 1700000000500 ms gives 1700086400.
    const exp = Math.floor(clock() / 1000) + PASS_TTL_SECONDS;
    res.json({ pass: issuer.issue({ cid: String(req.params.id), uid: riderIdOf(res), dpk: devicePublicKey, exp }) });
  });
  return router;
}
