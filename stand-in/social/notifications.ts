import { randomUUID } from 'node:crypto';

export type NotificationKind = 'SOS' | 'MEMBERSHIP' | 'ANNOUNCEMENT' | 'APPROVAL' | 'EVENT' | 'REMINDER' | 'SOCIAL' | 'SYSTEM';

/** What a notification says and where it leads: the app turns `data` into a screen. */
export interface NewNotification {
  kind: NotificationKind;
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface StoredNotification extends NewNotification {
  id: string;
  createdAt: Date;
  readAt: Date | null;
}

/** Each rider's inbox, newest first. */
export interface NotificationStore {
  of(riderId: string): StoredNotification[];
  add(riderId: string, notification: NewNotification, createdAt?: Date): StoredNotification;
  /** False when the rider has no such notification. */
  markRead(riderId: string, id: string): boolean;
  readAll(riderId: string): void;
}

/** An inbox keeps this many; older ones fall off. */
const KEPT = 200;

export function createNotificationStore(now: () => number): NotificationStore {
  const inboxes = new Map<string, StoredNotification[]>();
  const inboxOf = (riderId: string) => {
    const inbox = inboxes.get(riderId) ?? [];
    inboxes.set(riderId, inbox);
    return inbox;
  };
  return {
    of: (riderId) => inboxOf(riderId).toSorted((a, b) => b.createdAt.getTime() - a.createdAt.getTime()),
    add(riderId, notification, createdAt = new Date(now())) {
      const inbox = inboxOf(riderId);
      const stored = { ...notification, data: { ...notification.data }, id: randomUUID(), createdAt, readAt: null };
      inbox.push(stored);
      if (inbox.length > KEPT) inbox.splice(0, inbox.length - KEPT);
      return stored;
    },
    markRead(riderId, id) {
      const found = inboxOf(riderId).find((n) => n.id === id);
      if (found === undefined) return false;
      found.readAt ??= new Date(now());
      return true;
    },
    readAll(riderId) {
      for (const n of inboxOf(riderId)) n.readAt ??= new Date(now());
    },
  };
}
