import { asObject, FormatError, isJsonObject, requiredString, stringOr, wholeOr } from '@/core/json/jsonRead';
import { parseIsoTime } from '@/core/outbox/isoTime';
import { textForm } from './jsonFields';

/** Where an own message sent through the group gateway has got to. */
export type ChatDelivery = 'queued' | 'atGateway' | 'delivered' | 'expired' | 'failed';

/** Emoji to the riders who reacted with it, in first-seen order. */
export type Reactions = ReadonlyMap<string, ReadonlySet<string>>;

const NO_REACTIONS: Reactions = new Map();

export interface ChatMessageFields {
  id: string;
  senderId: string;
  senderName: string;
  /** Empty once deleted. */
  text: string;
  createdAt: Date;
  reactions?: Reactions;
  deleted?: boolean;
  fromGateway?: boolean;
  delivery?: ChatDelivery | null;
  receivedBy?: number;
}

/** One chat message of the convoy. */
export class ChatMessage {
  readonly id: string;
  readonly senderId: string;
  readonly senderName: string;
  readonly text: string;
  readonly createdAt: Date;
  readonly reactions: Reactions;
  readonly deleted: boolean;
  /** It travelled through a group gateway. */
  readonly fromGateway: boolean;
  /** Only for own gateway messages. */
  readonly delivery: ChatDelivery | null;
  /** Riders the gateway reports as having received an own gateway message. */
  readonly receivedBy: number;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.senderId = fields.senderId;
    this.senderName = fields.senderName;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
    this.reactions = fields.reactions ?? NO_REACTIONS;
    this.deleted = fields.deleted ?? false;
    this.fromGateway = fields.fromGateway ?? false;
    this.delivery = fields.delivery ?? null;
    this.receivedBy = fields.receivedBy ?? 0;
  }

  /** One element of the REST message list; the sender's name always comes from the roster. */
  static fromJson(value: unknown, nameOf: (riderId: string) => string): ChatMessage {
    const json = asObject(value, 'chat message');
    const id = requiredString(json, 'id');
    const senderId = requiredString(json, 'senderId');
    const text = requiredString(json, 'text');
    const at = parseIsoTime(requiredString(json, 'createdAt'));
    if (at === null) throw new FormatError('"createdAt" is not a time');
    return new ChatMessage({
      id,
      senderId,
      senderName: nameOf(senderId),
      text,
      createdAt: new Date(at),
      reactions: ChatMessage.parseReactions(json.reactions),
      deleted: json.deleted === true,
    });
  }

  /** A "chat:message" payload; the roster name wins over the one the server sent. */
  static fromSocket(value: unknown, memberName: (riderId: string) => string | null): ChatMessage {
    const json = asObject(value, 'chat message');
    const id = requiredString(json, 'id');
    const senderId = requiredString(json, 'senderId');
    const text = requiredString(json, 'text');
    const senderName = memberName(senderId) ?? stringOr(json, 'senderName', 'Rider');
    return new ChatMessage({ id, senderId, senderName, text, createdAt: new Date(wholeOr(json, 'timestamp', 0)) });
  }

  /** Any JSON value; every entry whose value is a non-empty list becomes one emoji. */
  static parseReactions(value: unknown): Reactions {
    if (!isJsonObject(value)) return NO_REACTIONS;
    const reactions = new Map<string, Set<string>>();
    for (const [emoji, riders] of Object.entries(value)) {
      if (!Array.isArray(riders) || riders.length === 0) continue;
      reactions.set(emoji, new Set(riders.map(textForm)));
    }
    return reactions;
  }

  /** Emoji with their riders, most riders first; ties keep their order. */
  get reactionList(): [string, ReadonlySet<string>][] {
    return [...this.reactions.entries()].toSorted((a, b) => b[1].size - a[1].size);
  }

  get statusLabel(): string | null {
    if (!this.fromGateway) return null;
    switch (this.delivery) {
      case null:
        return 'lewat gateway';
      case 'queued':
        return 'Antre · belum sampai gateway';
      case 'atGateway':
        return 'Di gateway · belum ada yang menerima';
      case 'delivered':
        return `Diterima ${this.receivedBy} rider`;
      case 'expired':
        return 'Tidak terkirim · terlalu lama menunggu';
      case 'failed':
        return 'Tidak terkirim · ditolak gateway';
    }
  }

  /** The server's copy with new reactions: a server message from now on. */
  withReactions(reactions: Reactions): ChatMessage {
    return new ChatMessage({ ...this.#serverFields(), reactions });
  }

  /** An own gateway message that got further. */
  withDelivery(delivery: ChatDelivery, receivedBy: number): ChatMessage {
    return new ChatMessage({ ...this.#serverFields(), fromGateway: this.fromGateway, delivery, receivedBy });
  }

  /** The server announced it deleted. */
  asDeleted(): ChatMessage {
    return new ChatMessage({ ...this.#serverFields(), text: '', reactions: NO_REACTIONS, deleted: true });
  }

  #serverFields(): ChatMessageFields {
    return { id: this.id, senderId: this.senderId, senderName: this.senderName, text: this.text, createdAt: this.createdAt, reactions: this.reactions, deleted: this.deleted };
  }
}
