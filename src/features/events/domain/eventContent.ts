/*
 * Turns the server's JSON for an event's content into typed, read-only objects that screens can
 * use without checking kinds again. Each class pairs a static fromJson with a constructor:
 * fromJson first checks keys it requires or will not keep, then reads the kept ones with their
 * defaults and hands over one complete fields object. Nested lists go through objectList with the
 * element class's own reader, so a single bad element fails the whole answer. Labels, glyphs and
 * similar values are not stored; getters work them out from the wire value on access, through
 * lookup tables at module level.
 */
import {
  asObject,
  boolOr,
  dateOrNow,
  optionalDate as dateOrNone,
  objectList,
  optionalNumber,
  optionalString,
  optionalWhole,
  requiredString,
  stringList,
  stringOr,
  wholeOr,
  type JsonObject,
} from '@/core/json/jsonRead';
import { numberSource } from '@/core/json/jsonSource';

/** A record's fields: the class without what it derives from them. */
export type Fields<T, Derived extends keyof T = never> = Omit<T, Derived>;

/**
 * Passed on so that other modules can take the date readers from here. The two differ in what a
 * missing or unreadable date becomes: dateOrNow gives the current time, dateOrNone gives null.
 */
export { dateOrNone, dateOrNow };

/** A key read only to check its kind: a present value of another kind fails the answer. */
export function checkText(json: JsonObject, key: string): void {
  // The result is dropped on purpose; the call matters for its throw. An absent or null key
  // passes.
  optionalString(json, key);
}

/**
 * The number counterpart of checkText: absent or null passes, while a number sent as text such as
 * "10" throws.
 */
export function checkNumber(json: JsonObject, key: string): void {
  optionalNumber(json, key);
}

/**
 * Builds a reader from wire text to an app value. Object.hasOwn keeps inherited names out: without
 * it, "constructor" would find a function on Object.prototype and return that instead of the
 * fallback. Matching is exact, so "approved" in lower case also gives the fallback.
 */
const enumFrom =
  <T extends string>(table: Readonly<Record<string, T>>, other: T) =>
  (wire: string | null | undefined): T =>
    wire != null && Object.hasOwn(table, wire) ? table[wire]! : other;

/** The payment state of the rider's registration. */
export type PayState =
  | 'free'
  | 'unpaid'
  | 'awaitingPayment'
  | 'underVerification'
  | 'approved'
  | 'rejected'
  | 'expired'
  | 'refundProcessing'
  | 'refunded'
  | 'none';

/**
 * A new server state reads as 'none' until it is added both here and to PayState, so the rider
 * would appear to have no payment state at all.
 */
export const payStateFrom = enumFrom<PayState>(
  {
    FREE: 'free',
    UNPAID: 'unpaid',
    AWAITING_PAYMENT: 'awaitingPayment',
    UNDER_VERIFICATION: 'underVerification',
    APPROVED: 'approved',
    REJECTED: 'rejected',
    EXPIRED: 'expired',
    REFUND_PROCESSING: 'refundProcessing',
    REFUNDED: 'refunded',
  },
  'none',
);

/** The state of an event's registration desk. */
export type RegistrationGate = 'open' | 'almostFull' | 'full' | 'closed' | 'ended' | 'draft' | 'cancelled' | 'unknown';

/**
 * An absent or unfamiliar gate becomes 'unknown', which is kept apart from 'closed' because
 * gateLetsRegister treats the two differently.
 */
export const gateFrom = enumFrom<RegistrationGate>(
  { OPEN: 'open', ALMOST_FULL: 'almostFull', FULL: 'full', CLOSED: 'closed', ENDED: 'ended', DRAFT: 'draft', CANCELLED: 'cancelled' },
  'unknown',
);

/** Whether a rider may register while the desk is in this state. */
export function gateLetsRegister(gate: RegistrationGate): boolean {
  // 'unknown' counts as open, so a gate value this app cannot read does not block registration
  // here. A state added to RegistrationGate is refused until it is listed on this line.
  return gate === 'open' || gate === 'almostFull' || gate === 'unknown';
}

