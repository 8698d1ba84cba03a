import {
  asObject,
  isJsonObject,
  objectList,
  optionalNumber,
  requiredString,
  stringOr,
  FormatError,
  type JsonObject,
} from '@/core/json/jsonRead';

/** A bike of the rider's garage. */
export class Vehicle {
  constructor(
    readonly id: string,
    /** The bike type code: "bebek", "matic", "sport", "classic", "adventure", "big_bike", "ev", … */
    readonly subtype: string,
    readonly tankL: number | null,
    readonly isPrimary: boolean,
  ) {}

  static fromJson(value: unknown): Vehicle {
    const json = asObject(value, 'vehicle');
    return new Vehicle(requiredString(json, 'id'), stringOr(json, 'subtype', ''), optionalNumber(json, 'tankL'), json.isPrimary === true);
  }
}

/** Fuel figures of one bike. */
export class FuelStats {
  constructor(
    /** The range the rider's logged fill-ups give, in whole km. */
    readonly rangeKm: number | null,
  ) {}

  static fromJson(json: JsonObject): FuelStats {
    const range = optionalNumber(json, 'rangeKm');
    return new FuelStats(range === null ? null : Math.trunc(range));
  }
}

/** One bike with what the garage knows about it. */
export class VehicleDetail {
  constructor(
    readonly vehicle: Vehicle,
    readonly fuel: FuelStats,
  ) {}

  static fromJson(value: unknown): VehicleDetail {
    const json = asObject(value, 'vehicle detail');
    if (!isJsonObject(json.vehicle)) throw new FormatError('"vehicle" must be an object');
    for (const list of ['due', 'services', 'fuelLogs']) objectList(json, list, (item) => item);
    const fuel = json.fuel === undefined || json.fuel === null ? {} : asObject(json.fuel, '"fuel"');
    return new VehicleDetail(Vehicle.fromJson(json.vehicle), FuelStats.fromJson(fuel));
  }
}
