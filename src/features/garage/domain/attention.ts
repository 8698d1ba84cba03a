import { asObject, objectList, optionalString, requiredString, stringOr, wholeOr, type JsonObject } from '@/core/json/jsonRead';
import { checkNumbers, checkTexts, dateOrNow, trueOnly } from './garageJson';
import { DueItem } from './vehicle';

/** A due maintenance item of one of the rider's bikes. */
export class MaintenanceAlert {
  constructor(
    /** The bike's display name. */
    readonly vehicle: string,
    readonly item: DueItem,
  ) {}

  static fromJson(json: JsonObject): MaintenanceAlert {
    checkTexts(json, 'vehicleId');
    return new MaintenanceAlert(stringOr(json, 'vehicle', ''), DueItem.fromJson(json));
  }
}

/** A vehicle or rider document that runs out, such as the yearly vehicle tax. */
export class DocumentAlert {
  constructor(
    readonly kind: string,
    readonly daysLeft: number,
    readonly overdue: boolean,
    readonly title: string | null,
  ) {}

  static fromJson(json: JsonObject): DocumentAlert {
    requiredString(json, 'id');
    return new DocumentAlert(stringOr(json, 'kind', 'CUSTOM'), wholeOr(json, 'daysLeft', 0), trueOnly(json, 'overdue'), optionalString(json, 'title'));
  }
}

/** A helmet past or near its replacement date. */
export class HelmetAlert {
  constructor(
    readonly helmet: string,
    readonly replaceBy: Date,
  ) {}

  static fromJson(json: JsonObject): HelmetAlert {
    requiredString(json, 'id');
    return new HelmetAlert(stringOr(json, 'helmet', ''), dateOrNow(json, 'replaceBy'));
  }
}

/** An ageing tyre; the garage's card does not show these, but a wrongly typed one still fails the answer. */
export class TyreAlert {
  static fromJson(json: JsonObject): TyreAlert {
    checkTexts(json, 'id', 'vehicleId', 'tyre', 'status', 'note');
    checkNumbers(json, 'years');
    return new TyreAlert();
  }
}

/** The garage-wide reminders. */
export class GarageAttention {
  constructor(
    /** The server's count of things needing attention. */
    readonly total: number,
    readonly maintenance: readonly MaintenanceAlert[],
    readonly documents: readonly DocumentAlert[],
    readonly helmets: readonly HelmetAlert[],
    readonly tyres: readonly TyreAlert[],
  ) {}

  static fromJson(value: unknown): GarageAttention {
    const json = asObject(value, 'garage attention');
    return new GarageAttention(
      wholeOr(json, 'total', 0),
      objectList(json, 'maintenance', MaintenanceAlert.fromJson),
      objectList(json, 'documents', DocumentAlert.fromJson),
      objectList(json, 'helmets', HelmetAlert.fromJson),
      objectList(json, 'tyres', TyreAlert.fromJson),
    );
  }
}
