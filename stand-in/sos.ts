import { Router, type RequestHandler } from 'express';
import type { EmergencyCardsStandIn } from './emergencyCards';
import { HttpError } from './errors';
import type { JsonObject } from './input';
import { riderIdOf } from './session';

export interface SosPosition {
  lat: number;
  lng: number;
  at: string;
}

export interface SosRecord {
  /** The id of the SOS_OPEN event that raised it. */
  id: string;
  riderId: string;
  status: 'OPEN' | 'CLOSED';
  source: string;
  convoyId: string | null;
  accuracyM: number | null;
  positions: SosPosition[];
  category: string | null;
  note: string | null;
  ackedAt: string | null;
  ackedBy: string | null;
  closedBy: string | null;
}

/** How the service took one event. */
export interface EventReceipt {
  status: 'RECEIVED' | 'REJECTED';
  reason: string | null;
  data: JsonObject | null;
}

/** What the SOS endpoints need of convoys: who belongs and who moderates, and the convoy's sockets. */
export interface ConvoyRoles {
  isMember(convoyId: string, riderId: string): boolean;
  /** The leader, or a rider holding a role that moderates the convoy. */
  moderates(convoyId: string, riderId: string): boolean;
  /** The rider's name on the convoy's roster. */
  memberName(convoyId: string, riderId: string): string | undefined;
  /** To every socket in the convoy's room. */
  broadcast(convoyId: string, event: string, payload: JsonObject): void;
  /** Hands each socket that joins a convoy's room to `listener`, with a way to send it what it missed. */
  onJoin(listener: (convoyId: string, send: (event: string, payload: JsonObject) => void) => void): void;
}

export interface SosStandIn {
  /** Every SOS raised, oldest first. */
  readonly all: readonly SosRecord[];
  byId(id: string): SosRecord | undefined;
}

const CATEGORIES = new Set(['ACCIDENT', 'BREAKDOWN', 'MEDICAL', 'LOST', 'HAZARD', 'SECURITY', 'OTHER']);
const NOTE_LIMIT = 200;

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

const refused = (reason: string): EventReceipt => ({ status: 'REJECTED', reason, data: null });
const taken = (data: JsonObject): EventReceipt => ({ status: 'RECEIVED', reason: null, data });

/**
 * SOS on the service's side: the SOS events that arrive through the event intake, and the
 * acknowledgement and close that riders of a convoy send for someone else's SOS.
 */
