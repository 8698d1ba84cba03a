import { roundHalfAwayFromZero } from '@/core/format/round';

/** A point rounded to a tenth of a degree: a cell of about 11 km, asked once per ride. */
export interface AlertCell {
  readonly lat: number;
  readonly lng: number;
}

const tenth = (x: number) => roundHalfAwayFromZero(x * 10) / 10;

export function alertCell(lat: number, lng: number): AlertCell {
  return { lat: tenth(lat), lng: tenth(lng) };
}
