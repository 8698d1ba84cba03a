import {
  asObject,
  boolOr,
  FormatError,
  isJsonObject,
  numberOr,
  objectList,
  optionalString,
  requiredString,
  stringOr,
  wholeOr,
  type JsonObject,
} from '@/core/json/jsonRead';

/** One badge of the rider's statistics, earned or still to earn. */
export class RiderBadge {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly description: string,
    readonly earned: boolean,
  ) {}

  static fromJson(json: JsonObject): RiderBadge {
    return new RiderBadge(requiredString(json, 'code'), requiredString(json, 'name'), stringOr(json, 'description', ''), boolOr(json, 'earned', false));
  }
}

/** The rider's privacy zone as the server keeps it: a circle around a place such as home. */
export interface PrivacyZone {
  lat: number;
  lng: number;
  radiusM: number;
}

/** The four replies a summary is made of, as they came. */
export interface SummaryReplies {
  me: unknown;
  stats: unknown;
  nusantara: unknown;
  emergencyCard: unknown;
}

/** Only a reply's exact `true` counts: a text "true" or a number does not. */
const isTrue = (value: unknown) => value === true;

function visitedCodesOf(nusantara: JsonObject): Set<string> {
  const provinces = nusantara.provinces;
  const codes = new Set<string>();
  if (provinces === undefined || provinces === null) return codes;
  if (!Array.isArray(provinces)) throw new FormatError('"provinces" must be a list');
  for (const [index, item] of provinces.entries()) {
    const province = asObject(item, `province ${index}`);
    // A province not visited is skipped without looking at its code.
    if (isTrue(province.visited)) codes.add(requiredString(province, 'code'));
  }
  return codes;
}

/**
 * The rider's own profile, statistics, province count and helmet link, from four replies.
 * Everything but `me` has a default; `me` is kept whole for the screens that read its keys.
 */
export class ProfileSummary {
  constructor(
    readonly me: JsonObject,
    readonly totalKm: number = 0,
    readonly totalPoints: number = 0,
    readonly badges: readonly RiderBadge[] = [],
    readonly visited: number = 0,
    readonly total: number = 38,
    readonly visitedCodes: ReadonlySet<string> = new Set(),
    readonly helmetQrUrl: string | null = null,
    readonly helmetQrEnabled: boolean = false,
  ) {}

  /** Fails when `me`, the statistics or the province reply is not an object, or a part of one has the wrong kind. */
  static fromReplies({ me, stats, nusantara, emergencyCard }: SummaryReplies): ProfileSummary {
    const profile = asObject(me, 'profile');
    const statistics = asObject(stats, 'statistics');
    const provinces = asObject(nusantara, 'province progress');
    const card = isJsonObject(emergencyCard) ? emergencyCard : null;
    return new ProfileSummary(
      profile,
      numberOr(statistics, 'totalKm', 0),
      wholeOr(statistics, 'totalPoints', 0),
      objectList(statistics, 'badges', (badge) => RiderBadge.fromJson(badge)),
      wholeOr(provinces, 'visited', 0),
      wholeOr(provinces, 'total', 38),
      visitedCodesOf(provinces),
      card === null ? null : optionalString(card, 'helmetQrUrl'),
      card === null ? false : boolOr(card, 'helmetQrEnabled', false),
    );
  }

  /** The display name, or null when the profile has no text under "displayName". */
  get displayName(): string | null {
    const name = this.me.displayName;
    return typeof name === 'string' ? name : null;
  }

  /** The zones as the server sent them; the privacy card checks each one before sending it back. */
  get privacyZones(): readonly unknown[] {
    const zones = this.me.privacyZones;
    return Array.isArray(zones) ? zones : [];
  }

  get ghostMode(): boolean {
    return this.me.ghostMode === true;
  }

  /** "PUBLIC", "FOLLOWERS", "PRIVATE", or whatever else the server sent; "PUBLIC" when it sent none. */
  get visibility(): string {
    const visibility = this.me.profileVisibility;
    return typeof visibility === 'string' ? visibility : 'PUBLIC';
  }

  /** The number of badges earned. */
  get earnedBadges(): number {
    return this.badges.filter((badge) => badge.earned).length;
  }
}
