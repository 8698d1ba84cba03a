const two = (n: number) => String(n).padStart(2, '0');

/** The Indonesian zone of an offset east of UTC in minutes; other offsets have none. */
export function indonesiaZone(offsetMinutes: number): string {
  switch (Math.trunc(offsetMinutes)) {
    case 420:
      return 'WIB';
    case 480:
      return 'WITA';
    case 540:
      return 'WIT';
    default:
      return '';
  }
}

/** The phone's offset east of UTC at an instant, in minutes. */
export function zoneOffsetMinutes(at: Date): number {
  return -at.getTimezoneOffset();
}

/** Arrival clock text of a trip: "07:05 WIB", the zone following the phone, not the place. */
export function arrivalLabel(departure: Date, minutes: number): string {
  const t = new Date(departure.getTime() + minutes * 60_000);
  const clock = `${two(t.getHours())}:${two(t.getMinutes())}`;
  const zone = indonesiaZone(zoneOffsetMinutes(t));
  return zone === '' ? clock : `${clock} ${zone}`;
}

/** A short trip duration: "45m", "2j 5m". */
export function tripDuration(minutes: number): string {
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}j ${minutes % 60}m`;
}
