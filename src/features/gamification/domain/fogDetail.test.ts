/*
 * Checks two steps in turn: which fog pieces a view needs in detail, and how a layout turns pieces
 * into features whose ids stay the same when a piece changes form. The first suite works on bare
 * rectangles, since choosing pieces needs only their bounds. The second builds a coverage with
 * more cells than one piece may hold and shares one layout among its tests; they only read it, so
 * their order does not matter.
 */
import type { Polygon, Position } from 'geojson';
import { describe, expect, it } from 'vitest';
import { Coverage, type Bounds } from './coverage';
import { detailedPieces, FogLayout, sameSet } from './fogDetail';

/**
 * Arguments run south-west corner, then north-east corner, which is not the field order of
 * `Bounds`.
 */
const box = (west: number, south: number, east: number, north: number): Bounds => ({ south, north, west, east });

describe('detailedPieces', () => {
  // A row of pieces one degree wide along the equator, 100°E to 110°E, and two at the edges of the world.
  const pieces = [...Array.from({ length: 10 }, (_, i) => box(100 + i, -1, 101 + i, 1)), box(-180, -1, -179, 1), box(179, -1, 180, 1)].map((bounds) => ({ bounds }));
  // Turns each index back into the piece's west edge: 0 to 9 become 100 to 109, 10 becomes -180
  // and 11 becomes 179.
  const names = (view: Bounds | null) => [...detailedPieces(pieces, view)].map((index) => (index < 10 ? 100 + index : index === 10 ? -180 : 179));

  // A view from 104.2 to 104.8 is 0.6 wide, so its margin reaches from 103.6 to 105.4 and meets
  // pieces 103, 104 and 105. Touching is not meeting: a view from latitude 1.5 to 2 reaches down
  // to exactly 1, where the row ends, and gets nothing.
  it.each<[string, Bounds | null, number[]]>([
    ['an unknown view: every piece', null, [100, 101, 102, 103, 104, 105, 106, 107, 108, 109, -180, 179]],
    ['a view inside one piece, and a view round it', box(104.2, -0.5, 104.8, 0.5), [103, 104, 105]],
    ['a view across two pieces', box(104.5, -0.5, 105.5, 0.5), [103, 104, 105, 106]],
    ['a margin that only touches a piece', box(105, -0.5, 106, 0.5), [104, 105, 106]],
    ['a view far north: the margin reaches the row', box(104, 1.5, 105, 2.5), [103, 104, 105]],
    ['a view further north: nothing', box(104, 1.5, 105, 2), []],
    ['the view on the far side of the world', box(-60, -0.5, -59, 0.5), []],
    ['a view across the date line, east of it', box(179.5, -0.5, 180.5, 0.5), [-180, 179]],
    ['the same view, told west of it', box(-180.5, -0.5, -179.5, 0.5), [-180, 179]],
    ['a view one world copy away', box(464.2, -0.5, 464.8, 0.5), [103, 104, 105]],
    ['a view of the whole country', box(90, -10, 130, 8), [100, 101, 102, 103, 104, 105, 106, 107, 108, 109]],
    ['a view a third of the world wide: every longitude', box(-60, -0.5, 60.5, 0.5), [100, 101, 102, 103, 104, 105, 106, 107, 108, 109, -180, 179]],
  ])('%s', (_case, view, wanted) => {
    // Compared as numbers in order, because the set lists pieces by index and would put -180 after
    // 109.
    expect(names(view).toSorted((a, b) => a - b)).toEqual(wanted.toSorted((a, b) => a - b));
  });
});

const ring = (polygon: Polygon): Position[][] => polygon.coordinates;

// The cells number 300 + 8 + 350 = 658 against a limit of 400, so the fog must split. The ring
// leaves 1.02,106.52 uncleared, which gives one piece an enclosed patch and so more than one
// polygon.
describe('FogLayout', () => {
  // Past one piece's worth of cells: two blocks far apart, and beside the first a ring round an uncleared cell.
  const cells = [
    ...Array.from({ length: 300 }, (_, i) => `${(-6 + Math.floor(i / 20) * 0.02).toFixed(2)},${(106 + (i % 20) * 0.02).toFixed(2)}`),
    '1.00,106.50',
    '1.00,106.52',
    '1.00,106.54',
    '1.02,106.50',
    '1.02,106.54',
    '1.04,106.50',
    '1.04,106.52',
    '1.04,106.54',
    ...Array.from({ length: 350 }, (_, i) => `${(3 + Math.floor(i / 20) * 0.02).toFixed(2)},${(125 + (i % 20) * 0.02).toFixed(2)}`),
  ];
  // No side is given, so the default of 0.02 applies; it equals the step between the cells, which
  // therefore share edges.
  const coverage = Coverage.fromJson({ cells });
  const layout = new FogLayout(coverage.fogPieces);
  const all = new Set(layout.pieces.keys());

  it('gives the full fog, with ids, when every piece is detailed', () => {
    const fog = layout.collection(all);
    expect(fog.features.map((feature) => feature.geometry)).toEqual(coverage.fogGeoJson.features.map((feature) => feature.geometry));
    // Ids run on from piece to piece without gaps, so in the full fog each equals the feature's
    // position.
    expect(fog.features.map((feature) => feature.id)).toEqual(fog.features.map((_, index) => index));
  });

  it('sends a plain piece as its rectangle, under the id of its own polygon', () => {
    const withIsland = layout.pieces.findIndex((piece) => piece.fog.length > 1);
    // `findIndex` gives -1 when no piece has a patch; the checks below need one whose detailed
    // form has several features.
    expect(withIsland).toBeGreaterThanOrEqual(0);
    const [plain] = layout.features(withIsland, false);
    const [own] = layout.features(withIsland, true);
    expect(layout.features(withIsland, false)).toHaveLength(1);
    expect(plain!.id).toBe(own!.id);
    // The plain form has a single ring, equal to the outer ring of the detailed form, corner order
    // included.
    expect(ring(plain!.geometry)).toEqual([ring(own!.geometry)[0]]);
  });

  it.each([
    ['nothing to everything', [], 'all'],
    ['everything to nothing', 'all', []],
    ['one piece for another', [0], [1]],
  ] as const)('changes %s by id into what a fresh collection holds', (_case, fromList, toList) => {
    const from = new Set(fromList === 'all' ? all : fromList);
    const to = new Set(toList === 'all' ? all : toList);
    // Stands in for a map that stores features by id, so applying the change must end at the same
    // state as drawing afresh.
    const byId = new Map(layout.collection(from).features.map((feature) => [feature.id, feature]));
    const { add, remove } = layout.change(from, to);
    for (const id of remove) byId.delete(id);
    for (const feature of add) byId.set(feature.id, feature);
    const wanted = layout.collection(to).features;
    // A `Map` keeps a replaced feature in its old place and appends new ones, so sorting by id
    // comes before comparing with the collection.
    expect([...byId.values()].toSorted((a, b) => (a.id as number) - (b.id as number))).toEqual(wanted);
  });

  it('sends nothing for the same pieces', () => {
    expect(sameSet(new Set([1, 0]), new Set([0, 1]))).toBe(true);
    expect(sameSet(new Set([0]), new Set([0, 1]))).toBe(false);
    // Both sets hold the same pieces, inserted in a different order, which must not count as a
    // change.
    expect(layout.change(new Set([0, 1]), new Set([1, 0]))).toEqual({ add: [], remove: [] });
  });
});
