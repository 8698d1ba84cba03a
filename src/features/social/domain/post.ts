import { asObject, numberOr, optionalObject, optionalString, requiredString, stringOr, textList, trueOnly, wholeOr, type JsonObject } from '@/core/json/jsonRead';
import { hoursAndMinutes } from '@/core/format/duration';
import { parseLocalDate } from '@/core/format/parseLocalDate';

/** Which feed to load; `wire` is the feed's "scope" query value. */
export class FeedScope {
  private constructor(
    readonly wire: 'following' | 'club' | 'public',
    readonly label: string,
  ) {}

  static readonly following = new FeedScope('following', 'Diikuti');
  static readonly club = new FeedScope('club', 'Klub');
  static readonly public = new FeedScope('public', 'Publik');
  static readonly all: readonly FeedScope[] = [FeedScope.following, FeedScope.club, FeedScope.public];
}

/** The author of a post; without a username their profile cannot be opened. */
export class PostAuthor {
  constructor(
    readonly id: string,
    readonly displayName: string,
    readonly username: string | null,
    readonly photoUrl: string | null,
  ) {}

  static fromJson(json: JsonObject): PostAuthor {
    return new PostAuthor(
      stringOr(json, 'id', ''),
      stringOr(json, 'displayName', 'Rider'),
      optionalString(json, 'username'),
      optionalString(json, 'photoUrl'),
    );
  }
}

/** The ride summary attached to a post. */
export class PostRide {
  constructor(
    readonly distanceKm: number,
    readonly durationSec: number,
    readonly verified: boolean,
    readonly polyline: string | null,
  ) {}

  static fromJson(json: JsonObject): PostRide {
    return new PostRide(numberOr(json, 'distanceKm', 0), wholeOr(json, 'durationSec', 0), trueOnly(json, 'verified'), optionalString(json, 'polyline'));
  }

  /** "45m" under an hour, else "1j 30m"; seconds are dropped, never rounded. */
  get duration(): string {
    const { hours, minutes } = hoursAndMinutes(this.durationSec);
    return hours < 1 ? `${minutes}m` : `${hours}j ${minutes}m`;
  }
}

/** One post of the feed or of a rider's post list. */
export class Post {
  constructor(
    readonly id: string,
    readonly kind: string | null,
    readonly visibility: string,
    readonly likeCount: number,
    readonly commentCount: number,
    readonly createdAt: Date,
    readonly author: PostAuthor | null,
    readonly text: string | null,
    readonly photoUrls: readonly string[],
    readonly ride: PostRide | null,
    /** "LIKE", "FIRE" or "RESPECT"; null when the signed-in rider has not reacted. */
    readonly myReaction: string | null,
  ) {}

  static fromJson(value: unknown): Post {
    const json = asObject(value, 'post');
    const author = optionalObject(json, 'author');
    const ride = optionalObject(json, 'ride');
    return new Post(
      requiredString(json, 'id'),
      optionalString(json, 'kind'),
      stringOr(json, 'visibility', 'PUBLIC'),
      wholeOr(json, 'likeCount', 0),
      wholeOr(json, 'commentCount', 0),
      parseLocalDate(json.createdAt) ?? new Date(),
      author === null ? null : PostAuthor.fromJson(author),
      optionalString(json, 'text'),
      textList(json, 'photoUrls'),
      ride === null ? null : PostRide.fromJson(ride),
      optionalString(json, 'myReaction'),
    );
  }
}

/** One comment; comments carry no author name. */
export class PostComment {
  constructor(
    readonly id: string,
    readonly authorId: string | null,
    readonly text: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(value: unknown): PostComment {
    const json = asObject(value, 'comment');
    return new PostComment(
      requiredString(json, 'id'),
      optionalString(json, 'authorId'),
      stringOr(json, 'text', ''),
      parseLocalDate(json.createdAt) ?? new Date(),
    );
  }
}
