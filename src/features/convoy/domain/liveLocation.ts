/*
 * Reads one rider's shared position from JSON, insisting on the rider and the coordinates and
 * falling back to 0 for the rest.
 */
import { asObject, numberOr, requiredNumber, requiredString, wholeOr } from '@/core/json/jsonRead';

/** A rider's position as the convoy shares it. */
export class LiveLocation {
  constructor(
    readonly uid: string,
    readonly lat: number,
    readonly lng: number,
    /** km/h. */
    readonly speed: number = 0,
    /** Degrees. */
    readonly bearing: number = 0,
    /** Metres. */
    readonly accuracy: number = 0,
    /** Epoch milliseconds; 0 when unknown. */
    readonly timestamp: number = 0,
  ) {}

  /**
   * A timestamp that falls back to 0 has an effect later: RiderMarker.build takes 0 as age 0, so
   * such a position is drawn as fresh, not stale.
   */
  static fromJson(value: unknown): LiveLocation {
    const json = asObject(value, 'live location');
    return new LiveLocation(
      requiredString(json, 'uid'),
      requiredNumber(json, 'lat'),
      requiredNumber(json, 'lng'),
      numberOr(json, 'speed', 0),
      numberOr(json, 'bearing', 0),
      numberOr(json, 'accuracy', 0),
      wholeOr(json, 'timestamp', 0),
    );
  }
}
