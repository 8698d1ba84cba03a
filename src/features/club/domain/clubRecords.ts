/*
 * Turns the server's JSON about clubs into typed, read-only records. Each record class has a
 * private constructor, so its static fromJson is the way in: it checks the value's shape, reads
 * the fields through the shared readers, which fall back to a default or fail with FormatError,
 * and hands the finished set to the constructor. Nested records are built by the inner classes'
 * own fromJson, so one malformed row fails the whole parent. Getters work out status and overdue
 * dues on each access and store nothing.
 */
import {
  asObject,
  boolOr,
  dateOrNow,
  objectList,
  objectOrEmpty,
  optionalDate,
  optionalNumber,
  optionalString,
  requiredString,
  roundedOr,
  stringOr,
  wholeOr,
  type JsonObject,
} from '@/core/json/jsonRead';

/** A record's fields: the class without its getters. */
type Fields<T, Derived extends keyof T = never> = Omit<T, Derived>;

/**
 * Display text for each known status code. It does not decide who counts as active: PROBATION has
 * a label here but is not active. A code missing from the table is shown as it came.
 */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  ACTIVE: 'Anggota aktif',
  HONORARY: 'Anggota kehormatan',
  PROBATION: 'Masa percobaan',
  APPLICANT: 'Menunggu persetujuan',
  INACTIVE: 'Nonaktif — iuran tertunggak',
  SUSPENDED: 'Ditangguhkan',
  RESIGNED: 'Mengundurkan diri',
  EXPELLED: 'Dikeluarkan',
};

/** Statuses whose card counts as valid. */
export const isActiveStatus = (status: string) => status === 'ACTIVE' || status === 'HONORARY';

/** Past `validUntil`, compared with the clock at each call; equal to now is not past. */
const past = (date: Date) => date.getTime() < Date.now();

/** One of the rider's memberships. */
export class Membership {
  /**
   * `declare` gives the compiler the type and emits no field, since the values arrive through
   * Object.assign, which the compiler cannot follow. The same holds for the other record classes
   * here.
   */
  declare readonly id: string;
  declare readonly orgId: string;
  declare readonly orgName: string;
  declare readonly orgCode: string;
  declare readonly homeUnitId: string;
  declare readonly homeUnitName: string;
  declare readonly status: string;
  declare readonly ktaNumber: string | null;
  /** None: no dues recorded yet. */
  declare readonly validUntil: Date | null;
  /** A club of one level, without branches. */
  declare readonly singleLevel: boolean;

  /**
   * The type asks for every stored field, so fromJson does not compile if one is forgotten.
   * Getters must be listed as left out: they have no setter, and Object.assign would throw on a
   * key such as `active`.
   */
  private constructor(fields: Fields<Membership, 'statusLabel' | 'active' | 'duesOverdue'>) {
    Object.assign(this, fields);
  }

  /**
   * id, orgId and status must be present; the rest has defaults. An absent `org` reads as an empty
   * object and gives "Klub" and "—", while an `org` that is text fails.
   */
  static fromJson(value: unknown): Membership {
    const json = asObject(value, 'membership');
    const org = objectOrEmpty(json, 'org');
    // Taken raw, so a value that is not a list means `singleLevel` false instead of a FormatError.
    // ["PUSAT"] gives true, two levels or none give false.
    const levels = org.levelLabels;
    return new Membership({
      id: requiredString(json, 'id'),
      orgId: requiredString(json, 'orgId'),
      orgName: stringOr(org, 'name', 'Klub'),
      orgCode: stringOr(org, 'code', '—'),
      homeUnitId: stringOr(json, 'homeUnitId', ''),
      homeUnitName: stringOr(objectOrEmpty(json, 'homeUnit'), 'name', ''),
      status: requiredString(json, 'status'),
      ktaNumber: optionalString(json, 'ktaNumber'),
      validUntil: optionalDate(json, 'validUntil'),
      singleLevel: Array.isArray(levels) && levels.length === 1,
    });
  }

