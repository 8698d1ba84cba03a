/** A cell of a square grid: `row` counts cells north, `col` cells east. */
export interface GridCell {
  readonly row: number;
  readonly col: number;
}

/** A closed ring of grid corners as [col, row], its first corner repeated at the end. */
export type GridRing = [number, number][];

/** Uncovered ground enclosed by cells: its outline, and the outlines of the cells inside it. */
export interface GridIsland {
  readonly outline: GridRing;
  readonly holes: GridRing[];
}

/**
 * The cells as outlines. Cells that touch side by side make one outline, with a corner only
 * where it turns; cells that touch only at a corner stay apart. Holes run clockwise and island
 * outlines anticlockwise (x east, y north), as a polygon's holes and outer ring do.
 */
export interface CellOutlines {
  /** The outline of each group of cells that no island holds, in the order of the first cell along its foot. */
  readonly holes: GridRing[];
  readonly islands: GridIsland[];
}

/** Rows and columns must stay within ±`GRID_LIMIT`, so that a corner is one exact number. */
export const GRID_LIMIT = 2 ** 20;
const STRIDE = 2 ** 22;
const key = (row: number, col: number) => row * STRIDE + col;

// Directions, turning anticlockwise: east, north, west, south.
const DX = [1, 0, -1, 0];
const DY = [0, 1, 0, -1];
const EAST = 0;
const NORTH = 1;
const WEST = 2;

interface Traced {
  /** Corners from the lowest and then westernmost one, anticlockwise around the cells. */
  corners: [number, number][];
  /** Positive for the outside of a group of cells; negative around an island. */
  area: number;
}

/** A hole runs clockwise and an island's outline anticlockwise: both the other way round from the trace. */
function closed(corners: readonly [number, number][]): GridRing {
  const [first, ...rest] = corners;
  return [first!, ...rest.toReversed(), first!];
}

/** Traces the cells' outlines and finds which island, if any, holds each group. */
export function cellOutlines(cells: readonly GridCell[]): CellOutlines {
  const set = new Set<number>();
  for (const { row, col } of cells) set.add(key(row, col));
  const has = (row: number, col: number) => set.has(key(row, col));

  // An edge of the outline from corner (x, y), the cells on its left: the cell (row y, col x) lies north-east of the corner.
  const leaves = (x: number, y: number, direction: number): boolean => {
    switch (direction) {
      case EAST:
        return has(y, x) && !has(y - 1, x);
      case NORTH:
        return has(y, x - 1) && !has(y, x);
      case WEST:
        return has(y - 1, x - 1) && !has(y, x - 1);
      default:
        return has(y - 1, x) && !has(y - 1, x - 1);
    }
  };

  // Each outline holds an eastward edge along the foot of a cell; the corner it starts from names it.
  const started = new Set<number>();
  // Northward edges, which have uncovered ground on their east, per row: where they stand and whose they are.
  const northward = new Map<number, { x: number; ring: number }[]>();
  const traced: Traced[] = [];

  const trace = (x0: number, y0: number): Traced => {
    const ring = traced.length;
    const corners: [number, number][] = [];
    let x = x0;
    let y = y0;
    let direction = EAST;
    for (;;) {
      if (direction === EAST) started.add(key(y, x));
      else if (direction === NORTH) {
        const row = northward.get(y);
        if (row === undefined) northward.set(y, [{ x, ring }]);
        else row.push({ x, ring });
      }
      x += DX[direction]!;
      y += DY[direction]!;
      // Turning left first keeps to the same cell where two cells meet only at this corner.
      const left = (direction + 1) % 4;
      const right = (direction + 3) % 4;
      const next = leaves(x, y, left) ? left : leaves(x, y, direction) ? direction : right;
      if (next !== direction) corners.push([x, y]);
      if (x === x0 && y === y0 && next === EAST) break;
      direction = next;
    }
    let area = 0;
    let lowest = 0;
    for (let i = 0; i < corners.length; i++) {
      const [ax, ay] = corners[i]!;
      const [bx, by] = corners[(i + 1) % corners.length]!;
      area += ax * by - bx * ay;
      const [lx, ly] = corners[lowest]!;
      if (ay < ly || (ay === ly && ax < lx)) lowest = i;
    }
    return { corners: [...corners.slice(lowest), ...corners.slice(0, lowest)], area: area / 2 };
  };

  for (const { row, col } of cells) {
    if (!has(row - 1, col) && !started.has(key(row, col))) traced.push(trace(col, row));
  }

  // Which island holds each group: the uncovered ground west of the lowest, westernmost corner of
  // its outline, followed west along that row to the first cell, lies outside that cell's group
  // (held by the same island), or inside that cell's island. Each step goes south or west, so
  // the chain ends.
  for (const row of northward.values()) row.sort((a, b) => a.x - b.x);
  const holder = new Map<number, number | null>();
  const westOf = (ring: number): number | null => {
    const [x, row] = traced[ring]!.corners[0]!;
    const edges = northward.get(row)!;
    let low = 0;
    let high = edges.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (edges[middle]!.x < x) low = middle + 1;
      else high = middle;
    }
    return low === 0 ? null : edges[low - 1]!.ring;
  };
  const heldBy = (ring: number): number | null => {
    const chain: number[] = [];
    let held: number | null | undefined;
    for (let at: number | null = ring; held === undefined; ) {
      if (at === null || traced[at]!.area < 0) held = at;
      else if (holder.has(at)) held = holder.get(at)!;
      else {
        chain.push(at);
        at = westOf(at);
      }
    }
    for (const link of chain) holder.set(link, held);
    return held;
  };

  const hasIslands = traced.some((ring) => ring.area < 0);
  const holes: GridRing[] = [];
  const islands = new Map<number, GridIsland>();
  traced.forEach((ring, index) => {
    if (ring.area < 0) islands.set(index, { outline: closed(ring.corners), holes: [] });
  });
  traced.forEach((ring, index) => {
    if (ring.area < 0) return;
    const held = hasIslands ? heldBy(index) : null;
    (held === null ? holes : islands.get(held)!.holes).push(closed(ring.corners));
  });
  return { holes, islands: [...islands.values()] };
}
