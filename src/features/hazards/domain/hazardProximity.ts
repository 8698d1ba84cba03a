import { roundHalfAwayFromZero } from '@/core/format/round';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import type { Hazard } from './hazard';

/** A hazard this close to the rider warns. */
export const WARNING_RADIUS_M = 400;

const EARTH_RADIUS_M = 6_371_000;
const RADIANS = Math.PI / 180;
const DEGREES = 180 / Math.PI;
/** Cells a quarter of the warning radius wide: the cells around a fix then hug its circle. */
const CELL_DEG = (WARNING_RADIUS_M / 4 / EARTH_RADIUS_M) * DEGREES;
/** Reach of the neighbourhood in latitude: the radius, and a little. */
const LAT_REACH_DEG = ((WARNING_RADIUS_M + 1) / EARTH_RADIUS_M) * DEGREES;
/** Near the poles the cells stop being a fair neighbourhood, and so does a list spread over a large region: scan those. */
const MAX_INDEXED_LAT = 85;
const MAX_CELLS = 1 << 20;
/**
 * Slack, in metres, for comparing straight-line (chord) distances instead of great-circle ones.
 * Within 400 m the two differ by well under a micrometre, rounding included; a millimetre only
 * lets a few more hazards through to the exact measure, never keeps one out.
 */
const SLACK_M = 0.001;
const IN_RANGE_SQ = ((WARNING_RADIUS_M + SLACK_M) / EARTH_RADIUS_M) ** 2;
const TIE_SLACK = (2 * SLACK_M) / EARTH_RADIUS_M;
/** An angle of the unit sphere under a few kilometres is at most its chord times this. */
const ANGLE_PER_CHORD = 1 + 1e-5;
/** Degrees of latitude a chord of the unit sphere can span, at most. */
const DEGREES_PER_CHORD = ANGLE_PER_CHORD * DEGREES;

/** The cells of a box around the hazards, row by row, each a run of slots. */
interface Grid {
  row0: number;
  column0: number;
  rows: number;
  columns: number;
  /** Where each cell's run of slots starts; one more entry closes the last run. */
  starts: Int32Array;
  /** How far in longitude a hazard within the radius of a fix can lie, for any fix near the box. */
  lngReach: number;
  /** Fixes this far from the equator are out of reach of every hazard. */
  maxAbsLat: number;
  /**
   * Degrees of longitude a chord from a fix near the box to any hazard of the list can span, at
   * most: a longitude apart weighs at least cos(lat1) cos(lat2) in a squared chord, and no fix that
   * is checked nor any hazard lies nearer a pole than the box's reach.
   */
  lngDegreesPerChord: number;
}

/** A list filed for the check: the hazards in slots, cell by cell (in list order without cells). */
interface Filing {
  grid: Grid | null;
  /** The place in the list of the hazard in each slot. */
  placeOf: Int32Array;
}

/**
 * Which hazard to warn about next: the hazards of the latest list, filed by cells of 100 m, so
 * the check on each fix looks only at the cells around the fix instead of the whole list (a dense
 * city can answer thousands), and the hazards already warned about, which it never picks again.
 * The hazard found for the last fix bounds the search for the next: nothing farther than it is
 * looked at.
 * Within those cells a cheap straight-line distance on the unit sphere sorts out the one that is
 * nearest; only when another is as near, or the distance is too close to the radius or to a half
 * metre to tell, are they measured along the great circle. It picks exactly what a scan of the
 * whole list picks: the nearest hazard within the radius not yet warned about, the earlier in the
 * list on equal distances, at the same whole metres.
 */
export class HazardProximity {
  readonly #warned = new Set<string>();
  #hazards: readonly Hazard[] = [];
  #filing: Filing = { grid: null, placeOf: new Int32Array(0) };
  // By slot: the hazard as a point, as a point of the unit sphere, and 1 once warned about.
  #points: GeoPoint[] = [];
  #x = new Float64Array(0);
  #y = new Float64Array(0);
  #z = new Float64Array(0);
  #skipped = new Uint8Array(0);
  /** The slots of each id (a list may hold an id twice). */
  #slotsOf = new Map<string, number[]>();
  // Reused between fixes: the slots in range and their squared chords.
  #found = new Int32Array(0);
  #chords = new Float64Array(0);
  /** The slot nearest the last fix checked, or -1. */
  #lastFound = -1;
  #distanceM = 0;

  /** Whole metres (halves away from zero) from the fix last checked to the hazard `nearest` gave for it. */
  get distanceM(): number {
    return this.#distanceM;
  }

