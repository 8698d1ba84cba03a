import { atom, type Atom } from 'jotai';
import { authControllerProvider } from '@/core/auth/authController';
import { outboxProvider, type EventOutbox } from '@/core/outbox/eventOutbox';
import type { JsonMap, OutboxEvent } from '@/core/outbox/outboxEvent';
import { outboxSyncerProvider, SOS_CLOSE, type OutboxSyncer } from '@/core/outbox/outboxSyncer';
import { controllerAtom } from '@/core/state/controllerAtom';
import { serviceAtom } from '@/core/state/serviceAtom';
import { requestLocationAccess } from '@/core/device/locationNeed';
import { locationPermissionProvider, type LocationPermission } from '@/platform/locationPermission';
import { locationStreamProvider, type LocationStream, type PositionFix } from '@/platform/locationStream';
import { urlLauncherProvider, type UrlLauncher } from '@/platform/urlLauncher';
import { contactsCacheProvider, type ContactsCache, EmergencyContact } from '@/features/profile';
import { telLink, whatsAppLink } from '../domain/links';
import { SosState, type SosCategory, type SosDelivery } from '../domain/sos';

export const SOS_OPEN = 'SOS_OPEN';
export const SOS_LOCATION = 'SOS_LOCATION';
export const SOS_DETAILS = 'SOS_DETAILS';

export const POSITION_TIME_LIMIT_MS = 8_000;
export const LOCATION_EVERY_MS = 20_000;
/** WhatsApp opens by itself only when the server confirms this soon after the SOS was made. */
const AUTO_MESSAGE_WITHIN_MS = 30_000;

export const NO_POSITION_NO_CONTACTS = 'Lokasimu belum terbaca dan belum ada kontak darurat tersimpan di HP ini. Hubungi 112.';
export const NO_POSITION = 'Lokasimu belum terbaca, jadi SOS belum bisa dikirim. Telepon atau kirim pesan ke kontakmu di bawah.';

export interface SosContext {
  outbox: EventOutbox;
  /** The running syncer; null only before the app has started it (its first pass then sends what waits). */
  syncer(): OutboxSyncer | null;
  contacts: ContactsCache;
  location: LocationStream;
  permission: LocationPermission;
  launcher: UrlLauncher;
  /** The signed-in rider's display name, or null when nobody is signed in. */
  riderName(): string | null;
  clock?: () => number;
}

export interface TriggerOptions {
  convoyId?: string;
  /** "MANUAL" unless named ("CRASH_DETECTED" from the crash guard). */
  source?: string;
}

interface NewSos {
  lat: number;
  lng: number;
  accuracyM: number | undefined;
  source: string;
  convoyId: string | undefined;
  contacts: readonly EmergencyContact[];
  /** The creation time of a refused SOS raised again. */
  createdAt?: number;
}

type Listener = (state: SosState) => void;

function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('Lokasi tidak terbaca dalam batas waktu')), limitMs);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

const sosIdOf = (record: OutboxEvent) => record.payload.sosId;

function contactsOf(result: JsonMap | null): EmergencyContact[] | undefined {
  const list = result?.contacts;
  if (!Array.isArray(list) || list.length === 0) return undefined;
  try {
    return list.map((contact) => EmergencyContact.fromJson(contact));
  } catch {
    return undefined;
  }
}

function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

const isClosed = (record: OutboxEvent) => record.lastTransport !== null && record.result?.status === 'CLOSED';

/**
 * The rider's own SOS: raises it through the outbox, keeps it alive with a position
 * every 20 s and the rider's details, follows what the outbox learns of it, and closes it.
 */
export class SosController {
  #state = SosState.idle;
  readonly #listeners = new Set<Listener>();
  readonly #clock: () => number;
  #locationTimer: ReturnType<typeof setInterval> | undefined;
  #currentSosId: string | undefined;
  #autoMessaged = false;
  #resentWithoutConvoy = false;
  /** Grows with every trigger and cancel: a trigger that finds it changed was called off. */
  #generation = 0;
  readonly #unfollow: () => void;

  constructor(private readonly context: SosContext) {
    this.#clock = context.clock ?? Date.now;
    this.#unfollow = context.outbox.subscribe((records) => this.#follow(records));
  }

  get state(): SosState {
    return this.#state;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#stopTimer();
    this.#unfollow();
  }