  get statusLabel(): string {
    // The own-property check keeps a status such as "constructor" from picking up a member
    // inherited from Object.prototype; it is returned as text like any other unknown code.
    return Object.hasOwn(STATUS_LABELS, this.status) ? STATUS_LABELS[this.status]! : this.status;
  }

  get active(): boolean {
    return isActiveStatus(this.status);
  }

  /** No recorded dues is not overdue for the rider's own membership. */
  get duesOverdue(): boolean {
    return this.validUntil !== null && past(this.validUntil);
  }
}

/** One member row of a unit. */
export class UnitMember {
  declare readonly id: string;
  declare readonly riderId: string;
  declare readonly displayName: string;
  declare readonly status: string;
  declare readonly ktaNumber: string | null;
  declare readonly unitName: string | null;
  declare readonly validUntil: Date | null;

  private constructor(fields: Fields<UnitMember, 'duesOverdue'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UnitMember {
    const json = asObject(value, 'member');
    const rider = objectOrEmpty(json, 'rider');
    // `unit` wins whenever it is present, even without a name; `homeUnit` is used only when `unit`
    // is absent or null. So `unit: {}` gives a null unitName although homeUnit may have a name.
    const unit = json.unit === undefined || json.unit === null ? objectOrEmpty(json, 'homeUnit') : objectOrEmpty(json, 'unit');
    return new UnitMember({
      id: requiredString(json, 'id'),
      riderId: optionalString(json, 'riderId') ?? stringOr(rider, 'id', ''),
      displayName: stringOr(rider, 'displayName', 'Anggota'),
      status: requiredString(json, 'status'),
      ktaNumber: optionalString(json, 'ktaNumber'),
      unitName: optionalString(unit, 'name'),
      validUntil: optionalDate(json, 'validUntil'),
    });
  }

  /** A member row without recorded dues counts as overdue. */
  get duesOverdue(): boolean {
    // Opposite of Membership for a missing date: there null means not overdue. The null test also
    // has to come first, because past() needs a Date.
    return this.validUntil === null || past(this.validUntil);
  }
}

/** One sub-unit in a dashboard's ranking. */
export class ChildUnit {
  declare readonly rank: number;
  declare readonly unitId: string;
  declare readonly name: string;
  /**
   * Truncated, unlike the dashboard's own figures: 12.6 is kept as 12.
   */
  declare readonly members: number;
  declare readonly km30d: number;

  private constructor(fields: Fields<ChildUnit>) {
    Object.assign(this, fields);
  }

  /**
   * Takes an object already checked by objectList, and uses no `this`, so it can be passed as a
   * bare callback.
   */
  static fromJson(json: JsonObject): ChildUnit {
    return new ChildUnit({
      rank: wholeOr(json, 'rank', 0),
      unitId: requiredString(json, 'unitId'),
      name: requiredString(json, 'name'),
      members: wholeOr(json, 'members', 0),
      km30d: wholeOr(json, 'km30d', 0),
    });
  }
}

/** The officer dashboard of one unit. */
export class ClubDashboard {
  declare readonly activeMembers: number;
  declare readonly joined30d: number;
  declare readonly collectionRatePct: number;
  declare readonly arrearsIdr: number;
  declare readonly eventsHeld90d: number;
  declare readonly attendanceRatePct: number;
  declare readonly km30d: number;
  declare readonly children: ChildUnit[];

  private constructor(fields: Fields<ClubDashboard>) {
    Object.assign(this, fields);
  }

