import {
  asObject,
  boolOr,
  dateOrNow,
  FormatError,
  objectList,
  objectOrEmpty,
  optionalDate,
  optionalNumber,
  optionalString,
  stringOr,
  wholeOr,
  type JsonObject,
} from '@/core/json/jsonRead';

/** A record's fields: the class without its getters. */
type Fields<T, Derived extends keyof T = never> = Omit<T, Derived>;

const present = (value: unknown) => value !== undefined && value !== null;

/** A unit above or below another in the club's tree. */
export class UnitRef {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly level: string;

  private constructor(fields: Fields<UnitRef>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UnitRef {
    const json = asObject(value, 'unit');
    return new UnitRef({ id: stringOr(json, 'id', ''), name: stringOr(json, 'name', ''), level: stringOr(json, 'level', '') });
  }
}

/** One row of a unit's officer list: a position and at most one holder. */
export class UnitOfficer {
  declare readonly title: string;
  /** "" when the server names none: such a row can never be filled from the app. */
  declare readonly positionId: string;
  /** None for a vacant position (or a holder without a name). */
  declare readonly name: string | null;

  private constructor(fields: Fields<UnitOfficer>) {
    Object.assign(this, fields);
  }

  /** The positions flattened to rows: one per holder, or one without a name for a vacancy. */
  static listFrom(value: unknown): UnitOfficer[] {
    if (!present(value)) return [];
    if (!Array.isArray(value)) throw new FormatError('"officers" must be a list');
    return value.flatMap((item, index) => {
      const position = asObject(item, `officer position ${index}`);
      const title = present(position.title) ? position.title : present(position.roleKey) ? position.roleKey : 'Pengurus';
      if (typeof title !== 'string') throw new FormatError(`the title of officer position ${index} must be a text`);
      const positionId = stringOr(position, 'positionId', '');
      const holders = objectList(position, 'holders', (holder) => {
        // Read so that a holder of the wrong shape fails the answer; the row keeps only the name.
        optionalString(holder, 'riderId');
        optionalDate(holder, 'termEnd');
        return optionalString(holder, 'name');
      });
      if (holders.length === 0) return [new UnitOfficer({ title, positionId, name: null })];
      return holders.map((name) => new UnitOfficer({ title, positionId, name }));
    });
  }
}

/** The public profile of one unit: its place in the tree, officers and contacts. */
export class UnitProfile {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly level: string;
  declare readonly orgName: string;
  /** The units above, in the order sent. */
  declare readonly ancestors: UnitRef[];
  /** The units directly below. */
  declare readonly children: UnitRef[];
  declare readonly officers: UnitOfficer[];
  /** Active members. */
  declare readonly total: number;
  declare readonly address: string | null;
  declare readonly contactPhone: string | null;
  /** The unit's handle on Instagram, as the server has it. */
  declare readonly instagram: string | null;
  declare readonly foundedOn: Date | null;
  /** The number of the unit's decree letter. */
  declare readonly skNumber: string | null;
  declare readonly verified: boolean;
  declare readonly status: string;

  private constructor(fields: Fields<UnitProfile, 'unclaimed'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UnitProfile {
    const json = asObject(value, 'unit profile');
    const unit = objectOrEmpty(json, 'unit');
    const org = objectOrEmpty(json, 'org');
    const members = objectOrEmpty(json, 'members');
    return new UnitProfile({
      id: stringOr(unit, 'id', ''),
      name: stringOr(unit, 'name', ''),
      level: stringOr(unit, 'level', ''),
      orgName: stringOr(org, 'name', ''),
      ancestors: objectList(json, 'ancestors', UnitRef.fromJson),
      children: objectList(json, 'children', UnitRef.fromJson),
      officers: UnitOfficer.listFrom(json.officers),
      total: wholeOr(members, optionalNumber(members, 'active') === null ? 'total' : 'active', 0),
      address: optionalString(unit, 'address'),
      contactPhone: optionalString(unit, 'contactPhone'),
      instagram: optionalString(unit, 'instagram'),
      foundedOn: optionalDate(unit, 'foundedOn'),
      skNumber: optionalString(unit, 'skNumber'),
      verified: present(unit.verified) ? boolOr(unit, 'verified', false) : boolOr(org, 'verified', false),
      status: stringOr(unit, 'status', 'ACTIVE'),
    });
  }

  /** No officer row has a holder's name (a unit without positions included). */
  get unclaimed(): boolean {
    return this.officers.every((officer) => officer.name === null);
  }
}

/** A rider's pending claim to run a unit that has no officers. */
export class UnitClaim {
  declare readonly id: string;
  /** The position the claimant says they hold, as typed. */
  declare readonly position: string;
  /** Who claims: approving hands the unit's members and cash to this person. "Rider" when unnamed. */
  declare readonly claimant: string;
  declare readonly phone: string;
  declare readonly evidence: string;
  declare readonly createdAt: Date;

  private constructor(fields: Fields<UnitClaim>) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonObject): UnitClaim {
    const json = asObject(value, 'claim');
    return new UnitClaim({
      id: stringOr(json, 'id', ''),
      position: stringOr(json, 'position', ''),
      claimant: stringOr(objectOrEmpty(json, 'rider'), 'displayName', '').trim() || 'Rider',
      phone: stringOr(json, 'phone', ''),
      evidence: stringOr(json, 'evidence', ''),
      createdAt: dateOrNow(json, 'createdAt'),
    });
  }
}