/** The server's price for a registration draft. */
export class EventQuote {
  /**
   * These fields use declare, so the class emits no initialisers for them and the compiler does
   * not ask for assignments in the constructor. They come into being through Object.assign, and
   * the Fields type is what forces callers to supply each one.
   */
  declare readonly ticketIdr: number;
  declare readonly merchIdr: number;
  declare readonly discountIdr: number;
  declare readonly totalIdr: number;
  /** The code the server applied. */
  declare readonly discountCode: string | null;
  /** Why the sent code was refused: "NOT_STARTED", "EXPIRED", "EXHAUSTED" or "MEMBERS_ONLY". */
  declare readonly discountRefusedBecause: string | null;

  constructor(fields: Fields<EventQuote>) {
    // A shallow copy: nested arrays and dates stay shared with the object passed in.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): EventQuote {
    const json = asObject(value, 'quote');
    // Checked although not kept, so that an answer with a malformed value here fails as a whole
    // instead of being half trusted.
    checkNumber(json, 'subtotalIdr');
    checkText(json, 'basis');
    checkNumber(json, 'wasIdr');
    // Each amount is read by itself and falls back to 0. The total is taken as sent, not summed
    // from the other three, so the server's figure is the one that counts.
    return new EventQuote({
      ticketIdr: wholeOr(json, 'ticketIdr', 0),
      merchIdr: wholeOr(json, 'merchIdr', 0),
      discountIdr: wholeOr(json, 'discountIdr', 0),
      totalIdr: wholeOr(json, 'totalIdr', 0),
      discountCode: optionalString(json, 'discountCode'),
      discountRefusedBecause: optionalString(json, 'discountRefusedBecause'),
    });
  }
}

/** One size of the merchandise and its stock. */
export class MerchSize {
  declare readonly size: string;
  /** Pieces left; none when the organiser does not count them. */
  declare readonly left: number | null;
  /**
   * Read from its own key and not worked out from the count, since a size whose pieces are not
   * counted has no number to judge by.
   */
  declare readonly soldOut: boolean;

  constructor(fields: Fields<MerchSize>) {
    Object.assign(this, fields);
  }

  /**
   * Handed to objectList as a bare function, so it must name its class and not use "this", which
   * would be undefined in such a call.
   */
  static fromJson(json: JsonObject): MerchSize {
    checkNumber(json, 'taken');
    checkNumber(json, 'stock');
    // A size without its text fails the answer, whereas a missing count stays null and must not be
    // shown as zero pieces.
    return new MerchSize({ size: requiredString(json, 'size'), left: optionalWhole(json, 'left'), soldOut: boolOr(json, 'soldOut', false) });
  }
}

/** A measure of the size chart as the server wrote it ("52.0" stays "52.0"), or none. */
function measureText(json: JsonObject, key: string): string | null {
  // Reading it as a number first rejects a measure sent as text: "52" in quotes throws and does
  // not slip through as a label.
  const value = optionalNumber(json, key);
  if (value === null) return null;
  // A parsed number has lost its trailing zero, so the original digits are asked for first. With a
  // body read by parseJsonKeepingNumbers, 52.0 gives "52.0"; after a plain JSON.parse no source is
  // found and the same value gives "52".
  return numberSource(json, key) ?? String(value);
}

/** One row of the size chart, in centimetres. */
export class SizeChartRow {
  declare readonly size: string;
  declare readonly chestCm: string | null;
  declare readonly lengthCm: string | null;
  declare readonly sleeveCm: string | null;

  constructor(fields: Fields<SizeChartRow>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SizeChartRow {
    // Unlike MerchSize, a row without a size is accepted, and any measure may be null, so a chart
    // can have gaps.
    return new SizeChartRow({
      size: stringOr(json, 'size', ''),
      chestCm: measureText(json, 'chestCm'),
      lengthCm: measureText(json, 'lengthCm'),
      sleeveCm: measureText(json, 'sleeveCm'),
    });
  }
}

/** The event's merchandise package (a shirt or a jersey). */
export class EventMerch {
  declare readonly name: string;
  /** Every registration includes it. */
  declare readonly mandatory: boolean;
  declare readonly priceIdr: number;
  declare readonly sizes: readonly MerchSize[];
  declare readonly description: string | null;
  declare readonly frontUrl: string | null;
  declare readonly backUrl: string | null;
  declare readonly photoUrls: readonly string[];
  declare readonly sizeChart: readonly SizeChartRow[];

