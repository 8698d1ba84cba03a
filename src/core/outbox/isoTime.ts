/** Times travel and are stored as ISO-8601 text in UTC with milliseconds, e.g. "2026-03-01T02:15:00.250Z". */
export function formatUtc(ms: number): string {
  return new Date(ms).toISOString();
}

// Date, T, time (seconds and fraction optional), then Z, an offset, or nothing (local time).
const ISO_TIME = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2})?)(?:[.,](\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Milliseconds since the epoch of an ISO-8601 time, or null when the text is not one.
 * A fraction finer than milliseconds is cut to milliseconds; no zone means local time.
 */
export function parseIsoTime(text: string): number | null {
  const match = ISO_TIME.exec(text.trim());
  if (!match) return null;
  const [, base = '', fraction, zone] = match;
  const millis = (fraction ?? '').padEnd(3, '0').slice(0, 3);
  let normalisedZone = (zone ?? '').toUpperCase();
  if (/^[+-]\d{2}$/.test(normalisedZone)) normalisedZone += ':00';
  else if (/^[+-]\d{4}$/.test(normalisedZone)) normalisedZone = `${normalisedZone.slice(0, 3)}:${normalisedZone.slice(3)}`;
  const withSeconds = base.length === 16 ? `${base}:00` : base;
  const ms = Date.parse(`${withSeconds}.${millis}${normalisedZone}`);
  return Number.isNaN(ms) ? null : ms;
}
