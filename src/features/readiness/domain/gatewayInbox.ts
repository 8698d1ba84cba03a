import { isJsonObject, type JsonObject } from '@/core/json/jsonRead';
import { parseIsoTime } from '@/core/outbox/isoTime';
import { SosCategory } from '@/features/safety';

const VIAS = ['http', 'ble', 'radio'] as const;
const VIA_NAMES: Readonly<Record<(typeof VIAS)[number], string>> = { http: 'Wi-Fi', ble: 'Bluetooth', radio: 'radio' };
/** Events whose position the gateway keeps. */
const POSITIONED = new Set(['SOS_OPEN', 'SOS_LOCATION']);

const isPosition = (value: unknown) => value === undefined || value === null || (typeof value === 'number' && Number.isFinite(value));

/** One event as the group gateway stored it. */
export class GatewayRecord {
  constructor(
    /** The gateway's running number of the record. */
    readonly receivedSeq: number,
    readonly id: string,
    readonly type: string,
    /** Milliseconds since the epoch: when the phone made the event. */
    readonly createdAt: number,
    readonly payload: Readonly<JsonObject>,
    /** How the gateway got it: "http", "ble" or "radio". */
    readonly via: string,
  ) {}

  /**
   * The record, or null for a value of another form. A position that is present but not a
   * number spoils only its own record, so one bad record never hides the others.
   */
  static fromJson(value: unknown): GatewayRecord | null {
    if (!isJsonObject(value)) return null;
    const { receivedSeq, id, type, payload, createdAt, via } = value;
    if (!Number.isInteger(receivedSeq) || typeof id !== 'string' || typeof type !== 'string' || !isJsonObject(payload)) return null;
    const created = typeof createdAt === 'string' ? parseIsoTime(createdAt) : null;
    if (created === null) return null;
    if (POSITIONED.has(type) && !(isPosition(payload.lat) && isPosition(payload.lng))) return null;
    return new GatewayRecord(receivedSeq as number, id, type, created, structuredClone(payload), typeof via === 'string' ? via : 'http');
  }
}

/** One SOS folded from the gateway's records of it. */
export interface SosIncident {
  readonly openedAt: number;
  /** The newest record's time. */
  readonly lastAt: number;
  readonly vias: ReadonlySet<string>;
  /** The last known position. */
  readonly lat: number | null;
  readonly lng: number | null;
  readonly category: SosCategory | null;
  readonly note: string | null;
  readonly closed: boolean;
  /** Raised by crash detection. */
  readonly crash: boolean;
  /** The gateway has only later events of it, not its opening. */
  readonly missingOpen: boolean;
}

function incidentIdOf(record: GatewayRecord): string | null {
  if (record.type === 'SOS_OPEN') return record.id;
  if (record.type === 'SOS_LOCATION' || record.type === 'SOS_DETAILS' || record.type === 'SOS_CLOSE') {
    return typeof record.payload.sosId === 'string' ? record.payload.sosId : null;
  }
  return null;
}

function fold(records: GatewayRecord[]): SosIncident {
  const ordered = records.toSorted((a, b) => a.createdAt - b.createdAt || a.receivedSeq - b.receivedSeq);
  let lat: number | null = null;
  let lng: number | null = null;
  let category: SosCategory | null = null;
  let note: string | null = null;
  let closed = false;
  let opening: GatewayRecord | null = null;
  for (const record of ordered) {
    const { payload } = record;
    if (POSITIONED.has(record.type)) {
      if (typeof payload.lat === 'number') lat = payload.lat;
      if (typeof payload.lng === 'number') lng = payload.lng;
      if (record.type === 'SOS_OPEN') opening = record;
    } else if (record.type === 'SOS_DETAILS') {
      category = (typeof payload.category === 'string' ? SosCategory.fromWire(payload.category) : undefined) ?? category;
      if (typeof payload.note === 'string' && payload.note !== '') note = payload.note;
    } else if (record.type === 'SOS_CLOSE') {
      closed = true;
    }
  }
  const first = ordered[0] as GatewayRecord;
  const last = ordered[ordered.length - 1] as GatewayRecord;
  return {
    openedAt: (opening ?? first).createdAt,
    lastAt: last.createdAt,
    vias: new Set(ordered.map((record) => record.via)),
    lat,
    lng,
    category,
    note,
    closed,
    crash: opening?.payload.source === 'CRASH_DETECTED',
    missingOpen: opening === null,
  };
}

/** The gateway's SOS records as incidents: open ones first, each group the latest heard first. */
export function incidentsOf(records: readonly GatewayRecord[]): SosIncident[] {
  const groups = new Map<string, GatewayRecord[]>();
  for (const record of records) {
    const id = incidentIdOf(record);
    if (id === null) continue;
    const group = groups.get(id);
    if (group) group.push(record);
    else groups.set(id, [record]);
  }
  return [...groups.values()].map(fold).toSorted((a, b) => Number(a.closed) - Number(b.closed) || b.lastAt - a.lastAt);
}

/** The paths an incident came over, as the rider reads them. */
export function viaText(vias: ReadonlySet<string>): string {
  const names = VIAS.filter((via) => vias.has(via)).map((via) => VIA_NAMES[via]);
  return names.length === 0 ? 'jalur tidak diketahui' : names.join(' dan ');
}
