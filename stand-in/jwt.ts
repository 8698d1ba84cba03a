import { createHmac, randomBytes } from 'node:crypto';
import { constantTimeEqual } from './secrets';

export interface JwtClaims {
  sub: string;
  /** Seconds since the epoch. */
  iat: number;
  /** Seconds since the epoch. */
  exp: number;
  /** The session the token belongs to. */
  sid?: string;
}

// A fresh secret per process: tokens never outlive the stand-in that issued them.
const secret = randomBytes(32);

export function encodeSegment(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** Decodes one base64url JSON segment of a JWT-shaped token; undefined when it is not JSON. */
export function decodeSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

const HEADER = encodeSegment({ alg: 'HS256', typ: 'JWT' });

function sign(content: string): string {
  return createHmac('sha256', secret).update(content).digest('base64url');
}

export function signJwt(sub: string, ttlSeconds: number, nowMs = Date.now(), sid?: string): string {
  const iat = Math.floor(nowMs / 1000);
  const claims: JwtClaims = sid === undefined ? { sub, iat, exp: iat + ttlSeconds } : { sub, iat, exp: iat + ttlSeconds, sid };
  const content = `${HEADER}.${encodeSegment(claims)}`;
  return `${content}.${sign(content)}`;
}

function isClaims(value: unknown): value is JwtClaims {
  const claims = value as Partial<JwtClaims> | null;
  return (
    typeof claims === 'object' &&
    claims !== null &&
    typeof claims.sub === 'string' &&
    typeof claims.iat === 'number' &&
    typeof claims.exp === 'number' &&
    (claims.sid === undefined || typeof claims.sid === 'string')
  );
}

/** The claims of a token this process signed and that has not expired yet. */
export function verifyJwt(token: string, nowMs = Date.now()): JwtClaims | undefined {
  const [header, payload, signature, ...rest] = token.split('.');
  if (header === undefined || payload === undefined || signature === undefined || rest.length > 0) return undefined;
  // Only our own header is accepted, which rules out "alg": "none" and algorithm swaps.
  if (header !== HEADER || !constantTimeEqual(signature, sign(`${header}.${payload}`))) return undefined;
  const claims = decodeSegment(payload);
  if (!isClaims(claims) || Math.floor(nowMs / 1000) >= claims.exp) return undefined;
  return claims;
}
