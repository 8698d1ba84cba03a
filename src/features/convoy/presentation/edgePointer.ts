import { distanceText } from '@/core/format/distance';

export interface ScreenPoint {
  x: number;
  y: number;
}

/** A screen rectangle in logical pixels; `right` and `bottom` lie just outside it. */
export interface ScreenRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type Edge = 'up' | 'right' | 'down' | 'left';

const EDGES: readonly Edge[] = ['up', 'right', 'down', 'left'];
/** Chips on one edge keep at least this far apart, centre to centre. */
const CHIP_SPACING = 66;

const contains = (area: ScreenRect, p: ScreenPoint) => area.left <= p.x && p.x < area.right && area.top <= p.y && p.y < area.bottom;

/** Where on the clear area's border a chip points at a rider outside it. */
export class EdgePointer {
  constructor(
    readonly at: ScreenPoint,
    readonly edge: Edge,
    /** Towards the rider, atan2(dy, dx) in screen coordinates (0 right, π/2 down). */
    readonly angle: number,
  ) {}

  /** The pointer towards `to` from `from` (or the area's centre when `from` is outside); null when `to` is visible. */
  static place(from: ScreenPoint, to: ScreenPoint, area: ScreenRect): EdgePointer | null {
    if (contains(area, to)) return null;
    const origin = contains(area, from) ? from : { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 };
    const dx = to.x - origin.x;
    const dy = to.y - origin.y;
    if (dx === 0 && dy === 0) return null;
    const tx = dx > 0 ? (area.right - origin.x) / dx : dx < 0 ? (area.left - origin.x) / dx : Infinity;
    const ty = dy > 0 ? (area.bottom - origin.y) / dy : dy < 0 ? (area.top - origin.y) / dy : Infinity;
    const t = Math.min(tx, ty);
    const at = { x: origin.x + dx * t, y: origin.y + dy * t };
    // A ray leaving exactly through a corner gets the top or bottom edge.
    const edge: Edge = ty > tx ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'down' : 'up';
    return new EdgePointer(at, edge, Math.atan2(dy, dx));
  }

  /** Moves pointers that crowd one edge apart along it; the right edge ends at `rightEnd`. Same length and order. */
  static spread(pointers: readonly EdgePointer[], area: ScreenRect, rightEnd: number): EdgePointer[] {
    const result = [...pointers];
    const lowestRight = Math.min(rightEnd, area.bottom);
    for (const edge of EDGES) {
      const horizontal = edge === 'up' || edge === 'down';
      const along = (p: EdgePointer) => (horizontal ? p.at.x : p.at.y);
      const moved = (p: EdgePointer, value: number) =>
        new EdgePointer(horizontal ? { x: value, y: p.at.y } : { x: p.at.x, y: value }, p.edge, p.angle);
      const start = horizontal ? area.left : area.top;
      const end = edge === 'right' ? lowestRight : edge === 'left' ? area.bottom : area.right;
      const order = result
        .map((p, index) => ({ p, index }))
        .filter(({ p }) => p.edge === edge)
        .toSorted((a, b) => along(a.p) - along(b.p))
        .map(({ index }) => index);
      order.forEach((index, i) => {
        const lower = i === 0 ? start : along(result[order[i - 1]!]!) + CHIP_SPACING;
        if (along(result[index]!) < lower) result[index] = moved(result[index]!, lower);
      });
      for (let i = order.length - 1; i >= 0; i--) {
        const index = order[i]!;
        const upper = i === order.length - 1 ? end : along(result[order[i + 1]!]!) - CHIP_SPACING;
        if (along(result[index]!) > upper) result[index] = moved(result[index]!, Math.max(start, upper));
      }
    }
    return result;
  }
}

/** How far away an off-screen rider is: "120 m", "2,5 km", "154 km". */
export function awayLabel(metres: number): string {
  return distanceText(metres, { wholeKmFrom: 100 });
}
