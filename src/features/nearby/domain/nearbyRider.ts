import { asObject, optionalNumber, optionalString, requiredString, stringOr } from '@/core/json/jsonRead';

/** The farthest distance a rider is shown at; the server lists within 25 km anyway. */
const MAX_KM = 1000;

/** A visible rider near the caller; their position never reaches the phone, only whole kilometres. */
export class NearbyRider {
  constructor(
    readonly username: string,
    readonly displayName: string,
    /** Whole kilometres cut towards zero, held within 0 (under a kilometre) and 1000. */
    readonly distanceKm: number,
    readonly bike: string | null,
  ) {}

  static fromJson(value: unknown): NearbyRider {
    const json = asObject(value, 'nearby rider');
    // Every rider must carry an id, though the phone keeps none.
    requiredString(json, 'riderId');
    const distance = optionalNumber(json, 'distanceKm');
    return new NearbyRider(
      stringOr(json, 'username', ''),
      stringOr(json, 'displayName', 'Rider'),
      distance === null ? 1 : Math.min(MAX_KM, Math.max(0, Math.trunc(distance))),
      optionalString(json, 'bike'),
    );
  }
}

/** "< 1 km" only for a rider under a kilometre away; 1.0 to 1.99 km read "1 km". */
export function distanceLabel(km: number): string {
  return km < 1 ? '< 1 km' : `${km} km`;
}
