/**
 * A world for the outbox's delivery model: a phone's store whose every read and write waits for the
 * model (and may fail, or die with the process half way), delivery paths whose every send waits for
 * an answer, and receivers that record what reached them. What delivery must never break is
 * checked against the receivers, not against the phone's own list.
 */
import { vi } from 'vitest';
import type { Preferences } from '@/platform/preferences';
import { ConnectivityMonitor } from '@/core/outbox/connectivityMonitor';
import { EventOutbox } from '@/core/outbox/eventOutbox';
import { isDone, newEventId, OutboxEvent, type StoredEvent } from '@/core/outbox/outboxEvent';
import { OutboxSyncer, SOS_CLOSE } from '@/core/outbox/outboxSyncer';
import { TransportException, type EventAck, type EventTransport, type TransportId } from '@/core/outbox/transport';
import { StoredKeys } from '@/core/storage/storedKeys';
import { settle } from './settle';

const clock = () => Date.now();

interface StoreCall {
  run(): void;
  fail(): void;
  /** A write that the process may or may not have finished when it died. */
  write: { key: string; value: string } | null;
}

/** Preferences whose calls wait for the model: each completes or fails when told. */
export class HeldStore implements Preferences {
  readonly values: Map<string, string>;
  readonly pending: StoreCall[] = [];
  /** Completes every call at once (the end of a run, where everything is allowed to work). */
  autopilot = false;
  /** Told of every write that reached the store. */
  onWrite: (key: string, value: string) => void = () => {};

  constructor(values: Map<string, string>) {
    this.values = new Map(values);
  }

  get(key: string): Promise<string | null> {
    return this.held(() => this.values.get(key) ?? null, null);
  }

  set(key: string, value: string): Promise<void> {
    return this.held(() => {
      this.values.set(key, value);
      this.onWrite(key, value);
    }, { key, value });
  }

  remove(key: string): Promise<void> {
    return this.held(() => void this.values.delete(key), null);
  }

  /** Completes (or fails) one waiting call. */
  step(pick: number, works: boolean): void {
    const call = this.pending.splice(pick % Math.max(1, this.pending.length), 1)[0];
    if (call === undefined) return;
    if (works) call.run();
    else call.fail();
  }

  private held<T>(work: () => T, write: { key: string; value: string } | null): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const call: StoreCall = { run: () => resolve(work()), fail: () => reject(new Error('storage failed')), write };
      if (this.autopilot) call.run();
      else this.pending.push(call);
    });
  }
}

/** What one receiver (the service, or the group gateway behind both of its paths) holds. */
export class Receiver {
  /** Every event that reached it, in arrival order, with what the phone knew when it was sent. */
  readonly arrivals: { id: string; settledWhenSent: boolean }[] = [];
  readonly held = new Set<string>();

  constructor(
    readonly name: string,
    /** The events it always refuses (an old format, a payload it cannot take), decided by id. */
    readonly refuses: (id: string) => boolean,
  ) {}
}

/** A receiver's fixed decision for an id: about one event in `oneIn` is refused. */
export function refusalsOf(seed: number, oneIn: number): (id: string) => boolean {
  return (id) => {
    let hash = seed >>> 0;
    for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193) >>> 0;
    return hash % oneIn === 0;
  };
}

interface Send {
  events: readonly OutboxEvent[];
  /** Whether the phone already held each event as settled when the send started. */
  settledWhenSent: boolean[];
  resolve(acks: EventAck[]): void;
  reject(error: unknown): void;
}

export type AckKind = 'take' | 'retry' | 'unknown' | 'missing' | 'noId';
/** An answer to one send; "broken" is an error of the path's own before anything left. */
export type Answer = { kind: 'acks'; perEvent: AckKind[] } | { kind: 'fail'; arrived: boolean } | { kind: 'broken' };

/** One delivery path to a receiver; its sends wait until the model answers them. */
export class ModelTransport implements EventTransport {
  readonly lastInfo = null;
  readonly waiting: Send[] = [];
  autopilot = false;

  constructor(
    readonly id: TransportId,
    readonly proven: boolean,
    readonly receiver: Receiver,
    private readonly world: World,
  ) {}

  async reachable(): Promise<boolean> {
    return true;
  }

  send(deviceId: string, events: readonly OutboxEvent[]): Promise<EventAck[]> {
    for (const event of events) this.world.sending(deviceId, event);
    return new Promise<EventAck[]>((resolve, reject) => {
      const send: Send = { events, settledWhenSent: events.map((event) => this.world.heldSettled(event.id)), resolve, reject };
      if (this.autopilot) this.answer(send, { kind: 'acks', perEvent: ['take'] });
      else this.waiting.push(send);
    });
  }

