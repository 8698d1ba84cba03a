import type { JsonObject } from '@/core/json/jsonRead';
import { renewedAccessToken, validAccessToken } from '@/core/network/apiClient';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { isRequestFailure } from '@/core/network/requestFailure';
import type { TokenStore } from '@/core/network/tokenStore';
import type { GatewayIdentity } from '@/core/outbox/gatewayIdentity';
import { newEventId } from '@/core/outbox/outboxEvent';
import { SocketService, type NamedEvent } from '@/core/realtime/socketService';
import { StateHolder } from '@/core/state/controllerAtom';
import type { LocationPermission } from '@/platform/locationPermission';
import type { LocationStream, PositionFix, PositionWatch, WatchSettings } from '@/platform/locationStream';
import { GeoPoint } from '@/core/geo/geo';
import type { ConvoyApi } from '../data/convoyApi';
import type { ConvoyRouteCache } from '../data/convoyRouteCache';
import { ChatMessage, type ChatDelivery } from '../domain/chatMessage';
import { deliveryMoveAllowed, type DeliveryProposal } from '../domain/chatDeliveryMoves';
import { ConvoyLiveState } from '../domain/convoyLiveState';
import { ConvoyRoute } from '../domain/convoyRoute';
import { LiveLocation } from '../domain/liveLocation';
import { MusicLink } from '../domain/musicLink';
import { OwnFixFilter } from '../domain/ownFixFilter';
import { foldAlert, foldEvent, foldHelp, foldLocation, foldMemberUpdate, foldSos, type Folded } from './convoyEventFolding';
import type { GatewayMessage } from '../domain/gatewayMessage';
import type { GatewayRelayCalls } from './gatewayRelay';

export const GATEWAY_POLL_EVERY_MS = 5_000;
/** How long an own message may wait on this phone for the gateway. */
export const LOCAL_MESSAGE_LIFE_MS = 900_000;
/** Own messages handed to the gateway per exchange. */
export const GATEWAY_BATCH = 20;
export const LOCATION_OFF_TEXT = 'Lokasi di perangkat mati, jadi posisimu tidak ikut dibagikan ke konvoi.';
export const NOT_CONNECTED_TEXT = 'Belum terhubung ke konvoi. Kalau darurat, tahan tombol SOS.';
export const NO_PATH_FOR_CHAT_TEXT = 'Belum terhubung ke konvoi dan tidak ada gateway. Pesan tidak dikirim.';

/** The signed-in rider as the session needs them. */
export interface SessionRider {
  id: string;
  displayName: string;
}

/** What the session reads of the rest of the app, each at the moment it needs it. */
export interface ConvoyLiveDeps {
  convoyId: string;
  api(): ConvoyApi;
  routeCache(): ConvoyRouteCache;
  tokens(): TokenStore;
  rider(): SessionRider | null;
  crash(): { engage(key: 'convoy'): void; release(key: 'convoy'): void; feedSpeed(kmh: number): void };
  /** The line the rider follows, with its turns: the ride screens' guidance works on it. */
  followedRoute(): { set(points: readonly GeoPoint[]): void };
  maneuvers(): { set(maneuvers: ConvoyRoute['maneuvers']): void };
  progress(): { offer(point: GeoPoint): void } | null;
  locations(): LocationStream;
  /** How the position stream runs during a convoy (every 2 s, with its notification). */
  watchSettings: WatchSettings;
  permission(): LocationPermission;
  identity(): GatewayIdentity;
  /** The gateway path of this convoy, looked up at each use. */
  relay(): GatewayRelayCalls | null;
  socketUrl(): string;
  socket?: SocketService;
  /** Where a delivery that cannot be read goes: the app's uncaught-error path. */
  uncaught?: (error: unknown) => void;
  clock?: () => number;
}

const reportUncaught = (error: unknown) =>
  setTimeout(() => {
    throw error;
  }, 0);