  /** Files a new list; what was warned about stays warned about. */
  setHazards(hazards: readonly Hazard[]): void {
    const n = hazards.length;
    const filing = fileByCell(hazards);
    this.#hazards = hazards;
    this.#filing = filing;
    this.#points = Array.from(filing.placeOf, (place) => new GeoPoint(hazards[place]!.lat, hazards[place]!.lng));
    this.#x = new Float64Array(n);
    this.#y = new Float64Array(n);
    this.#z = new Float64Array(n);
    this.#skipped = new Uint8Array(n);
    this.#found = new Int32Array(n);
    this.#chords = new Float64Array(n);
    this.#slotsOf = new Map();
    this.#lastFound = -1;
    for (let slot = 0; slot < n; slot++) {
      const { id, lat, lng } = hazards[filing.placeOf[slot]!]!;
      const cosLat = Math.cos(lat * RADIANS);
      this.#x[slot] = cosLat * Math.cos(lng * RADIANS);
      this.#y[slot] = cosLat * Math.sin(lng * RADIANS);
      this.#z[slot] = Math.sin(lat * RADIANS);
      if (this.#warned.has(id)) this.#skipped[slot] = 1;
      const slots = this.#slotsOf.get(id);
      if (slots === undefined) this.#slotsOf.set(id, [slot]);
      else slots.push(slot);
    }
  }

  /** This hazard is never picked again, in this list or any later one. */
  markWarned(id: string): void {
    this.#warned.add(id);
    for (const slot of this.#slotsOf.get(id) ?? []) this.#skipped[slot] = 1;
  }

  /**
   * The hazard to warn about at this fix, if any; `distanceM` then tells how far it is. The answer
   * is two readings rather than a record so that the check on every fix makes nothing new.
   */
  nearest(fix: GeoPoint): Hazard | null {
    const { grid } = this.#filing;
    if (grid === null || !Number.isFinite(fix.lat) || !Number.isFinite(fix.lng) || Math.abs(fix.lng) + grid.lngReach + CELL_DEG >= 180) return this.#scan(fix);
    if (Math.abs(fix.lat) > grid.maxAbsLat) return null;
    const cosLat = Math.cos(fix.lat * RADIANS);
    const fx = cosLat * Math.cos(fix.lng * RADIANS);
    const fy = cosLat * Math.sin(fix.lng * RADIANS);
    const fz = Math.sin(fix.lat * RADIANS);
    const xs = this.#x;
    const ys = this.#y;
    const zs = this.#z;
    const skipped = this.#skipped;
    // Nothing farther than this can matter: the radius, or, where the hazard found for the last fix
    // is nearer, as far as a tie with it. Fixes of a ride come metres apart, so in a dense city
    // that shrinks the cells to read to the few around the fix.
    let reachSq = IN_RANGE_SQ;
    let latReach = LAT_REACH_DEG;
    let lngReach = grid.lngReach;
    const seed = this.#lastFound;
    if (seed >= 0 && skipped[seed] === 0) {
      const dx = xs[seed]! - fx;
      const dy = ys[seed]! - fy;
      const dz = zs[seed]! - fz;
      const tie = Math.sqrt(dx * dx + dy * dy + dz * dz) + TIE_SLACK;
      if (tie * tie < IN_RANGE_SQ) {
        reachSq = tie * tie;
        latReach = tie * DEGREES_PER_CHORD;
        lngReach = tie * grid.lngDegreesPerChord;
      }
    }
    const firstRow = Math.max(row(fix.lat - latReach) - grid.row0, 0);
    const lastRow = Math.min(row(fix.lat + latReach) - grid.row0, grid.rows - 1);
    const firstColumn = Math.max(column(fix.lng - lngReach) - grid.column0, 0);
    const lastColumn = Math.min(column(fix.lng + lngReach) - grid.column0, grid.columns - 1);
    // A fix beside the hazards' box.
    if (firstRow > lastRow || firstColumn > lastColumn) return null;
    const { starts, columns } = grid;
    const found = this.#found;
    const chords = this.#chords;
    let count = 0;
    let leastSlot = -1;
    let leastSq = Number.POSITIVE_INFINITY;
    let secondSq = Number.POSITIVE_INFINITY;
    for (let r = firstRow; r <= lastRow; r++) {
      // A row's cells are one run of slots: the columns wanted are adjacent.
      const to = starts[r * columns + lastColumn + 1]!;
      for (let slot = starts[r * columns + firstColumn]!; slot < to; slot++) {
        if (skipped[slot] === 1) continue;
        const dx = xs[slot]! - fx;
        const dy = ys[slot]! - fy;
        const dz = zs[slot]! - fz;
        const chordSq = dx * dx + dy * dy + dz * dz;
        if (chordSq > reachSq) continue;
        found[count] = slot;
        chords[count] = chordSq;
        count++;
        if (chordSq < leastSq) {
          secondSq = leastSq;
          leastSq = chordSq;
          leastSlot = slot;
        } else if (chordSq < secondSq) {
          secondSq = chordSq;
        }
      }
    }
    this.#lastFound = leastSlot;
    return leastSlot < 0 ? null : this.#pick(fix, count, leastSlot, leastSq, secondSq);
  }

  /** The nearest of the hazards found: the straight-line nearest when nothing is too close to call, else measured exactly. */
  #pick(fix: GeoPoint, count: number, leastSlot: number, leastSq: number, secondSq: number): Hazard | null {
    const chord = Math.sqrt(leastSq);
    const reach = chord + TIE_SLACK;
    const bound = reach * reach;
    if (secondSq > bound) {
      const metres = arcMetres(chord, leastSq);
      const whole = Math.floor(metres);
      const fraction = metres - whole;
      // Away from the radius and from a half metre the rounding of the chord's metres is that of the great circle's.
      if (Math.abs(metres - WARNING_RADIUS_M) > SLACK_M && Math.abs(fraction - 0.5) > SLACK_M) {
        if (metres > WARNING_RADIUS_M) return null;
        return this.#answer(leastSlot, fraction < 0.5 ? whole : whole + 1);
      }
    }
    return this.#closest(fix, this.#found, this.#withinBound(count, bound));
  }

  /** Keeps, at the front of the slots found, those no farther than the bound; gives how many. */
  #withinBound(count: number, bound: number): number {
    const found = this.#found;
    const chords = this.#chords;
    let kept = 0;
    for (let k = 0; k < count; k++) if (chords[k]! <= bound) found[kept++] = found[k]!;
    return kept;
  }

