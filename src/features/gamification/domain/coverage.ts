import type { Feature, FeatureCollection, Polygon, Position } from 'geojson';
import { cellOutlines, GRID_LIMIT, type GridCell, type GridRing } from './cellOutlines';
import { numberOr, optionalDate, stringList, wholeOr, type JsonObject } from '@/core/json/jsonRead';

/** The world between these latitudes lies under the fog. */
const WORLD: Bounds = { south: -85, north: 85, west: -180, east: 180 };

/**
 * The most holes one piece of fog holds. The map keeps only the 500 largest rings of a polygon
 * in each tile and fills over the rest, so a dense coverage in one polygon would show ridden
 * cells under the fog.
 */
export const FOG_PIECE_HOLES = 400;

interface Bounds {
  south: number;
  north: number;
  west: number;
  east: number;
}

interface Hole {
  /** Where the cell stands in the coverage's list. */
  index: number;
  lat: number;
  lng: number;
}

// Cells come as decimal text: a sum such as -6.30 + 0.02 may miss the next corner by a rounding error.
const EPSILON = 1e-9;
/** How far, in cells, a cell's corner may lie from the grid of its side and still be on it. */
const GRID_TOLERANCE = 1e-6;

const outline = ({ south, north, west, east }: Bounds): Position[] => [
  [west, south],
  [east, south],
  [east, north],
  [west, north],
  [west, south],
];

/** The same holes sorted both ways, so that splitting them keeps them sorted without sorting again. */
interface SortedHoles {
  lat: Hole[];
  lng: Hole[];
}

/**
 * A line of latitude or longitude that no hole crosses, splitting the holes as evenly as it can:
 * the corner of a hole near the median, with every hole before it ending at or before it.
 * `sorted` runs along `axis`; the answer is the line and the number of holes before it.
 */
function splitLine(sorted: readonly Hole[], axis: 'lat' | 'lng', side: number, [low, high]: [number, number]): { at: number; index: number } | null {
  const middle = Math.floor(sorted.length / 2);
  for (let offset = 0; offset < middle; offset++) {
    for (const index of [middle - offset, middle + offset + 1]) {
      if (index <= 0 || index >= sorted.length) continue;
      const at = sorted[index]![axis];
      // Every cell has the same side, so the last one before the line ends furthest along.
      if (at > low && at < high && sorted[index - 1]![axis] + side <= at + EPSILON) return { at, index };
    }
  }
  return null;
}

/** The holes on each side of a split before the `index`th hole along `axis`, still sorted both ways. */
function splitAt(holes: SortedHoles, axis: 'lat' | 'lng', index: number): [SortedHoles, SortedHoles] {
  const before = new Set(holes[axis].slice(0, index));
  const across = holes[axis === 'lat' ? 'lng' : 'lat'];
  const near = across.filter((hole) => before.has(hole));
  const far = across.filter((hole) => !before.has(hole));
  const [first, second] = [holes[axis].slice(0, index), holes[axis].slice(index)];
  return axis === 'lat'
    ? [
        { lat: first, lng: near },
        { lat: second, lng: far },
      ]
    : [
        { lat: near, lng: first },
        { lat: far, lng: second },
      ];
}

const square = (lat: number, lng: number, side: number): Position[] => [
  [lng, lat],
  [lng, lat + side],
  [lng + side, lat + side],
  [lng + side, lat],
  [lng, lat],
];

/**
 * The fog of one piece: the piece with the outlines of its cells as holes (cells that touch side
 * by side share one, drawn with a corner only where it turns: the map's cost follows rings and
 * points), and each patch of fog the cells enclose as a polygon of its own. A cell off the grid
 * of its side keeps its own square.
 */
function pieceFog(bounds: Bounds, holes: readonly Hole[], side: number): Polygon[] {
  const onGrid: GridCell[] = [];
  const offGrid: Position[][] = [];
  for (const { lat, lng } of holes.toSorted((a, b) => a.index - b.index)) {
    const row = Math.round(lat / side);
    const col = Math.round(lng / side);
    const fits = Math.abs(row) < GRID_LIMIT && Math.abs(col) < GRID_LIMIT && Math.abs(lat / side - row) < GRID_TOLERANCE && Math.abs(lng / side - col) < GRID_TOLERANCE;
    if (fits) onGrid.push({ row, col });
    else offGrid.push(square(lat, lng, side));
  }
  const { holes: outlines, islands } = cellOutlines(onGrid);
  const ring = (corners: GridRing): Position[] => corners.map(([col, row]) => [col * side, row * side]);
  return [
    { type: 'Polygon', coordinates: [outline(bounds), ...outlines.map(ring), ...offGrid] },
    ...islands.map((island): Polygon => ({ type: 'Polygon', coordinates: [ring(island.outline), ...island.holes.map(ring)] })),
  ];
}

/** Splits the fog over `bounds` until each piece holds at most `FOG_PIECE_HOLES` holes. */
function fogPieces(bounds: Bounds, holes: SortedHoles, side: number, into: Feature<Polygon>[]): void {
  const piece = (): void => {
    for (const geometry of pieceFog(bounds, holes.lat, side)) into.push({ type: 'Feature', properties: {}, geometry });
  };
  if (holes.lat.length <= FOG_PIECE_HOLES) return piece();
  const wide = bounds.east - bounds.west >= bounds.north - bounds.south;
  for (const axis of wide ? (['lng', 'lat'] as const) : (['lat', 'lng'] as const)) {
    const split = splitLine(holes[axis], axis, side, axis === 'lat' ? [bounds.south, bounds.north] : [bounds.west, bounds.east]);
    if (split === null) continue;
    const [first, second] =
      axis === 'lat'
        ? [{ ...bounds, north: split.at }, { ...bounds, south: split.at }]
        : [{ ...bounds, east: split.at }, { ...bounds, west: split.at }];
    const [before, after] = splitAt(holes, axis, split.index);
    fogPieces(first, before, side, into);
    fogPieces(second, after, side, into);
    return;
  }
  // Cells that overlap everywhere leave no line to split at.
  piece();
}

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
   * order; cells side by side in a row share one hole. Past `FOG_PIECE_HOLES` cells the fog
   * comes in pieces that tile the world, split along cell edges, each with the cells inside it.
   * Worked out once per coverage: the map draws it again only for a new one.
   */
  get fogGeoJson(): FeatureCollection<Polygon> {
    if (this.#fog !== null) return this.#fog;
    const holes: Hole[] = [];
    for (const cell of this.cells) {
      const pieces = cell.split(',');
      if (pieces.length !== 2) continue;
      const lat = decimal(pieces[0]);
      const lng = decimal(pieces[1]);
      if (lat === null || lng === null) continue;
      holes.push({ index: holes.length, lat, lng });
    }
    const features: Feature<Polygon>[] = [];
    fogPieces(WORLD, { lat: holes.toSorted((a, b) => a.lat - b.lat), lng: holes.toSorted((a, b) => a.lng - b.lng) }, this.cellDeg, features);
    this.#fog = { type: 'FeatureCollection', features };
    return this.#fog;
  }
}
