/*
 * Checks where edge pointers land, how crowded ones are moved apart, and how distances to riders
 * are worded. Placement and spreading share one area of 400 by 800 with its origin at 0, so
 * expected positions can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { awayLabel, EdgePointer, type Edge, type ScreenRect } from './edgePointer';

const area: ScreenRect = { left: 0, top: 0, right: 400, bottom: 800 };
const centre = { x: 200, y: 400 };

describe('EdgePointer.place', () => {
  it.each([
    [{ x: 100, y: 100 }],
    [{ x: 0, y: 300 }],
    [{ x: 300, y: 0 }],
  ])('gives no pointer for a rider at %o, inside or on the left or top border', (to) => {
    expect(EdgePointer.place(centre, to, area)).toBeNull();
  });

  // The first two targets lie exactly on the right and bottom borders, which count as outside, so
  // they get a pointer where they are.
  it.each([
    [{ x: 400, y: 400 }, 'right', { x: 400, y: 400 }, 0],
    [{ x: 200, y: 800 }, 'down', { x: 200, y: 800 }, Math.PI / 2],
    [{ x: 900, y: 400 }, 'right', { x: 400, y: 400 }, 0],
    [{ x: 200, y: -50 }, 'up', { x: 200, y: 0 }, -Math.PI / 2],
    [{ x: -200, y: 400 }, 'left', { x: 0, y: 400 }, Math.PI],
  ])('points at %o through the %s edge', (to, edge, at, angle) => {
    const pointer = EdgePointer.place(centre, to, area)!;
    expect(pointer.edge).toBe(edge);
    expect(pointer.at.x).toBeCloseTo(at.x);
    expect(pointer.at.y).toBeCloseTo(at.y);
    expect(pointer.angle).toBeCloseTo(angle);
  });

  it('gives a ray through a corner the top or bottom edge', () => {
    // From (200, 400) the ray needs 200/400 of its way to reach the right edge and 400/800 to
    // reach the top, a tie at 0.5.
    expect(EdgePointer.place(centre, { x: 600, y: 0 - 400 }, area)!.edge).toBe('up');
  });

  it('aims from the centre when the own position lies outside the area', () => {
    // From the centre the rider is 800 to the right and level, so the ray meets the edge after a
    // quarter of the way, at x 400.
    const pointer = EdgePointer.place({ x: -100, y: -100 }, { x: 1000, y: 400 }, area)!;
    expect(pointer.at).toEqual({ x: 400, y: 400 });
    expect(pointer.angle).toBe(0);
  });
});

const on = (edge: Edge, along: number) =>
  new EdgePointer(edge === 'left' || edge === 'right' ? { x: edge === 'left' ? 0 : 400, y: along } : { x: along, y: 0 }, edge, 1);
const alongs = (pointers: EdgePointer[]) => pointers.map((p) => (p.edge === 'up' || p.edge === 'down' ? p.at.x : p.at.y));

describe('EdgePointer.spread', () => {

  // With bottom 150 the first pass gives 100, 166, 232, and the pass back from the end gives 150,
  // 84, 18. With bottom 100 the first pointer would land at -32 and is held at 0, so the spacing
  // of 66 is given up there.
  it.each([
    [800, [100, 110, 120], [100, 166, 232]],
    [150, [100, 110, 120], [18, 84, 150]],
    [100, [50, 60, 70], [0, 34, 100]],
  ])('moves left-edge pointers apart in an area down to %i', (bottom, from, to) => {
    const spread = EdgePointer.spread(from.map((y) => on('left', y)), { ...area, bottom }, 10_000);
    expect(alongs(spread)).toEqual(to);
    expect(spread.every((p) => p.edge === 'left' && p.at.x === 0 && p.angle === 1)).toBe(true);
  });

  it('keeps the order of the list and moves only crowded pointers of the same edge', () => {
    // Sorted along the edge, 100 stays and 120 moves to 166, while the result keeps the input's
    // order.
    const spread = EdgePointer.spread([on('up', 120), on('left', 300), on('up', 100)], area, 10_000);
    expect(alongs(spread)).toEqual([166, 300, 100]);
  });

  it('moves a single right-edge pointer below the end up to it', () => {
    expect(alongs(EdgePointer.spread([on('right', 700)], area, 500))).toEqual([500]);
  });
});

describe('awayLabel', () => {
  it.each([
    [54, '50 m'],
    [999, '1000 m'],
    [1000, '1,0 km'],
    [2500, '2,5 km'],
    [99_960, '100,0 km'],
    [100_000, '100 km'],
    [154_400, '154 km'],
  ])('%d m reads "%s"', (m, text) => {
    expect(awayLabel(m)).toBe(text);
  });
});