  /**
   * All five sections have to be objects, though `unit` and `safety` are not read any further.
   * Inside a section a missing figure counts as 0.
   */
  static fromJson(value: unknown): ClubDashboard {
    const json = asObject(value, 'dashboard');
    // Every key goes through asObject before anything is picked. slice(1) then drops `unit`, the
    // three names take members, dues and activity, and `safety` is left over, so the order of the
    // keys must match the order of the names.
    const [members, dues, activity] = (['unit', 'members', 'dues', 'activity', 'safety'] as const)
      .map((key) => asObject(json[key], `"${key}"`))
      .slice(1);
    return new ClubDashboard({
      activeMembers: roundedOr(members!, 'active', 0),
      joined30d: roundedOr(members!, 'joined30d', 0),
      collectionRatePct: roundedOr(dues!, 'collectionRatePct', 0),
      arrearsIdr: roundedOr(dues!, 'arrearsIdr', 0),
      eventsHeld90d: roundedOr(activity!, 'eventsHeld90d', 0),
      attendanceRatePct: roundedOr(activity!, 'attendanceRatePct', 0),
      km30d: roundedOr(activity!, 'km30d', 0),
      children: objectList(json, 'children', ChildUnit.fromJson),
    });
  }
}

/** One club of the public directory, with its unit nearest to the point sent. */
export class DirectoryClub {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly slug: string;
  declare readonly code: string;
  declare readonly verified: boolean;
  declare readonly members: number;
  declare readonly branches: number;
  declare readonly motto: string | null;
  /**
   * This and the next two come from `nearest`; without it all three are null.
   */
  declare readonly nearestUnitName: string | null;
  declare readonly unitId: string | null;
  /**
   * Kept with its fraction, such as 3.25, while the counts above are cut to whole numbers.
   */
  declare readonly distanceKm: number | null;

  private constructor(fields: Fields<DirectoryClub>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): DirectoryClub {
    const json = asObject(value, 'club');
    const nearest = objectOrEmpty(json, 'nearest');
    return new DirectoryClub({
      id: requiredString(json, 'id'),
      name: requiredString(json, 'name'),
      slug: requiredString(json, 'slug'),
      code: requiredString(json, 'code'),
      verified: boolOr(json, 'verified', false),
      members: wholeOr(json, 'members', 0),
      branches: wholeOr(json, 'branches', 0),
      motto: optionalString(json, 'motto'),
      nearestUnitName: optionalString(nearest, 'name'),
      unitId: optionalString(nearest, 'unitId'),
      distanceKm: optionalNumber(nearest, 'distanceKm'),
    });
  }
}

/** An invitation of the rider to a unit. */
export class ClubInvite {
  declare readonly id: string;
  declare readonly unitName: string;
  /**
   * An unreadable date becomes the moment of parsing, so reading the same answer later can give
   * another value.
   */
  declare readonly invitedAt: Date;
  /** The rider's card number carried over from the club's old records. */
  declare readonly ktaNumber: string | null;

  private constructor(fields: Fields<ClubInvite>) {
    Object.assign(this, fields);
  }

  /**
   * No field is required: an empty object still reads as an invite with id "" and unit name
   * "Unit". Callers must allow for the empty id.
   */
  static fromJson(value: unknown): ClubInvite {
    const json = asObject(value, 'invite');
    return new ClubInvite({
      id: stringOr(json, 'id', ''),
      unitName: stringOr(json, 'unitName', 'Unit'),
      invitedAt: dateOrNow(json, 'invitedAt'),
      ktaNumber: optionalString(json, 'ktaNumber'),
    });
  }
}

/** The rider's digital membership card in one club. */
export class Kta {
  declare readonly ktaNumber: string;
  declare readonly name: string;
  declare readonly orgName: string;
  /** The home unit's name. */
  declare readonly unit: string;
  declare readonly status: string;
  /** What the card's QR code carries, signed by the server. */
  declare readonly qrToken: string;
  declare readonly validUntil: Date | null;

  private constructor(fields: Fields<Kta, 'valid'>) {
    Object.assign(this, fields);
  }

  /**
   * Accepts an empty object too. A card sent without a status counts as ACTIVE and is therefore
   * valid.
   */
  static fromJson(value: unknown): Kta {
    const json = asObject(value, 'card');
    return new Kta({
      ktaNumber: stringOr(json, 'ktaNumber', '—'),
      name: stringOr(json, 'name', 'Rider'),
      orgName: stringOr(objectOrEmpty(json, 'org'), 'name', 'Klub'),
      unit: stringOr(json, 'unit', ''),
      status: stringOr(json, 'status', 'ACTIVE'),
      qrToken: stringOr(json, 'qrToken', ''),
      validUntil: optionalDate(json, 'validUntil'),
    });
  }

