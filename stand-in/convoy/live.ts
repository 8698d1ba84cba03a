import type { Socket } from 'socket.io';
import { HttpError } from '../errors';
import type { JsonObject } from '../input';
import type { Realtime } from '../realtime';
import { SendLimits } from './sendLimits';
import { helpJson, isModerator, memberOf, type ConvoyRecord, type ConvoyStore, type Member } from './store';

/** What a convoy event handler is given: who sent it, from which socket, for which convoy. */
export interface LiveContext {
  riderId: string;
  socket: Socket;
  convoy: ConvoyRecord;
  member: Member;
}

export type LiveHandler = (context: LiveContext, payload: JsonObject) => void;

const room = (convoyId: string) => `convoy:${convoyId}`;

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The convoy rooms of the socket server: joining (members only), presence, the snapshot a joiner gets,
 * and the registry where each feature module adds the events it answers.
 */
export class ConvoyLive {
  readonly #handlers = new Map<string, LiveHandler>();
  /** Riders the stand-in rides for itself, online in their convoy without a socket. */
  readonly #simulated = new Map<string, Set<string>>();
  readonly #joinListeners: ((convoyId: string, send: (event: string, payload: JsonObject) => void) => void)[] = [];
  readonly #sendLimits = new SendLimits();

  constructor(
    private readonly realtime: Realtime,
    private readonly store: ConvoyStore,
    private readonly log: (line: string) => void,
  ) {
    realtime.io.on('connection', (socket) => this.#connected(socket));
  }

  /** Adds the answer to an event a rider sends for a convoy they joined; every module adds its events at start. */
  on(event: string, handler: LiveHandler): void {
    if (this.#handlers.has(event)) throw new Error(`${event} is answered twice`);
    this.#handlers.set(event, handler);
  }

  /** Hands each socket that joins a convoy's room to `listener` (after its snapshot), to send it what it missed. */
  onJoin(listener: (convoyId: string, send: (event: string, payload: JsonObject) => void) => void): void {
    this.#joinListeners.push(listener);
  }

  /** To everyone in the convoy's room, or everyone but one socket. */
  broadcast(convoyId: string, event: string, payload: JsonObject, except?: Socket): void {
    if (except === undefined) this.realtime.io.to(room(convoyId)).emit(event, payload);
    else except.to(room(convoyId)).emit(event, payload);
  }

  /** To one rider, when connected and in the convoy's room. */
  toRider(convoyId: string, riderId: string, event: string, payload: JsonObject): void {
    const socket = this.realtime.socketOf(riderId);
    if (socket?.rooms.has(room(convoyId))) socket.emit(event, payload);
  }

  toModerators(convoy: ConvoyRecord, event: string, payload: JsonObject): void {
    for (const member of convoy.members) if (isModerator(convoy, member.riderId)) this.toRider(convoy.id, member.riderId, event, payload);
  }

  /** Riders online in the convoy: those whose socket joined its room, and the simulated ones. */
  online(convoyId: string): Set<string> {
    const online = new Set(this.#simulated.get(convoyId));
    const sockets = this.realtime.io.sockets.adapter.rooms.get(room(convoyId));
    for (const id of sockets ?? []) {
      const socket = this.realtime.io.sockets.sockets.get(id);
      if (socket !== undefined) online.add(this.realtime.riderOf(socket));
    }
    return online;
  }

  isOnline(convoyId: string, riderId: string): boolean {
    return this.online(convoyId).has(riderId);
  }

  setSimulated(convoyId: string, riderIds: Iterable<string>): void {
    this.#simulated.set(convoyId, new Set(riderIds));
  }

  /** A rider left or was removed: their socket leaves the room and the others hear of it. */
  dropFromRoom(convoyId: string, riderId: string): void {
    const socket = this.realtime.socketOf(riderId);
    if (socket?.rooms.has(room(convoyId))) {
      void socket.leave(room(convoyId));
      this.broadcast(convoyId, 'convoy:member_update', { uid: riderId, online: false });
    }
  }

  /** Everyone leaves the room of a convoy that ended. */
  closeRoom(convoyId: string): void {
    this.realtime.io.in(room(convoyId)).socketsLeave(room(convoyId));
    this.#simulated.delete(convoyId);
  }

  #connected(socket: Socket): void {
    const riderId = this.realtime.riderOf(socket);
    socket.on('convoy:join', (payload: unknown) => this.#guard(socket, payload, (convoy) => this.#join(socket, riderId, convoy)));
    socket.on('convoy:leave', (payload: unknown) => this.#guard(socket, payload, (convoy) => this.#leave(socket, riderId, convoy.id)));
    socket.on('presence:query', (payload: unknown) =>
      this.#guard(socket, payload, (convoy) => {
        if (socket.rooms.has(room(convoy.id))) socket.emit('presence:result', { online: [...this.online(convoy.id)] });
      }),
    );
    socket.on('disconnecting', () => {
      for (const name of socket.rooms) if (name.startsWith('convoy:')) this.#leave(socket, riderId, name.slice('convoy:'.length));
    });
    // One listener per event, never onAny: onAny runs ahead of the events still queued, so a position
    // sent right after "convoy:join" would be judged before the join.
    for (const [event, handler] of this.#handlers) {
      socket.on(event, (payload: unknown) =>
        this.#guard(socket, payload, (convoy) => {
          const member = memberOf(convoy, riderId);
          if (member === undefined || !socket.rooms.has(room(convoy.id))) throw new HttpError(403, 'Gabung ke konvoi dulu');
          if (!this.#sendLimits.allow(riderId, event, socket)) return;
          handler({ riderId, socket, convoy, member }, payload as JsonObject);
        }),
      );
    }
  }

  /** Runs a rider's event for the convoy it names; a refusal goes back to that rider as "convoy:error". */
  #guard(socket: Socket, payload: unknown, run: (convoy: ConvoyRecord) => void): void {
    try {
      if (!isObject(payload) || typeof payload.convoyId !== 'string') throw new HttpError(400, 'Pesan konvoi tidak lengkap');
      const convoy = this.store.byId(payload.convoyId);
      if (convoy === undefined || convoy.status !== 'ACTIVE') throw new HttpError(404, 'Konvoi tidak ditemukan atau sudah selesai');
      run(convoy);
    } catch (error) {
      if (error instanceof HttpError) socket.emit('convoy:error', { message: error.message });
      else this.log(`[stand-in] Kesalahan socket konvoi: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    }
  }

  #join(socket: Socket, riderId: string, convoy: ConvoyRecord): void {
    if (memberOf(convoy, riderId) === undefined) throw new HttpError(403, 'Kamu bukan anggota konvoi ini');
    const wasOnline = this.isOnline(convoy.id, riderId);
    void socket.join(room(convoy.id));
    if (!wasOnline) this.broadcast(convoy.id, 'convoy:member_update', { uid: riderId, online: true }, socket);
    socket.emit('convoy:location_snapshot', {
      positions: [...convoy.positions.values()],
      cameras: [...convoy.cameras],
      music: convoy.music,
      helps: [...convoy.helps.values()].map(helpJson),
    });
    for (const listener of this.#joinListeners) listener(convoy.id, (event, payload) => socket.emit(event, payload));
  }

  #leave(socket: Socket, riderId: string, convoyId: string): void {
    if (!socket.rooms.has(room(convoyId))) return;
    void socket.leave(room(convoyId));
    if (!this.isOnline(convoyId, riderId)) this.broadcast(convoyId, 'convoy:member_update', { uid: riderId, online: false });
  }
}
