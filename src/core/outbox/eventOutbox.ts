import { preferencesProvider, type Preferences } from '@/platform/preferences';
import { controllerAtom } from '@/core/state/controllerAtom';
import { keptAnswer } from './keptAnswer';
import { newEventId, OutboxEvent, type JsonMap } from './outboxEvent';
import { readPreference, StoredKeys, writePreference } from '@/core/storage/storedKeys';

const FINISHED_MAX_AGE_MS = 72 * 3600 * 1000;
const FINISHED_KEPT = 100;
/** How soon a store that could not be read, or could not take the list, is tried again. */
const STORE_RETRY_MS = 5_000;
/** A write under way this long counts as failed: an SOS must not wait on a store that hangs. */
const STALLED_WRITE_MS = 5_000;

export type Clock = () => number;

export interface EnqueueOptions {
  /** The parent's id: this event is not sent before the parent is received. */
  after?: string | null;
  /** Creation time in milliseconds since the epoch; now when absent. */
  now?: number;
  /** An older record that this one makes pointless, dropped while it is still untried. */
  replacing?: (record: OutboxEvent) => boolean;
}

type Listener = (events: readonly OutboxEvent[]) => void;

interface StoredOutbox {
  deviceId: string | null;
  next: number | null;
  events: OutboxEvent[];
  /** False when some stored text could not be read. */
  intact: boolean;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads what it can: each unreadable record drops only itself. */
function decodeStored(text: string): StoredOutbox {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { deviceId: null, next: null, events: [], intact: false };
  }
  if (!isMap(json)) return { deviceId: null, next: null, events: [], intact: false };
  const deviceId = typeof json.deviceId === 'string' && json.deviceId !== '' ? json.deviceId : null;
  const next = typeof json.next === 'number' && Number.isFinite(json.next) && json.next >= 0 ? Math.trunc(json.next) : null;
  const events: OutboxEvent[] = [];
  let intact = Array.isArray(json.events);
  for (const element of Array.isArray(json.events) ? (json.events as unknown[]) : []) {
    try {
      const event = OutboxEvent.fromJson(element);
      // A store filled by a whole answer heals at the next save.
      events.push(event.result === null ? event : new OutboxEvent({ ...event, result: keptAnswer(event.result) }));
    } catch {
      intact = false;
    }
  }
  return { deviceId, next, events, intact };
}

/** Finished records older than 72 hours go, and of the rest only the last 100 stay; open ones always stay. */
export function _trimmed(events: readonly OutboxEvent[], now: number): OutboxEvent[] {
  const cutoff = now - FINISHED_MAX_AGE_MS;
  const finished = events.filter((event) => event.done);
  const dropped = new Set(finished.slice(0, Math.max(0, finished.length - FINISHED_KEPT)));
  for (const event of finished) if (event.createdAt < cutoff) dropped.add(event);
  return events.filter((event) => !dropped.has(event));
}

/**
 * The phone's persistent queue of events, with its device id and running sequence counter.
 * Every change is saved at once under "outbox_v1"; the list is read back from there on start.
 */
