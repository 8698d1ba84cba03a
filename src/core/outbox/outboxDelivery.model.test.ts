import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport, type Send } from '@test/support/fakeTransport';
import { FakePreferences } from '@/platform/fake';
import { ConnectivityMonitor } from './connectivityMonitor';
import { EventOutbox } from './eventOutbox';
import { isDone, OutboxEvent, type StoredEvent } from './outboxEvent';
import { OutboxSyncer } from './outboxSyncer';
import { TransportException, type EventAck } from './transport';
import { StoredKeys } from '@/core/storage/storedKeys';
import { settle } from '@test/support/settle';

/**
 * Random interleavings of producers, flushes, answers of every kind on every path, cancels, clock
 * advances and kill-and-reload, checking after every step what delivery must never break.
 * MODEL_RUNS raises the number of interleavings for a longer run.
 */
const RUNS = Number(process.env.MODEL_RUNS ?? 1000);
const ignore = () => {};
const clock = () => Date.now();

/** Damage before a reload: a missing counter, one unreadable record or text cut short, and a store locked for its first calls. */
interface Damage {
  counter: boolean;
  record: number | null;
  garbage: boolean;
  /** How many calls after the restart fail (a store still locked). */
  lockedCalls: number;
}

class LockedForAWhile extends FakePreferences {
  /** A read has worked since the restart. */
  readOnce = false;

  constructor(
    values: Record<string, string>,
    public lockedCalls: number,
  ) {
    super(values);
  }

  override get(key: string): Promise<string | null> {
    if (this.lockedCalls > 0) return this.refuse();
    this.readOnce = true;
    return super.get(key);
  }

  override set(key: string, value: string): Promise<void> {
    return this.lockedCalls > 0 ? this.refuse() : super.set(key, value);
  }

  refuse(): Promise<never> {
    this.lockedCalls -= 1;
    return Promise.reject(new Error('locked'));
  }
}

type AckKind = 'received' | 'duplicate' | 'rejected' | 'retry' | 'unknown' | 'missing' | 'noId';
type Answer = { kind: 'acks'; perEvent: AckKind[] } | { kind: 'fail'; maybeArrived: boolean } | { kind: 'unreadable' };

/** Path ids with whether their answers are proven; the third stands for a gateway without a key. */
const PATHS = [
  ['cloud', true],
  ['gateway', true],
  ['ble', false],
] as const;

class World {
  preferences = new LockedForAWhile({}, 0);
  /** The loss check of the last reload, run once the new outbox has read its store. */
  afterRecovery: (() => void) | null = null;
  outbox!: EventOutbox;
  syncer!: OutboxSyncer;
  transports: FakeTransport[] = [];
  readonly violations: string[] = [];
  /** Ids whose enqueue has completed. */
  readonly enqueued: string[] = [];
  /** For each device id, which event each sequence went to. */
  readonly sequences = new Map<string, Map<number, string>>();
  /** Ids whose stored record a test damaged: they may be gone. */
  readonly forgotten = new Set<string>();
  /** Ids seen done: never to be sent again. */
  readonly settled = new Set<string>();
  /** Ids a proven path confirmed (unless they had been withdrawn). */
  readonly confirmed = new Set<string>();

  constructor() {
    this.start();
  }

  /** A new outbox and syncer over whatever the store holds now, with the first flush right after, as at app start. */
  start(): void {
    this.outbox = new EventOutbox(this.preferences, clock);
    this.transports = PATHS.map(([id, proven]) => this.watched(new FakeTransport(id, { proven })));
    const transports = this.transports;
    const monitor = new ConnectivityMonitor(clock);
    const syncer = new OutboxSyncer({ outbox: () => this.outbox, transports: () => transports, connectivity: () => monitor, clock, onUncaughtError: ignore });
    this.syncer = syncer;
    syncer.start();
  }

  watched(transport: FakeTransport): FakeTransport {
    const send = transport.send.bind(transport);
    transport.send = (deviceId, events) => {
      for (const event of events) {
        const current = this.outbox.byId(event.id);
        if (this.settled.has(event.id) || current === null || current.done) {
          this.violations.push(`${event.id} sent over ${transport.id} after it was settled`);
        }
      }
      return send(deviceId, events);
    };
    return transport;
  }

