import {
  asObject,
  boolOr,
  FormatError,
  objectList,
  optionalObject,
  optionalString,
  optionalWhole,
  requiredString,
  stringOr,
  wholeOr,
  type JsonObject,
} from '@/core/json/jsonRead';
import {
  checkNumber,
  checkText,
  dateOrNone,
  dateOrNow,
  EventBankAccount,
  EventInclusion,
  EventLodging,
  EventMeal,
  EventMerch,
  EventSponsor,
  EventStop,
  gateFrom,
  payStateFrom,
  type Fields,
  type PayState,
  type RegistrationGate,
} from './eventContent';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

const EVENT_TYPES: Readonly<Record<string, string>> = {
  TOURING: 'Touring',
  KOPDAR: 'Kopdar',
  JAMBORE: 'Jambore',
  MUSYAWARAH: 'Musyawarah',
  BAKSOS: 'Bakti sosial',
  TRAINING: 'Safety riding',
  TRACKDAY: 'Track day',
  SUNMORI: 'Sunmori',
};

/** One event of the catalogue, and the core of every `EventDetail`. */
export class ClubEvent {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly type: string;
  declare readonly startAt: Date;
  declare readonly endAt: Date;
  /** Name of the gathering point. */
  declare readonly meetingName: string | null;
  declare readonly description: string | null;
  /** None: no seat limit. */
  declare readonly capacity: number | null;
  declare readonly status: string;

  constructor(fields: Fields<ClubEvent, 'multiDay' | 'dayCount' | 'typeLabel'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ClubEvent {
    const json = asObject(value, 'event');
    checkText(json, 'unitId');
    return new ClubEvent({
      id: requiredString(json, 'id'),
      title: requiredString(json, 'title'),
      type: stringOr(json, 'type', 'KOPDAR'),
      startAt: dateOrNow(json, 'startAt'),
      endAt: dateOrNow(json, 'endAt'),
      meetingName: optionalString(json, 'meetingName'),
      description: optionalString(json, 'description'),
      capacity: optionalWhole(json, 'capacity'),
      status: stringOr(json, 'status', 'PUBLISHED'),
    });
  }

  /** More than 20 whole hours from start to end: an evening that runs past midnight stays one day. */
  get multiDay(): boolean {
    return Math.trunc((this.endAt.getTime() - this.startAt.getTime()) / HOUR_MS) > 20;
  }

  /** The length riders read for a multi-day event: the whole days from start to end, plus one. */
  get dayCount(): number {
    return Math.trunc((this.endAt.getTime() - this.startAt.getTime()) / DAY_MS) + 1;
  }

  get typeLabel(): string {
    return Object.hasOwn(EVENT_TYPES, this.type) ? EVENT_TYPES[this.type]! : this.type;
  }
}

/** One kind of ticket of an event. */
export class TicketType {
  declare readonly id: string;
  declare readonly name: string;
  /** 0: free. */
  declare readonly priceIdr: number;
  declare readonly sold: number;
  /** None: unlimited. */
  declare readonly quota: number | null;
  /** Only club members may take it. */
  declare readonly memberOnly: boolean;
  /** The ticket includes a pillion rider. */
  declare readonly withPillion: boolean;
  /** "BASE", "EARLY_BIRD", "MEMBER", or a basis this app does not know. */
  declare readonly basis: string;
  /** The price before a reduction. */
  declare readonly wasIdr: number | null;

  constructor(fields: Fields<TicketType, 'soldOut' | 'reduced'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TicketType {
    return new TicketType({
      id: requiredString(json, 'id'),
      name: requiredString(json, 'name'),
      priceIdr: wholeOr(json, 'priceIdr', 0),
      sold: wholeOr(json, 'sold', 0),
      quota: optionalWhole(json, 'quota'),
      memberOnly: boolOr(json, 'memberOnly', false),
      withPillion: boolOr(json, 'withPillion', false),
      basis: stringOr(json, 'basis', 'BASE'),
      wasIdr: optionalWhole(json, 'wasIdr'),
    });
  }

  get soldOut(): boolean {
    return this.quota !== null && this.sold >= this.quota;
  }

  /** Cheaper than it was. */
  get reduced(): boolean {
    return this.wasIdr !== null && this.wasIdr > this.priceIdr;
  }
}

/** The full event as its detail screen shows it, with the rider's own registration. */
export class EventDetail {
  declare readonly event: ClubEvent;
  declare readonly ticketTypes: readonly TicketType[];
  /** The rider's registration id; none when not registered. */
  declare readonly id: string | null;
  /** Status of that registration. */
  declare readonly status: string | null;
  declare readonly stops: readonly EventStop[];
  declare readonly lodgings: readonly EventLodging[];
  declare readonly inclusions: readonly EventInclusion[];
  declare readonly meals: readonly EventMeal[];
  declare readonly merch: EventMerch | null;
  declare readonly sponsors: readonly EventSponsor[];
  declare readonly gate: RegistrationGate;
  declare readonly seatsTaken: number;
  declare readonly seatsLeft: number | null;
  /** Pillion riders registered. */
  declare readonly pillionCount: number;
  declare readonly myPayState: PayState;
  /** Registration deadline. */
  declare readonly registerBy: Date | null;
  /** The rider's merchandise size. */
  declare readonly riderSize: string | null;
  /** Amount of the rider's registration. */
  declare readonly priceIdr: number;
  /** Kept as sent, only when it has more than blanks. */
  declare readonly waiverText: string | null;
  /** A full refund when cancelled more than this many days before; none: no refund. */
  declare readonly refundDays: number | null;
  /** The event's convoy, none until one was started. */
  declare readonly convoyId: string | null;
  declare readonly amOrganizer: boolean;

