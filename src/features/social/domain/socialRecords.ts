import { optionalString, requiredString, stringOr, wholeOr, type JsonObject } from '@/core/json/jsonRead';

/** The two counts of one rider's follow graph. */
export class Connections {
  constructor(
    readonly followers: number,
    readonly following: number,
  ) {}

  static fromJson(json: JsonObject): Connections {
    return new Connections(wholeOr(json, 'followers', 0), wholeOr(json, 'following', 0));
  }
}

/** A pending request of another rider to follow the signed-in rider. */
export class FollowRequest {
  constructor(
    readonly riderId: string,
    readonly displayName: string,
    readonly username: string | null,
    readonly photoUrl: string | null,
  ) {}

  /** Built by the REST client from one element of the request list. */
  static of(json: JsonObject): FollowRequest {
    return new FollowRequest(requiredString(json, 'riderId'), stringOr(json, 'displayName', 'Rider'), optionalString(json, 'username'), optionalString(json, 'photoUrl'));
  }
}