export function createSos(
  requireRider: RequestHandler,
  cards: EmergencyCardsStandIn,
  convoys: ConvoyRoles,
  log: (line: string) => void,
): { router: Router; standIn: SosStandIn; receive(riderId: string, event: JsonObject): EventReceipt | null } {
  const records = new Map<string, SosRecord>();

  /** The convoy an SOS is relayed to: the one it names, while its rider still belongs to it. */
  const convoyOf = (record: SosRecord) => (record.convoyId !== null && convoys.isMember(record.convoyId, record.riderId) ? record.convoyId : null);
  const relay = (record: SosRecord, event: string, payload: JsonObject) => {
    const convoyId = convoyOf(record);
    if (convoyId !== null) convoys.broadcast(convoyId, event, { sosId: record.id, ...payload });
  };

  /** The card riders around see: name, last position, how it was raised and the medical data. */
  function openedJson(record: SosRecord): JsonObject {
    const { lat, lng } = record.positions.at(-1)!;
    const card = cards.cardOf(record.riderId);
    const emergency: JsonObject = {};
    for (const key of ['bloodType', 'rhesus', 'allergies', 'conditions', 'medications'] as const) {
      const value = card?.[key];
      if (value !== undefined) emergency[key] = value;
    }
    const riderName = record.convoyId === null ? undefined : convoys.memberName(record.convoyId, record.riderId);
    return { riderId: record.riderId, ...(riderName === undefined ? {} : { riderName }), lat, lng, source: record.source, emergency };
  }

  const ackedJson = (record: SosRecord): JsonObject | null => {
    if (record.ackedBy === null || record.convoyId === null) return null;
    return { ackedByName: convoys.memberName(record.convoyId, record.ackedBy) ?? 'Seorang pengurus' };
  };

  // A rider who reconnects or arrives late sees every open SOS of the convoy as it stands.
  convoys.onJoin((convoyId, send) => {
    for (const record of records.values()) {
      if (record.status !== 'OPEN' || convoyOf(record) !== convoyId) continue;
      send('sos:opened', { sosId: record.id, ...openedJson(record) });
      if (record.category !== null) send('sos:details', { sosId: record.id, category: record.category, note: record.note });
      const acked = ackedJson(record);
      if (acked !== null) send('sos:acked', { sosId: record.id, ...acked });
    }
  });

  function closeRecord(record: SosRecord, riderId: string): void {
    const wasOpen = record.status === 'OPEN';
    record.status = 'CLOSED';
    record.closedBy ??= riderId;
    if (wasOpen) relay(record, 'sos:closed', {});
  }

  const openOf = (riderId: string) =>
    [...records.values()].find((record) => record.riderId === riderId && record.status === 'OPEN');

  function open(riderId: string, id: string, createdAt: string, payload: JsonObject): EventReceipt {
    const { lat, lng, accuracyM, source, convoyId } = payload;
    if (!isCoordinate(lat, 90) || !isCoordinate(lng, 180)) return refused('Lokasi tidak valid');
    if (convoyId !== undefined && typeof convoyId !== 'string') return refused('convoyId tidak valid');
    const alreadyOpen = openOf(riderId) !== undefined;
    const record: SosRecord = {
      id,
      riderId,
      status: 'OPEN',
      source: typeof source === 'string' ? source : 'MANUAL',
      convoyId: convoyId ?? null,
      accuracyM: typeof accuracyM === 'number' ? accuracyM : null,
      positions: [{ lat, lng, at: createdAt }],
      category: null,
      note: null,
      ackedAt: null,
      ackedBy: null,
      closedBy: null,
    };
    records.set(id, record);
    relay(record, 'sos:opened', openedJson(record));
    const contacts = cards.cardOf(riderId)?.contacts ?? [];
    const messaged = contacts.filter((contact) => contact.whatsapp);
    // Stands in for the WhatsApp messages to the rider's emergency contacts.
    for (const contact of messaged) log(`[stand-in] Pesan SOS untuk kontak darurat ${contact.name}`);
    return taken({ sosId: id, contacts, contactsAlerted: messaged.length, alreadyOpen });
  }

  /** The rider's own SOS named by an event's "sosId", or why it cannot be used. */
  function ownSos(riderId: string, payload: JsonObject): SosRecord | string {
    const record = typeof payload.sosId === 'string' ? records.get(payload.sosId) : undefined;
    if (record === undefined || record.riderId !== riderId) return 'SOS tidak ditemukan';
    return record;
  }

  const followUp = (record: SosRecord): EventReceipt => taken({ status: record.status, ackedAt: record.ackedAt });

  function receive(riderId: string, event: JsonObject): EventReceipt | null {
    const payload = event.payload as JsonObject;
    if (event.type === 'SOS_OPEN') return open(riderId, event.id as string, event.createdAt as string, payload);
    if (!['SOS_LOCATION', 'SOS_DETAILS', 'SOS_CLOSE'].includes(event.type as string)) return null;
    const record = ownSos(riderId, payload);
    if (typeof record === 'string') return refused(record);
    switch (event.type) {
      case 'SOS_LOCATION': {
        const { lat, lng } = payload;
        if (!isCoordinate(lat, 90) || !isCoordinate(lng, 180)) return refused('Lokasi tidak valid');
        if (record.status === 'OPEN') {
          record.positions.push({ lat, lng, at: event.createdAt as string });
          relay(record, 'sos:update', { lat, lng });
        }
        return followUp(record);
      }
      case 'SOS_DETAILS': {
        const { category, note } = payload;
        if (typeof category !== 'string' || !CATEGORIES.has(category)) return refused('Kategori tidak dikenal');
        if (note !== undefined && (typeof note !== 'string' || note.length > NOTE_LIMIT)) return refused('Catatan tidak valid');
        record.category = category;
        record.note = note ?? null;
        if (record.status === 'OPEN') relay(record, 'sos:details', { category, note: record.note });
        return followUp(record);
      }
      default:
        closeRecord(record, riderId);
        return followUp(record);
    }
  }

  const router = Router();

  function recordOf(id: unknown): SosRecord {
    const record = typeof id === 'string' ? records.get(id) : undefined;
    if (record === undefined) throw new HttpError(404, 'SOS tidak ditemukan');
    return record;
  }

  router.post('/:id/ack', requireRider, (req, res) => {
    const record = recordOf(req.params.id);
    const riderId = riderIdOf(res);
    if (record.riderId === riderId) throw new HttpError(403, 'SOS milikmu sendiri tidak bisa kamu tangani');
    if (record.convoyId === null || !convoys.isMember(record.convoyId, riderId)) {
      throw new HttpError(403, 'Hanya anggota konvoi pengirim SOS yang bisa menanganinya');
    }
    if (record.status === 'CLOSED') throw new HttpError(409, 'SOS ini sudah ditutup');
    const first = record.ackedBy === null;
    record.ackedAt ??= new Date().toISOString();
    record.ackedBy ??= riderId;
    // The first rider to take charge is the one named; a second press changes nothing.
    if (first) relay(record, 'sos:acked', ackedJson(record)!);
    res.json({ id: record.id, status: record.status, ackedAt: record.ackedAt });
  });

  router.post('/:id/close', requireRider, (req, res) => {
    const record = recordOf(req.params.id);
    const riderId = riderIdOf(res);
    // Someone else's SOS is closed by the leader or a moderator of its convoy; one without a convoy only by its rider.
    if (record.riderId !== riderId && (record.convoyId === null || !convoys.moderates(record.convoyId, riderId))) {
      throw new HttpError(403, 'Hanya pengurus konvoi yang bisa menutup SOS ini');
    }
    closeRecord(record, riderId);
    res.json({ id: record.id, status: record.status });
  });

  return {
    router,
    receive,
    standIn: {
      get all() {
        return [...records.values()];
      },
      byId: (id) => records.get(id),
    },
  };
}
