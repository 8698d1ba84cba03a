import { io, type Socket } from 'socket.io-client';
import { isJsonObject, type JsonObject } from '@/core/json/jsonRead';
import { Broadcast } from '@/core/realtime/broadcast';

/** An event name with its payload. */
export type NamedEvent = readonly [name: string, payload: JsonObject];

/**
 * Gives the access token for a (re)connection; `afterRefusal` is true when the server refused the previous
 * handshake, so a token that looks valid but is no longer accepted can be renewed.
 */
export type TokenSource = (afterRefusal: boolean) => Promise<string | null>;

export const SOS_EVENTS = ['sos:opened', 'sos:update', 'sos:closed', 'sos:acked', 'sos:details'] as const;

/** The events that reach `onEvent`, in the order the convoy folds them. */
export const CONVOY_EVENTS = [
  'convoy:help_resolved',
  'convoy:help_ack',
  'convoy:rollcall',
  'convoy:join_request',
  'convoy:join_answer',
  'convoy:status_change',
  'convoy:briefing',
  'convoy:briefing_ack',
  'convoy:handover_proposal',
  'chat:message',
  'presence:result',
  'convoy:error',
  'convoy:route',
  'convoy:kicked',
  'convoy:location_snapshot',
  'convoy:camera',
  'convoy:music',
  'chat:reaction',
  'chat:message_deleted',
  'session:duplicate',
] as const;

/** Pushed payloads go on as copies; anything but a JSON object is dropped. */
const pass = (stream: Broadcast<JsonObject>) => (payload: unknown) => {
  if (isJsonObject(payload)) stream.add({ ...payload });
};
const named = (stream: Broadcast<NamedEvent>, name: string) => (payload: unknown) => {
  if (isJsonObject(payload)) stream.add([name, { ...payload }]);
};

/** The first wait after a refused handshake; it doubles with each refusal in a row. */
export const REFUSED_RETRY_MS = 2_000;
export const REFUSED_RETRY_MAX_MS = 30_000;

export interface SocketServiceOptions {
  /** The first wait after a refused handshake. */
  refusedRetryMs?: number;
}

/**
 * The client of the realtime socket server: one connection of its own, its pushed events sorted into
 * seven streams, and the events the live convoy sends. Nothing here throws to callers.
 */
export class SocketService {
  readonly onLocation = new Broadcast<JsonObject>();
  readonly onMemberUpdate = new Broadcast<JsonObject>();
  readonly onAlert = new Broadcast<JsonObject>();
  readonly onHelp = new Broadcast<JsonObject>();
  readonly onSos = new Broadcast<NamedEvent>();
  readonly onConnected = new Broadcast<boolean>();
  readonly onEvent = new Broadcast<NamedEvent>();

  #socket: Socket | null = null;
  #disposed = false;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #refusals = 0;
  readonly #refusedRetryMs: number;

  constructor({ refusedRetryMs = REFUSED_RETRY_MS }: SocketServiceOptions = {}) {
    this.#refusedRetryMs = refusedRetryMs;
  }

  get socket(): Socket | null {
    return this.#socket;
  }

  get connected(): boolean {
    return this.#socket?.connected ?? false;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  connect(token: TokenSource, url: string): void {
    this.disconnect();
    if (this.#disposed) return;
    let refused = false;
    const socket = io(url, {
      transports: ['websocket'],
      forceNew: true,
      autoConnect: false,
      auth: (hand) => {
        const afterRefusal = refused;
        refused = false;
        token(afterRefusal).then(
          (value) => hand({ token: value ?? '' }),
          () => hand({ token: '' }),
        );
      },
    });
    socket.on('connect', () => {
      this.#refusals = 0;
      this.onConnected.add(true);
    });
    socket.on('disconnect', () => this.onConnected.add(false));
    socket.on('connect_error', () => {
      // A refused handshake ends the client's own reconnecting: try again later with a renewed token.
      if (socket.active || this.#socket !== socket) return;
      refused = true;
      this.#scheduleRetry(socket);
    });
    socket.on('location:broadcast', pass(this.onLocation));
    socket.on('convoy:member_update', pass(this.onMemberUpdate));
    socket.on('convoy:alert', pass(this.onAlert));
    socket.on('convoy:help', pass(this.onHelp));
    for (const name of SOS_EVENTS) socket.on(name, named(this.onSos, name));
    for (const name of CONVOY_EVENTS) socket.on(name, named(this.onEvent, name));
    this.#socket = socket;
    socket.connect();
  }

  disconnect(): void {
    this.#clearRetry();
    const socket = this.#socket;
    this.#socket = null;
    if (socket === null) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  dispose(): void {
    this.disconnect();
    this.#disposed = true;
    for (const stream of [this.onLocation, this.onMemberUpdate, this.onAlert, this.onHelp, this.onSos, this.onConnected, this.onEvent]) {
      stream.close();
    }
  }

  /** Hands the event to the socket, connected or not; without a socket nothing happens. */
  emit(name: string, payload: JsonObject): void {
    if (this.#disposed) return;
    this.#socket?.emit(name, payload);
  }

  joinConvoy(convoyId: string): void {
    this.emit('convoy:join', { convoyId });
  }

  leaveConvoy(convoyId: string): void {
    this.emit('convoy:leave', { convoyId });
  }

  sendLocation(payload: JsonObject): void {
    this.emit('location:update', payload);
  }

  sendAlert(payload: JsonObject): void {
    this.emit('convoy:alert', payload);
  }

  sendHelp(payload: JsonObject): void {
    this.emit('convoy:help', payload);
  }

  #scheduleRetry(socket: Socket): void {
    this.#clearRetry();
    this.#refusals += 1;
    const wait = Math.min(REFUSED_RETRY_MAX_MS, this.#refusedRetryMs * 2 ** (this.#refusals - 1));
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      if (this.#socket === socket && !socket.connected) socket.connect();
    }, wait);
  }

  #clearRetry(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
  }
}
