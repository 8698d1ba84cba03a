import {
  asObject,
  FormatError,
  numberOr,
  objectList,
  optionalNumber,
  optionalString,
  requiredString,
  stringOr,
  wholeOr,
  type JsonObject,
} from '@/core/json/jsonRead';
import { checkNumbers, checkTexts, dateOrNow, lenientDate, optionalObject, optionalRounded, optionalWhole, trueOnly } from './garageJson';
import { serviceLabel } from './serviceKinds';

/** One of the rider's motorcycles. */
export class Vehicle {
  constructor(
    readonly id: string,
    readonly brand: string,
    readonly model: string,
    /** The bike type code: "bebek", "matic", "sport", "big_bike", "adventure", "classic", "ev". */
    readonly subtype: string,
    readonly odometerKm: number,
    readonly year: number | null,
    readonly cc: number | null,
    readonly colour: string | null,
    readonly plate: string | null,
    /** Tank size in litres. */
    readonly tankL: number | null,
    readonly isPrimary: boolean,
    /** Set while the bike is reported stolen. */
    readonly stolenAt: Date | null,
    readonly stolenNote: string | null,
  ) {}

  static fromJson(value: unknown): Vehicle {
    const json = asObject(value, 'vehicle');
    checkTexts(json, 'photoUrl');
    return new Vehicle(
      requiredString(json, 'id'),
      stringOr(json, 'brand', ''),
      stringOr(json, 'model', ''),
      stringOr(json, 'subtype', ''),
      numberOr(json, 'odometerKm', 0),
      optionalWhole(json, 'year'),
      optionalWhole(json, 'cc'),
      optionalString(json, 'colour'),
      optionalString(json, 'plate'),
      optionalNumber(json, 'tankL'),
      trueOnly(json, 'isPrimary'),
      lenientDate(json, 'stolenAt'),
      optionalString(json, 'stolenNote'),
    );
  }

  /** Brand and model with one blank between, also when either is empty. */
  get name(): string {
    return `${this.brand} ${this.model}`;
  }

  /** "2021 · 150 cc · Merah", of what is known; "" when nothing is. */
  get specs(): string {
    const parts: string[] = [];
    if (this.year !== null) parts.push(String(this.year));
    if (this.cc !== null) parts.push(`${this.cc} cc`);
    if (this.colour !== null && this.colour !== '') parts.push(this.colour);
    return parts.join(' · ');
  }
}

/** One fill-up. */
export class FuelLog {
  constructor(
    readonly date: Date,
    readonly liters: number,
    readonly priceIdr: number,
    readonly odometerKm: number,
    /** Only a fill explicitly marked partial is not a full tank. */
    readonly fullTank: boolean,
    readonly station: string | null,
  ) {}

  static fromJson(json: JsonObject): FuelLog {
    requiredString(json, 'id');
    checkTexts(json, 'fuelType');
    return new FuelLog(
      dateOrNow(json, 'date'),
      numberOr(json, 'liters', 0),
      wholeOr(json, 'priceIdr', 0),
      numberOr(json, 'odometerKm', 0),
      json.fullTank !== false,
      optionalString(json, 'station'),
    );
  }
}

/** The fuel figures the server works out for one bike. */
export class FuelStats {
  constructor(
    /** How many full-tank-to-full-tank stretches the figures come from. */
    readonly segments: number,
    readonly totalLiters: number,
    readonly totalSpendIdr: number,
    readonly avgKmPerL: number | null,
    readonly costPerKmIdr: number | null,
    /** The range of a full tank, in whole km. */
    readonly rangeKm: number | null,
  ) {}

  static fromJson(json: JsonObject): FuelStats {
    return new FuelStats(
      wholeOr(json, 'segments', 0),
      numberOr(json, 'totalLiters', 0),
      wholeOr(json, 'totalSpendIdr', 0),
      optionalNumber(json, 'avgKmPerL'),
      optionalWhole(json, 'costPerKmIdr'),
      optionalWhole(json, 'rangeKm'),
    );
  }
}

/** One service done. */
export class ServiceEntry {
  constructor(
    readonly type: string,
    readonly odometerKm: number,
    readonly date: Date,
    readonly costIdr: number,
    readonly workshop: string | null,
  ) {}

  static fromJson(json: JsonObject): ServiceEntry {
    requiredString(json, 'id');
    checkTexts(json, 'notes');
    return new ServiceEntry(
      stringOr(json, 'type', 'GENERAL'),
      numberOr(json, 'odometerKm', 0),
      dateOrNow(json, 'date'),
      wholeOr(json, 'costIdr', 0),
      optionalString(json, 'workshop'),
    );
  }

  get label(): string {
    return serviceLabel(this.type);
  }
}

export type DueStatus = 'overdue' | 'soon' | 'noRecord' | 'ok';

function dueStatus(wire: string | null): DueStatus {
  switch (wire) {
    case 'OVERDUE':
      return 'overdue';
    case 'SOON':
      return 'soon';
    case 'NO_RECORD':
      return 'noRecord';
    default:
      return 'ok';
  }
}

const DAY_MS = 86_400_000;

/** One maintenance item and whether it is due. */
export class DueItem {
  constructor(
    /** A service kind. */
    readonly type: string,
    /** The server's display name. */
    readonly label: string,
    readonly status: DueStatus,
    readonly dueDate: Date | null,
    readonly remainingKm: number | null,
  ) {}

  static fromJson(json: JsonObject): DueItem {
    checkNumbers(json, 'lastKm', 'dueKm');
    return new DueItem(
      stringOr(json, 'type', ''),
      stringOr(json, 'label', ''),
      dueStatus(optionalString(json, 'status')),
      lenientDate(json, 'dueDate'),
      optionalRounded(json, 'remainingKm'),
    );
  }

  /** The short due text: "1200 km lagi", "Lewat 3 hari", "Belum ada catatan". */
  note(now: Date = new Date()): string {
    if (this.status === 'noRecord') return 'Belum ada catatan';
    if (this.remainingKm !== null) return this.remainingKm > 0 ? `${this.remainingKm} km lagi` : `Lewat ${-this.remainingKm} km`;
    if (this.dueDate === null) return '';
    // Whole days, cut toward zero: 20 hours either side is still "0 hari lagi".
    const days = Math.trunc((this.dueDate.getTime() - now.getTime()) / DAY_MS);
    return days < 0 ? `Lewat ${-days} hari` : `${days} hari lagi`;
  }
}

/** One bike with its maintenance, fuel and service history, newest first. */
export class VehicleDetail {
  constructor(
    readonly vehicle: Vehicle,
    readonly due: readonly DueItem[],
    readonly fuel: FuelStats,
    readonly services: readonly ServiceEntry[],
    readonly fuelLogs: readonly FuelLog[],
  ) {}

  static fromJson(value: unknown): VehicleDetail {
    const json = asObject(value, 'vehicle detail');
    const vehicle = optionalObject(json, 'vehicle');
    if (vehicle === null) throw new FormatError('"vehicle" is missing');
    return new VehicleDetail(
      Vehicle.fromJson(vehicle),
      objectList(json, 'due', DueItem.fromJson),
      FuelStats.fromJson(optionalObject(json, 'fuel') ?? {}),
      objectList(json, 'services', ServiceEntry.fromJson),
      objectList(json, 'fuelLogs', FuelLog.fromJson),
    );
  }

  /** The due items that are overdue or soon, in the order received. */
  get attention(): DueItem[] {
    return this.due.filter((item) => item.status === 'overdue' || item.status === 'soon');
  }
}
