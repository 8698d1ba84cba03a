import { wholeText } from './distance';

/** A speed as riders read it, in whole km/h: "22 km/j". */
export function speedText(kmh: number): string {
  return `${wholeText(kmh)} km/j`;
}
