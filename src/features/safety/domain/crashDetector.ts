/** Standard gravity, m/s². */
export const STANDARD_GRAVITY = 9.80665;

export type CrashPhase = 'idle' | 'impact' | 'stopped';

/** How far a reading (m/s², gravity included) is from resting, in units of standard gravity. */
export function gravityDeviation(x: number, y: number, z: number): number {
  return Math.abs(Math.sqrt(x * x + y * y + z * z) - STANDARD_GRAVITY) / STANDARD_GRAVITY;
}

/**
 * Decides that a crash is likely: a hard impact while riding, the bike stopped
 * soon after, and the phone lying still. Times are milliseconds on one clock.
 */
export class CrashDetector {
  /** Smallest deviation from gravity that counts as an impact. */
  readonly impactG = 4.0;
  /** Speed that arms the detector, and that the last report must reach for an impact to count. */
  readonly armKmh = 25.0;
  /** At or below this speed the bike counts as stopped. */
  readonly stillKmh = 3.0;
  /** Longest time from the impact to the stop. */
  readonly impactWindowMs = 6_000;
  /** How long the phone must stay still after the stop. */
  readonly stillTimeMs = 5_000;
  /** Largest deviation from gravity that still counts as lying still. */
  readonly stillG = 0.35;

  #phase: CrashPhase = 'idle';
  #impactAt: number | undefined;
  #stoppedAt: number | undefined;
  #lastKmh = 0;
  #armed = false;

  get phase(): CrashPhase {
    return this.#phase;
  }

  get armed(): boolean {
    return this.#armed;
  }

  /** True for the one sample that completes a crash. */
  onAcceleration(at: number, x: number, y: number, z: number): boolean {
    const g = gravityDeviation(x, y, z);
    switch (this.#phase) {
      case 'idle':
        if (this.#armed && g >= this.impactG && this.#lastKmh >= this.armKmh) {
          this.#phase = 'impact';
          this.#impactAt = at;
        }
        return false;
      case 'impact':
        if (at - this.#impactAt! > this.impactWindowMs) this.reset();
        return false;
      case 'stopped':
        if (g > this.stillG) {
          this.reset();
          return false;
        }
        if (at - this.#stoppedAt! >= this.stillTimeMs) {
          this.reset();
          return true;
        }
        return false;
    }
  }

  onSpeed(at: number, kmh: number): void {
    if (kmh >= this.armKmh) this.#armed = true;
    this.#lastKmh = kmh;
    if (this.#phase === 'impact') {
      if (at - this.#impactAt! > this.impactWindowMs) this.reset();
      else if (kmh <= this.stillKmh) {
        this.#phase = 'stopped';
        this.#stoppedAt = at;
      }
    } else if (this.#phase === 'stopped' && kmh > this.stillKmh) {
      this.reset();
    }
  }

  /** Back to idle; stays armed only while the last report was at riding speed. */
  reset(): void {
    this.#phase = 'idle';
    this.#impactAt = undefined;
    this.#stoppedAt = undefined;
    this.#armed = this.#lastKmh >= this.armKmh;
  }
}