  kill(damage: Damage | null = null): void {
    this.syncer.dispose();
    // The process dies: only what was written survives, and nothing of the old run writes again.
    const storedOpen = this.storedOpenIds();
    const openInMemory = this.outbox.state.filter((event) => event.open).map((event) => event.id);
    // While the store was locked nothing could be written: what only memory held dies with the process.
    if (this.preferences.lockedCalls > 0 || !this.preferences.readOnce) {
      for (const id of openInMemory) if (!storedOpen.includes(id)) this.forgotten.add(id);
    }
    const values = Object.fromEntries(this.preferences.values);
    const damaged = damage === null ? null : this.damaged(values[StoredKeys.outbox.name], damage);
    if (damaged !== null) values[StoredKeys.outbox.name] = damaged.text;
    this.preferences = new LockedForAWhile(values, damage?.lockedCalls ?? 0);
    this.start();
    this.afterRecovery = () => {
      if (damaged?.unreadable === true && this.preferences.values.get(StoredKeys.unreadableOutbox.name) !== damaged.text) {
        this.violations.push('unreadable stored text was not kept aside');
      }
      for (const id of new Set([...storedOpen, ...openInMemory])) {
        if (this.forgotten.has(id)) continue;
        const event = this.outbox.byId(id);
        // Since the restart it may have been settled only by a confirmation or by its parent's end.
        const parent = event?.after == null ? null : this.outbox.byId(event.after);
        const fine = event != null && (event.open || event.state === 'received' || (parent != null && parent.done && parent.state !== 'received'));
        if (!fine) this.violations.push(`open event ${id} lost across a reload`);
      }
    };
  }

  /** The stored text with the damage done; what it makes unreadable is forgotten by the checks. */
  damaged(text: string | undefined, damage: Damage): { text: string; unreadable: boolean } | null {
    if (text === undefined) return null;
    let stored: { deviceId: string; next?: number; events: unknown[] };
    try {
      stored = JSON.parse(text) as typeof stored;
    } catch {
      return null; // nothing readable left to damage
    }
    if (damage.garbage) {
      for (const event of stored.events) this.forgotten.add((event as StoredEvent).id);
      return { text: text.slice(0, Math.floor(text.length / 2)), unreadable: true };
    }
    if (damage.counter) delete stored.next;
    const breakRecord = damage.record !== null && stored.events.length > 0;
    if (breakRecord) {
      const index = (damage.record ?? 0) % stored.events.length;
      this.forgotten.add((stored.events[index] as StoredEvent).id);
      stored.events[index] = { id: 7, state: 'queued' };
    }
    return { text: JSON.stringify(stored), unreadable: breakRecord };
  }

  storedOpenIds(): string[] {
    const text = this.preferences.values.get(StoredKeys.outbox.name);
    if (text === undefined) return [];
    let stored: { events: unknown[] };
    try {
      stored = JSON.parse(text) as { events: unknown[] };
    } catch {
      return [];
    }
    return stored.events.flatMap((element) => {
      try {
        const event = OutboxEvent.fromJson(element);
        return isDone(event.state) ? [] : [event.id];
      } catch {
        return [];
      }
    });
  }

  waitingSends(): { transport: FakeTransport; send: Send }[] {
    return this.transports.flatMap((transport) => transport.waiting.map((send) => ({ transport, send })));
  }

  answer(pick: number, answer: Answer): void {
    const waiting = this.waitingSends();
    if (waiting.length === 0) return;
    const { transport, send } = waiting[pick % waiting.length]!;
    if (answer.kind === 'fail') return send.fail(new TransportException('Tidak tersambung', answer.maybeArrived));
    if (answer.kind === 'unreadable') return send.fail(new TypeError('jawaban tidak terbaca'));
    const acks: EventAck[] = [];
    send.events.forEach((event, index) => {
      const kind = answer.perEvent[index % answer.perEvent.length] ?? 'missing';
      const status = { received: 'RECEIVED', duplicate: 'DUPLICATE', rejected: 'REJECTED', retry: 'RETRY', unknown: 'DITUNDA' }[
        kind as Exclude<AckKind, 'missing' | 'noId'>
      ];
      if (kind === 'missing') return;
      if (kind === 'noId') {
        acks.push({ id: '', status: 'RECEIVED', reason: null, data: null });
        return;
      }
      const state = this.outbox.byId(event.id)?.state;
      if (transport.proven && (kind === 'received' || kind === 'duplicate') && state !== undefined && state !== 'cancelled') {
        this.confirmed.add(event.id);
      }
      acks.push({ id: event.id, status: status ?? 'RETRY', reason: kind === 'rejected' ? 'Ditolak penerima' : null, data: null });
    });
    send.answer(acks);
  }

  /** Checks what must hold once everything that can run has run. */
  check(): void {
    if (this.afterRecovery !== null && this.preferences.readOnce) {
      this.afterRecovery();
      this.afterRecovery = null;
    }
    const list = this.outbox.state;
    const deviceId = this.outbox.deviceId;
    const used = this.sequences.get(deviceId) ?? new Map<number, string>();
    this.sequences.set(deviceId, used);
    for (const event of list) {
      const owner = used.get(event.sequence);
      if (owner !== undefined && owner !== event.id) this.violations.push(`sequence ${event.sequence} reused on ${deviceId}`);
      used.set(event.sequence, event.id);
      if (event.done) this.settled.add(event.id);
      if (this.confirmed.has(event.id) && event.state !== 'received') {
        this.violations.push(`confirmed ${event.id} is ${event.state}`);
      }
      if (event.state === 'received' && !this.confirmed.has(event.id)) {
        this.violations.push(`${event.id} received without a proven confirmation`);
      }
      if (event.open && event.attempts > 0 && event.nextAttemptAt === null) {
        this.violations.push(`${event.id} failed without a next try`);
      }
    }
    for (const id of this.enqueued) {
      if (this.settled.has(id) || this.forgotten.has(id) || this.afterRecovery !== null) continue;
      if (!list.some((event) => event.id === id)) this.violations.push(`open event ${id} is gone`);
    }
    const stillToSettle = list.some((event) => event.open && this.awaitsAFlush(event, list));
    if (stillToSettle && this.waitingSends().length === 0 && vi.getTimerCount() === 0) {
      this.violations.push('an open event has no flush coming');
    }
  }