  constructor(fields: Fields<EventDetail, 'registered' | 'needsPayment' | 'itineraryDays' | 'hasItinerary' | 'stopsOn' | 'mealDays'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): EventDetail {
    const json = asObject(value, 'event detail');
    checkNumber(json, 'registered');
    boolOr(json, 'isMember', false);
    objectList(json, 'bankAccounts', EventBankAccount.fromJson);
    const mine = optionalObject(json, 'myRegistration') ?? {};
    checkText(mine, 'pillionSize');
    checkText(mine, 'pillionName');
    const merch = optionalObject(json, 'merch');
    const waiver = optionalString(json, 'waiverText');
    return new EventDetail({
      event: ClubEvent.fromJson(json),
      ticketTypes: objectList(json, 'ticketTypes', TicketType.fromJson),
      id: optionalString(mine, 'id'),
      status: optionalString(mine, 'status'),
      stops: objectList(json, 'stops', EventStop.fromJson),
      lodgings: objectList(json, 'lodgings', EventLodging.fromJson),
      inclusions: objectList(json, 'inclusions', EventInclusion.fromJson),
      meals: objectList(json, 'meals', EventMeal.fromJson),
      merch: merch === null ? null : EventMerch.fromJson(merch),
      sponsors: objectList(json, 'sponsors', EventSponsor.fromJson),
      gate: gateFrom(optionalString(json, 'gate')),
      seatsTaken: wholeOr(json, 'seatsTaken', 0),
      seatsLeft: optionalWhole(json, 'seatsLeft'),
      pillionCount: wholeOr(json, 'pillionCount', 0),
      myPayState: payStateFrom(optionalString(json, 'myPayState')),
      registerBy: dateOrNone(json, 'registerBy'),
      riderSize: optionalString(mine, 'riderSize'),
      priceIdr: wholeOr(mine, 'priceIdr', 0),
      waiverText: waiver !== null && waiver.trim() !== '' ? waiver : null,
      refundDays: optionalWhole(json, 'refundDays'),
      convoyId: optionalString(json, 'convoyId'),
      amOrganizer: boolOr(json, 'amOrganizer', false),
    });
  }

  get registered(): boolean {
    return this.id !== null;
  }

  /** The rider still owes a transfer, or has to send one again. */
  get needsPayment(): boolean {
    return this.myPayState === 'awaitingPayment' || this.myPayState === 'rejected' || this.myPayState === 'expired';
  }

  /** The stops of one day, in their list order. */
  stopsOn(day: number): EventStop[] {
    return this.stops.filter((stop) => stop.day === day);
  }

  /** The distinct days of the stops, ascending. */
  get itineraryDays(): number[] {
    return distinctAscending(this.stops.map((stop) => stop.day));
  }

  get hasItinerary(): boolean {
    return this.stops.length > 0;
  }

  /** The distinct days of the meals, ascending. */
  get mealDays(): number[] {
    return distinctAscending(this.meals.map((meal) => meal.day));
  }
}

const distinctAscending = (days: readonly number[]) => [...new Set(days)].toSorted((a, b) => a - b);

/** The rider's ticket for an event. */
export class Ticket {
  /** "PENDING", "CONFIRMED" (paid), "CHECKED_IN", or a status this app does not know. */
  declare readonly status: string;
  /** Opaque text shown as a QR code and sent back by the check-in scanner. */
  declare readonly qrToken: string;
  /** Name of the ticket type. */
  declare readonly ticketType: string | null;

