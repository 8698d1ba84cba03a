import { groupThousands } from './groupThousands';
import { roundHalfAwayFromZero } from './round';

/**
 * A number as riders read it: so many decimals, halves going away from zero, a decimal comma and
 * "." between thousands (2.45 → "2,5", 1234.56 → "1.234,6").
 */
export function decimalText(value: number, decimals: number): string {
  const factor = 10 ** decimals;
  const [whole = '0', fraction] = Math.abs(roundHalfAwayFromZero(value * factor) / factor).toFixed(decimals).split('.');
  const negative = value < 0 && /[1-9]/.test(whole + (fraction ?? ''));
  return `${negative ? '-' : ''}${groupThousands(Number(whole))}${fraction === undefined ? '' : `,${fraction}`}`;
}

/** A whole number as riders read it: rounded, halves away from zero, "." between thousands (1263.4 → "1.263"). */
export function wholeText(value: number): string {
  return groupThousands(roundHalfAwayFromZero(value));
}

/** How a distance is written; every distance text of the app goes through `kmText` or `distanceText`. */
export interface DistanceStyle {
  /** From this many kilometres on, whole kilometres; below, one decimal. Chosen before rounding: 9.96 below 10 is "10,0". */
  wholeKmFrom?: number;
  /** Below a kilometre: metres to this step (10 unless told), or a step that depends on the distance. */
  metreStep?: number | ((metres: number) => number);
  /** "km" and "m", or the spoken "kilometer" and "meter". */
  words?: 'short' | 'spoken';
}

/** Kilometres: "12,3 km", "154 km" (with `wholeKmFrom: 100`). */
export function kmText(km: number, { wholeKmFrom = Infinity, words = 'short' }: DistanceStyle = {}): string {
  return `${decimalText(km, km >= wholeKmFrom ? 0 : 1)} ${words === 'spoken' ? 'kilometer' : 'km'}`;
}

/** Metres: below a kilometre in metres ("40 m"), from there in kilometres as `kmText` writes them. */
export function distanceText(metres: number, style: DistanceStyle = {}): string {
  if (metres >= 1000) return kmText(metres / 1000, style);
  const { metreStep = 10 } = style;
  const step = typeof metreStep === 'function' ? metreStep(metres) : metreStep;
  // At most "1000": a distance just short of a kilometre keeps its metres, written as the figure it is.
  return `${roundHalfAwayFromZero(metres / step) * step} ${style.words === 'spoken' ? 'meter' : 'm'}`;
}

/** A distance as spoken words: "1,5 kilometer", "300 meter". */
export function spokenDistance(metres: number): string {
  return distanceText(metres, { wholeKmFrom: 10, words: 'spoken', metreStep: (m) => (m >= 300 ? 100 : m >= 100 ? 50 : 10) });
}
