import { serviceAtom } from '@/core/state/serviceAtom';
import { connectivityProvider, type ConnectivityMonitor } from './connectivityMonitor';
import { outboxProvider, type Clock, type EventOutbox } from './eventOutbox';
import { keptAnswer } from './keptAnswer';
import { retryDelay, type OutboxEvent, type OutboxState } from './outboxEvent';
import { TransportException, type EventAck, type EventTransport } from './transport';
import { transportsProvider } from './transports';

/** What the syncer reads at the moment it needs it. */
export interface SyncerContext {
  outbox(): EventOutbox;
  transports(): readonly EventTransport[];
  connectivity(): ConnectivityMonitor;
  clock?: Clock;
  /** Where an error of a flush nobody waits for (at start, from the timer) goes; unset, it is left uncaught for the app's handler. */
  onUncaughtError?: (error: unknown) => void;
}

/** What cancelling an SOS did: withdrew it before it left, asked the receivers to close it, or nothing. */
export type SosCancelOutcome = 'cancelled' | 'closing' | 'none';

export const SOS_CLOSE = 'SOS_CLOSE';
export const NOT_PROCESSED = 'Penerima belum bisa memproses';
const MIN_TIMER_MS = 1_000;

interface Refusal {
  transport: string;
  reason: string;
  /** The proven paths that refused the event in this run. */
  paths: Set<string>;
}

const byPriority = (a: OutboxEvent, b: OutboxEvent) => Number(b.critical) - Number(a.critical) || a.sequence - b.sequence;

function isConfirmation(ack: EventAck): boolean {
  return ack.status === 'RECEIVED' || ack.status === 'DUPLICATE';
}

function settlesAsParent(state: OutboxState | undefined): state is 'rejected' | 'cancelled' {
  return state === 'rejected' || state === 'cancelled';
}

/**
 * The delivery engine of the outbox: in passes ("flushes") it sends the open events that are due
 * and whose parent has arrived, critical ones over every path at once and others over the first
 * path that takes them, settles them by the answers, and arms one timer for the next pass.
 */
export class OutboxSyncer {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;
  /** For each event on its way right now, the paths it is on. */
  readonly #inFlight = new Map<string, Set<string>>();
  /** Refusals of critical events heard while another proven path could still deliver them. */
  readonly #refusals = new Map<string, Refusal>();
  readonly #clock: Clock;

  constructor(private readonly context: SyncerContext) {
    this.#clock = context.clock ?? Date.now;
  }

