/*
 * Shows that an id either becomes exactly one path segment or is refused with a `FormatError`, by
 * checking the encoded text and then parsing it inside a full URL.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { pathSegment } from './pathSegment';

describe('an id in a request path', () => {
  // A URL parser reads `%2e%2e` as "..", so the percent signs must themselves be encoded, giving
  // `%252e%252e`.
  it.each([
    ['u-12', 'u-12'],
    ['...', '...'],
    ['.hidden', '.hidden'],
    ['a/../b', 'a%2F..%2Fb'],
    ['%2e%2e', '%252e%252e'],
    ['unit 7', 'unit%207'],
    ['?#', '%3F%23'],
  ])('%j is the segment %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
    // Whatever the id, the path keeps its place: nothing climbs or ends it.
    expect(new URL(`https://x.test/api/units/${segment}/dashboard`).pathname).toBe(`/api/units/${segment}/dashboard`);
  });

  it.each(['', '.', '..'])('%j is refused', (id) => {
    expect(() => pathSegment(id)).toThrow(FormatError);
  });
});
