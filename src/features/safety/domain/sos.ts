/*
 * Holds the rider's SOS as a frozen snapshot, along with the delivery steps and categories it
 * refers to. Each change goes through copyWith, which builds a new SosState from the current one,
 * starting from the idle state. Delivery steps are compared by their place in one list, so
 * reordering that list changes what counts as reached.
 */
import { sosMapLink } from '@/core/config/buildSettings';
import type { OutboxState } from '@/core/outbox/outboxEvent';
import type { EmergencyContact } from '@/features/profile';

export type SosStatus = 'idle' | 'opening' | 'active' | 'error';

/** How far the SOS got, in order: screens compare by position. */
export const SOS_DELIVERY = ['queued', 'transmitted', 'received', 'acknowledged', 'resolved'] as const;
export type SosDelivery = (typeof SOS_DELIVERY)[number];

/** True when `delivery` is `step` or later. */
export const reached = (delivery: SosDelivery, step: SosDelivery) => SOS_DELIVERY.indexOf(delivery) >= SOS_DELIVERY.indexOf(step);

/** What happened, as the rider tells it; `wire` is the code receivers read. */
export class SosCategory {
  static readonly accident = new SosCategory('ACCIDENT', 'Kecelakaan / cedera');
  static readonly breakdown = new SosCategory('BREAKDOWN', 'Motor bermasalah');
  static readonly medical = new SosCategory('MEDICAL', 'Butuh bantuan medis');
  static readonly lost = new SosCategory('LOST', 'Tersesat / terpisah');
  static readonly hazard = new SosCategory('HAZARD', 'Bahaya di jalan');
  static readonly security = new SosCategory('SECURITY', 'Masalah keamanan');
  static readonly other = new SosCategory('OTHER', 'Lainnya');

  /**
   * Static fields are set in the order written, so this list has to follow the constants. A
   * category left out of it could not be found by fromWire.
   */
  static readonly all: readonly SosCategory[] = [
    SosCategory.accident,
    SosCategory.breakdown,
    SosCategory.medical,
    SosCategory.lost,
    SosCategory.hazard,
    SosCategory.security,
    SosCategory.other,
  ];

  /**
   * Private, so the constants above are the only instances and can be compared with ===.
   */
  private constructor(
    readonly wire: string,
    readonly label: string,
  ) {}

  /** The category with exactly this code, or undefined. */
  static fromWire(wire: string): SosCategory | undefined {
    // The match is case-sensitive: "ACCIDENT" is found, "accident" gives undefined.
    return SosCategory.all.find((category) => category.wire === wire);
  }
}

/**
 * Fields may be undefined but not absent, so a new field does not compile until IDLE gives it a
 * starting value.
 */
interface SosFields {
  status: SosStatus;
  sosId: string | undefined;
  contacts: readonly EmergencyContact[];
  contactsAlerted: number;
  lat: number | undefined;
  lng: number | undefined;
  error: string | undefined;
  delivery: SosDelivery;
  attempts: number;
  /** Milliseconds since the epoch. */
  lastAttemptAt: number | undefined;
  /** "cloud", "gateway" or "ble". */
  lastVia: string | undefined;
  lastProblem: string | undefined;
  refusal: string | undefined;
  category: SosCategory | undefined;
  note: string | undefined;
  detailsState: OutboxState | undefined;
}

/**
 * copyWith carries sosId and error over unchanged; setting either takes a new SosState built
 * through the constructor.
 */
type Changeable = Omit<SosFields, 'sosId' | 'error'>;

/** Changes for copyWith: an absent (or undefined) value keeps the current one. */
export type SosChanges = Partial<Changeable> & { clearProblem?: boolean; clearNote?: boolean };

const IDLE: SosFields = {
  status: 'idle',
  sosId: undefined,
  contacts: [],
  contactsAlerted: 0,
  lat: undefined,
  lng: undefined,
  error: undefined,
  delivery: 'queued',
  attempts: 0,
  lastAttemptAt: undefined,
  lastVia: undefined,
  lastProblem: undefined,
  refusal: undefined,
  category: undefined,
  note: undefined,
  detailsState: undefined,
};

/** The rider's own SOS as the screen shows it. */
export class SosState implements SosFields {
  /**
   * The "!" marks tell the compiler that Object.assign in the constructor fills these fields.
   */
  readonly status!: SosStatus;
  readonly sosId!: string | undefined;
  readonly contacts!: readonly EmergencyContact[];
  readonly contactsAlerted!: number;
  readonly lat!: number | undefined;
  readonly lng!: number | undefined;
  readonly error!: string | undefined;
  readonly delivery!: SosDelivery;
  readonly attempts!: number;
  readonly lastAttemptAt!: number | undefined;
  readonly lastVia!: string | undefined;
  readonly lastProblem!: string | undefined;
  readonly refusal!: string | undefined;
  readonly category!: SosCategory | undefined;
  readonly note!: string | undefined;
  readonly detailsState!: OutboxState | undefined;

  /**
   * Built while the class is being set up, so IDLE must be declared above the class.
   */
  static readonly idle = new SosState({});

  constructor(fields: Partial<SosFields>) {
    // Later sources win, and a key present with the value undefined also overwrites the default.
    Object.assign(this, IDLE, fields);
    // Freezing is shallow and has to come after the assignment; the contacts array itself is not
    // frozen by it.
    Object.freeze(this);
  }

  copyWith(changes: SosChanges): SosState {
    const { clearProblem = false, clearNote = false, ...given } = changes;
    // Without this filter an undefined value would erase the current one in the spread below. Only
    // undefined is dropped, so attempts: 0 or an empty note does take effect.
    const kept = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined));
    // The clear flags come last, so clearNote wins even when the same call passes a note. They are
    // the way to empty those two fields, since undefined means "keep".
    return new SosState({
      ...this,
      ...kept,
      ...(clearProblem ? { lastProblem: undefined } : {}),
      ...(clearNote ? { note: undefined } : {}),
    });
  }

  /** A web map link for the latest position, or "" without one. */
  get mapsLink(): string {
    // Compared with undefined rather than by truthiness, because 0 is a valid latitude or
    // longitude.
    if (this.lat === undefined || this.lng === undefined) return '';
    // Six fixed decimals and a dot in any locale: -6.2 and 106.8 become "-6.200000,106.800000".
    return sosMapLink(`${this.lat.toFixed(6)},${this.lng.toFixed(6)}`);
  }
}
