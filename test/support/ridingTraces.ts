/**
 * Synthetic accelerometer and speed traces of riding, for the crash detector.
 * Samples come every 20 ms (m/s², gravity included, phone axes), speed reports
 * once a second as a phone gives them (a second late, a little noisy, never negative).
 * Everything is drawn from one seeded generator, so a trace is the same on every run.
 */

export const GRAVITY = 9.80665;
const SAMPLE_MS = 20;
const REPORT_MS = 1_000;

export type TraceEvent = { kind: 'sample'; at: number; x: number; y: number; z: number } | { kind: 'speed'; at: number; kmh: number };

export type TraceSink = (event: TraceEvent) => void;

/** mulberry32: small, fast and good enough for test traces. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The phone's state during one stretch: what shakes it and how it sits. */
interface Motion {
  /** Noise on each axis, m/s² (road, engine, hand). */
  shake: number;
  /** Extra acceleration along the direction of travel, m/s² (braking is negative). */
  forward?: number;
  /** Replaces gravity and shake: free fall reads about zero. */
  falling?: boolean;
}

export class TraceBuilder {
  readonly random: () => number;
  /** Current time, ms. */
  at = 0;
  /** True speed, km/h. */
  kmh = 0;
  private nextReportAt = 0;
  private kmhAtLastReport = 0;
  private tilt = 0.4;
  private spare: number | undefined;

  constructor(
    seed: number,
    private readonly sink: TraceSink,
  ) {
    this.random = seededRandom(seed);
  }

  between(low: number, high: number): number {
    return low + (high - low) * this.random();
  }

  /** A standard normal draw (Box–Muller, the second value kept for the next call). */
  gaussian(): number {
    if (this.spare !== undefined) {
      const value = this.spare;
      this.spare = undefined;
      return value;
    }
    const radius = Math.sqrt(-2 * Math.log(1 - this.random()));
    const angle = 2 * Math.PI * this.random();
    this.spare = radius * Math.sin(angle);
    return radius * Math.cos(angle);
  }

  /** The phone settles in a new position (mount, pocket, hand, on the road). */
  reposition(): void {
    this.tilt = this.between(0, Math.PI / 2);
  }

  /** Advances one sample, with the speed changing by kmhPerSample, and reports speed when due. */
  private step(motion: Motion, kmhPerSample = 0): void {
    this.at += SAMPLE_MS;
    this.kmh = Math.max(0, this.kmh + kmhPerSample);
    let x = 0;
    let y = 0;
    let z = 0;
    if (motion.falling) {
      x = 0.3 * this.gaussian();
      y = 0.3 * this.gaussian();
      z = 0.3 * this.gaussian();
    } else {
      const forward = motion.forward ?? 0;
      x = motion.shake * this.gaussian();
      y = GRAVITY * Math.sin(this.tilt) + forward * Math.cos(this.tilt) + motion.shake * this.gaussian();
      z = GRAVITY * Math.cos(this.tilt) - forward * Math.sin(this.tilt) + motion.shake * this.gaussian();
    }
    this.sink({ kind: 'sample', at: this.at, x, y, z });
    if (this.at >= this.nextReportAt) {
      this.nextReportAt = this.at + REPORT_MS;
      // A phone's speed trails the truth by about one report.
      const reported = this.kmhAtLastReport + 0.6 * this.gaussian();
      this.kmhAtLastReport = this.kmh;
      this.sink({ kind: 'speed', at: this.at, kmh: Math.max(0, reported) });
    }
  }

