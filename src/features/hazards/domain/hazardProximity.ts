import { distanceMeters, GeoPoint } from '../../ride/domain/geo';
import type { Hazard } from './hazard';

/** A hazard this close to the rider warns. */
export const WARNING_RADIUS_M = 400;

/** The hazard to warn about and how far it is from the fix, in metres. */
export interface NearestHazard {
  hazard: Hazard;
  distanceM: number;
}

const EARTH_RADIUS_M = 6_371_000;
const DEGREES = 180 / Math.PI;
/** Cells a little wider than the warning radius, so a warning can lie at most one cell away in latitude. */
const CELL_DEG = (WARNING_RADIUS_M / EARTH_RADIUS_M) * DEGREES * 1.01;
/** Near the poles and the antimeridian the cells stop being a fair neighbourhood: scan everything there. */
const MAX_INDEXED_LAT = 85;
const ROWS = Math.ceil(180 / CELL_DEG) + 2;

interface Entry {
  hazard: Hazard;
  /** Its place in the list, which breaks ties between equal distances. */
  order: number;
}

/**
 * The hazards of one list, filed by cells of about 400 m, so the proximity check on each fix
 * looks only at the cells around the fix instead of the whole list (a dense city can answer
 * thousands). It picks exactly what a scan of the whole list picks: the nearest hazard within
 * the radius that was not yet warned about, the earlier in the list on equal distances.
 */
export class HazardProximityIndex {
  readonly #cells = new Map<number, Entry[]>();
  readonly #all: Entry[];

  constructor(hazards: readonly Hazard[]) {
    this.#all = hazards.map((hazard, order) => ({ hazard, order }));
    for (const entry of this.#all) {
      const { lat, lng } = entry.hazard;
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
      const key = cellKey(row(lat), column(lng));
      const cell = this.#cells.get(key);
      if (cell === undefined) this.#cells.set(key, [entry]);
      else cell.push(entry);
    }
  }

  nearest(fix: GeoPoint, warned: ReadonlySet<string>): NearestHazard | null {
    const span = columnSpan(fix.lat);
    if (span === null || Math.abs(fix.lng) + (span + 1) * CELL_DEG >= 180) return pickNearest(this.#all, fix, warned);
    const fixRow = row(fix.lat);
    const fixColumn = column(fix.lng);
    const candidates: Entry[] = [];
    for (let r = fixRow - 1; r <= fixRow + 1; r++) {
      for (let c = fixColumn - span; c <= fixColumn + span; c++) {
        const cell = this.#cells.get(cellKey(r, c));
        if (cell !== undefined) candidates.push(...cell);
      }
    }
    return pickNearest(candidates, fix, warned);
  }
}

function pickNearest(entries: readonly Entry[], fix: GeoPoint, warned: ReadonlySet<string>): NearestHazard | null {
  let best: Entry | null = null;
  let bestM = Number.POSITIVE_INFINITY;
  for (const entry of entries) {
    if (warned.has(entry.hazard.id)) continue;
    const metres = distanceMeters(fix, new GeoPoint(entry.hazard.lat, entry.hazard.lng));
    if (!(metres <= WARNING_RADIUS_M)) continue;
    if (metres < bestM || (metres === bestM && best !== null && entry.order < best.order)) {
      best = entry;
      bestM = metres;
    }
  }
  return best === null ? null : { hazard: best.hazard, distanceM: bestM };
}

const row = (lat: number) => Math.floor(lat / CELL_DEG);
const column = (lng: number) => Math.floor(lng / CELL_DEG);
const cellKey = (r: number, c: number) => c * ROWS + r;

/**
 * How many columns either side of the fix's can hold a point within the radius: a degree of
 * longitude narrows towards the poles, so take the narrowest latitude the neighbourhood reaches.
 * Null where that breaks down.
 */
function columnSpan(lat: number): number | null {
  const widest = Math.abs(lat) + 2 * CELL_DEG;
  if (!Number.isFinite(lat) || widest >= MAX_INDEXED_LAT) return null;
  const angle = WARNING_RADIUS_M / EARTH_RADIUS_M;
  const lngReach = Math.asin(Math.min(1, Math.sin(angle) / Math.cos(widest / DEGREES))) * DEGREES;
  return Math.ceil(lngReach / CELL_DEG) + 1;
}
