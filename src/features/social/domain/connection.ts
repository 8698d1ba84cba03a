import { asObject, optionalString, requiredString, stringOr, textForm, wholeOr, type JsonObject } from '@/core/json/jsonRead';
import { parseLocalDate } from '@/core/format/parseLocalDate';

/** One row of a follower or following list; without a username the row cannot open a profile. */
export class Connection {
  constructor(
    readonly riderId: string,
    readonly displayName: string,
    readonly username: string | null,
    readonly photoUrl: string | null,
    readonly since: Date | null,
  ) {}

  static fromJson(value: unknown): Connection {
    const json = asObject(value, 'connection');
    const since = json.since;
    return new Connection(
      requiredString(json, 'riderId'),
      stringOr(json, 'displayName', 'Rider'),
      optionalString(json, 'username'),
      optionalString(json, 'photoUrl'),
      since === undefined || since === null ? null : parseLocalDate(textForm(since)),
    );
  }
}

/** How many riders follow one rider, and how many they follow. */
export class Connections {
  constructor(
    readonly followers: number,
    readonly following: number,
  ) {}

  static fromJson(value: unknown): Connections {
    const json = asObject(value, 'connections');
    return new Connections(wholeOr(json, 'followers', 0), wholeOr(json, 'following', 0));
  }
}

/** Another rider asking to follow the signed-in rider. */
export class FollowRequest {
  constructor(
    readonly riderId: string,
    readonly displayName: string,
    readonly username: string | null,
    readonly photoUrl: string | null,
  ) {}
}

/** One element of the request list, read by the same rules as a connection row. */
export function followRequestOf(json: JsonObject): FollowRequest {
  return new FollowRequest(
    requiredString(json, 'riderId'),
    stringOr(json, 'displayName', 'Rider'),
    optionalString(json, 'username'),
    optionalString(json, 'photoUrl'),
  );
}
