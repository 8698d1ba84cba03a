/** The three heights a bottom sheet rests at, in order. */
export type SheetStop = 'collapsed' | 'medium' | 'expanded';

export const SHEET_STOPS: readonly SheetStop[] = ['collapsed', 'medium', 'expanded'];

export type StopHeights = Readonly<Record<SheetStop, number>>;

/** Sizes are fractions of the available height. */
export interface SheetSizes {
  min: number;
  medium: number;
  max: number;
  start: number;
  /** Where a released drag may settle, ascending. */
  snaps: readonly number[];
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The fraction of the available height a height takes; 0 when nothing is available. */
export function fractionOf(height: number, available: number): number {
  return available <= 0 ? 0 : clamp(height / available, 0, 1);
}

/**
 * The sheet's sizes for the room it has. A medium stop below the collapsed one is raised
 * to it and an expanded stop below the medium one is raised to that; the medium stop is a
 * snap point of its own only when it lies strictly between the other two.
 */
export function sheetSizes(heights: StopHeights, initial: SheetStop, available: number): SheetSizes {
  const min = fractionOf(heights.collapsed, available);
  const medium = clamp(fractionOf(heights.medium, available), min, 1);
  const max = clamp(fractionOf(heights.expanded, available), medium, 1);
  const start = clamp(fractionOf(heights[initial], available), min, max);
  const snaps = min < medium && medium < max ? [min, medium, max] : [min, max];
  return { min, medium, max, start, snaps };
}

/** A release faster than this carries on to the next snap point. */
export const FLING_VELOCITY_PX_PER_S = 300;

/**
 * Where a released drag settles: a fling goes on to the next snap point in its direction,
 * a slow release to the nearest one. `velocity` is in pixels per second, positive upwards.
 */
export function settleSize(size: number, velocityPxPerS: number, available: number, snaps: readonly number[]): number {
  if (snaps.length === 0) return size;
  if (Math.abs(velocityPxPerS) >= FLING_VELOCITY_PX_PER_S && available > 0) {
    const upwards = velocityPxPerS > 0;
    const ahead = upwards ? snaps.find((snap) => snap > size + 1e-9) : snaps.toReversed().find((snap) => snap < size - 1e-9);
    return ahead ?? (upwards ? (snaps[snaps.length - 1] as number) : (snaps[0] as number));
  }
  let nearest = snaps[0] as number;
  for (const snap of snaps) if (Math.abs(snap - size) < Math.abs(nearest - size)) nearest = snap;
  return nearest;
}

export interface DragSample {
  y: number;
  time: number;
}

/** Only the last moments of a drag tell how fast the finger left. */
export const VELOCITY_WINDOW_MS = 100;

/** Pixels per second, positive upwards; 0 when the finger rested before letting go. */
export function releaseVelocity(samples: readonly DragSample[], release: DragSample): number {
  const first = samples.find((sample) => release.time - sample.time <= VELOCITY_WINDOW_MS);
  if (!first) return 0;
  const elapsed = release.time - first.time;
  // Let go in the same instant as the last move: as fast as the whole window allows.
  return ((first.y - release.y) / Math.max(elapsed, 1)) * 1000;
}

/** The stop whose height is closest; on a tie the earlier one. */
export function nearestStop(height: number, heights: StopHeights): SheetStop {
  let best: SheetStop = 'collapsed';
  for (const stop of SHEET_STOPS) if (Math.abs(heights[stop] - height) < Math.abs(heights[best] - height)) best = stop;
  return best;
}

/** The stop a tap on the handle moves to. */
export function nextStop(stop: SheetStop): SheetStop {
  if (stop === 'collapsed') return 'medium';
  if (stop === 'medium') return 'expanded';
  return 'collapsed';
}

/** How close the sheet must come to a stop to count as resting there. */
export const STOP_TOLERANCE_PX = 1.5;

/**
 * Remembers the stop the sheet last rested at, to tick once each time it reaches
 * another one; the first stop reached after the sheet is shown makes no tick.
 */
export class StopTracker {
  private last: SheetStop | null = null;

  /** The sheet moved to this height: true when a haptic tick is due. */
  moved(height: number, heights: StopHeights): boolean {
    let tick = false;
    for (const stop of SHEET_STOPS) {
      if (Math.abs(heights[stop] - height) > STOP_TOLERANCE_PX || stop === this.last) continue;
      if (this.last !== null) tick = true;
      this.last = stop;
    }
    return tick;
  }
}