  /**
   * Starts delivery: a first flush right after the current step, and one more when a store that could
   * not be read at start comes back later with events of its own.
   */
  start(): void {
    queueMicrotask(() => this.#flushUnwatched());
    void this.context.outbox().storeRead.then((late) => {
      if (late) this.#flushUnwatched();
    });
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** One pass; `force` sends events whose next try lies in the future too. */
  async flush({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.#disposed) return;
    const outbox = this.context.outbox();
    await outbox.ready;
    if (this.#disposed) return;
    try {
      await this.#settleDependents(outbox);
      const now = this.#clock();
      const list = outbox.state;
      const picked = outbox
        .sendable(list.filter((event) => event.open && (force || this.#isDue(event, now)) && this.#parentDone(event, list)))
        .toSorted(byPriority);
      const transports = this.context.transports();
      const critical = picked.filter((event) => event.critical);
      const others = picked.filter((event) => !event.critical);
      const work: Promise<unknown>[] = [];
      if (critical.length > 0) work.push(...transports.map((transport) => this.#send(outbox, transport, critical)));
      if (others.length > 0) work.push(this.#firstThatWorks(outbox, transports, others));
      const outcomes = await Promise.allSettled(work);
      const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
      if (failure) throw failure.reason;
    } finally {
      // Also after an unexpected error: one bad answer must not stop every retry.
      this.#scheduleNext(outbox);
    }
  }

  /**
   * Withdraws an SOS. One that surely has not left the phone (queued in this run, not on its way) is cancelled;
   * one that may be at a receiver already (transmitted, on its way, or received) gets an "SOS_CLOSE".
   * The caller asks for a forced flush afterwards.
   */
  async cancelSos(sosId: string): Promise<SosCancelOutcome> {
    const outbox = this.context.outbox();
    let seen: OutboxState | null = null;
    let cancelled = false;
    await outbox.update(sosId, (current) => {
      seen = current.state;
      // A record read back after a restart may have been on its way when the app died.
      if (current.state !== 'queued' || this.#onItsWay(sosId) || !outbox.madeInThisRun(sosId)) return current;
      cancelled = true;
      return current.copyWith('cancelled');
    });
    if (cancelled) return 'cancelled';
    if (seen === null || seen === 'rejected') return 'none';
    await outbox.enqueue(SOS_CLOSE, { sosId }, { after: sosId });
    return 'closing';
  }

  #isDue(event: OutboxEvent, now: number): boolean {
    return event.nextAttemptAt === null || event.nextAttemptAt <= now;
  }

  #parentDone(event: OutboxEvent, list: readonly OutboxEvent[]): boolean {
    if (event.after === null) return true;
    const parent = list.find((candidate) => candidate.id === event.after);
    return parent === undefined || parent.state === 'received';
  }

  #onItsWay(eventId: string, exceptOn?: string): boolean {
    const paths = this.#inFlight.get(eventId);
    if (paths === undefined) return false;
    return [...paths].some((path) => path !== exceptOn);
  }

  #isOn(eventId: string, transportId: string): boolean {
    return this.#inFlight.get(eventId)?.has(transportId) ?? false;
  }

  #setOnItsWay(eventId: string, transportId: string, onItsWay: boolean): void {
    const paths = this.#inFlight.get(eventId) ?? new Set<string>();
    if (onItsWay) paths.add(transportId);
    else paths.delete(transportId);
    if (paths.size === 0) this.#inFlight.delete(eventId);
    else this.#inFlight.set(eventId, paths);
  }

  async #settleDependents(outbox: EventOutbox): Promise<void> {
    for (const event of outbox.state) {
      if (!event.open || event.after === null) continue;
      const parentState = outbox.byId(event.after)?.state;
      if (!settlesAsParent(parentState)) continue;
      await outbox.update(event.id, (current) =>
        current.open
          ? current.copyWith(parentState, { error: `Dibatalkan karena kejadian sebelumnya ${parentState}` })
          : current,
      );
    }
  }

  async #firstThatWorks(outbox: EventOutbox, transports: readonly EventTransport[], events: OutboxEvent[]): Promise<void> {
    let remaining = events;
    for (const transport of transports) {
      if (remaining.length === 0) return;
      remaining = await this.#send(outbox, transport, remaining);
    }
  }

  /** Sends a batch on one path; gives back the events it did not deliver. */
  async #send(outbox: EventOutbox, transport: EventTransport, events: readonly OutboxEvent[]): Promise<OutboxEvent[]> {
    // A pass over the paths one after another may find an event settled meanwhile by another flush.
    const kept = events.filter((event) => !this.#isOn(event.id, transport.id) && outbox.byId(event.id)?.done !== true);
    if (kept.length === 0) return [];
    for (const event of kept) this.#setOnItsWay(event.id, transport.id, true);
    try {
      let acks: EventAck[];
      try {
        acks = await transport.send(outbox.deviceId, kept);
      } catch (error) {
        if (!(error instanceof TransportException)) throw error;
        this.context.connectivity().report(transport.id, false);
        for (const event of kept) await this.#failed(outbox, event.id, transport.id, error.message, error.maybeArrived);
        return kept;
      }
      this.context.connectivity().report(transport.id, true);
      const notDelivered: OutboxEvent[] = [];
      for (const event of kept) {
        const ack = acks.findLast((candidate) => candidate.id === event.id);
        if (ack !== undefined && transport.proven && isConfirmation(ack)) {
          await this.#received(outbox, event.id, transport.id, ack);
        } else if (ack !== undefined && transport.proven && ack.status === 'REJECTED') {
          await this.#refused(outbox, event, transport.id, ack.reason ?? 'Ditolak');
        } else {
          // Retry, an unknown status, no answer for it, or an answer nobody can vouch for.
          notDelivered.push(event);
          await this.#failed(outbox, event.id, transport.id, NOT_PROCESSED, true);
        }
      }
      return notDelivered;
    } finally {
      for (const event of kept) this.#setOnItsWay(event.id, transport.id, false);
    }
  }

  /** A confirmation from any path wins over a refusal from another. */
  async #received(outbox: EventOutbox, eventId: string, transportId: string, ack: EventAck): Promise<void> {
    this.#refusals.delete(eventId);
    const now = this.#clock();
    await outbox.update(eventId, (current) =>
      current.state === 'cancelled'
        ? current
        : current.copyWith('received', { lastTransport: transportId, lastAttemptAt: now, clearError: true, result: keptAnswer(ack.data) }),
    );
  }

  /**
   * A refusal of an event that is not critical settles it: no other path was asked. A critical event is
   * refused only when no other proven path can still deliver it; until then it is tried again like a
   * failure, so the paths that did not refuse it keep their chance.
   */
  async #refused(outbox: EventOutbox, event: OutboxEvent, transportId: string, reason: string): Promise<void> {
    const refusal = this.#refusals.get(event.id) ?? { transport: transportId, reason, paths: new Set<string>() };
    refusal.paths.add(transportId);
    refusal.transport = transportId;
    refusal.reason = reason;
    if (!event.critical || this.#everyProvenPathRefused(refusal)) {
      this.#refusals.delete(event.id);
      await this.#reject(outbox, event.id, refusal);
      return;
    }
    this.#refusals.set(event.id, refusal);
    await this.#failed(outbox, event.id, transportId, reason, false);
  }

  #everyProvenPathRefused(refusal: Refusal): boolean {
    return this.context.transports().every((transport) => !transport.proven || refusal.paths.has(transport.id));
  }

  async #reject(outbox: EventOutbox, eventId: string, refusal: Refusal): Promise<void> {
    const now = this.#clock();
    await outbox.update(eventId, (current) =>
      current.open
        ? current.copyWith('rejected', { lastTransport: refusal.transport, lastAttemptAt: now, error: refusal.reason })
        : current,
    );
  }