  /**
   * Decided by the status alone; `validUntil` plays no part.
   */
  get valid(): boolean {
    return isActiveStatus(this.status);
  }
}

/** One printable card of a batch. */
export class KtaBatchCard {
  declare readonly ktaNumber: string;
  declare readonly name: string;
  /** What the printed card's QR code carries. */
  declare readonly verifyUrl: string;
  declare readonly validUntil: Date | null;

  private constructor(fields: Fields<KtaBatchCard>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): KtaBatchCard {
    return new KtaBatchCard({
      ktaNumber: stringOr(json, 'ktaNumber', ''),
      name: stringOr(json, 'name', 'Anggota'),
      verifyUrl: stringOr(json, 'verifyUrl', ''),
      validUntil: optionalDate(json, 'validUntil'),
    });
  }
}

/**
 * Also the step between sheets: a batch needs its card count divided by this, rounded up, so 17
 * cards take 3 sheets.
 */
export const CARDS_PER_SHEET = 8;

/** The printable cards of one unit. */
export class KtaBatch {
  declare readonly unit: string;
  declare readonly orgName: string;
  declare readonly cards: KtaBatchCard[];

  private constructor(fields: Fields<KtaBatch, 'sheet'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): KtaBatch {
    const json = asObject(value, 'batch');
    return new KtaBatch({
      unit: stringOr(json, 'unit', ''),
      orgName: stringOr(objectOrEmpty(json, 'org'), 'name', ''),
      cards: objectList(json, 'cards', KtaBatchCard.fromJson),
    });
  }

  /** The cards of sheet `index` (from 0): eight a sheet, fewer on the last, none past the end. */
  sheet(index: number): KtaBatchCard[] {
    // slice stops at the end of the list: with 17 cards, sheet 2 is slice(16, 24) and holds one
    // card, and sheet 3 is empty. The index must not be negative, as slice would count from the
    // end.
    return this.cards.slice(CARDS_PER_SHEET * index, CARDS_PER_SHEET * index + CARDS_PER_SHEET);
  }
}

export interface ImportProblem {
  line: number;
  reason: string;
}

/** The outcome of a roster import. */
export class ImportResult {
  declare readonly read: number;
  declare readonly joined: number;
  declare readonly invited: number;
  declare readonly already: number;
  declare readonly problems: ImportProblem[];

  private constructor(fields: Fields<ImportResult>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ImportResult {
    const json = asObject(value, 'import result');
    return new ImportResult({
      read: wholeOr(json, 'read', 0),
      joined: wholeOr(json, 'joined', 0),
      invited: wholeOr(json, 'invited', 0),
      already: wholeOr(json, 'already', 0),
      problems: objectList(json, 'problems', (item) => ({ line: wholeOr(item, 'line', 0), reason: stringOr(item, 'reason', '') })),
    });
  }
}

/** One club announcement. */
export class Announcement {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly body: string;
  declare readonly createdAt: Date;
  declare readonly pinned: boolean;
  declare readonly unitName: string;
  declare readonly read: boolean;

  private constructor(fields: Fields<Announcement>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Announcement {
    const json = asObject(value, 'announcement');
    // Kept raw and never parsed as a date, so even an unreadable stamp marks the announcement as
    // read instead of failing or becoming the current time.
    const readAt = json.readAt;
    return new Announcement({
      id: requiredString(json, 'id'),
      title: requiredString(json, 'title'),
      body: stringOr(json, 'body', ''),
      createdAt: dateOrNow(json, 'createdAt'),
      pinned: boolOr(json, 'pinned', false),
      unitName: stringOr(objectOrEmpty(json, 'unit'), 'name', ''),
      // Any stamp of reading counts, even an empty one; otherwise only the literal true.
      read: (readAt !== undefined && readAt !== null) || json.read === true,
    });
  }
}

/** One club assembly. */
export class AssemblyBrief {
  declare readonly id: string;
  declare readonly kind: string;
  declare readonly title: string;
  declare readonly startAt: Date;
  declare readonly status: string;
  declare readonly unitName: string;
  /** The rider is recorded as present. */
  declare readonly iAmPresent: boolean;

