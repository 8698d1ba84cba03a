const MAX_SANE_KMH = 200;
const PAUSE_BELOW_KMH = 3;
const PAUSE_AFTER_S = 90;
const FORGOTTEN_AFTER_S = 10_800;

/** Pure rules of the ride recorder. Durations are in milliseconds. */
export const RideMath = {
  /** A speed the sensor can be trusted with, else the previous one. Negatives pass; the caller filters them. */
  sane(kmh: number, previousKmh: number): number {
    return Number.isFinite(kmh) && kmh <= MAX_SANE_KMH ? kmh : previousKmh;
  },

  shouldPause(paused: boolean, stoppedMs: number, kmh: number): boolean {
    return !paused && kmh < PAUSE_BELOW_KMH && stoppedMs >= PAUSE_AFTER_S * 1000;
  },

  forgotten(pausedMs: number): boolean {
    return pausedMs >= FORGOTTEN_AFTER_S * 1000;
  },

  avgMovingKmh(movingMs: number, metres: number): number {
    const seconds = Math.trunc(movingMs / 1000);
    return seconds === 0 ? 0 : (metres / seconds) * 3.6;
  },
};