  /** Raises an SOS unless one is opening or active; completes when it is in the outbox or has failed. */
  async trigger({ convoyId, source = 'MANUAL' }: TriggerOptions = {}): Promise<void> {
    if (this.#state.status === 'opening' || this.#state.status === 'active') return;
    const generation = ++this.#generation;
    this.#publish(new SosState({ status: 'opening' }));
    const contacts = await this.context.contacts.load();
    let fix: PositionFix;
    try {
      fix = await this.#position();
    } catch {
      if (generation !== this.#generation) return;
      this.#publish(
        new SosState({ status: 'error', contacts, error: contacts.length === 0 ? NO_POSITION_NO_CONTACTS : NO_POSITION }),
      );
      return;
    }
    // "Tutup" while the position was being taken: the rider called it off.
    if (generation !== this.#generation) return;
    this.#autoMessaged = false;
    this.#resentWithoutConvoy = false;
    const accuracyM = Number.isFinite(fix.accuracyM) && fix.accuracyM >= 0 ? Math.round(fix.accuracyM) : undefined;
    await this.#create(generation, { lat: fix.lat, lng: fix.lng, accuracyM, source, convoyId, contacts });
  }

  /** Sends a fresh position (also every 20 s). Failures are swallowed: the next tick tries again. */
  async refreshPosition(): Promise<void> {
    const sosId = this.#currentSosId;
    if (sosId === undefined) return;
    try {
      const fix = await this.#position();
      if (this.#currentSosId !== sosId) return;
      this.#publish(this.#state.copyWith({ lat: fix.lat, lng: fix.lng }));
      await this.context.outbox.enqueue(
        SOS_LOCATION,
        { sosId, lat: fix.lat, lng: fix.lng },
        { after: sosId, replacing: (record) => record.type === SOS_LOCATION && sosIdOf(record) === sosId },
      );
      await this.context.syncer()?.flush();
    } catch {
      // No position or no pass now; the timer comes back.
    }
  }

  /** Records what happened and sends it; an empty note is sent as none. */
  async setDetails(category: SosCategory, note?: string | null): Promise<void> {
    const sosId = this.#currentSosId;
    if (sosId === undefined) return;
    const trimmed = note?.trim() || undefined;
    this.#publish(this.#state.copyWith({ category, note: trimmed, clearNote: trimmed === undefined, detailsState: 'queued' }));
    await this.context.outbox.enqueue(
      SOS_DETAILS,
      { sosId, category: category.wire, ...(trimmed === undefined ? {} : { note: trimmed }) },
      { after: sosId, replacing: (record) => record.type === SOS_DETAILS && sosIdOf(record) === sosId },
    );
    this.#flushNow();
  }

  /** Ends the SOS on the rider's side ("Saya aman"). */
  async cancel(): Promise<void> {
    this.#stopTimer();
    const sosId = this.#currentSosId;
    this.#currentSosId = undefined;
    this.#generation += 1;
    this.#publish(SosState.idle);
    if (sosId !== undefined) await this.#withdraw(sosId);
  }

  /** The ready-made help message with the latest position. */
  message(): string {
    const name = this.context.riderName() || 'a rider';
    return `🚨 SOS — ${name} needs help (sent from ZELKOR).\nButuh bantuan! Lokasi / location: ${this.#state.mapsLink}`;
  }

  async whatsApp(contact: EmergencyContact): Promise<void> {
    await this.context.launcher.open(whatsAppLink(contact, this.message()));
  }

  async call(contact: EmergencyContact): Promise<void> {
    const link = telLink(contact.phone);
    if (link !== null) await this.context.launcher.open(link);
  }

  async #position(): Promise<PositionFix> {
    const { location, permission } = this.context;
    try {
      await requestLocationAccess(permission);
    } catch {
      // The position request below says what is wrong.
    }
    try {
      return await withTimeLimit(location.current(), POSITION_TIME_LIMIT_MS);
    } catch (error) {
      const last = await location.lastKnown().catch(() => null);
      if (last === null) throw error;
      return last;
    }
  }

  async #create(generation: number, sos: NewSos): Promise<void> {
    const payload: JsonMap = { lat: sos.lat, lng: sos.lng };
    if (sos.accuracyM !== undefined) payload.accuracyM = sos.accuracyM;
    payload.source = sos.source;
    if (sos.convoyId !== undefined) payload.convoyId = sos.convoyId;
    const record = await this.context.outbox.enqueue(SOS_OPEN, payload, sos.createdAt === undefined ? {} : { now: sos.createdAt });
    if (generation !== this.#generation) {
      // Called off while the record was being stored: it must not go out.
      await this.#withdraw(record.id);
      return;
    }
    this.#currentSosId = record.id;
    this.#publish(
      new SosState({ status: 'active', sosId: record.id, contacts: sos.contacts, lat: sos.lat, lng: sos.lng }),
    );
    this.#stopTimer();
    this.#locationTimer = setInterval(() => void this.refreshPosition(), LOCATION_EVERY_MS);
    this.#flushNow();
  }

