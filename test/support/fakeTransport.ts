/*
 * A send parks a promise in `sends` together with the handles that settle it. With a responder
 * set, the answer follows by itself; with null, the send stays in `waiting` until the test calls
 * answer or fail on it. The responder can be changed between sends.
 */
import type { OutboxEvent } from '@/core/outbox/outboxEvent';
import type { EventAck, EventTransport, TransportId } from '@/core/outbox/transport';

export interface Send {
  deviceId: string;
  events: readonly OutboxEvent[];
  answer(acks: EventAck[]): void;
  fail(error: unknown): void;
  readonly open: boolean;
}

export type Responder = (events: readonly OutboxEvent[]) => EventAck[] | Promise<EventAck[]>;

/** A delivery path whose answers the test gives: by a responder, or by hand for each send left waiting. */
export class FakeTransport implements EventTransport {
  readonly sends: Send[] = [];
  readonly lastInfo = null;
  respond: Responder | null;
  reachableAnswer = true;

  constructor(
    readonly id: TransportId,
    options: { proven?: boolean; respond?: Responder | null } = {},
  ) {
    this.proven = options.proven ?? true;
    this.respond = options.respond ?? null;
  }

  readonly proven: boolean;

  async reachable(): Promise<boolean> {
    return this.reachableAnswer;
  }

  send(deviceId: string, events: readonly OutboxEvent[]): Promise<EventAck[]> {
    return new Promise<EventAck[]>((resolve, reject) => {
      let open = true;
      const send: Send = {
        deviceId,
        events,
        answer(acks) {
          open = false;
          resolve(acks);
        },
        fail(error) {
          open = false;
          reject(error);
        },
        // A getter, because a plain property would copy the value true at creation and `waiting`
        // would never drop the send.
        get open() {
          return open;
        },
      };
      this.sends.push(send);
      if (this.respond !== null) {
        // Starting from a resolved promise lets `send` return before the responder runs, and turns
        // a throw inside it into a rejection. `respond` is read again here, so clearing it in
        // between answers with no acks.
        Promise.resolve()
          .then(() => this.respond?.(events) ?? [])
          .then(send.answer, send.fail);
      }
    });
  }

  /** Ids sent so far, one list per send. */
  get sentIds(): string[][] {
    return this.sends.map((send) => send.events.map((event) => event.id));
  }

  get waiting(): Send[] {
    return this.sends.filter((send) => send.open);
  }
}

export const ack = (status: string, data: Record<string, unknown> | null = null, reason: string | null = null) =>
  (events: readonly OutboxEvent[]): EventAck[] => events.map((event) => ({ id: event.id, status, reason, data }));
