/*
 * Runs the rate limiter on a clock that moves only when a test says so, which makes each wait
 * exact to the millisecond and needs no real waiting.
 */
import { describe, expect, it } from 'vitest';
import { createRateLimit } from './rateLimit';

/**
 * The limiter reads `now` through the closure, so `pass` moves its time. An omitted `maxKeys`
 * falls back to the limiter's default.
 */
function limited(limit: number, windowMs: number, maxKeys?: number) {
  let now = 1_000_000;
  const rate = createRateLimit({ limit, windowMs, maxKeys, clock: () => now });
  return { rate, pass: (ms: number) => (now += ms) };
}

describe('a sliding window', () => {
  it('lets `limit` acts through, then says how long until the oldest leaves the window', () => {
    const { rate, pass } = limited(3, 10_000);
    // Acts at 0, 1,000 and 2,000 ms: each comma pair moves the clock first, then acts.
    expect([rate.take('a'), (pass(1_000), rate.take('a')), (pass(1_000), rate.take('a'))]).toEqual([null, null, null]);
    pass(1_000);
    // 0 + 10,000 - 3,000 = 7,000.
    expect(rate.take('a')).toBe(7_000);
    // A refused act is not counted: the wait runs from the first act.
    pass(6_999);
    expect(rate.take('a')).toBe(1);
    pass(1);
    expect(rate.take('a')).toBeNull();
    // The second act is now the oldest.
    expect(rate.take('a')).toBe(1_000);
  });

  it('keeps each key apart', () => {
    const { rate } = limited(1, 60_000);
    expect(rate.take('a')).toBeNull();
    expect(rate.take('b')).toBeNull();
    expect(rate.take('a')).toBe(60_000);
  });

  it('peeks without counting', () => {
    const { rate } = limited(2, 1_000);
    expect(rate.peek('a')).toBeNull();
    rate.take('a');
    expect(rate.peek('a')).toBeNull();
    rate.take('a');
    expect(rate.peek('a')).toBe(1_000);
    expect(rate.peek('a')).toBe(1_000);
  });

  it('takes back an act that failed after all', () => {
    const { rate, pass } = limited(2, 1_000);
    rate.take('a');
    pass(10);
    rate.take('a');
    rate.takeBack('a');
    expect(rate.take('a')).toBeNull();
    // The act at 10 ms was taken back, so the wait runs from the one at 0: 1,000 - 10 = 990.
    expect(rate.take('a')).toBe(990);
  });

  it('holds a long flood in its ring: an act every millisecond for a minute passes `limit` per window', () => {
    const { rate, pass } = limited(100, 10_000);
    let passed = 0;
    for (let i = 0; i < 60_000; i++) {
      if (rate.take('flood') === null) passed += 1;
      pass(1);
    }
    // Six windows of 10 seconds, 100 acts each.
    expect(passed).toBe(600);
  });

  it('forgets the key idle longest past its size, never one still being refused', () => {
    const { rate } = limited(1, 60_000, 2);
    rate.take('a');
    rate.take('b');
    // Refused, but active: b is now the one idle longest.
    rate.take('a');
    // A third key where two fit, so b is dropped.
    rate.take('c');
    expect(rate.peek('b')).toBeNull();
    expect(rate.peek('a')).toBe(60_000);
  });
});