  #answer(slot: number, distanceM: number): Hazard {
    this.#distanceM = distanceM;
    return this.#hazards[this.#filing.placeOf[slot]!]!;
  }

  /** The hazard nearest the fix by the great circle among these slots (every slot without them), the earlier in the list on equal distances. */
  #closest(fix: GeoPoint, slots: Int32Array | null, count: number): Hazard | null {
    const { placeOf } = this.#filing;
    let best = -1;
    let bestM = Number.POSITIVE_INFINITY;
    for (let k = 0; k < count; k++) {
      const slot = slots === null ? k : slots[k]!;
      if (this.#skipped[slot] === 1) continue;
      const metres = distanceMeters(fix, this.#points[slot]!);
      if (metres < bestM || (metres === bestM && placeOf[slot]! < placeOf[best]!)) {
        best = slot;
        bestM = metres;
      }
    }
    return bestM <= WARNING_RADIUS_M ? this.#answer(best, roundHalfAwayFromZero(bestM)) : null;
  }

  /** Every hazard, where cells do not work. */
  #scan(fix: GeoPoint): Hazard | null {
    return this.#closest(fix, null, this.#points.length);
  }
}

/** The great-circle metres of a chord of the unit sphere, given with its square (the series of 2 asin(c/2), exact to far below a micrometre at this range). */
function arcMetres(chord: number, chordSq: number): number {
  return chord * (1 + chordSq / 24) * EARTH_RADIUS_M;
}

const row = (lat: number) => Math.floor(lat / CELL_DEG);
const column = (lng: number) => Math.floor(lng / CELL_DEG);

const inListOrder = (n: number): Filing => ({ grid: null, placeOf: Int32Array.from({ length: n }, (_, i) => i) });

/** Files the list by cell; in list order where cells do not work (near a pole, a list spread too far, bad positions). */
function fileByCell(hazards: readonly Hazard[]): Filing {
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const { lat, lng } of hazards) {
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return inListOrder(hazards.length);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lng);
    east = Math.max(east, lng);
  }
  const maxAbsLat = Math.max(Math.abs(south), Math.abs(north)) + 2 * LAT_REACH_DEG;
  if (hazards.length === 0 || maxAbsLat >= MAX_INDEXED_LAT) return inListOrder(hazards.length);
  const row0 = row(south);
  const column0 = column(west);
  const rows = row(north) - row0 + 1;
  const columns = column(east) - column0 + 1;
  if (rows * columns > MAX_CELLS) return inListOrder(hazards.length);
  const cellOf = (h: Hazard) => (row(h.lat) - row0) * columns + (column(h.lng) - column0);
  const starts = new Int32Array(rows * columns + 1);
  for (const hazard of hazards) starts[cellOf(hazard) + 1]! += 1;
  for (let k = 1; k < starts.length; k++) starts[k]! += starts[k - 1]!;
  const next = starts.slice(0, -1);
  const placeOf = new Int32Array(hazards.length);
  hazards.forEach((hazard, place) => {
    placeOf[next[cellOf(hazard)]!++] = place;
  });
  // A degree of longitude narrows towards the poles: take the narrowest latitude a fix near the box can see.
  const angle = (WARNING_RADIUS_M + 1) / EARTH_RADIUS_M;
  const lngReach = Math.asin(Math.min(1, Math.sin(angle) / Math.cos(maxAbsLat * RADIANS))) * DEGREES;
  return { grid: { row0, column0, rows, columns, starts, lngReach, maxAbsLat, lngDegreesPerChord: DEGREES_PER_CHORD / Math.cos(maxAbsLat * RADIANS) }, placeOf };
}
