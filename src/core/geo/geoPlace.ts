import { requiredNumber, requiredString, optionalString, type JsonObject } from '@/core/json/jsonRead';

/** A named point found or chosen while planning: search results, own position, stops, imported waypoints. */
export class GeoPlace {
  constructor(
    readonly name: string,
    readonly label: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: JsonObject): GeoPlace {
    const name = requiredString(json, 'name');
    return new GeoPlace(name, optionalString(json, 'label') ?? name, requiredNumber(json, 'lat'), requiredNumber(json, 'lng'));
  }
}