  constructor(fields: Fields<EventMerch>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): EventMerch {
    const json = asObject(value, 'merch');
    // The id must be present and be text, but it is not stored; nothing in this class can be
    // looked up by it later.
    requiredString(json, 'id');
    // Both lists become empty when absent, so callers can loop over them without a null check. The
    // stock sizes and the chart rows are read separately and are not matched against each other
    // here.
    return new EventMerch({
      name: stringOr(json, 'name', 'Merchandise'),
      mandatory: boolOr(json, 'mandatory', false),
      priceIdr: wholeOr(json, 'priceIdr', 0),
      sizes: objectList(json, 'sizes', MerchSize.fromJson),
      description: optionalString(json, 'description'),
      frontUrl: optionalString(json, 'frontUrl'),
      backUrl: optionalString(json, 'backUrl'),
      photoUrls: stringList(json, 'photoUrls'),
      sizeChart: objectList(json, 'sizeChart', SizeChartRow.fromJson),
    });
  }
}

/** An account of the organiser for bank transfers. */
export class EventBankAccount {
  declare readonly id: string;
  declare readonly bank: string;
  declare readonly holder: string;
  declare readonly number: string;
  declare readonly instructions: string | null;

  constructor(fields: Fields<EventBankAccount>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): EventBankAccount {
    // Here the id is kept as well as required. The display texts fall back to empty strings, so an
    // account can arrive without a holder or a number and still be read.
    return new EventBankAccount({
      id: requiredString(json, 'id'),
      bank: stringOr(json, 'bank', ''),
      holder: stringOr(json, 'holder', ''),
      number: stringOr(json, 'number', ''),
      instructions: optionalString(json, 'instructions'),
    });
  }
}

export class EventSponsor {
  declare readonly name: string;
  declare readonly role: string;
  declare readonly tier: string | null;
  declare readonly logoUrl: string | null;

  /**
   * Naming the getter as Derived bars callers from passing it. Object.assign writes by ordinary
   * assignment, and assigning to a property that has only a getter throws a TypeError.
   */
  constructor(fields: Fields<EventSponsor, 'roleLabel'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): EventSponsor {
    // These three keys are validated and then dropped; a sponsor whose url is the number 1 fails
    // the whole answer even though no field holds it.
    requiredString(json, 'id');
    checkText(json, 'description');
    checkText(json, 'url');
    return new EventSponsor({
      name: stringOr(json, 'name', ''),
      role: stringOr(json, 'role', 'SPONSOR'),
      tier: optionalString(json, 'tier'),
      logoUrl: optionalString(json, 'logoUrl'),
    });
  }

  get roleLabel(): string {
    return SPONSOR_ROLES[this.role] ?? this.role;
  }
}

/**
 * Declared after the class that uses it, which works because the getter runs after the module has
 * loaded. Reading it from a static initialiser of that class would throw.
 */
const SPONSOR_ROLES: Readonly<Record<string, string>> = { SPONSOR: 'Sponsor', PARTNER: 'Partner', MEDIA: 'Media partner' };

const MEAL_KINDS: Readonly<Record<string, string>> = {
  BREAKFAST: 'Sarapan',
  LUNCH: 'Makan siang',
  DINNER: 'Makan malam',
  SNACK: 'Camilan',
  DRINKS: 'Air minum',
  COFFEE: 'Kopi',
};

/** A meal of the programme. */
export class EventMeal {
  /** Day of the event, counted from 1. */
  declare readonly day: number;
  declare readonly kind: string;
  declare readonly servings: number;
  /** Part of the ticket. */
  declare readonly included: boolean;

