/*
 * Checks the crash detector's phases with hand-picked times and readings, so that each limit is
 * met or missed exactly. The detector compares only the times it is given, so no test waits or
 * fakes a clock. Several tests start from one shared path, riding speed, spike, then slow report,
 * which leaves the detector waiting for stillness.
 */
import { describe, expect, it } from 'vitest';
import { CrashDetector, STANDARD_GRAVITY } from './crashDetector';

/** Feeds a sample whose deviation from gravity is g (along z; written so that 0.35 and 4 come out exact). */
const sample = (detector: CrashDetector, at: number, g: number) =>
  detector.onAcceleration(at, 0, 0, STANDARD_GRAVITY + g * STANDARD_GRAVITY);

/** A 5 g spike at 30 km/h at t = 0, then a 2 km/h report at 3 s. */
function stoppedAfterImpact(): CrashDetector {
  const detector = new CrashDetector();
  // Must come before the spike: it both arms the detector and is the last speed that the impact is
  // checked against.
  detector.onSpeed(-1_000, 30);
  sample(detector, 0, 5);
  detector.onSpeed(3_000, 2);
  return detector;
}

/** Still samples every 20 ms from..to (inclusive); the times at which the detector said true. */
function stillSamples(detector: CrashDetector, from: number, to: number, g = 0.2): number[] {
  const hits: number[] = [];
  for (let at = from; at <= to; at += 20) if (sample(detector, at, g)) hits.push(at);
  return hits;
}

describe('CrashDetector', () => {
  it('reports a crash on the first still sample 5 s after the stop, once', () => {
    const detector = stoppedAfterImpact();
    expect(detector.phase).toBe('stopped');
    // The stop was at 3 000, and 3 000 + 5 000 = 8 000. That sample resets the detector, and with
    // 2 km/h as the last speed it is disarmed, so the samples up to 12 000 add no second hit.
    expect(stillSamples(detector, 3_020, 12_000)).toEqual([8_000]);
    expect(detector.phase).toBe('idle');
  });

  it('needs the last speed report at riding speed, not an earlier one', () => {
    const detector = new CrashDetector();
    detector.onSpeed(0, 40);
    // The detector stays armed from the 40 km/h report, but the spike also needs the last speed to
    // be at least 25, and 20 is not.
    detector.onSpeed(1_000, 20);
    sample(detector, 1_500, 5);
    expect(detector.phase).toBe('idle');
  });

  it('resets on a sample above 0.35 g during the stillness', () => {
    const detector = stoppedAfterImpact();
    sample(detector, 5_000, 0.5);
    expect(detector.phase).toBe('idle');
    expect(stillSamples(detector, 5_020, 12_000)).toEqual([]);
  });

  it('resets on a speed report above 3 km/h during the stillness', () => {
    const detector = stoppedAfterImpact();
    stillSamples(detector, 3_020, 5_000);
    detector.onSpeed(5_000, 4);
    expect(detector.phase).toBe('idle');
    expect(stillSamples(detector, 5_020, 12_000)).toEqual([]);
  });

  it.each([
    ['a sample', (detector: CrashDetector) => sample(detector, 6_001, 0.1)],
    ['a speed report', (detector: CrashDetector) => detector.onSpeed(6_001, 10)],
  ])('forgets an impact when %s arrives more than 6 s later', (_case, event) => {
    const detector = new CrashDetector();
    detector.onSpeed(0, 30);
    sample(detector, 0, 5);
    // Exactly 6 000 ms after the impact is still inside the window; one millisecond more is
    // outside.
    expect(sample(detector, 6_000, 0.1)).toBe(false);
    expect(detector.phase).toBe('impact');
    event(detector);
    expect(detector.phase).toBe('idle');
  });

  it('takes a slow report 7 s after the impact as no stop', () => {
    const detector = new CrashDetector();
    detector.onSpeed(0, 30);
    sample(detector, 0, 5);
    // The window is checked before the speed, so 2 km/h no longer counts as a stop here.
    detector.onSpeed(7_000, 2);
    expect(detector.phase).toBe('idle');
  });

  it.each([
    [30, true],
    [10, false],
  ])('stays armed after a reset at %i km/h: %s', (kmh, armed) => {
    const detector = new CrashDetector();
    detector.onSpeed(0, 40);
    detector.onSpeed(1_000, kmh);
    // Reset works out the armed flag again from the last report alone, so the earlier 40 km/h does
    // not keep it armed.
    detector.reset();
    expect(detector.armed).toBe(armed);
  });

  it('counts the limits themselves: 4.0 g, 25.0 km/h, 3.0 km/h and 0.35 g', () => {
    const detector = new CrashDetector();
    detector.onSpeed(0, 25);
    expect(detector.armed).toBe(true);
    sample(detector, 100, 4);
    expect(detector.phase).toBe('impact');
    detector.onSpeed(1_000, 3);
    expect(detector.phase).toBe('stopped');
    // The stop was at 1 000, so 6 000 is exactly 5 000 ms later, and 0.35 g is not above the
    // limit.
    expect(stillSamples(detector, 1_020, 6_000, 0.35)).toEqual([6_000]);
  });

  it('never arms without speed reports', () => {
    const detector = new CrashDetector();
    sample(detector, 0, 10);
    expect(detector.phase).toBe('idle');
  });
});