  /** A jolt: a short half-sine pulse of the given peak deviation (in g) in a random direction. */
  pulse(peakG: number, durationMs: number, shake: number): void {
    // An odd number of samples, so the middle one catches the peak.
    const steps = 2 * Math.floor(Math.max(1, Math.round(durationMs / SAMPLE_MS)) / 2) + 1;
    const theta = this.between(0, Math.PI);
    const phi = this.between(0, 2 * Math.PI);
    for (let i = 0; i < steps; i++) {
      const size = peakG * GRAVITY * Math.sin((Math.PI * (i + 0.5)) / steps);
      this.at += SAMPLE_MS;
      const x = size * Math.sin(theta) * Math.cos(phi) + shake * this.gaussian();
      const y = size * Math.sin(theta) * Math.sin(phi) + GRAVITY * Math.sin(this.tilt) + shake * this.gaussian();
      const z = size * Math.cos(theta) + GRAVITY * Math.cos(this.tilt) + shake * this.gaussian();
      this.sink({ kind: 'sample', at: this.at, x, y, z });
    }
  }

  /** Rides for a while at about the current speed, drifting towards a target, with road shake. */
  cruise(durationMs: number, targetKmh: number, shake: number): void {
    const steps = Math.round(durationMs / SAMPLE_MS);
    const drift = (targetKmh - this.kmh) / steps;
    for (let i = 0; i < steps; i++) {
      // A pothole now and then: up to 2.5 g, too small to count as an impact.
      if (this.random() < 0.0005) this.pulse(this.between(1, 2.5), this.between(40, 100), shake);
      else this.step({ shake, forward: (drift * 50) / 3.6 }, drift);
    }
  }

  /** Speeds up or slows down at a steady rate (in g) to a speed. */
  changeSpeed(toKmh: number, rateG: number, shake: number): void {
    const perSample = (rateG * GRAVITY * 3.6 * SAMPLE_MS) / 1_000;
    const sign = toKmh > this.kmh ? 1 : -1;
    while (sign > 0 ? this.kmh < toKmh : this.kmh > toKmh) {
      const delta = sign * Math.min(perSample, Math.abs(toKmh - this.kmh));
      this.step({ shake, forward: sign * rateG * GRAVITY }, delta);
    }
  }

  /** Stands still (at a light, in a jam, parked) with the engine or the rider shaking the phone a little. */
  stand(durationMs: number, shake: number): void {
    this.kmh = 0;
    const steps = Math.round(durationMs / SAMPLE_MS);
    for (let i = 0; i < steps; i++) this.step({ shake });
  }

  /** The phone slips out of a hand while the rider stands: a fall, a hard landing, a bounce, then it lies there. */
  dropPhone(): void {
    this.stand(this.between(2_000, 10_000), 0.8);
    const fallSteps = Math.round(this.between(300, 500) / SAMPLE_MS);
    for (let i = 0; i < fallSteps; i++) this.step({ shake: 0, falling: true });
    this.pulse(this.between(6, 25), this.between(20, 40), 0.5);
    this.reposition();
    this.pulse(this.between(1, 3), 40, 0.5);
    this.stand(this.between(5_000, 20_000), 0.05);
  }

  /**
   * A crash: a hard impact at the current speed, the bike and rider sliding and
   * tumbling to a stop (slowing by slideG), then lying still.
   */
  crash(slideG: number, lieStillMs = 60_000): void {
    // At least 6 g, so that even against gravity the reading is 4 g off.
    this.pulse(this.between(6, 20), this.between(20, 80), 2);
    this.reposition();
    const perSample = (slideG * GRAVITY * 3.6 * SAMPLE_MS) / 1_000;
    while (this.kmh > 0) {
      // Tumbling: big, irregular readings that die down with the speed.
      const violence = Math.min(1, this.kmh / 20);
      if (this.random() < 0.05 * violence) this.pulse(this.between(1, 6) * violence, this.between(20, 60), 6 * violence);
      else this.step({ shake: 6 * violence + 0.15, forward: -slideG * GRAVITY }, -perSample);
    }
    this.stand(lieStillMs, 0.15);
  }
}

/**
 * A long stretch of ordinary riding, built from random pieces: cruising on good
 * and rough roads, speed bumps taken at speed, hard braking, stop-and-go traffic
 * and a phone dropped while standing.
 */