  answerWaiting(pick: number, answer: Answer): void {
    const send = this.waiting.splice(pick % Math.max(1, this.waiting.length), 1)[0];
    if (send !== undefined) this.answer(send, answer);
  }

  private arrive(send: Send, index: number): void {
    const event = send.events[index]!;
    this.world.arrived(this.receiver, event, send.settledWhenSent[index]!);
  }

  private answer(send: Send, answer: Answer): void {
    if (answer.kind === 'fail') {
      // The batch got there and only the answer was lost: the receiver kept what it takes.
      if (answer.arrived) send.events.forEach((event, i) => !this.receiver.refuses(event.id) && this.arrive(send, i));
      send.reject(new TransportException('Tidak tersambung', answer.arrived));
      return;
    }
    if (answer.kind === 'broken') {
      send.reject(new TypeError('jalur rusak'));
      return;
    }
    const acks: EventAck[] = [];
    send.events.forEach((event, i) => {
      const kind = answer.perEvent[i % answer.perEvent.length]!;
      if (kind === 'retry' || kind === 'unknown') {
        acks.push({ id: event.id, status: kind === 'retry' ? 'RETRY' : 'DITUNDA', reason: null, data: null });
        return;
      }
      if (this.receiver.refuses(event.id)) {
        acks.push({ id: event.id, status: 'REJECTED', reason: 'Ditolak penerima', data: null });
        if (this.proven) this.world.refusedByProof.add(event.id);
        return;
      }
      const duplicate = this.receiver.held.has(event.id);
      this.arrive(send, i);
      if (kind === 'missing') return;
      if (kind === 'noId') {
        acks.push({ id: '', status: 'RECEIVED', reason: null, data: null });
        return;
      }
      if (this.proven) this.world.confirmed(event.id);
      acks.push({ id: event.id, status: duplicate ? 'DUPLICATE' : 'RECEIVED', reason: null, data: null });
    });
    send.resolve(acks);
  }
}

export interface Damage {
  counter: boolean;
  record: number | null;
  garbage: boolean;
}

/** What the producer meant for an event, to judge the end state by. */
interface Intent {
  type: string;
  after: string | null;
  /** The rider withdrew this SOS. */
  withdrawn: boolean;
}

export class World {
  store: HeldStore;
  outbox!: EventOutbox;
  syncer!: OutboxSyncer;
  transports: ModelTransport[] = [];
  readonly service: Receiver;
  readonly gateway: Receiver;
  readonly violations: string[] = [];
  readonly intents = new Map<string, Intent>();
  /** Ids in the store as last written in full: what a restart can find. */
  durable = new Set<string>();
  /** Ids the store last held as settled, and as withdrawn. */
  durablySettled = new Set<string>();
  durablyCancelled = new Set<string>();
  /** Ids whose stored record a damage made unreadable, or that were never written before the process died. */
  readonly forgotten = new Set<string>();
  readonly confirmedByProof = new Set<string>();
  /** Confirmed since this start of the app: those must be received now. */
  private confirmedNow = new Set<string>();
  /** Ids that reached a receiver since the last start. */
  private arrivedNow = new Set<string>();
  /** The stored outbox has been read since the last start. */
  private storeRead = false;
  /** For each device id, which event each sequence was sent with: a sequence is part of a frame nonce. */
  private readonly sequences = new Map<string, Map<number, string>>();
  readonly refusedByProof = new Set<string>();
  /** Restarts whose store has not been read yet: their loss check waits for it. */
  private recovering: string[] | null = null;
  readonly stats = { kills: 0, killsMidWrite: 0, failedStoreCalls: 0, legacyEvents: 0, arrivals: 0, lostUnwritten: 0 };

  constructor(
    private readonly gatewayProven: boolean,
    seed: number,
  ) {
    this.service = new Receiver('service', refusalsOf(seed, 10));
    this.gateway = new Receiver('gateway', refusalsOf(seed + 1, 10));
    this.store = this.newStore(new Map());
    this.start();
  }

  private newStore(values: Map<string, string>): HeldStore {
    const store = new HeldStore(values);
    // Writes of an outbox of a dead process reach only its own store object, never the live one.
    store.onWrite = (key, value) => {
      if (key === StoredKeys.outbox.name && store === this.store) this.wrote(value);
    };
    return store;
  }

  confirmed(id: string): void {
    this.confirmedByProof.add(id);
    this.confirmedNow.add(id);
  }

