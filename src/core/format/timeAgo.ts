const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Whole units, rounded towards zero. */
const whole = (ms: number, unit: number) => Math.trunc(ms / unit);

/**
 * How long ago, in Indonesian: "baru saja", minutes, hours, days, then weeks without end
 * (there are no month or year texts). Times in the future are "baru saja".
 */
export function timeAgo(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  const minutes = whole(elapsed, MINUTE_MS);
  if (!(minutes >= 1)) return 'baru saja';
  if (minutes < 60) return `${minutes} menit lalu`;
  const hours = whole(elapsed, HOUR_MS);
  if (hours < 24) return `${hours} jam lalu`;
  const days = whole(elapsed, DAY_MS);
  if (days > 6) return `${Math.floor(days / 7)} minggu lalu`;
  return `${days} hari lalu`;
}
