import { describe, expect, it } from 'vitest';
import { afterAll } from 'vitest';
import {
  GRAVITY,
  joltBeforeStop,
  normalRiding,
  ridingWithJoltsBeforeStops,
  TraceBuilder,
  type JoltBeforeStop,
  type TraceEvent,
} from '@test/support/ridingTraces';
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

/** Rides a while, gets up to speed, and crashes with a slide braking between the two rates (g); gives the time of the impact. */
function rideIntoCrash(trace: TraceBuilder, riddenMs: number, kmh: number, [slowest, hardest]: [number, number]): number {
  normalRiding(trace, riddenMs);
  trace.changeSpeed(kmh, 0.3, 1);
  trace.cruise(5_000, kmh, 1);
  const impactAt = trace.at;
  trace.crash(trace.between(slowest, hardest));
  return impactAt;
}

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
        crashAt = rideIntoCrash(trace, 10 * 60_000, kmh, [slowestSlideG, 1.0]);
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

/** Simulated hours of riding with jolts before stops; `npm run traces` runs 100. */
const TRACE_HOURS = Number(process.env.TRACE_HOURS) || 10;
const figures: string[] = [];
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1).replace('.', ',')} %`;

/** Crashes reported between two times of a trace. */
const within = (outcome: Outcome, from: number, to: number) => outcome.crashes.filter((at) => at >= from && at <= to).length;

// The detector's rules stay as they are: these are the rates a rider should know, kept true here.
describe('detection and false detection, case by case', () => {
  afterAll(() => console.info(`crash traces:\n${figures.join('\n')}`));

  it.each<[JoltBeforeStop, number]>([
    ['speed bump before a red light', 37],
    ['pothole before a junction', 39],
  ])('takes a %s for a crash in %i %% of 200 stops', (kind, expectedPercent) => {
    let falseDetections = 0;
    for (let seed = 1; seed <= 200; seed++) {
      let from = 0;
      const outcome = detect((trace) => {
        normalRiding(trace, 2 * 60_000);
        from = trace.at;
        joltBeforeStop(trace, kind);
      }, seed * 7919 + kind.length);
      if (within(outcome, from, Infinity) > 0) falseDetections += 1;
    }
    figures.push(`${kind}: ${falseDetections} of 200 taken for a crash (${percent(falseDetections, 200)})`);
    expect(Math.round((100 * falseDetections) / 200)).toBe(expectedPercent);
  });

  it(`counts the false detections over ${TRACE_HOURS} hours of riding with jolts before stops`, () => {
    const outcome = detect((trace) => ridingWithJoltsBeforeStops(trace, TRACE_HOURS * HOUR), 20270101);
    figures.push(`riding with jolts before stops: ${outcome.crashes.length} false detections in ${TRACE_HOURS} h (${(outcome.crashes.length / TRACE_HOURS).toFixed(2).replace('.', ',')} an hour)`);
    expect(outcome.samples).toBeGreaterThan(TRACE_HOURS * 3600 * 50 * 0.99);
    expect(outcome.crashes.length / TRACE_HOURS).toBeGreaterThan(0.5);
    expect(outcome.crashes.length / TRACE_HOURS).toBeLessThan(2.5);
  }, 300_000);

  it.each([
    [26, 96],
    [30, 100],
    [40, 100],
    [50, 100],
    [60, 100],
    [80, 70],
    [100, 52],
    [120, 29],
  ])('detects a crash at %i km/h with the slide braking at 0,4 to 1,0 g in %i of 100 falls', (kmh, expectedCount) => {
    let detected = 0;
    for (let seed = 1; seed <= 100; seed++) {
      let crashAt = 0;
      const outcome = detect((trace) => {
        crashAt = rideIntoCrash(trace, 2 * 60_000, kmh, [0.4, 1.0]);
      }, kmh * 7 + seed * 104729);
      if (within(outcome, crashAt, Infinity) > 0) detected += 1;
    }
    figures.push(`crash at ${kmh} km/h, slide 0,4–1,0 g: ${detected} of 100 detected (${percent(detected, 100)})`);
    expect(detected).toBe(expectedCount);
  });
});
