import { dayMonth } from '@/core/format/indonesianDate';
import { parseLocalDate } from '@/core/format/parseLocalDate';
import { asObject, objectList, optionalObject, requiredString, stringOr, wholeOr, type JsonObject } from '@/core/json/jsonRead';

const segment = encodeURIComponent;
/** A URI query component: UTF-8, a space as "+". */
const queryComponent = (value: string) => encodeURIComponent(value).replace(/%20/g, '+');

/** The data keys that lead somewhere, in the order they are tried; the first with a non-empty text wins. */
const ROUTES: readonly [key: string, route: (value: string) => string][] = [
  ['dmFrom', (id) => `/messages/${segment(id)}`],
  ['convoyCode', (code) => `/convoy?code=${queryComponent(code)}`],
  ['convoyId', (id) => `/convoy/live/${segment(id)}`],
  ['eventId', (id) => `/events/${segment(id)}`],
  ['postId', () => '/feed'],
  ['reminderKind', () => '/garage'],
  ['etaGuardId', () => '/profile'],
  ['orgId', () => '/club'],
];

/** One notification of the inbox. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly data: Readonly<JsonObject>,
    /** Null while unread. */
    readonly readAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): AppNotification {
    return new AppNotification(
      requiredString(json, 'id'),
      stringOr(json, 'kind', 'SYSTEM'),
      stringOr(json, 'title', ''),
      stringOr(json, 'body', ''),
      parseLocalDate(json.createdAt) ?? new Date(),
      optionalObject(json, 'data') ?? {},
      parseLocalDate(json.readAt),
    );
  }

  get unread(): boolean {
    return this.readAt === null;
  }

  /**
   * The screen the notification is about, or null. Ids go in as one path segment each, so a
   * value such as "abc?name=Admin" opens the thread of that id and cannot add a query.
   */
  get route(): string | null {
    for (const [key, route] of ROUTES) {
      const value = this.data[key];
      if (typeof value === 'string' && value !== '') return route(value);
    }
    return null;
  }
}

/** One page of the inbox. */
export class Inbox {
  constructor(
    readonly unread: number,
    readonly items: readonly AppNotification[],
  ) {}

  static fromJson(value: unknown): Inbox {
    const json = asObject(value, 'inbox');
    return new Inbox(wholeOr(json, 'unread', 0), objectList(json, 'items', (item) => AppNotification.fromJson(item)));
  }
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A notification's age in whole units: "baru saja", "5 mnt", "3 jam", "6 hari", then its date ("30 Des"). */
export function notificationAge(createdAt: Date, now: Date): string {
  const age = now.getTime() - createdAt.getTime();
  if (!(age >= MINUTE_MS)) return 'baru saja';
  if (age < HOUR_MS) return `${Math.floor(age / MINUTE_MS)} mnt`;
  if (age < DAY_MS) return `${Math.floor(age / HOUR_MS)} jam`;
  if (age < 7 * DAY_MS) return `${Math.floor(age / DAY_MS)} hari`;
  return dayMonth(createdAt);
}
