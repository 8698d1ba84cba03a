/*
 * Checks when LatestPacer hands a value on, and which value it is, in fake time. Each test offers
 * values, steps a StepClock forward and compares the recorded hand-overs with their times, which
 * fall on multiples of 16 ms.
 */
import { describe, expect, it } from 'vitest';
import { StepClock } from '@test/support/stepClock';
import { LatestPacer } from './latestPacer';

function paced(gapMs: number) {
  const clock = new StepClock();
  const seen: { at: number; value: number }[] = [];
  const pacer = new LatestPacer<number>(gapMs, (value) => seen.push({ at: clock.t, value }), clock);
  return { clock, seen, pacer };
}

describe('LatestPacer', () => {
  it('hands on only the latest of the values offered before a frame', () => {
    const { clock, seen, pacer } = paced(0);
    pacer.offer(1);
    pacer.offer(2);
    clock.advance(20);
    pacer.offer(3);
    clock.advance(20);
    expect(seen).toEqual([
      { at: 16, value: 2 },
      { at: 32, value: 3 },
    ]);
  });

  it('with a gap, hands on at most once per gap, at a frame, the latest winning', () => {
    const { clock, seen, pacer } = paced(250);
    // A value every 10 ms for a second.
    for (let i = 1; i <= 100; i++) {
      pacer.offer(i);
      clock.advance(10);
    }
    clock.advance(500);
    // The first goes at 16; its gap ends at 266 and the next frame is at 272, so hand-overs lie
    // 256 ms apart, not 250.
    expect(seen.map((s) => s.at)).toEqual([16, 272, 528, 784, 1040]);
    expect(seen.at(-1)!.value).toBe(100);
    seen.slice(1).forEach((s, i) => expect(s.at - seen[i]!.at).toBeGreaterThanOrEqual(250));
  });

  it('after a quiet spell longer than the gap, a new value goes at the next frame', () => {
    const { clock, seen, pacer } = paced(250);
    pacer.offer(1);
    clock.advance(1000);
    // The gap after 16 ended at 266, so at 1000 only the frame at 1008 is waited for.
    pacer.offer(2);
    clock.advance(16);
    expect(seen).toEqual([
      { at: 16, value: 1 },
      { at: 1008, value: 2 },
    ]);
  });

  it('hands on nothing once cancelled, and starts again with the next offer', () => {
    const { clock, seen, pacer } = paced(250);
    pacer.offer(1);
    pacer.cancel();
    clock.advance(100);
    expect(seen).toEqual([]);
    // The cancelled value was never handed on, so it started no gap: offered at 100, this one goes
    // at 112.
    pacer.offer(2);
    clock.advance(100);
    expect(seen).toEqual([{ at: 112, value: 2 }]);
  });
});
