import { randomUUID } from 'node:crypto';

export interface StoredMessage {
  id: string;
  fromId: string;
  toId: string;
  text: string;
  createdAt: Date;
  readAt: Date | null;
}

/** A thread keeps at most this many messages; older ones fall off. */
const THREAD_LIMIT = 500;

const pair = (a: string, b: string) => (a < b ? `${a}|${b}` : `${b}|${a}`);

/** Direct messages, one thread per pair of riders. */
export interface MessageStore {
  send(fromId: string, toId: string, text: string, createdAt?: Date, readAt?: Date | null): StoredMessage;
  /** Oldest first. */
  thread(a: string, b: string): StoredMessage[];
  /** Marks what `reader` received from `other` as read. */
  markRead(reader: string, other: string): void;
  /** Every thread `rider` is in, with the other rider's id. */
  threadsOf(rider: string): { otherId: string; messages: StoredMessage[] }[];
}

export function createMessageStore(now: () => number): MessageStore {
  const threads = new Map<string, StoredMessage[]>();
  return {
    send(fromId, toId, text, createdAt = new Date(now()), readAt = null) {
      const message: StoredMessage = { id: randomUUID(), fromId, toId, text, createdAt, readAt };
      const key = pair(fromId, toId);
      const thread = threads.get(key) ?? [];
      thread.push(message);
      threads.set(key, thread.slice(-THREAD_LIMIT));
      return message;
    },
    thread: (a, b) => [...(threads.get(pair(a, b)) ?? [])],
    markRead(reader, other) {
      for (const message of threads.get(pair(reader, other)) ?? []) {
        if (message.toId === reader && message.readAt === null) message.readAt = new Date(now());
      }
    },
    threadsOf(rider) {
      return [...threads.values()]
        .filter((thread) => thread.some((m) => m.fromId === rider || m.toId === rider))
        .map((messages) => {
          const first = messages[0]!;
          return { otherId: first.fromId === rider ? first.toId : first.fromId, messages: [...messages] };
        });
    },
  };
}
