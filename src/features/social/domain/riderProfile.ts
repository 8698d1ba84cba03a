import { roundHalfAwayFromZero } from '@/core/format/round';
import {
  asObject,
  numberOr,
  objectList,
  optionalNumber,
  optionalObject,
  optionalString,
  stringOr,
  textForm,
  textList,
  trueOnly,
  wholeOr,
  type JsonObject,
} from '@/core/json/jsonRead';

/** The signed-in rider's relation to a profile. */
export type FollowState = 'none' | 'pending' | 'following' | 'self';

/** Exact lower-case words only: "PENDING" or anything unknown is no relation. */
export function followStateOf(value: unknown): FollowState {
  return value === 'pending' || value === 'following' || value === 'self' ? value : 'none';
}

/** The text of one member of an object list ("code" of a badge, "name" of a club); missing gives "". */
function memberText(key: string) {
  return (item: JsonObject) => (item[key] === undefined || item[key] === null ? '' : textForm(item[key]));
}

/** The public profile of one rider, as the signed-in rider may see it. */
export class RiderProfile {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly displayName: string,
    /** Only the header and the reason for the limit may be shown. */
    readonly limited: boolean,
    readonly followState: FollowState,
    readonly followable: boolean,
    readonly messageable: boolean,
    readonly roadName: string | null,
    readonly photoUrl: string | null,
    readonly verified: boolean,
    /** "PUBLIC", "PRIVATE" or another word; only "PRIVATE" changes anything. */
    readonly visibility: string,
    readonly bio: string | null,
    readonly homeRegionCode: string | null,
    /** A year. */
    readonly ridingSince: number | null,
    readonly ridingStyles: readonly string[],
    readonly languages: readonly string[],
    readonly totalKm: number,
    readonly rides: number,
    readonly provinces: number,
    readonly followers: number,
    readonly following: number,
    /** Badge codes. */
    readonly badges: readonly string[],
    /** Club names. */
    readonly clubs: readonly string[],
  ) {}

  static fromJson(value: unknown): RiderProfile {
    const json = asObject(value, 'profile');
    const stats = optionalObject(json, 'stats') ?? {};
    const ridingSince = optionalNumber(json, 'ridingSince');
    return new RiderProfile(
      stringOr(json, 'id', ''),
      stringOr(json, 'username', ''),
      stringOr(json, 'displayName', 'Rider'),
      trueOnly(json, 'limited'),
      followStateOf(json.followState),
      trueOnly(json, 'followable'),
      trueOnly(json, 'messageable'),
      optionalString(json, 'roadName'),
      optionalString(json, 'photoUrl'),
      trueOnly(json, 'verified'),
      stringOr(json, 'visibility', 'PUBLIC'),
      optionalString(json, 'bio'),
      optionalString(json, 'homeRegionCode'),
      ridingSince === null ? null : Math.trunc(ridingSince),
      textList(json, 'ridingStyles'),
      textList(json, 'languages'),
      roundHalfAwayFromZero(numberOr(stats, 'totalKm', 0)),
      wholeOr(stats, 'rides', 0),
      wholeOr(stats, 'provinces', 0),
      wholeOr(stats, 'followers', 0),
      wholeOr(stats, 'following', 0),
      objectList(json, 'badges', memberText('code')),
      objectList(json, 'clubs', memberText('name')),
    );
  }

  get canFollow(): boolean {
    return this.followable && this.id !== '';
  }

  /** Why only the header is shown: privacy first, then a request still waiting. */
  get limitedReason(): string {
    if (this.visibility === 'PRIVATE') return 'Profil ini privat.';
    if (this.followState === 'pending') return 'Menunggu rider ini menerima permintaanmu.';
    return 'Profil ini hanya untuk pengikut.';
  }
}
