const two = (n: number) => String(n).padStart(2, '0');

/** A ride duration in milliseconds as a clock: "05:07" below an hour, then "1:05:07". */
export function formatDuration(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(totalSeconds / 3600);
  const m = Math.floor(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  return h === 0 ? `${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}

/** Whole hours, and the whole minutes past them, of a duration in seconds: seconds are dropped, never rounded, and the minutes never go below 0. */
export function hoursAndMinutes(seconds: number): { hours: number; minutes: number } {
  return { hours: Math.trunc(seconds / 3600), minutes: Math.trunc(Math.max(0, seconds % 3600) / 60) };
}
