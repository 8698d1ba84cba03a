import { roundHalfAwayFromZero } from './round';

/** A number with so many decimals, halves going away from zero, and a decimal comma (or point): 2.45 → "2,5". */
export function decimalText(value: number, decimals: number, mark: ',' | '.' = ','): string {
  const factor = 10 ** decimals;
  return (roundHalfAwayFromZero(value * factor) / factor).toFixed(decimals).replace('.', mark);
}

/** How a distance is written; every distance text of the app goes through `kmText` or `distanceText`. */
export interface DistanceStyle {
  /** From this many kilometres on, whole kilometres; below, one decimal. Chosen before rounding: 9.96 below 10 is "10,0". */
  wholeKmFrom?: number;
  /** Below a kilometre: metres to this step (10 unless told), or a step that depends on the distance. */
  metreStep?: number | ((metres: number) => number);
  /** "km" and "m", or the spoken "kilometer" and "meter". */
  words?: 'short' | 'spoken';
  /** The decimal comma, unless a text keeps the point. */
  mark?: ',' | '.';
}

/** Kilometres: "12,3 km", "154 km" (with `wholeKmFrom: 100`). */
export function kmText(km: number, { wholeKmFrom = Infinity, words = 'short', mark = ',' }: DistanceStyle = {}): string {
  return `${decimalText(km, km >= wholeKmFrom ? 0 : 1, mark)} ${words === 'spoken' ? 'kilometer' : 'km'}`;
}

/** Metres: below a kilometre in metres ("40 m"), from there in kilometres as `kmText` writes them. */
export function distanceText(metres: number, style: DistanceStyle = {}): string {
  if (metres >= 1000) return kmText(metres / 1000, style);
  const { metreStep = 10 } = style;
  const step = typeof metreStep === 'function' ? metreStep(metres) : metreStep;
  return `${roundHalfAwayFromZero(metres / step) * step} ${style.words === 'spoken' ? 'meter' : 'm'}`;
}

/** A distance as spoken words: "1,5 kilometer", "300 meter". */
export function spokenDistance(metres: number): string {
  return distanceText(metres, { wholeKmFrom: 10, words: 'spoken', metreStep: (m) => (m >= 300 ? 100 : m >= 100 ? 50 : 10) });
}
