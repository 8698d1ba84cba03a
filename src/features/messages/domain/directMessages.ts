import { asObject, FormatError, objectList, optionalString, requiredString, stringOr, trueOnly, wholeOr, type JsonObject } from '@/core/json/jsonRead';
import { parseLocalDate } from '@/core/format/parseLocalDate';

/** One conversation row: the other rider and the last message between the two. */
export class Conversation {
  constructor(
    readonly riderId: string,
    readonly username: string | null,
    readonly displayName: string,
    readonly lastText: string,
    readonly lastAt: Date,
    readonly lastFromMe: boolean,
    /** Unread messages from this rider. */
    readonly unread: number,
  ) {}

  static fromJson(json: JsonObject): Conversation {
    return new Conversation(
      requiredString(json, 'riderId'),
      optionalString(json, 'username'),
      stringOr(json, 'displayName', 'Rider'),
      stringOr(json, 'lastText', ''),
      parseLocalDate(json.lastAt) ?? new Date(),
      trueOnly(json, 'lastFromMe'),
      wholeOr(json, 'unread', 0),
    );
  }

  /** The row's second line: the signed-in rider's own last words are marked. */
  get preview(): string {
    return this.lastFromMe ? `Kamu: ${this.lastText}` : this.lastText;
  }
}

/** The conversation list, with the unread total over all of them. */
export class Conversations {
  constructor(
    readonly unread: number,
    readonly items: readonly Conversation[],
  ) {}

  static fromJson(value: unknown): Conversations {
    const json = asObject(value, 'conversations');
    return new Conversations(wholeOr(json, 'unread', 0), objectList(json, 'items', Conversation.fromJson));
  }
}

/** A date text read leniently; any other kind fails, as a message's dates must be texts. */
function dateText(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FormatError(`"${key}" must be a text`);
  return parseLocalDate(value);
}

/** One direct message. */
export class DirectMessage {
  constructor(
    readonly id: string,
    /** The sender's rider id. */
    readonly fromId: string,
    readonly text: string,
    readonly createdAt: Date,
    readonly readAt: Date | null,
  ) {}

  static fromJson(value: unknown): DirectMessage {
    const json = asObject(value, 'message');
    return new DirectMessage(
      requiredString(json, 'id'),
      requiredString(json, 'fromId'),
      stringOr(json, 'text', ''),
      dateText(json, 'createdAt') ?? new Date(),
      dateText(json, 'readAt'),
    );
  }
}