  constructor(fields: Fields<EventMeal, 'kindLabel'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): EventMeal {
    requiredString(json, 'id');
    checkText(json, 'venue');
    checkText(json, 'note');
    // The defaults describe the commonest reading of a sparse record: day 1, one serving, part of
    // the ticket. A meal is therefore treated as included unless the server says false.
    return new EventMeal({
      day: wholeOr(json, 'day', 1),
      kind: stringOr(json, 'kind', 'LUNCH'),
      servings: wholeOr(json, 'servings', 1),
      included: boolOr(json, 'included', true),
    });
  }

  get kindLabel(): string {
    // An unfamiliar kind is shown as the server wrote it: "SUPPER" stays "SUPPER". The own-key
    // test keeps names such as "toString" from reaching Object.prototype.
    return Object.hasOwn(MEAL_KINDS, this.kind) ? MEAL_KINDS[this.kind]! : this.kind;
  }
}

/** Something the ticket includes or offers. */
export class EventInclusion {
  declare readonly category: string;
  declare readonly label: string;
  /** "INCLUDED", "EXCLUDED", "OPTIONAL", "SELF_FUNDED", or a state this app does not know. */
  declare readonly state: string;
  /**
   * Null means that no price was given, which differs from a price of 0.
   */
  declare readonly priceIdr: number | null;
  declare readonly note: string | null;

  constructor(fields: Fields<EventInclusion, 'included'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): EventInclusion {
    requiredString(json, 'id');
    return new EventInclusion({
      category: stringOr(json, 'category', 'OTHER'),
      label: stringOr(json, 'label', ''),
      state: stringOr(json, 'state', 'INCLUDED'),
      priceIdr: optionalWhole(json, 'priceIdr'),
      note: optionalString(json, 'note'),
    });
  }

  get included(): boolean {
    // Only the exact text counts, so "OPTIONAL" and a lower-case "included" are both false. A
    // missing state has already become "INCLUDED" in fromJson and counts as true.
    return this.state === 'INCLUDED';
  }
}

export class EventLodging {
  declare readonly name: string;
  declare readonly nights: number;
  /** Part of the ticket. */
  declare readonly included: boolean;
  declare readonly address: string | null;
  declare readonly lat: number | null;
  declare readonly lng: number | null;
  declare readonly phone: string | null;
  declare readonly checkInAt: Date | null;
  declare readonly checkOutAt: Date | null;
  declare readonly roomType: string | null;
  /** Persons per room. */
  declare readonly occupancy: number | null;
  declare readonly breakfast: boolean;
  declare readonly parking: boolean;
  declare readonly bikeSecurity: boolean;
  declare readonly notes: string | null;

  constructor(fields: Fields<EventLodging, 'sharing'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): EventLodging {
    requiredString(json, 'id');
    checkText(json, 'photoUrl');
    // Coordinates keep their fractions, while the occupancy is cut to a whole number, so 2.5
    // becomes 2. The amenities default to false, so they are not promised when the server is
    // silent.
    return new EventLodging({
      name: stringOr(json, 'name', 'Penginapan'),
      nights: wholeOr(json, 'nights', 1),
      included: boolOr(json, 'included', true),
      address: optionalString(json, 'address'),
      lat: optionalNumber(json, 'lat'),
      lng: optionalNumber(json, 'lng'),
      phone: optionalString(json, 'phone'),
      checkInAt: dateOrNone(json, 'checkInAt'),
      checkOutAt: dateOrNone(json, 'checkOutAt'),
      roomType: optionalString(json, 'roomType'),
      occupancy: optionalWhole(json, 'occupancy'),
      breakfast: boolOr(json, 'breakfast', false),
      parking: boolOr(json, 'parking', false),
      bikeSecurity: boolOr(json, 'bikeSecurity', false),
      notes: optionalString(json, 'notes'),
    });
  }

