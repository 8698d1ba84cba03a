import type { PositionFix } from './locationStream';

const METRES_PER_DEGREE = 111_320;

/**
 * Lets a fix through only once the phone has moved the given distance from the last fix let
 * through, for position sources that cannot filter by themselves. A flat-earth distance is
 * plenty at the few tens of metres a filter works with.
 */
export class DistanceFilter {
  #last: PositionFix | null = null;

  constructor(private readonly metres: number) {}

  passes(fix: PositionFix): boolean {
    const last = this.#last;
    if (this.metres > 0 && last !== null) {
      const north = (fix.lat - last.lat) * METRES_PER_DEGREE;
      const east = (fix.lng - last.lng) * METRES_PER_DEGREE * Math.cos((last.lat * Math.PI) / 180);
      if (Math.hypot(north, east) < this.metres) return false;
    }
    this.#last = fix;
    return true;
  }
}
