// Date, then optionally a time after "T" or a blank; dashes and colons optional; then "Z" or an offset.
// The lower-case "t" and "z" of RFC 3339 texts are read too. No nested quantifiers, so any outside
// text is matched in linear time (and the length is capped before matching).
const ISO = /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** Longer than any date-time text the service sends: not a date, and never worth matching. */
const MAX_LENGTH = 40;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Minutes east of UTC of "Z", "+07", "+0700" or "+07:00". */
function offsetMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * A received date or date-time, read leniently: an ISO-8601 date alone (local midnight), or a date
 * and time (minutes, seconds and a fraction optional) taken as local time as written, or converted
 * from UTC when it has "Z" or an offset. Anything else (a number, null, a list, an unreadable or
 * impossible text such as 30 February) gives null. It never throws.
 */
export function parseLocalDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.length > MAX_LENGTH) return null;
  const match = ISO.exec(value.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years below 100 would otherwise be read as 19xx.
    local.setFullYear(year);
    return local;
  }
  const offset = offsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offset * 60_000);
}