  /** A new outbox and syncer over whatever the store holds now, as at app start. */
  start(): void {
    const outbox = new EventOutbox(this.store, clock);
    this.outbox = outbox;
    this.confirmedNow = new Set();
    this.arrivedNow = new Set();
    this.storeRead = false;
    void outbox.storeRead.then(() => {
      if (this.outbox === outbox) this.storeRead = true;
    });
    // The Bluetooth frames are sealed with the group key: its answers are proven like the service's.
    this.transports = [
      new ModelTransport('cloud', true, this.service, this),
      new ModelTransport('gateway', this.gatewayProven, this.gateway, this),
      new ModelTransport('ble', true, this.gateway, this),
    ];
    const transports = this.transports;
    const monitor = new ConnectivityMonitor(clock);
    this.syncer = new OutboxSyncer({ outbox: () => outbox, transports: () => transports, connectivity: () => monitor, clock, onUncaughtError: () => {} });
    this.syncer.start();
  }

  heldSettled(id: string): boolean {
    const record = this.outbox.byId(id);
    return (record !== null && record.done) || this.durablySettled.has(id);
  }

  arrived(receiver: Receiver, event: OutboxEvent, settledWhenSent: boolean): void {
    this.stats.arrivals += 1;
    this.note(event.id, event.type, event.after);
    receiver.arrivals.push({ id: event.id, settledWhenSent });
    if (settledWhenSent) this.violations.push(`${event.type} ${event.id} reached the ${receiver.name} after it was settled`);
    const parent = event.after;
    if (parent !== null && !this.forgotten.has(parent) && !this.hasArrived(parent)) {
      this.violations.push(`${event.type} ${event.id} reached the ${receiver.name} before its parent reached anyone`);
    }
    receiver.held.add(event.id);
    this.arrivedNow.add(event.id);
  }

  /** A device id and sequence travel as a frame's nonce: once sent, a pair must never carry another event. */
  sending(deviceId: string, event: OutboxEvent): void {
    const used = this.sequences.get(deviceId) ?? new Map<number, string>();
    this.sequences.set(deviceId, used);
    const owner = used.get(event.sequence);
    if (owner !== undefined && owner !== event.id) this.violations.push(`sequence ${event.sequence} sent for two events from ${deviceId}`);
    used.set(event.sequence, event.id);
  }

  hasArrived(id: string): boolean {
    return this.service.held.has(id) || this.gateway.held.has(id);
  }

  /** A full write landed: from now on a restart finds exactly this. */
  private wrote(text: string): void {
    const events = storedEvents(text);
    if (events === null) return;
    this.durable = new Set(events.map((event) => event.id));
    this.durablySettled = new Set(events.filter((event) => isDone(event.state)).map((event) => event.id));
    this.durablyCancelled = new Set(events.filter((event) => event.state === 'cancelled').map((event) => event.id));
    for (const event of events) this.note(event.id, event.type, event.after);
  }

  enqueue(parentPick: number | null): void {
    const open = this.outbox.state.filter((event) => event.type === 'SOS_OPEN');
    const parent = parentPick === null || open.length === 0 ? null : open[parentPick % open.length]!.id;
    const type = parent === null ? 'SOS_OPEN' : 'SOS_LOCATION';
    // The producer waits for its record while the model goes on; a record is owed once the store holds it.
    const { outbox, syncer } = this;
    void outbox.enqueue(type, { lat: -6.2, lng: 106.8 }, { after: parent }).then((record) => {
      if (this.outbox === outbox) this.note(record.id, type, parent);
      return syncer.flush({ force: true }).catch(() => {});
    });
  }

  /** An event the phone owes from now on (unless the process dies before it is written). */
  note(id: string, type: string, after: string | null): void {
    if (!this.intents.has(id)) this.intents.set(id, { type, after, withdrawn: false });
  }

  cancel(pick: number): void {
    const soses = this.outbox.state.filter((event) => event.type === 'SOS_OPEN');
    if (soses.length === 0) return;
    const id = soses[pick % soses.length]!.id;
    const { outbox, syncer } = this;
    void syncer
      .cancelSos(id)
      .then((outcome) => {
        // The withdrawal is the rider's only once it is done in a process still alive.
        if (this.outbox !== outbox || outcome === 'none') return;
        this.note(id, 'SOS_OPEN', null);
        this.intents.get(id)!.withdrawn = true;
        const close = outbox.state.findLast((event) => event.type === SOS_CLOSE && event.after === id);
        if (close !== undefined) this.note(close.id, SOS_CLOSE, id);
        return syncer.flush({ force: true });
      })
      .catch(() => {});
  }

