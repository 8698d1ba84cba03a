import { describe, expect, it } from 'vitest';
import { cellOutlines, type GridCell, type GridRing } from './cellOutlines';

/** Cells drawn as rows of text, the first row northernmost: "#" a cell, anything else none. */
function drawn(...rows: string[]): GridCell[] {
  const cells: GridCell[] = [];
  rows.forEach((line, i) => {
    [...line].forEach((mark, col) => {
      if (mark === '#') cells.push({ row: rows.length - 1 - i, col });
    });
  });
  return cells;
}

/** Twice the signed area: positive anticlockwise. */
function area(ring: GridRing): number {
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i++) sum += ring[i]![0] * ring[i + 1]![1] - ring[i + 1]![0] * ring[i]![1];
  return sum;
}

/** The ground that clockwise rings clear. */
const clear = (rings: GridRing[]) => rings.reduce((sum, ring) => sum - area(ring) / 2, 0);

const square = (col: number, row: number, side = 1): GridRing => [
  [col, row],
  [col, row + side],
  [col + side, row + side],
  [col + side, row],
  [col, row],
];

describe('cellOutlines', () => {
  it.each<[string, GridCell[], GridRing[], { outline: GridRing; holes: GridRing[] }[]]>([
    ['no cell', [], [], []],
    ['a single cell', [{ row: -310, col: 5340 }], [square(5340, -310)], []],
    ['a block of two by two, corners only', drawn('##', '##'), [square(0, 0, 2)], []],
    [
      'an L, six corners',
      drawn('#.', '#.', '##'),
      [
        [
          [0, 0],
          [0, 3],
          [1, 3],
          [1, 1],
          [2, 1],
          [2, 0],
          [0, 0],
        ],
      ],
      [],
    ],
    // Touching only at a corner, two cells stay two outlines, in the order of the cells along their feet.
    ['cells touching at a corner', [{ row: 1, col: 1 }, { row: 0, col: 0 }], [square(1, 1), square(0, 0)], []],
    ['cells of a diagonal both ways', drawn('#.#', '.#.', '#.#'), [square(0, 2), square(2, 2), square(1, 1), square(0, 0), square(2, 0)], []],
    // A ring of cells round an uncovered cell: the island is fog of its own.
    [
      'a ring round one cell',
      drawn('###', '#.#', '###'),
      [square(0, 0, 3)],
      [
        {
          outline: [
            [1, 1],
            [2, 1],
            [2, 2],
            [1, 2],
            [1, 1],
          ],
          holes: [],
        },
      ],
    ],
    // The ring holds a cell in its island: a hole in the island.
    [
      'a ring round a cell round a cell',
      drawn('#####', '#...#', '#.#.#', '#...#', '#####'),
      [square(0, 0, 5)],
      [
        {
          outline: [
            [1, 1],
            [4, 1],
            [4, 4],
            [1, 4],
            [1, 1],
          ],
          holes: [square(2, 2)],
        },
      ],
    ],
  ])('traces %s', (_case, cells, holes, islands) => {
    const got = cellOutlines(cells);
    expect(got.holes).toEqual(holes);
    expect(got.islands).toEqual(islands);
  });

  it('keeps a group beside a ring outside the ring, and one inside it inside', () => {
    // West to east: a lone cell, a ring holding a cell, and a cell east of the ring.
    const { holes, islands } = cellOutlines(drawn('#.#####.#', '..#...#..', '..#.#.#..', '..#...#..', '#.#####.#'));
    expect(holes).toEqual([square(0, 4), square(8, 4), square(0, 0), square(2, 0, 5), square(8, 0)]);
    expect(islands.map((island) => island.holes)).toEqual([[square(4, 2)]]);
  });

  it('turns every hole clockwise and every island anticlockwise, and closes each ring', () => {
    const { holes, islands } = cellOutlines(drawn('#####.#', '#...#.#', '#.#.###', '#...#..', '#####.#'));
    for (const ring of [...holes, ...islands.flatMap((island) => island.holes)]) expect(area(ring)).toBeLessThan(0);
    for (const { outline } of islands) expect(area(outline)).toBeGreaterThan(0);
    for (const ring of [...holes, ...islands.flatMap((island) => [island.outline, ...island.holes])]) expect(ring.at(-1)).toEqual(ring[0]);
  });

  it.each([
    ['a row', drawn('#####'), 4],
    ['a column', drawn('#', '#', '#', '#'), 4],
    ['a staircase', drawn('..##', '.##.', '##..'), 12],
  ])('draws %s with a corner only where it turns', (_case, cells, corners) => {
    const [ring] = cellOutlines(cells).holes;
    expect(ring!.length - 1).toBe(corners);
  });

  it('covers each cell once, whatever the order and repeats of the cells', () => {
    const cells = drawn('##.#', '#..#', '####', '.#.#');
    const twice = [...cells, ...cells.toReversed()];
    const { holes, islands } = cellOutlines(twice);
    const islandArea = islands.reduce((sum, island) => sum + area(island.outline) / 2 - clear(island.holes), 0);
    expect(clear(holes) - islandArea).toBe(cells.length);
  });
});