export class EventOutbox {
  #events: readonly OutboxEvent[] = [];
  #deviceId = '';
  #next = 0;
  readonly #listeners = new Set<Listener>();
  #saving: Promise<void> = Promise.resolve();
  /** The stored outbox could not be read yet: saves wait until it can, so none buries it. */
  #unread = false;
  #storeRetry: ReturnType<typeof setTimeout> | null = null;
  /** Settled records left out of the store to make room in it; they stay in the list until the app ends. */
  readonly #leftOut = new Set<string>();
  /** The device id and counter the store last took, and those of a write under way: either may be what a restart reads. */
  #landed: { deviceId: string; next: number } | null = null;
  #writing: { deviceId: string; next: number; since: number } | null = null;
  #lastWriteFailed = false;
  /** Ids enqueued since this outbox was made. */
  readonly #madeHere = new Set<string>();
  /** Completes when the load is over (also when the store could not be read). */
  readonly ready: Promise<void>;
  /**
   * Completes when the stored outbox has been read: at the load, or later when the first read
   * failed (then with true, and its records have joined the list).
   */
  readonly storeRead: Promise<boolean>;
  #storeReadNow: (late: boolean) => void = () => {};

  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock = Date.now,
  ) {
    this.storeRead = new Promise((resolve) => {
      this.#storeReadNow = resolve;
    });
    this.ready = this.#load();
  }

  get state(): readonly OutboxEvent[] {
    return this.#events;
  }

  get deviceId(): string {
    return this.#deviceId;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  byId(id: string): OutboxEvent | null {
    return this.#events.find((event) => event.id === id) ?? null;
  }

  /** Whether the record was enqueued in this run of the app; one read back from the store may have left before. */
  madeInThisRun(id: string): boolean {
    return this.#madeHere.has(id);
  }

  /**
   * Those of the records that may leave the phone now, under `deviceId`. A device id and a sequence
   * travel as a frame's nonce, so no record may travel under a pair a restart could hand out again:
   * a sequence at or past the counter the store holds for its device id. Such a record waits for its
   * save; when saving fails or hangs, the outbox moves to a fresh device id that no restart can bring back.
   */
  sendable(records: readonly OutboxEvent[]): OutboxEvent[] {
    const stored = [this.#landed, this.#writing].filter((write) => write !== null && write.deviceId === this.#deviceId);
    if (stored.length === 0) return [...records];
    const limit = Math.min(...stored.map((write) => write!.next));
    const covered = records.filter((record) => record.sequence < limit);
    const stalled = this.#writing !== null && this.clock() - this.#writing.since >= STALLED_WRITE_MS;
    if (covered.length === records.length || (!this.#lastWriteFailed && !stalled)) return covered;
    this.#deviceId = newEventId();
    return [...records];
  }

  async enqueue(type: string, payload: JsonMap, options: EnqueueOptions = {}): Promise<OutboxEvent> {
    await this.ready;
    const { after = null, now, replacing } = options;
    const record = new OutboxEvent({
      id: newEventId(),
      type,
      sequence: this.#next,
      createdAt: now ?? this.clock(),
      payload: structuredClone(payload),
      critical: true,
      after,
      state: 'queued',
      attempts: 0,
      lastAttemptAt: null,
      nextAttemptAt: null,
      lastTransport: null,
      error: null,
      result: null,
    });
    this.#next += 1;
    this.#madeHere.add(record.id);
    const kept = this.#events.filter(
      (event) => !(replacing !== undefined && event.state === 'queued' && event.attempts === 0 && replacing(event)),
    );
    this.#publish([...kept, record]);
    await this.#save();
    return record;
  }

  /** Replaces the record with this id by `change` of it as it is now; an unknown id changes and writes nothing. */
  async update(id: string, change: (record: OutboxEvent) => OutboxEvent): Promise<void> {
    await this.ready;
    if (!this.#events.some((event) => event.id === id)) return;
    this.#publish(this.#events.map((event) => (event.id === id ? change(event) : event)));
    await this.#save();
  }

  #publish(events: readonly OutboxEvent[]): void {
    this.#events = Object.freeze(events);
    for (const listener of this.#listeners) listener(this.#events);
  }

  async #load(): Promise<void> {
    let trusted = false;
    try {
      trusted = await this.#adopt(await readPreference(this.preferences, StoredKeys.outbox));
      this.#storeReadNow(false);
    } catch {
      // Not readable now: it is read again before every save until it can be, so no save buries it.
      this.#unread = true;
    }
    if (!trusted || this.#deviceId === '') {
      // Sequences already used under an unknown counter may come again: a new device id keeps every pair new.
      this.#deviceId = newEventId();
      await this.#save();
    }
  }

  /**
   * Takes in what the stored text holds, ahead of the records already in memory; gives whether its
   * device id and counter can be trusted. Read late (after a failed first read), the device id made
   * meanwhile stays, and a stored record whose sequence that device id has used already gets a new one.
   */
  async #adopt(text: string | null): Promise<boolean> {
    if (text === null) return true;
    const stored = decodeStored(text);
    const late = this.#deviceId !== '';
    const usedMeanwhile = this.#next;
    const highest = Math.max(-1, ...stored.events.map((event) => event.sequence));
    // The counter only ever grows: a nonce made of device id and sequence must never repeat.
    this.#next = Math.max(stored.next ?? 0, highest + 1, this.#next);
    const trusted = stored.deviceId !== null && stored.next !== null;
    if (trusted && !late) {
      this.#deviceId = stored.deviceId ?? '';
      this.#landed = { deviceId: this.#deviceId, next: this.#next };
    }
    const known = new Set(this.#events.map((event) => event.id));
    const adopted = stored.events
      .filter((event) => !known.has(event.id))
      .map((event) => (late && event.sequence < usedMeanwhile ? new OutboxEvent({ ...event, sequence: this.#next++ }) : event));
    this.#publish(_trimmed([...adopted, ...this.#events], this.clock()));
    if (!stored.intact) await this.#keepAside(text);
    return trusted;
  }

  async #keepAside(text: string): Promise<void> {
    try {
      await writePreference(this.preferences, StoredKeys.unreadableOutbox, text);
    } catch {
      // Nothing more can be done for it.
    }
  }

  /** Saves run one after another, each writing the list as it is when it runs, so a newer list is never overwritten by an older one. */
  #save(): Promise<void> {
    const run = this.#saving.then(() => this.#write());
    this.#saving = run;
    return run;
  }

  #tryStoreLater(): void {
    if (this.#storeRetry !== null) return;
    this.#storeRetry = setTimeout(() => {
      this.#storeRetry = null;
      void this.#save();
    }, STORE_RETRY_MS);
  }

  /**
   * Makes room in a store that refused the list: leaves out of it settled records, those read back
   * from an earlier run first, then the oldest; never one that an open record waits for (its child
   * would be sent after a restart, not settled with it). Gives whether it left any more out.
   */
  #leaveOutSettled(): boolean {
    const awaited = this.#awaitedParents();
    const candidates = this.#events.filter((event) => event.done && !awaited.has(event.id) && !this.#leftOut.has(event.id));
    if (candidates.length === 0) return false;
    const ordered = [
      ...candidates.filter((event) => !this.#madeHere.has(event.id)),
      ...candidates.filter((event) => this.#madeHere.has(event.id)),
    ];
    // Half at a time: a full store usually needs only a little room.
    for (const event of ordered.slice(0, Math.ceil(ordered.length / 2))) this.#leftOut.add(event.id);
    return true;
  }

  async #write(): Promise<void> {
    if (this.#unread) {
      try {
        await this.#adopt(await readPreference(this.preferences, StoredKeys.outbox));
        this.#unread = false;
        this.#storeReadNow(true);
      } catch {
        // Still unreadable: writing now would bury it, and a store that cannot be read back keeps nothing
        // worth having. The list stays in memory and the store is tried again a little later.
        this.#lastWriteFailed = true;
        this.#tryStoreLater();
        return;
      }
    }
    let stored = await this.#writeOnce();
    while (!stored && this.#leaveOutSettled()) stored = await this.#writeOnce();
    // The list in memory stays right; it is written again a little later, or by the next change.
    if (!stored) this.#tryStoreLater();
  }

  /** The records an open record waits for. */
  #awaitedParents(): Set<string | null> {
    return new Set(this.#events.filter((event) => event.open && event.after !== null).map((event) => event.after));
  }

  /**
   * One write of the list as it is now, without the records left out; gives whether the store took it.
   * A record left out before a child of it was queued goes back in with the child: read back alone
   * after a restart, the child would take its missing parent for settled and leave first.
   */
  async #writeOnce(): Promise<boolean> {
    const awaited = this.#awaitedParents();
    const kept = this.#events.filter((event) => !this.#leftOut.has(event.id) || awaited.has(event.id));
    const stored = { deviceId: this.#deviceId, next: this.#next, events: kept.map((event) => event.toJson()) };
    this.#writing = { deviceId: stored.deviceId, next: stored.next, since: this.clock() };
    try {
      await writePreference(this.preferences, StoredKeys.outbox, JSON.stringify(stored));
      this.#landed = { deviceId: stored.deviceId, next: stored.next };
      this.#lastWriteFailed = false;
      return true;
    } catch {
      this.#lastWriteFailed = true;
      return false;
    } finally {
      this.#writing = null;
    }
  }
}

/** The outbox's list, for screens and controllers that watch it; `.notifier` is the outbox. */
export const outboxEventsProvider = controllerAtom((get) => new EventOutbox(get(preferencesProvider)));

export const outboxProvider = outboxEventsProvider.notifier;
