import { decodeSegment } from './jwt';

/**
 * Issuer of the identity tokens made by the app's fake Google adapter. Such a token is
 * `base64url(header).base64url(payload).` — an empty signature — with header
 * {"alg":"none","typ":"JWT"} and payload {"iss":"stand-in-google","sub","email","name"}.
 */
export const FAKE_GOOGLE_ISSUER = 'stand-in-google';

export interface GoogleIdentity {
  sub: string;
  email: string;
  name?: string;
}

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export function readFakeGoogleIdToken(token: string): GoogleIdentity | undefined {
  const [headerPart, payloadPart, signature, ...rest] = token.split('.');
  if (headerPart === undefined || payloadPart === undefined || signature !== '' || rest.length > 0) return undefined;
  const header = decodeSegment(headerPart) as Record<string, unknown> | undefined;
  const payload = decodeSegment(payloadPart) as Record<string, unknown> | undefined;
  if (typeof header !== 'object' || header === null || header.alg !== 'none' || header.typ !== 'JWT') return undefined;
  if (typeof payload !== 'object' || payload === null || payload.iss !== FAKE_GOOGLE_ISSUER) return undefined;
  const { sub, email, name } = payload;
  if (!nonEmptyText(sub) || !nonEmptyText(email)) return undefined;
  return nonEmptyText(name) ? { sub, email, name } : { sub, email };
}
