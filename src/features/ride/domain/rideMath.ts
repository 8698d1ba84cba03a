const MAX_SANE_KMH = 200;
const PAUSE_BELOW_KMH = 3;
const PAUSE_AFTER_S = 90;
const FORGOTTEN_AFTER_S = 10_800;
/** Two fixes closer in time than this say too little about the speed between them. */
const MEASURED_STEP_MIN_MS = 1000;

/** Pure rules of the ride recorder. Durations are in milliseconds. */
export const RideMath = {
  /** A speed the sensor can be trusted with, else the previous one. Negatives pass; the caller filters them. */
  sane(kmh: number, previousKmh: number): number {
    return Number.isFinite(kmh) && kmh <= MAX_SANE_KMH ? kmh : previousKmh;
  },

  /**
   * The speed of one step: the fix's own when it carries one, else the distance over the time
   * since the last fix that counted (browsers report no speed; keeping the previous one left a
   * moving ride at 0 km/h, paused). A step under a second keeps the previous speed.
   */
  stepKmh(reportedMps: number, metres: number, ms: number, previousKmh: number): number {
    if (Number.isFinite(reportedMps) && reportedMps >= 0) return RideMath.sane(reportedMps * 3.6, previousKmh);
    if (!(ms >= MEASURED_STEP_MIN_MS) || !Number.isFinite(metres)) return previousKmh;
    return RideMath.sane((metres / (ms / 1000)) * 3.6, previousKmh);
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