  /** "Twin · 2 orang/kamar": the room type and the persons per room, each when known. */
  get sharing(): string {
    // Collecting the known parts before joining keeps a stray separator away: an empty room type
    // with occupancy 4 gives "4 orang/kamar", and with neither known the result is an empty
    // string.
    const parts: string[] = [];
    if (this.roomType !== null && this.roomType !== '') parts.push(this.roomType);
    if (this.occupancy !== null) parts.push(`${this.occupancy} orang/kamar`);
    return parts.join(' · ');
  }
}

/** Label and glyph (a code point of the filled icon font) of each kind of stop. */
const STOP_KINDS: Readonly<Record<string, { label: string; icon: number }>> = {
  GATHERING: { label: 'Titik kumpul', icon: 59022 },
  START: { label: 'Start resmi', icon: 59960 },
  CHECKPOINT: { label: 'Checkpoint', icon: 58134 },
  REST: { label: 'Istirahat', icon: 58270 },
  FUEL: { label: 'Isi bensin', icon: 59240 },
  MEAL: { label: 'Makan', icon: 58480 },
  SIGHT: { label: 'Wisata', icon: 59310 },
  LODGING: { label: 'Menginap', icon: 57548 },
  EMERGENCY: { label: 'Pos darurat', icon: 58734 },
  FINISH: { label: 'Finis', icon: 59006 },
};

/** One point of the route and schedule. */
export class EventStop {
  /** Day of the event, counted from 1. */
  declare readonly day: number;
  declare readonly kind: string;
  declare readonly name: string;
  declare readonly address: string | null;
  declare readonly lat: number | null;
  declare readonly lng: number | null;
  declare readonly arriveAt: Date | null;
  declare readonly departAt: Date | null;
  /** What happens there. */
  declare readonly activity: string | null;
  /** A note for riders. */
  declare readonly instructions: string | null;

  constructor(fields: Fields<EventStop, 'kindLabel' | 'icon'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): EventStop {
    requiredString(json, 'id');
    checkText(json, 'photoUrl');
    // A stop without a day lands on day 1. Missing times stay null and do not become the current
    // time, so an unscheduled stop is not shown with an invented hour.
    return new EventStop({
      day: wholeOr(json, 'day', 1),
      kind: stringOr(json, 'kind', 'CHECKPOINT'),
      name: stringOr(json, 'name', 'Titik'),
      address: optionalString(json, 'address'),
      lat: optionalNumber(json, 'lat'),
      lng: optionalNumber(json, 'lng'),
      arriveAt: dateOrNone(json, 'arriveAt'),
      departAt: dateOrNone(json, 'departAt'),
      activity: optionalString(json, 'activity'),
      instructions: optionalString(json, 'instructions'),
    });
  }

  get kindLabel(): string {
    return Object.hasOwn(STOP_KINDS, this.kind) ? STOP_KINDS[this.kind]!.label : this.kind;
  }

  /** Code point of the kind's glyph in the filled icon font. */
  get icon(): number {
    // An unfamiliar kind borrows the CHECKPOINT glyph, so "FERRY" gives 58134 beside its raw text
    // as label. Change both places together if that glyph changes.
    return Object.hasOwn(STOP_KINDS, this.kind) ? STOP_KINDS[this.kind]!.icon : 58134;
  }
}

/** One bank-transfer proof the rider sent for a registration. */
export class PaymentProof {
  /** "SUBMITTED", "APPROVED" or "REJECTED". */
  declare readonly status: string;
  declare readonly amountIdr: number;
  declare readonly createdAt: Date;
  declare readonly rejectReason: string | null;

  constructor(fields: Fields<PaymentProof>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PaymentProof {
    requiredString(json, 'id');
    checkText(json, 'fileUrl');
    // A proof without a status counts as just submitted, and one without a readable date is
    // stamped with the clock at the moment of reading, so reading it twice can give two times.
    return new PaymentProof({
      status: stringOr(json, 'status', 'SUBMITTED'),
      amountIdr: wholeOr(json, 'amountIdr', 0),
      createdAt: dateOrNow(json, 'createdAt'),
      rejectReason: optionalString(json, 'rejectReason'),
    });
  }
}
