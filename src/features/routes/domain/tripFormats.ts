import { clockWithZone } from '@/core/format/indonesianDate';

/** Arrival clock text of a trip: "07:05 WIB", the zone following the phone, not the place. */
export function arrivalLabel(departure: Date, minutes: number): string {
  return clockWithZone(new Date(departure.getTime() + minutes * 60_000));
}

/** A short trip duration: "45m", "2j 5m". */
export function tripDuration(minutes: number): string {
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}j ${minutes % 60}m`;
}
