/*
 * Checks `jwtExpired` on both sides of its 30-second margin and on tokens it cannot read, which
 * must all count as not expired.
 */
import { describe, expect, it } from 'vitest';
import { tokenExpiringIn, tokenWithPayload } from '@test/support/jwt';
import { jwtExpired } from './jwt';

/**
 * Months count from 0, so 11 is December. The fixed clock is passed to both the token builder and
 * the check, which keeps the boundary rows exact.
 */
const NOW = Date.UTC(2026, 11, 30, 5, 0, 0);

describe('jwtExpired', () => {
  // At exactly 30 s the two sides of the comparison are equal, which counts as expired; 30.9 is
  // cut to 30 and ends the same way.
  it.each([
    ['expires in 29 s', tokenExpiringIn(29, NOW), true],
    ['expires in exactly 30 s', tokenExpiringIn(30, NOW), true],
    ['expires in 31 s', tokenExpiringIn(31, NOW), false],
    ['expired an hour ago', tokenExpiringIn(-3600, NOW), true],
    ['fractional exp is truncated to whole seconds', tokenExpiringIn(30.9, NOW), true],
    ['two parts', 'a.b', false],
    ['four parts', 'a.b.c.d', false],
    ['exp as text', tokenWithPayload({ exp: String(NOW / 1000) }), false],
    ['no exp', tokenWithPayload({ sub: 'r1' }), false],
    ['payload is a list', tokenWithPayload([1, 2]), false],
    ['payload is not base64url JSON', 'x.%%%.y', false],
    ['payload is not UTF-8', `x.${Buffer.from([0xff, 0xfe]).toString('base64url')}.y`, false],
  ])('%s → %s', (_label, token, expired) => {
    expect(jwtExpired(token, NOW)).toBe(expired);
  });
});
