// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeSegment, encodeSegment, signJwt, verifyJwt } from './jwt';

/**
 * Falls on a whole second, so NOW / 1000 is an integer and equals the floored iat that signJwt
 * writes. Months count from 0 here, so 6 is July.
 */
const NOW = Date.UTC(2025, 6, 17, 8, 0, 0);

describe('access token JWTs', () => {
  it('carries the rider id and times in seconds', () => {
    const token = signJwt('rider-1', 900, NOW);
    expect(token.split('.')).toHaveLength(3);
    expect(decodeSegment(token.split('.')[0]!)).toEqual({ alg: 'HS256', typ: 'JWT' });
    expect(verifyJwt(token, NOW)).toEqual({ sub: 'rider-1', iat: NOW / 1000, exp: NOW / 1000 + 900 });
  });

  // At 899,999 ms the floored clock is iat + 899, still below exp; at 900,000 ms it equals exp,
  // which verifyJwt already refuses.
  it('stops being valid at its expiry second', () => {
    const token = signJwt('rider-1', 900, NOW);
    expect(verifyJwt(token, NOW + 899_999)).toBeDefined();
    expect(verifyJwt(token, NOW + 900_000)).toBeUndefined();
  });

  // The first two forgeries fail on the HMAC comparison, the third on the fixed header and the
  // fourth on the count of parts. An empty signature still splits into three parts.
  it.each([
    ['another payload', (h: string, _p: string, s: string) => `${h}.${encodeSegment({ sub: 'rider-2', iat: 0, exp: 9e9 })}.${s}`],
    ['no signature', (h: string, p: string) => `${h}.${p}.`],
    ['"alg": "none"', (_h: string, p: string) => `${encodeSegment({ alg: 'none', typ: 'JWT' })}.${p}.`],
    ['a fourth part', (h: string, p: string, s: string) => `${h}.${p}.${s}.x`],
  ])('rejects a token with %s', (_case, forge) => {
    const [header, payload, signature] = signJwt('rider-1', 900, NOW).split('.') as [string, string, string];
    expect(verifyJwt(forge(header, payload, signature), NOW)).toBeUndefined();
  });
});