  /**
   * Withdraws an SOS: cancelled while it surely has not left the phone, otherwise followed
   * by "SOS_CLOSE", so that no receiver keeps an SOS open after the rider said they are safe.
   */
  async #withdraw(sosId: string): Promise<void> {
    const syncer = this.context.syncer();
    if (syncer !== null) {
      if ((await syncer.cancelSos(sosId)) !== 'none') this.#flushNow();
      return;
    }
    // No syncer yet, so nothing can be on its way.
    const { outbox } = this.context;
    await outbox.update(sosId, (record) => (record.state === 'queued' ? record.copyWith('cancelled') : record));
    const after = outbox.byId(sosId)?.state;
    if (after === undefined || after === 'cancelled' || after === 'rejected') return;
    await outbox.enqueue(SOS_CLOSE, { sosId }, { after: sosId });
  }

  #flushNow(): void {
    this.context.syncer()?.flush({ force: true }).catch(() => {});
  }

  #stopTimer(): void {
    clearInterval(this.#locationTimer);
    this.#locationTimer = undefined;
  }

  #publish(state: SosState): void {
    this.#state = state;
    for (const listener of this.#listeners) listener(state);
  }

  #follow(records: readonly OutboxEvent[]): void {
    const sosId = this.#currentSosId;
    if (sosId === undefined || this.#state.status !== 'active') return;
    let open: OutboxEvent | undefined;
    let latestDetails: OutboxEvent | undefined;
    let acknowledged = false;
    let closed = false;
    for (const record of records) {
      if (record.id === sosId) open = record;
      else if (sosIdOf(record) !== sosId) continue;
      else if (record.type === SOS_LOCATION) {
        if (record.result?.ackedAt != null) acknowledged = true;
        if (isClosed(record)) closed = true;
      } else if (record.type === SOS_DETAILS) {
        if (latestDetails === undefined || record.sequence > latestDetails.sequence) latestDetails = record;
        if (isClosed(record)) closed = true;
      }
    }
    if (open === undefined) return;
    if (closed) {
      this.#stopTimer();
      this.#currentSosId = undefined;
      this.#publish(this.#state.copyWith({ status: 'idle', delivery: 'resolved' }));
      return;
    }
    const result = open.result;
    const delivery: SosDelivery = acknowledged
      ? 'acknowledged'
      : open.state === 'received' || open.state === 'transmitted'
        ? open.state
        : 'queued';
    this.#publish(
      this.#state.copyWith({
        delivery,
        contacts: contactsOf(result),
        contactsAlerted: numberOf(result?.contactsAlerted),
        attempts: open.attempts,
        lastAttemptAt: open.lastAttemptAt ?? undefined,
        lastVia: open.lastTransport ?? undefined,
        lastProblem: open.error ?? undefined,
        clearProblem: open.error === null,
        refusal: open.state === 'rejected' ? (open.error ?? 'Ditolak') : undefined,
        detailsState: latestDetails?.state,
      }),
    );
    if (open.state === 'rejected') void this.#raiseWithoutConvoy(open);
    else if (open.state === 'received' && result?.alreadyOpen !== true) this.#messageFirstContact(open);
  }

  #messageFirstContact(open: OutboxEvent): void {
    const first = this.#state.contacts.find((contact) => contact.whatsapp);
    if (first === undefined || this.#autoMessaged || this.#clock() - open.createdAt >= AUTO_MESSAGE_WITHIN_MS) return;
    this.#autoMessaged = true;
    void this.whatsApp(first);
  }

  async #raiseWithoutConvoy(refused: OutboxEvent): Promise<void> {
    const { payload } = refused;
    if (this.#resentWithoutConvoy || payload.convoyId == null) return;
    this.#resentWithoutConvoy = true;
    const { category, note } = this.#state;
    const lat = Number(payload.lat);
    const lng = Number(payload.lng);
    const accuracyM = numberOf(payload.accuracyM);
    const source = typeof payload.source === 'string' ? payload.source : 'MANUAL';
    await this.#create(this.#generation, {
      lat,
      lng,
      accuracyM,
      source,
      convoyId: undefined,
      contacts: this.#state.contacts,
      createdAt: refused.createdAt,
    });
    if (category !== undefined) await this.setDetails(category, note);
  }
}

/**
 * The SOS controller, a service that reads what it needs at the moment of use.
 * The crash guard above every page watches it, so it lives as long as the app.
 */
export const sosControllerProvider = serviceAtom(
  (ref) =>
    new SosController({
      outbox: ref.get(outboxProvider),
      syncer: () => ref.get(outboxSyncerProvider),
      contacts: ref.get(contactsCacheProvider),
      location: ref.get(locationStreamProvider),
      permission: ref.get(locationPermissionProvider),
      launcher: ref.get(urlLauncherProvider),
      riderName: () => {
        const session = ref.get(authControllerProvider);
        return session.status === 'signedIn' ? session.rider.displayName : null;
      },
    }),
);

const stateOfController = new WeakMap<SosController, Atom<SosState>>();

/** The SOS state for views: idle until the controller runs, then every state it publishes. */
export const sosStateProvider = atom((get) => {
  const controller = get(sosControllerProvider);
  if (controller === null) return SosState.idle;
  let state = stateOfController.get(controller);
  if (state === undefined) {
    state = controllerAtom(() => controller);
    stateOfController.set(controller, state);
  }
  return get(state);
});
