const two = (n: number) => String(n).padStart(2, '0');

/** ISO-8601 text of a local time without a zone designator, always with milliseconds. */
export function localIsoString(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?$/;

/** Reads a local ISO-8601 time (no zone designator); null when the text is not one. */
export function parseLocalIso(text: string): Date | null {
  if (!LOCAL_ISO.test(text)) return null;
  // Milliseconds are the finest the clock keeps; microseconds are cut.
  const [main, fraction = ''] = text.split('.');
  const date = new Date(`${main}.${fraction.padEnd(3, '0').slice(0, 3)}`);
  return Number.isNaN(date.getTime()) ? null : date;
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads an ISO-8601 date-time sent by a server; null for any other text (engines accept far more). */
export function parseIsoDateTime(text: string): Date | null {
  if (!ISO_INSTANT.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
