/**
 * Rounds to the nearest integer with halves going away from zero (-2.5 → -3).
 * Math.round sends negative halves towards +∞, which is wrong for coordinates and texts.
 */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Rounds to a number of decimals the way fixed-point text does, and reads the text back. */
export function roundToDecimals(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}