  private constructor(fields: Fields<AssemblyBrief>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): AssemblyBrief {
    const json = asObject(value, 'assembly');
    return new AssemblyBrief({
      id: requiredString(json, 'id'),
      kind: stringOr(json, 'kind', 'MUSCAB'),
      title: requiredString(json, 'title'),
      startAt: dateOrNow(json, 'startAt'),
      status: stringOr(json, 'status', 'SCHEDULED'),
      unitName: stringOr(objectOrEmpty(json, 'unit'), 'name', ''),
      iAmPresent: boolOr(json, 'iAmPresent', false),
    });
  }
}

/** One document of a club. */
export class ClubDocument {
  declare readonly kind: string;
  declare readonly title: string;
  declare readonly version: number;
  declare readonly issuedOn: Date;
  declare readonly number: string | null;
  declare readonly summary: string | null;
  declare readonly fileUrl: string | null;

  private constructor(fields: Fields<ClubDocument>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ClubDocument {
    const json = asObject(value, 'document');
    // Every document carries an id, though the record keeps none.
    requiredString(json, 'id');
    return new ClubDocument({
      kind: stringOr(json, 'kind', 'OTHER'),
      title: requiredString(json, 'title'),
      version: wholeOr(json, 'version', 1),
      issuedOn: dateOrNow(json, 'issuedOn'),
      number: optionalString(json, 'number'),
      summary: optionalString(json, 'summary'),
      fileUrl: optionalString(json, 'fileUrl'),
    });
  }
}

/** One entry of a unit's ledger. */
export class LedgerEntry {
  declare readonly id: string;
  declare readonly kind: string;
  declare readonly amountIdr: number;
  declare readonly description: string;
  declare readonly createdAt: Date;

  private constructor(fields: Fields<LedgerEntry>) {
    Object.assign(this, fields);
  }

  /**
   * Serves both the report's entries and the pending ones, so both follow the same defaults.
   */
  static fromJson(json: JsonObject): LedgerEntry {
    return new LedgerEntry({
      id: requiredString(json, 'id'),
      kind: stringOr(json, 'kind', 'OTHER'),
      amountIdr: roundedOr(json, 'amountIdr', 0),
      description: stringOr(json, 'description', ''),
      createdAt: dateOrNow(json, 'createdAt'),
    });
  }
}

/** An amount under `key`, or under the older `fallbackKey` when the first is absent or null. */
function amountOf(json: JsonObject, key: string, fallbackKey: string): number {
  // The first lookup only picks the key; the value is then read again and rounded. A 0 under the
  // newer key is kept, because only null moves on to the older one, and with neither present the
  // amount is 0.
  return roundedOr(json, optionalNumber(json, key) === null ? fallbackKey : key, 0);
}

/** The treasury of one unit: its ledger report and the entries awaiting approval. */
export class Treasury {
  /**
   * As reported, not worked out from income, expense or the entries.
   */
  declare readonly balanceIdr: number;
  declare readonly incomeIdr: number;
  declare readonly expenseIdr: number;
  declare readonly entries: LedgerEntry[];
  declare readonly pending: LedgerEntry[];

  private constructor(fields: Fields<Treasury>) {
    Object.assign(this, fields);
  }

  /**
   * `pending` comes as a separate list whose items are not yet checked, so each goes through
   * asObject, labelled with its index to tell the entries apart. One bad entry fails the whole
   * treasury.
   */
  static fromJson(report: unknown, pending: readonly unknown[]): Treasury {
    const json = asObject(report, 'ledger report');
    return new Treasury({
      balanceIdr: amountOf(json, 'balanceIdr', 'balance'),
      incomeIdr: amountOf(json, 'incomeIdr', 'income'),
      expenseIdr: amountOf(json, 'expenseIdr', 'expense'),
      entries: objectList(json, 'entries', LedgerEntry.fromJson),
      pending: pending.map((item, index) => LedgerEntry.fromJson(asObject(item, `pending entry ${index}`))),
    });
  }
}
