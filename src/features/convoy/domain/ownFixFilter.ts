import { distanceMeters, type GeoPoint } from '@/core/geo/geo';

/** Fixes less accurate than this are not used. */
export const MAX_ACCURACY_M = 35;
/** A fix this far from the last one within 4 s is a jump, unless it is accurate. */
const JUMP_M = 75;
const JUMP_WITHIN_S = 4;
const JUMP_TRUSTED_ACCURACY_M = 15;
/** Positions are sent at most this often. */
export const SEND_EVERY_MS = 2_000;

/** The own fixes a live convoy uses and shares: inaccurate fixes and implausible jumps are dropped, sends are spaced. */
export class OwnFixFilter {
  #lastPoint: GeoPoint | null = null;
  #lastAt: number | null = null;
  // The epoch, so the first accepted fix is sent at once.
  #lastSendAt = 0;

  /** Takes the fix when it is usable; answers the previously accepted point (null for the first), or undefined when dropped. */
  accept(point: GeoPoint, accuracyM: number, at: number): GeoPoint | null | undefined {
    if (!(accuracyM <= MAX_ACCURACY_M)) return undefined;
    if (this.#lastPoint !== null && this.#lastAt !== null) {
      const wholeSeconds = Math.trunc((at - this.#lastAt) / 1000);
      if (distanceMeters(this.#lastPoint, point) > JUMP_M && wholeSeconds < JUMP_WITHIN_S && accuracyM > JUMP_TRUSTED_ACCURACY_M) return undefined;
    }
    const previous = this.#lastPoint;
    this.#lastPoint = point;
    this.#lastAt = at;
    return previous;
  }

  /** True when an accepted fix at `at` may be sent, and then counts it as sent. */
  takeSend(at: number): boolean {
    if (at - this.#lastSendAt < SEND_EVERY_MS) return false;
    this.markSent(at);
    return true;
  }

  /** Counts a position sent at `at` whatever the spacing, so the next fixes keep their distance from it. */
  markSent(at: number): void {
    this.#lastSendAt = at;
  }
}