  awaitsAFlush(event: OutboxEvent, list: readonly OutboxEvent[]): boolean {
    if (event.after === null) return true;
    const parent = list.find((candidate) => candidate.id === event.after);
    return parent === undefined || parent.done;
  }
}

type Command = fc.AsyncCommand<object, World>;

const step = async (world: World) => {
  await settle();
  world.check();
  expect(world.violations).toEqual([]);
};

let stepsRun = 0;
let failures = 0;

function command(label: string, run: (world: World) => Promise<void> | void): Command {
  return {
    check: () => true,
    async run(_model, world) {
      stepsRun += 1;
      await run(world);
      await step(world);
    },
    toString: () => label,
  };
}

const enqueue = fc.option(fc.nat(), { nil: null }).map((parentPick) =>
  command(`enqueue(parent ${parentPick})`, async (world) => {
    const open = world.outbox.state.filter((event) => event.type === 'SOS_OPEN');
    const parent = parentPick === null || open.length === 0 ? null : open[parentPick % open.length]!.id;
    const record = await world.outbox.enqueue(parent === null ? 'SOS_OPEN' : 'SOS_LOCATION', { lat: -6.2, lng: 106.8 }, { after: parent });
    world.enqueued.push(record.id);
    void world.syncer.flush({ force: true }).catch(ignore);
  }),
);

const flush = fc.boolean().map((force) =>
  command(`flush(force ${force})`, (world) => void world.syncer.flush({ force }).catch(ignore)),
);

const ackKind = fc.constantFrom<AckKind>('received', 'duplicate', 'rejected', 'retry', 'unknown', 'missing', 'noId');
const answerArb: fc.Arbitrary<Answer> = fc.oneof(
  fc.array(ackKind, { minLength: 1, maxLength: 3 }).map((perEvent) => ({ kind: 'acks' as const, perEvent })),
  fc.boolean().map((maybeArrived) => ({ kind: 'fail' as const, maybeArrived })),
  fc.constant({ kind: 'unreadable' as const }),
);
const answer = fc.tuple(fc.nat(), answerArb).map(([pick, given]) =>
  command(`answer(${pick}, ${JSON.stringify(given)})`, (world) => world.answer(pick, given)),
);

const cancel = fc.nat().map((pick) =>
  command(`cancel(${pick})`, async (world) => {
    const soses = world.outbox.state.filter((event) => event.type === 'SOS_OPEN');
    if (soses.length === 0) return;
    await world.syncer.cancelSos(soses[pick % soses.length]!.id);
    void world.syncer.flush({ force: true }).catch(ignore);
  }),
);

const advance = fc.integer({ min: 0, max: 25_000 }).map((ms) =>
  command(`advance(${ms} ms)`, async () => {
    await vi.advanceTimersByTimeAsync(ms);
  }),
);

const reload = fc.constant(command('kill and reload', (world) => world.kill()));

const damageArb: fc.Arbitrary<Damage> = fc.record({
  counter: fc.boolean(),
  record: fc.option(fc.nat(), { nil: null }),
  garbage: fc.boolean(),
  lockedCalls: fc.nat(3),
});
const damagedReload = damageArb.map((damage) =>
  command(`kill, damage ${JSON.stringify(damage)} and reload`, (world) => world.kill(damage)),
);

describe('outbox delivery under random interleavings', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.UTC(2026, 2, 1, 2, 0) });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  afterAll(() => {
    console.info(`outbox model: ${RUNS} interleavings, ${stepsRun} steps, failures: ${failures}`);
  });

  it('never loses, resends or wrongly settles an event', async () => {
    const commands = fc.commands([enqueue, enqueue, flush, answer, answer, answer, cancel, advance, reload, damagedReload], { maxCommands: 30, size: 'large' });
    await expect(
      fc.assert(
      fc.asyncProperty(commands, async (sequence) => {
        vi.setSystemTime(Date.UTC(2026, 2, 1, 2, 0));
        vi.clearAllTimers();
        await fc.asyncModelRun(() => ({ model: {}, real: new World() }), sequence);
      }),
        { numRuns: RUNS },
      ).catch((error: unknown) => {
        failures += 1;
        throw error;
      }),
    ).resolves.toBeUndefined();
  }, 600_000);
});
