import { parseIsoDateTime } from '@/core/format/localDateTime';
import { asObject, FormatError, optionalString, requiredString, type JsonObject } from '@/core/json/jsonRead';

function strictTime(json: JsonObject, key: string): Date {
  const time = parseIsoDateTime(requiredString(json, key));
  if (time === null) throw new FormatError(`"${key}" is not an ISO-8601 date-time`);
  return time;
}

/** A family live link: a web page, valid for some hours, that follows the rider without the app. */
export class LiveShare {
  constructor(
    readonly url: string,
    readonly expiresAt: Date,
  ) {}

  /** A reply without "url" gets the link built from the public web address and its token. */
  static fromJson(value: unknown, publicWebUrl: string): LiveShare {
    const json = asObject(value, 'live share');
    const token = requiredString(json, 'token');
    optionalString(json, 'label');
    const url = optionalString(json, 'url') ?? `${publicWebUrl}/live/${token}`;
    return new LiveShare(url, strictTime(json, 'expiresAt'));
  }
}

/** The status of a guard whose time ran out, so the server has told the contacts. */
export const ALERTED = 'ALERTED';

/** An arrival guard: a promise to arrive by a time, after which the server alerts the contacts. */
export class EtaGuard {
  constructor(
    readonly id: string,
    readonly dueAt: Date,
    readonly status: string,
    readonly destination: string | null,
  ) {}

  static fromJson(value: unknown): EtaGuard {
    const json = asObject(value, 'arrival guard');
    return new EtaGuard(requiredString(json, 'id'), strictTime(json, 'dueAt'), requiredString(json, 'status'), optionalString(json, 'destination'));
  }

  get alerted(): boolean {
    return this.status === ALERTED;
  }
}

/** A time of day on the 24-hour clock, as the time picker gives it. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** Where the time picker starts: two hours from now, on the hour (23:40 starts at 01:00). */
export function guardPickerStart(now: Date): ClockTime {
  return { hour: (now.getHours() + 2) % 24, minute: 0 };
}

/** The picked time today, or tomorrow when today's has already passed. */
export function guardDueTime(picked: ClockTime, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), picked.hour, picked.minute);
  if (today.getTime() >= now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, picked.hour, picked.minute);
}