  async #failed(outbox: EventOutbox, eventId: string, transportId: string, message: string, maybeArrived: boolean): Promise<void> {
    const now = this.#clock();
    await outbox.update(eventId, (current) => {
      if (current.done) return current;
      const attempts = current.attempts + 1;
      return current.copyWith(maybeArrived || current.state === 'transmitted' ? 'transmitted' : 'queued', {
        attempts,
        lastAttemptAt: now,
        nextAttemptAt: now + retryDelay(attempts, current.critical),
        lastTransport: transportId,
        error: message,
      });
    });
  }

  #scheduleNext(outbox: EventOutbox): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    if (this.#disposed) return;
    const now = this.#clock();
    const list = outbox.state;
    let earliest: number | null = null;
    for (const event of list) {
      if (!event.open) continue;
      let at: number | null = null;
      if (this.#parentDone(event, list)) at = event.nextAttemptAt ?? now;
      // A child of a refused or withdrawn parent is settled by the next pass, so one must come.
      else if (settlesAsParent(outbox.byId(event.after ?? '')?.state)) at = now;
      if (at !== null && (earliest === null || at < earliest)) earliest = at;
    }
    if (earliest === null) return;
    this.#timer = setTimeout(() => this.#flushUnwatched(), Math.max(MIN_TIMER_MS, earliest - now));
  }

  #flushUnwatched(): void {
    const flushed = this.flush();
    const { onUncaughtError } = this.context;
    if (onUncaughtError === undefined) void flushed;
    else flushed.catch(onUncaughtError);
  }
}

/** The app's one syncer, created when the root app starts watching it; its first pass runs right after. */
export const outboxSyncerProvider = serviceAtom((ref) => {
  const syncer = new OutboxSyncer({
    outbox: () => ref.get(outboxProvider),
    transports: () => ref.get(transportsProvider),
    connectivity: () => ref.get(connectivityProvider),
  });
  syncer.start();
  return syncer;
});