  answer(pick: number, answer: Answer): void {
    const waiting = this.transports.flatMap((transport) => transport.waiting.map((_send, index) => ({ transport, index })));
    if (waiting.length === 0) return;
    const { transport, index } = waiting[pick % waiting.length]!;
    transport.answerWaiting(index, answer);
  }

  storeStep(pick: number, works: boolean): void {
    if (!works && this.store.pending.length > 0) this.stats.failedStoreCalls += 1;
    this.store.step(pick, works);
  }

  /**
   * The process dies at whatever step it is in: a write under way may or may not have reached the
   * store. Older versions of the app may have left events that are not critical in the store.
   */
  kill(writeLands: boolean, damage: Damage | null, legacy: number): void {
    this.stats.kills += 1;
    this.syncer.dispose();
    const underWay = this.store.pending.find((call) => call.write !== null)?.write ?? null;
    if (underWay !== null) {
      this.stats.killsMidWrite += 1;
      if (writeLands) {
        this.store.values.set(underWay.key, underWay.value);
        if (underWay.key === StoredKeys.outbox.name) this.wrote(underWay.value);
      }
    }
    // A withdrawal the store never took dies with the process: after the restart the SOS is the rider's again.
    for (const [id, intent] of this.intents) {
      const closeStored = [...this.intents].some(([closeId, close]) => close.type === SOS_CLOSE && close.after === id && this.durable.has(closeId));
      if (intent.withdrawn && !this.durablyCancelled.has(id) && !closeStored) intent.withdrawn = false;
    }
    // What was never written and never left dies with the process: nothing could keep it.
    for (const id of this.intents.keys()) {
      if (this.durable.has(id) || this.forgotten.has(id) || this.hasArrived(id)) continue;
      this.forgotten.add(id);
      if (this.outbox.byId(id)?.open === true) this.stats.lostUnwritten += 1;
    }
    const values = new Map(this.store.values);
    const text = values.get(StoredKeys.outbox.name);
    if (text !== undefined) values.set(StoredKeys.outbox.name, this.changed(text, damage, legacy));
    this.store = this.newStore(values);
    this.recovering = [...this.durable].filter((id) => !this.durablySettled.has(id) && !this.forgotten.has(id));
    this.start();
  }

  private changed(text: string, damage: Damage | null, legacy: number): string {
    let stored: { deviceId: string; next?: number; events: unknown[] };
    try {
      stored = JSON.parse(text) as typeof stored;
    } catch {
      return text;
    }
    if (damage?.garbage) {
      for (const event of stored.events) this.forgotten.add((event as StoredEvent).id);
      return text.slice(0, Math.floor(text.length / 2));
    }
    // Written before this run, so numbered below anything this run used.
    const storedSequences = stored.events.map((event) => Number((event as { sequence?: unknown }).sequence) || 0);
    const sentSequences = [...(this.sequences.get(stored.deviceId)?.keys() ?? [])];
    const base = Math.max(stored.next ?? 0, ...storedSequences.map((n) => n + 1), ...sentSequences.map((n) => n + 1)) + 1_000;
    for (let i = 0; i < legacy; i++) {
      const sequence = base + i;
      const id = newEventId();
      // Stored before the "critical" flag existed: it reads back as an event that is not critical.
      stored.events.push({ id, type: 'SOS_DETAILS', sequence, schemaVersion: 1, createdAt: new Date(clock()).toISOString(), payload: { category: 'OTHER' }, state: 'queued' });
      this.note(id, 'SOS_DETAILS', null);
      this.durable.add(id);
      this.stats.legacyEvents += 1;
    }
    if (stored.next !== undefined && legacy > 0) stored.next = base + legacy;
    if (damage?.counter) delete stored.next;
    if (damage !== null && damage.record !== null && stored.events.length > 0) {
      const index = damage.record % stored.events.length;
      this.forgotten.add((stored.events[index] as StoredEvent).id);
      stored.events[index] = { id: 7, state: 'queued' };
    }
    return JSON.stringify(stored);
  }

  trace(): string {
    return describeWorld(this);
  }

