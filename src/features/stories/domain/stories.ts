import { hoursAndMinutes } from '@/core/format/duration';
import { parseLocalDate } from '@/core/format/parseLocalDate';
import { asObject, isJsonObject, numberOr, objectList, optionalString, requiredString, stringOr, trueOnly, wholeOr, type JsonObject } from '@/core/json/jsonRead';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The ride attached to a story. */
export class StoryRide {
  constructor(
    readonly distanceKm: number,
    readonly durationSec: number,
  ) {}

  static fromJson(json: JsonObject): StoryRide {
    return new StoryRide(numberOr(json, 'distanceKm', 0), wholeOr(json, 'durationSec', 0));
  }

  /** "45 mnt" under an hour, else "1 j 2 mnt"; seconds are dropped. */
  get durationLabel(): string {
    const { hours, minutes } = hoursAndMinutes(this.durationSec);
    return hours < 1 ? `${minutes} mnt` : `${hours} j ${minutes} mnt`;
  }
}

/** One story. */
export class StoryItem {
  constructor(
    readonly id: string,
    /** As sent: an empty text stays empty. */
    readonly text: string | null,
    readonly ride: StoryRide | null,
    readonly expiresAt: Date,
    readonly viewed: boolean,
  ) {}

  static fromJson(value: unknown): StoryItem {
    const json = asObject(value, 'story');
    const ride = json.ride;
    return new StoryItem(
      requiredString(json, 'id'),
      optionalString(json, 'text'),
      // Anything but an object is a story without a ride.
      isJsonObject(ride) ? StoryRide.fromJson(ride) : null,
      parseLocalDate(json.expiresAt) ?? new Date(),
      trueOnly(json, 'viewed'),
    );
  }

  /** The time left: "5 j lagi", "12 mnt lagi" (never below 1 while it lasts), or "berakhir". */
  leftLabel(now: Date): string {
    const left = this.expiresAt.getTime() - now.getTime();
    if (left < 0) return 'berakhir';
    const hours = Math.floor(left / HOUR_MS);
    if (hours >= 1) return `${hours} j lagi`;
    return `${Math.min(59, Math.max(1, Math.floor(left / MINUTE_MS)))} mnt lagi`;
  }
}

/** One rider's live stories, as the tray lists them. */
export class StoryGroup {
  constructor(
    readonly riderId: string,
    readonly displayName: string,
    /** The signed-in rider's own group. */
    readonly mine: boolean,
    readonly allViewed: boolean,
    readonly stories: readonly StoryItem[],
  ) {}

  static fromJson(json: JsonObject): StoryGroup {
    return new StoryGroup(
      requiredString(json, 'riderId'),
      stringOr(json, 'displayName', 'Rider'),
      trueOnly(json, 'mine'),
      trueOnly(json, 'allViewed'),
      objectList(json, 'stories', (item) => StoryItem.fromJson(item)),
    );
  }

  /** Where the viewer starts: the first story not yet seen, or the first when all were. */
  get firstUnseen(): number {
    const index = this.stories.findIndex((story) => !story.viewed);
    return index < 0 ? 0 : index;
  }
}

/** How many riders have seen one of the rider's own stories. */
export class StoryViewers {
  constructor(readonly count: number) {}

  static fromJson(value: unknown): StoryViewers {
    return new StoryViewers(wholeOr(asObject(value, 'viewers'), 'count', 0));
  }
}

/** What the composer refuses before sending anything, or null when there is something to share. */
export function storyRefusal(text: string, withRide: boolean): string | null {
  return text.trim() === '' && !withRide ? 'Tulis sesuatu atau sertakan riding' : null;
}