export function normalRiding(trace: TraceBuilder, durationMs: number): void {
  const end = trace.at + durationMs;
  trace.changeSpeed(trace.between(30, 60), 0.2, 1);
  while (trace.at < end) {
    const pick = trace.random();
    const speed = trace.between(25, 95);
    if (pick < 0.35) {
      trace.cruise(trace.between(10_000, 120_000), speed, trace.between(0.3, 1.8));
    } else if (pick < 0.55) {
      // A speed bump (or a railway crossing) taken at speed: a jolt well above 4 g at times.
      trace.cruise(trace.between(10_000, 30_000), Math.max(30, speed), 1);
      trace.pulse(trace.between(2, 7), trace.between(40, 120), 1.5);
      trace.cruise(trace.between(10_000, 30_000), speed, 1);
    } else if (pick < 0.7) {
      // Hard braking, sometimes down to a stop and back up again.
      trace.cruise(trace.between(10_000, 30_000), Math.max(40, speed), 0.8);
      const stops = trace.random() < 0.5;
      trace.changeSpeed(stops ? 0 : trace.between(5, 20), trace.between(0.6, 0.9), 1.2);
      if (stops) trace.stand(trace.between(2_000, 30_000), trace.between(0.2, 0.8));
      trace.changeSpeed(trace.between(30, 60), trace.between(0.2, 0.4), 1);
    } else if (pick < 0.9) {
      // Stop-and-go: crawling in a jam, stopping, moving off, several times.
      const rounds = 2 + Math.floor(trace.random() * 6);
      for (let i = 0; i < rounds; i++) {
        trace.changeSpeed(0, trace.between(0.1, 0.4), 0.8);
        trace.stand(trace.between(3_000, 40_000), trace.between(0.2, 0.8));
        trace.changeSpeed(trace.between(5, 30), trace.between(0.1, 0.3), 0.8);
        trace.cruise(trace.between(3_000, 15_000), trace.between(5, 30), 0.8);
      }
      trace.changeSpeed(trace.between(30, 60), 0.25, 1);
    } else {
      // A break: stop, get off, and the phone slips from a hand.
      trace.changeSpeed(0, 0.3, 0.8);
      trace.stand(trace.between(10_000, 60_000), 0.8);
      trace.dropPhone();
      trace.reposition();
      trace.changeSpeed(trace.between(30, 60), 0.25, 1);
    }
  }
}

/** The ordinary stops that may follow a jolt at riding speed. */
export type JoltBeforeStop = 'speed bump before a red light' | 'pothole before a junction';

/**
 * A jolt at riding speed and, within a few seconds, an ordinary stop, the phone in its mount on a bike
 * with the engine idling: a speed bump just before a red light, or a pothole just before a junction.
 */
export function joltBeforeStop(trace: TraceBuilder, kind: JoltBeforeStop): void {
  const bump = kind === 'speed bump before a red light';
  trace.changeSpeed(bump ? trace.between(28, 40) : trace.between(30, 50), 0.25, 1);
  trace.cruise(trace.between(5_000, 15_000), trace.kmh, 1);
  trace.pulse(bump ? trace.between(3, 7) : trace.between(4, 9), bump ? trace.between(40, 120) : trace.between(30, 80), 1.5);
  trace.cruise(bump ? trace.between(500, 2_000) : trace.between(1_000, 3_000), trace.kmh, 1);
  trace.changeSpeed(0, bump ? trace.between(0.25, 0.45) : trace.between(0.3, 0.6), 0.8);
  trace.stand(bump ? trace.between(20_000, 90_000) : trace.between(3_000, 20_000), trace.between(0.2, 0.8));
  trace.changeSpeed(trace.between(30, 50), 0.25, 1);
}

/** Ordinary riding as `normalRiding`, with now and then a jolt just before an ordinary stop. */
export function ridingWithJoltsBeforeStops(trace: TraceBuilder, durationMs: number): void {
  const end = trace.at + durationMs;
  while (trace.at < end) {
    normalRiding(trace, trace.between(5, 15) * 60_000);
    joltBeforeStop(trace, trace.random() < 0.5 ? 'speed bump before a red light' : 'pothole before a junction');
  }
}
