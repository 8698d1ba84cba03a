import type { Feature, FeatureCollection, Polygon, Position } from 'geojson';
import { numberOr, optionalDate, stringList, wholeOr, type JsonObject } from '@/core/json/jsonRead';

/** The world between these latitudes lies under the fog. */
const FOG_RING: Position[] = [
  [-180, -85],
  [180, -85],
  [180, 85],
  [-180, 85],
  [-180, -85],
];

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A strictly read decimal: "12abc", "0x1F" and "" are not numbers. */
function decimal(text: string | undefined): number | null {
  return text !== undefined && DECIMAL.test(text) ? Number(text) : null;
}

/** The grid cells the rider has ridden through, each named by its south-west corner "lat,lng". */
export class Coverage {
  #fog: FeatureCollection<Polygon> | null = null;

  constructor(
    /** A cell's side in degrees. */
    readonly cellDeg: number,
    readonly cells: readonly string[],
    readonly areaKm2: number,
    readonly provinces: number,
    readonly totalProvinces: number,
    readonly since: Date | null,
  ) {}

  static fromJson(json: JsonObject): Coverage {
    return new Coverage(
      numberOr(json, 'cellDeg', 0.02),
      stringList(json, 'cells'),
      wholeOr(json, 'areaKm2', 0),
      wholeOr(json, 'provinces', 0),
      wholeOr(json, 'totalProvinces', 38),
      optionalDate(json, 'since'),
    );
  }

  get isEmpty(): boolean {
    return this.cells.length === 0;
  }

  /** The middle of the average cell, or none without a readable cell. Pieces after the longitude are ignored. */
  get centre(): { lat: number; lng: number } | null {
    let lat = 0;
    let lng = 0;
    let counted = 0;
    for (const cell of this.cells) {
      const [first, second] = cell.split(',');
      const cellLat = decimal(first);
      const cellLng = decimal(second);
      if (cellLat === null || cellLng === null) continue;
      lat += cellLat;
      lng += cellLng;
      counted += 1;
    }
    if (counted === 0) return null;
    return { lat: lat / counted + this.cellDeg / 2, lng: lng / counted + this.cellDeg / 2 };
  }

  /**
   * The world under fog with a hole for each cell of exactly two readable numbers, in list
   * order. Worked out once per coverage: the map draws it again only for a new one.
   */
  get fogGeoJson(): FeatureCollection<Polygon> {
    if (this.#fog !== null) return this.#fog;
    const d = this.cellDeg;
    const rings: Position[][] = [FOG_RING];
    for (const cell of this.cells) {
      const pieces = cell.split(',');
      if (pieces.length !== 2) continue;
      const lat = decimal(pieces[0]);
      const lng = decimal(pieces[1]);
      if (lat === null || lng === null) continue;
      rings.push([
        [lng, lat],
        [lng, lat + d],
        [lng + d, lat + d],
        [lng + d, lat],
        [lng, lat],
      ]);
    }
    const fog: Feature<Polygon> = { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: rings } };
    this.#fog = { type: 'FeatureCollection', features: [fog] };
    return this.#fog;
  }
}