  constructor(fields: Fields<Ticket>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Ticket {
    const json = asObject(value, 'ticket');
    if (json.event === undefined || json.event === null) throw new FormatError('"event" is missing');
    const event = asObject(json.event, '"event"');
    checkText(event, 'title');
    dateOrNow(event, 'startAt');
    checkText(event, 'meetingName');
    return new Ticket({
      status: stringOr(json, 'status', 'PENDING'),
      qrToken: stringOr(json, 'qrToken', ''),
      ticketType: optionalString(json, 'ticketType'),
    });
  }
}

/** The texts of a draft that go out trimmed, and only when something is left. */
const TRIMMED_TAIL = ['bikeBrand', 'bikeModel', 'bikePlate', 'emergencyName', 'emergencyPhone'] as const;

type DraftChanges = Partial<Omit<Fields<RegistrationDraft, 'toJson' | 'copyWith'>, 'ticketTypeId'>> & { clearDiscount?: boolean };

/** What the rider filled in for a registration: the body of the quote and of the registration. */
export class RegistrationDraft {
  declare readonly ticketTypeId: string;
  declare readonly acceptWaiver: boolean;
  declare readonly withPillion: boolean;
  declare readonly pillionName: string | null;
  declare readonly pillionPhone: string | null;
  declare readonly riderSize: string | null;
  declare readonly pillionSize: string | null;
  declare readonly merchOptIn: boolean;
  declare readonly discountCode: string | null;
  declare readonly bikeBrand: string | null;
  declare readonly bikeModel: string | null;
  declare readonly bikePlate: string | null;
  declare readonly emergencyName: string | null;
  declare readonly emergencyPhone: string | null;

  private constructor(fields: Fields<RegistrationDraft, 'toJson' | 'copyWith'>) {
    Object.assign(this, fields);
  }

  /** A new draft for one ticket type: nothing accepted, nothing filled in. */
  static start(ticketTypeId: string): RegistrationDraft {
    return new RegistrationDraft({
      ticketTypeId,
      acceptWaiver: false,
      withPillion: false,
      pillionName: null,
      pillionPhone: null,
      riderSize: null,
      pillionSize: null,
      merchOptIn: false,
      discountCode: null,
      bikeBrand: null,
      bikeModel: null,
      bikePlate: null,
      emergencyName: null,
      emergencyPhone: null,
    });
  }

  /** A changed draft; a value not given (or null) keeps the current one. */
  copyWith({ clearDiscount = false, ...changes }: DraftChanges): RegistrationDraft {
    const kept = Object.fromEntries(Object.entries(changes).filter(([, value]) => value != null));
    return new RegistrationDraft({ ...this, ...kept, ...(clearDiscount ? { discountCode: null } : {}) });
  }

  toJson(): JsonObject {
    const json: JsonObject = { ticketTypeId: this.ticketTypeId, acceptWaiver: this.acceptWaiver };
    const put = (key: string, text: string | null) => {
      const trimmed = text?.trim() ?? '';
      if (trimmed !== '') json[key] = trimmed;
    };
    if (this.withPillion) {
      json.withPillion = true;
      put('pillionName', this.pillionName);
      put('pillionPhone', this.pillionPhone);
    }
    put('riderSize', this.riderSize);
    if (this.withPillion) put('pillionSize', this.pillionSize);
    if (this.merchOptIn) json.merchOptIn = true;
    put('discountCode', this.discountCode?.toUpperCase() ?? null);
    for (const key of TRIMMED_TAIL) put(key, this[key]);
    return json;
  }
}

/** The answer to cancelling one's registration. */
export class CancelResult {
  declare readonly refundIdr: number;

  constructor(fields: Fields<CancelResult>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CancelResult {
    const json = asObject(value, 'cancellation');
    checkText(json, 'reason');
    return new CancelResult({ refundIdr: wholeOr(json, 'refundIdr', 0) });
  }
}

/** The rider's attendance certificate. */
export class EventCertificate {
  declare readonly title: string;
  declare readonly riderName: string;
  declare readonly issuedBy: string;
  declare readonly verificationCode: string;
  declare readonly date: Date;

  constructor(fields: Fields<EventCertificate>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): EventCertificate {
    const json = asObject(value, 'certificate');
    return new EventCertificate({
      title: stringOr(json, 'title', 'Sertifikat'),
      riderName: stringOr(json, 'riderName', ''),
      issuedBy: stringOr(json, 'issuedBy', ''),
      verificationCode: stringOr(json, 'verificationCode', ''),
      date: dateOrNow(json, 'date'),
    });
  }
}

export class StaffPerson {
  declare readonly riderId: string;
  declare readonly name: string;
  declare readonly role: string | null;

  constructor(fields: Fields<StaffPerson>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): StaffPerson {
    return new StaffPerson({ riderId: requiredString(json, 'riderId'), name: stringOr(json, 'name', 'Rider'), role: optionalString(json, 'role') });
  }
}

/** A list element in its text form, whatever its kind. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The event's staff, the roles it offers and the participants who may be given one. */
export class EventStaffList {
  declare readonly roles: readonly string[];
  declare readonly staff: readonly StaffPerson[];
  /** Registered participants who may be given a role. */
  declare readonly candidates: readonly StaffPerson[];

  constructor(fields: Fields<EventStaffList>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): EventStaffList {
    const json = asObject(value, 'staff list');
    const roles = json.roles;
    if (roles != null && !Array.isArray(roles)) throw new FormatError('"roles" must be a list');
    return new EventStaffList({
      roles: Object.freeze((roles ?? []).map(textForm)),
      staff: objectList(json, 'staff', StaffPerson.fromJson),
      candidates: objectList(json, 'candidates', StaffPerson.fromJson),
    });
  }
}