/**
 * One live convoy session on this phone: the realtime socket, the convoy with its briefing, route and
 * chat, the own position shared with the group, and every delivery folded into one state.
 */
export class ConvoyLiveController extends StateHolder<ConvoyLiveState> {
  readonly socketService: SocketService;
  /** The chat sheet is open. */
  chatOpen = false;
  #positionWatch: PositionWatch | null = null;
  #pollTimer: ReturnType<typeof setInterval> | null = null;
  #disposed = false;
  #positionPollBusy = false;
  #messageRelayBusy = false;
  /** Other riders' gateway messages shown here whose receipt the gateway has not confirmed yet. */
  readonly pendingReceipts = new Set<string>();
  readonly #fixes = new OwnFixFilter();
  readonly #clock: () => number;
  readonly #uncaught: (error: unknown) => void;

  constructor(private readonly deps: ConvoyLiveDeps) {
    super(ConvoyLiveState.initial);
    this.socketService = deps.socket ?? new SocketService();
    this.#clock = deps.clock ?? Date.now;
    this.#uncaught = deps.uncaught ?? reportUncaught;
    const crash = deps.crash();
    queueMicrotask(() => {
      if (!this.#disposed) crash.engage('convoy');
    });
    void this.#start();
  }

  get convoyId(): string {
    return this.deps.convoyId;
  }

  get selfId(): string | null {
    return this.deps.rider()?.id ?? null;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The sender name of gateway chat. */
  get _myName(): string {
    return this.deps.rider()?.displayName ?? 'Rider';
  }

  dispose(): void {
    if (this.#disposed) return;
    const crash = this.deps.crash();
    queueMicrotask(() => crash.release('convoy'));
    this.#disposed = true;
    if (this.#pollTimer !== null) clearInterval(this.#pollTimer);
    this.#pollTimer = null;
    this.#positionWatch?.stop();
    this.#positionWatch = null;
    this.socketService.leaveConvoy(this.convoyId);
    this.socketService.dispose();
  }

  /**
   * Fetches the convoy again; a failure keeps the one known. A convoy the service no longer shows this
   * rider (ended, or left or removed meanwhile) closes the session, so no screen waits on a dead one.
   */
  async refreshConvoy(): Promise<void> {
    try {
      const convoy = await this.deps.api().get(this.convoyId);
      this.#change({ convoy });
    } catch (error) {
      const status = isRequestFailure(error) ? error.response?.status : undefined;
      if (status === 403 || status === 404) this.#change({ closed: this.state.closed ?? 'GONE', error: apiErrorMessage(error) });
    }
  }

  /** Installs a convoy route; one that is set becomes the route the rider follows. */
  _applyRoute(route: ConvoyRoute): void {
    this.#change({ route });
    if (!route.isSet) return;
    this.deps.followedRoute().set(route.points);
    this.deps.maneuvers().set(route.maneuvers);
    // A rider waiting at the meeting point sends no new fix: match the last one to the new route now.
    const self = this.state.self;
    if (self !== null) this.deps.progress()?.offer(new GeoPoint(self.lat, self.lng));
  }

  // Start.

  async #start(): Promise<void> {
    const token = await this.deps
      .tokens()
      .readAccess()
      .catch(() => null);
    if (token === null) return;
    await this.refreshConvoy();
    if (this.#disposed || this.state.closed !== null) return;
    void this.#loadSideData();
    const socket = this.socketService;
    socket.onConnected.listen((up) => this.#connectionChanged(up));
    socket.onLocation.listen((payload) => this.#deliver(() => ({ states: [foldLocation(this.state, LiveLocation.fromJson(payload), false, this.#clock)], effects: [] })));
    socket.onAlert.listen((payload) => this.#deliver(() => ({ states: [foldAlert(this.state, payload)], effects: [] })));
    socket.onHelp.listen((payload) => this.#deliver(() => ({ states: [foldHelp(this.state, payload)], effects: [] })));
    socket.onMemberUpdate.listen((payload) => this.#deliver(() => foldMemberUpdate(this.state, payload)));
    socket.onSos.listen(([name, payload]) =>
      this.#deliver(() => {
        const next = foldSos(this.state, name, payload);
        return { states: next === null ? [] : [next], effects: [] };
      }),
    );
    socket.onEvent.listen((event) => this.#onEvent(event));
    const tokens = this.deps.tokens();
    socket.connect((afterRefusal) => (afterRefusal ? renewedAccessToken(tokens) : validAccessToken(tokens)), this.deps.socketUrl());
    if (!this.#disposed) this.#pollTimer = setInterval(() => this.#poll(), GATEWAY_POLL_EVERY_MS);
    await this.#watchPositions();
  }

  #connectionChanged(up: boolean): void {
    this.#change({ connected: up });
    if (!up) return;
    this.socketService.joinConvoy(this.convoyId);
    this.socketService.emit('presence:query', { convoyId: this.convoyId });
    // A fix that came while the socket was down went only to the gateway: a rider standing still
    // would stay unseen by the room until they moved.
    const self = this.state.self;
    if (self === null) return;
    this.#fixes.markSent(this.#clock());
    this.socketService.sendLocation({ convoyId: this.convoyId, lat: self.lat, lng: self.lng, speed: self.speed, bearing: self.bearing, accuracy: self.accuracy });
  }

  #poll(): void {
    if (this.state.connected) this.#ensureGatewayPass();
    this._fromGateway().catch(this.#uncaught);
    this._localMessages().catch(this.#uncaught);
  }

  /** Holds a fresh gateway pass for this convoy whenever the socket is up; the outcome does not matter here. */
  #ensureGatewayPass(): void {
    const selfId = this.selfId;
    if (selfId === null || this.#disposed) return;
    const api = this.deps.api();
    void this.deps
      .identity()
      .ensure(this.convoyId, selfId, (devicePublicKey) => api.gatewayPass(this.convoyId, devicePublicKey))
      .catch(() => undefined);
  }

  async #loadSideData(): Promise<void> {
    this.#ensureGatewayPass();
    const api = this.deps.api();
    try {
      this.#change({ briefing: await api.briefing(this.convoyId) });
    } catch {
      // The briefing stays as it is.
    }
    try {
      this._applyRoute(await api.route(this.convoyId));
    } catch {
      const cached = await this.deps.routeCache().load(this.convoyId);
      if (cached !== null) {
        try {
          this._applyRoute(ConvoyRoute.fromJson(cached.route));
        } catch {
          // A kept route that no longer reads is no route.
        }
      }
    }
    try {
      const messages = await api.messages(this.convoyId);
      const nameOf = this.state.nameOf;
      const server = messages.map((json) => ChatMessage.fromJson(json, nameOf));
      this.#change({ chat: [...server, ...this.state.chat.filter((m) => m.fromGateway)] });
    } catch {
      // The chat stays as it is.
    }
  }

  // Own position.

  async #watchPositions(): Promise<void> {
    let status: string;
    try {
      const permission = this.deps.permission();
      status = await permission.status();
      if (status === 'denied') status = await permission.request();
    } catch {
      return;
    }
    if (status !== 'granted' || this.#disposed) return;
    this.#positionWatch = this.deps.locations().watch(
      this.deps.watchSettings,
      (fix) => this.#onFix(fix),
      // Only a location turned off or taken away stops the sharing; a fix late in coming keeps the last one.
      (error) => {
        if (error.kind === 'serviceOff' || error.kind === 'denied') this.#change({ error: LOCATION_OFF_TEXT });
      },
    );
  }

  #onFix(fix: PositionFix): void {
    if (this.#disposed) return;
    const at = this.#clock();
    const point = new GeoPoint(fix.lat, fix.lng);
    const kmh = Number.isFinite(fix.speedMps) && fix.speedMps >= 0 ? fix.speedMps * 3.6 : null;
    if (kmh !== null) this.deps.crash().feedSpeed(kmh);
    const previous = this.#fixes.accept(point, fix.accuracyM, at);
    if (previous === undefined) return;
    this.deps.progress()?.offer(point);
    const selfId = this.selfId;
    const speed = kmh ?? 0;
    const bearing = fix.headingDeg ?? 0;
    if (selfId !== null) {
      const self = new LiveLocation(selfId, fix.lat, fix.lng, speed, bearing, fix.accuracyM, at);
      const telemetry = this.state.telemetry.update(new Map([[selfId, self]]), previous === null ? new Map() : new Map([[selfId, previous]]), this.#clock);
      this.#change({ self, telemetry });
    }
    if (!this.#fixes.takeSend(at)) return;
    if (this.socketService.connected) {
      this.socketService.sendLocation({ convoyId: this.convoyId, lat: fix.lat, lng: fix.lng, speed, bearing, accuracy: fix.accuracyM });
      return;
    }
    if (selfId !== null) void this.deps.relay()?.push(selfId, fix.accuracyM, bearing, fix.lat, fix.lng, speed);
  }

  // Deliveries.

  #onEvent([name, payload]: NamedEvent): void {
    this.#deliver(() => foldEvent(this.state, name, payload, { selfId: this.selfId, chatOpen: this.chatOpen, now: this.#clock }));
  }

  /** Publishes what a delivery folds into and runs what it asks for; an unreadable delivery changes nothing. */
  #deliver(fold: () => Folded): void {
    if (this.#disposed) return;
    let folded: Folded;
    try {
      folded = fold();
    } catch (error) {
      this.#uncaught(error);
      return;
    }
    for (const state of folded.states) this.publish(state);
    for (const effect of folded.effects) {
      switch (effect.kind) {
        case 'refreshConvoy':
          void this.refreshConvoy();
          break;
        case 'fetchBriefing':
          void this.deps
            .api()
            .briefing(this.convoyId)
            .then(
              (briefing) => this.#change({ briefing }),
              () => undefined,
            );
          break;
        case 'route':
          this._applyRoute(effect.route);
          void this.deps.routeCache().save(this.convoyId, effect.json);
          break;
      }
    }
  }

  #change(change: Parameters<ConvoyLiveState['copyWith']>[0]): void {
    if (!this.#disposed) this.publish(this.state.copyWith(change));
  }

  // The gateway path, while the socket is down.

  /** The position read of the poll: other riders' newer gateway positions, only while the socket is down. */
  async _fromGateway(): Promise<void> {
    const relay = this.deps.relay();
    const selfId = this.selfId;
    if (relay === null || selfId === null || this.socketService.connected || this.#positionPollBusy || this.#disposed) return;
    this.#positionPollBusy = true;
    try {
      const locations = await relay.others(selfId);
      if (this.#disposed || this.socketService.connected) return;
      let state = this.state;
      for (const location of locations) {
        const stored = state.positions.get(location.uid);
        // One the socket delivered just before it dropped may be newer than what the gateway holds.
        if (stored === undefined || stored.timestamp < location.timestamp) state = foldLocation(state, location, true, this.#clock);
      }
      if (state !== this.state) this.publish(state);
    } finally {
      this.#positionPollBusy = false;
    }
  }

  /**
   * The chat exchange of the poll (and of a gateway `sendChat`): queued messages are handed over even
   * while the socket is up; reading the gateway and confirming receipts wait for the socket to be down.
   */
  async _localMessages(): Promise<void> {
    const relay = this.deps.relay();
    const selfId = this.selfId;
    if (relay === null || selfId === null || this.#messageRelayBusy || this.#disposed) return;
    this.#messageRelayBusy = true;
    try {
      await this.#handOver(relay, selfId);
      if (this.#disposed || this.socketService.connected) return;
      await this.#readGateway(relay, selfId);
      if (this.#disposed || this.pendingReceipts.size === 0) return;
      const sent = [...this.pendingReceipts];
      // Ids added while the receipt was on its way stay pending.
      if (await relay.receipt(selfId, sent)) for (const id of sent) this.pendingReceipts.delete(id);
    } finally {
      this.#messageRelayBusy = false;
    }
  }

  async #handOver(relay: GatewayRelayCalls, selfId: string): Promise<void> {
    const queued = this.state.chat.filter((m) => m.delivery === 'queued');
    if (queued.length === 0) return;
    const now = this.#clock();
    const tooOld = (m: ChatMessage) => now - m.createdAt.getTime() > LOCAL_MESSAGE_LIFE_MS;
    this.#advance(new Map(queued.filter(tooOld).map((m) => [m.id, { delivery: 'expired' }])));
    const batch = queued.filter((m) => !tooOld(m)).slice(0, GATEWAY_BATCH);
    if (batch.length === 0) return;
    const result = await relay.sendMessages(
      selfId,
      this._myName,
      batch.map((m) => ({ at: m.createdAt, id: m.id, text: m.text })),
    );
    if (result === null || this.#disposed) return;
    const proposals = new Map<string, DeliveryProposal>();
    for (const id of result.stored) proposals.set(id, { delivery: 'atGateway' });
    for (const id of result.refused) proposals.set(id, { delivery: 'failed' });
    this.#advance(proposals);
  }

  async #readGateway(relay: GatewayRelayCalls, selfId: string): Promise<void> {
    const messages = await relay.messages();
    if (this.#disposed || messages.length === 0) return;
    const shown = new Set(this.state.chat.map((m) => m.id));
    const now = this.#clock();
    const added: ChatMessage[] = [];
    const proposals = new Map<string, DeliveryProposal>();
    for (const message of messages) {
      if (message.uid === selfId) {
        const proposal: DeliveryProposal = { delivery: message.deliveredTo.length === 0 ? 'atGateway' : 'delivered', receivedBy: message.deliveredTo.length };
        if (shown.has(message.id)) proposals.set(message.id, proposal);
        else added.push(this.#local(message, now, proposal.delivery, proposal.receivedBy));
      } else if (!shown.has(message.id)) {
        added.push(this.#local(message, now));
        this.pendingReceipts.add(message.id);
      }
      shown.add(message.id);
    }
    this.#advance(proposals);
    if (added.length === 0) return;
    const fromOthers = added.filter((m) => m.senderId !== selfId).length;
    this.#change({ chat: [...this.state.chat, ...added], unread: this.chatOpen ? this.state.unread : this.state.unread + fromOthers });
  }

  #local(message: GatewayMessage, now: number, delivery: ChatDelivery | null = null, receivedBy = 0): ChatMessage {
    return new ChatMessage({
      id: message.id,
      senderId: message.uid,
      senderName: this.state.memberName(message.uid) ?? (message.name === '' ? 'Rider' : message.name),
      text: message.text,
      createdAt: new Date(now - message.ageMs),
      fromGateway: true,
      delivery,
      receivedBy,
    });
  }

  /** Moves own gateway messages to the proposed deliveries the table allows; one state when anything moved. */
  #advance(proposals: ReadonlyMap<string, DeliveryProposal>): void {
    if (proposals.size === 0 || this.#disposed) return;
    let moved = false;
    const chat = this.state.chat.map((message) => {
      const proposal = proposals.get(message.id);
      if (proposal === undefined || !deliveryMoveAllowed(message.delivery, message.receivedBy, proposal)) return message;
      moved = true;
      return message.withDelivery(proposal.delivery, proposal.receivedBy ?? message.receivedBy);
    });
    if (moved) this.#change({ chat });
  }

  // Actions.

  /** False, with the error for the screen, while the socket is down. */
  #online(): boolean {
    if (this.state.connected) return true;
    this.#change({ error: NOT_CONNECTED_TEXT });
    return false;
  }

  #emit(name: string, payload: JsonObject = {}): void {
    this.socketService.emit(name, { convoyId: this.convoyId, ...payload });
  }

  sendChat(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    if (this.state.connected) {
      this.#emit('chat:send', { text: trimmed });
      return;
    }
    const selfId = this.selfId;
    const relay = this.deps.relay();
    if (selfId === null || relay === null) {
      this.#change({ error: NO_PATH_FOR_CHAT_TEXT });
      return;
    }
    const local = new ChatMessage({
      id: newEventId(),
      senderId: selfId,
      senderName: this._myName,
      text: trimmed,
      createdAt: new Date(this.#clock()),
      fromGateway: true,
      delivery: 'queued',
    });
    this.#change({ chat: [...this.state.chat, local] });
    this._localMessages().catch(this.#uncaught);
  }

  deleteMessage(messageId: string): void {
    this.#emit('chat:delete', { messageId });
  }

  reactToMessage(messageId: string, emoji: string): void {
    this.#emit('chat:react', { messageId, emoji });
  }

  sendAlert(type: string, { message = '' }: { message?: string } = {}): void {
    if (!this.#online()) return;
    const self = this.state.self;
    const at = type === 'REGROUP' && self !== null ? { lat: self.lat, lng: self.lng } : {};
    this.socketService.sendAlert({ convoyId: this.convoyId, type, message, ...at });
  }

  sendHelp(type: string): void {
    if (this.#online()) this.socketService.sendHelp({ convoyId: this.convoyId, type });
  }

  ackHelp(helpId: string): void {
    if (this.#online()) this.#emit('convoy:help_ack', { helpId });
  }

  resolveHelp(helpId: string): void {
    if (this.#online()) this.#emit('convoy:help_resolved', { helpId });
  }

  startRollcall(): void {
    if (this.#online()) this.#emit('convoy:rollcall', { action: 'start' });
  }

  markPresent(): void {
    if (this.#online()) this.#emit('convoy:rollcall', { action: 'present' });
  }

  /** Hides the roll call on this phone until the next one. */
  dismissRollcall(): void {
    this.#change({ clearRollcall: true });
  }

  async publishBriefing(briefing: JsonObject): Promise<void> {
    const answer = await this.deps.api().setBriefing(this.convoyId, briefing);
    this.#change({ briefing: answer });
  }

  async ackBriefing(): Promise<void> {
    const answer = await this.deps.api().ackBriefing(this.convoyId);
    this.#change({ briefing: answer });
  }

  async answerJoin(riderId: string, approve: boolean): Promise<void> {
    await this.deps.api().answerJoin(this.convoyId, riderId, approve);
    this.#change({ joinRequests: this.state.joinRequests.filter((r) => r.uid !== riderId) });
    if (approve) await this.refreshConvoy();
  }

  async takeLead(): Promise<void> {
    await this.deps.api().takeLead(this.convoyId);
    this.#change({ clearProposal: true });
    await this.refreshConvoy();
  }

  async kick(riderId: string): Promise<void> {
    await this.deps.api().kick(this.convoyId, riderId);
    await this.refreshConvoy();
  }

  async handover(riderId: string): Promise<void> {
    await this.deps.api().handover(this.convoyId, riderId);
    await this.refreshConvoy();
  }

  async setRole(riderId: string, role: string): Promise<void> {
    await this.deps.api().setRole(this.convoyId, riderId, role);
    await this.refreshConvoy();
  }

  async setRoute(routePlanId: string, day: number): Promise<void> {
    this._applyRoute(await this.deps.api().setRoute(this.convoyId, routePlanId, day));
  }

  /** False, sending nothing, when the link is not one riders may open. */
  shareMusic(link: string, title: string): boolean {
    const parsed = MusicLink.parse(link);
    if (parsed === null) return false;
    this.#emit('convoy:music', { url: parsed.url, title: title.trim() });
    return true;
  }

  announceCamera(on: boolean): void {
    this.#emit('convoy:camera', { on });
  }

  setChatOpen(open: boolean): void {
    this.chatOpen = open;
    if (open) this.#change({ unread: 0 });
  }
}