  /** Checks what must hold after every step. */
  check(): void {
    if (this.recovering !== null && this.storeRead) {
      for (const id of this.recovering) {
        if (this.outbox.byId(id) === null && !this.forgotten.has(id)) this.violations.push(`stored open event ${id} lost across a restart`);
      }
      this.recovering = null;
    }
    // A send's answers are applied one record at a time, each after the save of the one before: the
    // state of a batch is whole only once the store has taken every write.
    const whole = this.store.pending.length === 0;
    for (const event of this.outbox.state) {
      if (whole && this.confirmedNow.has(event.id) && event.state !== 'received') {
        this.violations.push(`${event.id} was confirmed yet is ${event.state}`);
      }
      if (event.state === 'received' && !this.confirmedByProof.has(event.id)) this.violations.push(`${event.id} received without a proven confirmation`);
      // What reached a receiver while the phone waited for the answer: a restart since may have lost the note.
      if (whole && event.state === 'queued' && this.arrivedNow.has(event.id) && !this.onItsWay(event.id)) {
        this.violations.push(`${event.id} reached a receiver yet the phone holds it as never sent`);
      }
      if (event.state === 'cancelled' && this.hasArrived(event.id)) this.violations.push(`${event.type} ${event.id} was withdrawn after it reached a receiver`);
      if (event.open && event.attempts > 0 && event.nextAttemptAt === null) this.violations.push(`${event.id} failed without a next try`);
    }
    const progress = this.transports.some((transport) => transport.waiting.length > 0) || this.store.pending.length > 0 || vi.getTimerCount() > 0;
    if (!progress && this.outbox.state.some((event) => event.open && this.awaitsAFlush(event))) this.violations.push('an open event has no flush coming');
  }

  private onItsWay(id: string): boolean {
    return this.transports.some((transport) => transport.waiting.some((send) => send.events.some((event) => event.id === id)));
  }

  private awaitsAFlush(event: OutboxEvent): boolean {
    if (event.after === null) return true;
    const parent = this.outbox.byId(event.after);
    return parent === null || parent.done;
  }

  /**
   * The end of a run: every store call and every path works from now on, and time goes by. Then
   * every event the phone owes must have reached a receiver, unless a receiver refused it or the
   * rider withdrew it before it left; and a withdrawn SOS that did reach one must be closed there.
   */
  async drain(): Promise<void> {
    this.store.autopilot = true;
    for (const transport of this.transports) transport.autopilot = true;
    while (this.store.pending.length > 0) this.store.step(0, true);
    for (const transport of this.transports) while (transport.waiting.length > 0) transport.answerWaiting(0, { kind: 'acks', perEvent: ['take'] });
    await settle();
    // Nothing but the syncer's own timer starts a flush now: no forced flush hides a retry that never comes.
    for (let minute = 0; minute < 30; minute++) {
      await vi.advanceTimersByTimeAsync(60_000);
      this.check();
    }
    for (const [id, intent] of this.intents) {
      if (this.forgotten.has(id)) continue;
      const record = this.outbox.byId(id);
      const parent = intent.after === null ? null : this.outbox.byId(intent.after);
      const parentEnded = parent !== null && (parent.state === 'rejected' || parent.state === 'cancelled');
      const refused = this.refusedByProof.has(id) && record?.state === 'rejected';
      const withdrawnUnsent = record?.state === 'cancelled' && !this.hasArrived(id);
      if (!this.hasArrived(id) && !refused && !withdrawnUnsent && !parentEnded && !this.forgotten.has(intent.after ?? '')) {
        this.violations.push(`${intent.type} ${id} never reached a receiver (phone: ${record?.state ?? 'gone'})`);
      }
      if (record?.open) this.violations.push(`${id} still open after half an hour of working paths`);
      if (intent.type === 'SOS_OPEN' && intent.withdrawn && this.hasArrived(id)) {
        const closed = [...this.intents].some(
          ([closeId, close]) =>
            close.type === SOS_CLOSE && close.after === id && (this.hasArrived(closeId) || this.refusedByProof.has(closeId) || this.forgotten.has(closeId)),
        );
        if (!closed) this.violations.push(`withdrawn SOS ${id} reached a receiver and was never closed there`);
      }
    }
  }
}

/** What the phone and the receivers hold, for reading a failed run. */
export function describeWorld(world: World): string {
  const phone = world.outbox.state.map((event) => `${event.type} ${event.id.slice(0, 8)} ${event.state} after ${event.after?.slice(0, 8) ?? '-'} attempts ${event.attempts} error ${event.error}`);
  const receivers = [world.service, world.gateway].map((receiver) => `${receiver.name}: ${[...receiver.held].map((id) => id.slice(0, 8)).join(' ')}`);
  return [...phone, ...receivers].join('\n');
}

function storedEvents(text: string): StoredEvent[] | null {
  try {
    const stored = JSON.parse(text) as { events?: unknown };
    if (!Array.isArray(stored.events)) return null;
    return stored.events.flatMap((element) => {
      try {
        return [OutboxEvent.fromJson(element).toJson()];
      } catch {
        return [];
      }
    });
  } catch {
    return null;
  }
}
