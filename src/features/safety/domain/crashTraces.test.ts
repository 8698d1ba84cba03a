import { describe, expect, it } from 'vitest';
import { GRAVITY, normalRiding, TraceBuilder, type TraceEvent } from '@test/support/ridingTraces';
import { CrashDetector, type CrashPhase } from './crashDetector';

interface Outcome {
  /** Times at which the detector reported a crash. */
  crashes: number[];
  /** How often an impact was taken up, and how often it went on to a stop. */
  entered: Record<CrashPhase, number>;
  samples: number;
}

/** Runs a trace through a fresh detector. */
function detect(build: (trace: TraceBuilder) => void, seed: number): Outcome {
  const detector = new CrashDetector();
  const outcome: Outcome = { crashes: [], entered: { idle: 0, impact: 0, stopped: 0 }, samples: 0 };
  const sink = (event: TraceEvent) => {
    const before = detector.phase;
    if (event.kind === 'speed') detector.onSpeed(event.at, event.kmh);
    else {
      outcome.samples += 1;
      if (detector.onAcceleration(event.at, event.x, event.y, event.z)) outcome.crashes.push(event.at);
    }
    if (detector.phase !== before) outcome.entered[detector.phase] += 1;
  };
  build(new TraceBuilder(seed, sink));
  return outcome;
}

const HOUR = 3_600_000;

describe('crash detection on synthetic traces', () => {
  it('reports nothing over 40 hours of ordinary riding, though it sees impacts at speed', () => {
    const outcome = detect((trace) => normalRiding(trace, 40 * HOUR), 20261230);
    expect(outcome.samples).toBeGreaterThan(40 * 3600 * 50 * 0.99);
    expect(outcome.crashes).toEqual([]);
    // Speed bumps taken at speed do reach 4 g: the detector takes them up and lets them go.
    expect(outcome.entered.impact).toBeGreaterThan(100);
    expect(outcome.entered.stopped).toBe(0);
  });

  // The slide ends within 3.5 s of the impact, so that the stop, reported up to 2 s late, falls in the 6 s window.
  it.each([26, 30, 40, 50, 60, 80, 100])('reports a crash at %i km/h once, within seconds of the stop', (kmh) => {
    const slowestSlideG = Math.max(0.6, kmh / 3.6 / 3.5 / GRAVITY);
    for (let seed = 1; seed <= 20; seed++) {
      let crashAt = 0;
      const outcome = detect((trace) => {
        normalRiding(trace, 10 * 60_000);
        trace.changeSpeed(kmh, 0.3, 1);
        trace.cruise(5_000, kmh, 1);
        crashAt = trace.at;
        trace.crash(trace.between(slowestSlideG, 1.0));
        normalRiding(trace, 5 * 60_000);
      }, kmh * 1000 + seed);
      expect(outcome.crashes).toHaveLength(1);
      // Impact, slide, a late speed report, then 5 s of stillness.
      expect(outcome.crashes[0]! - crashAt).toBeLessThan(12_000);
    }
  });

  // Speed reports carry about 0.6 km/h of noise, so stay a few of those below 25.
  it.each([10, 15, 20, 22])('reports nothing for the same fall at %i km/h', (kmh) => {
    for (let seed = 1; seed <= 20; seed++) {
      const outcome = detect((trace) => {
        normalRiding(trace, 10 * 60_000);
        trace.changeSpeed(kmh, 0.3, 1);
        trace.cruise(10_000, kmh, 1);
        trace.crash(trace.between(0.6, 1.0));
      }, kmh * 1000 + seed);
      expect(outcome.crashes).toEqual([]);
    }
  });
});
