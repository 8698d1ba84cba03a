/*
 * Checks the values the gamification models derive from plain JSON: the centre and fog of a
 * coverage, province order, board figures, shop flags and wallet labels. Small fogs are compared
 * ring by ring; large ones, whose split lines are not spelled out, are checked by what must hold
 * for any split: total area, cleared area and holes per piece. A last check samples the middle of
 * each cell in and around a town. Each test builds its own models, so none depends on another
 * having run.
 */
import { describe, expect, it } from 'vitest';
import { Coverage, FOG_PIECE_HOLES } from './coverage';
import { formatBoardValue, Leaderboard, LeaderRow } from './leaderboard';
import { Nusantara } from './nusantara';
import { cosmeticColor, Shop } from './shop';
import { CoinEntry, Wallet } from './wallet';

const coverage = (cells: string[], cellDeg = 0.02) => Coverage.fromJson({ cells, cellDeg });

/** Every cell of a block of rows and columns, as a server names them. */
const block = (rows: number, columns: number) =>
  Array.from({ length: rows * columns }, (_, i) => `${(-6.46 + Math.floor(i / columns) * 0.02).toFixed(2)},${(106.5 + (i % columns) * 0.02).toFixed(2)}`);

// Wants exactly "#" and six hex digits, returned in capitals. Nothing is trimmed, so a trailing
// blank already gives null.
describe('cosmeticColor', () => {
  it.each([
    ['#FF701F', '#FF701F'],
    ['#ff701f', '#FF701F'],
    ['#FF701', null],
    ['FF701F0', null],
    ['#GG701F', null],
    ['#FF701F ', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, colour) => {
    expect(cosmeticColor(text)).toBe(colour);
  });
});

// For the first row the mean corner is 1.25,2.25, and half a side of 0.02 moves it to 1.26,2.26. A
// cell with one unreadable half is skipped whole, so the good longitude in "x,2.0" does not count.
describe('Coverage.centre', () => {
  it.each([
    [['1.0,2.0', '1.5,2.5'], { lat: 1.26, lng: 2.26 }],
    // Pieces after the longitude are ignored.
    [['1.0,2.0,9'], { lat: 1.01, lng: 2.01 }],
    [['x,2.0', '1.0,2.0'], { lat: 1.01, lng: 2.01 }],
    [['1.0', '1.0,', '1.0,abc', '12abc,1', '0x1F,1'], null],
    [[], null],
  ])('of %j is %j', (cells, centre) => {
    const got = coverage(cells).centre;
    // Rounded to nine decimals because `toEqual` is exact and sums of decimal fractions carry
    // small errors.
    expect(got === null ? null : { lat: Number(got.lat.toFixed(9)), lng: Number(got.lng.toFixed(9)) }).toEqual(centre);
  });
});

/** Whether a point lies inside a ring (even-odd). */
function within(ring: number[][], lng: number, lat: number): boolean {
  // Follows a ray from the point towards greater longitudes and flips at each edge it crosses; an
  // odd number of crossings means inside.
  let crossed = false;
  // `j` trails `i` by one corner, starting from the last, so each pair is an edge. The rings
  // repeat their first corner, which makes the first pair a single point that crosses nothing.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    // An edge counts only when its ends lie on different sides of the latitude. A level edge
    // therefore stops here, before the division by its zero height, and a corner shared by two
    // edges is not counted twice on a ray passing through it.
    if (yi! > lat !== yj! > lat && lng < ((xj! - xi!) * (lat - yi!)) / (yj! - yi!) + xi!) crossed = !crossed;
  }
  return crossed;
}

describe('Coverage.fogGeoJson', () => {
  const world = [
    [-180, -85],
    [180, -85],
    [180, 85],
    [-180, 85],
    [-180, -85],
  ];
  // Cells are written latitude first, positions longitude first: "5,3" starts at [3, 5]. Of the
  // five cells on two rows, "5,1", "5,2" and "5,3" make one ring from longitude 1 to 4, and it
  // comes first because "5,3" heads the list.
  it.each([
    [[], 0.02, []],
    [
      ['-6.2,106.8'],
      0.02,
      [
        [
          [106.8, -6.2],
          [106.8, -6.18],
          [106.82, -6.18],
          [106.82, -6.2],
          [106.8, -6.2],
        ],
      ],
    ],
    // Cells side by side in a row are one hole, placed where the first of them is listed.
    [
      ['5,3', '0,1', '5,1', '0,0', '5,2'],
      1,
      [
        [
          [1, 5],
          [1, 6],
          [4, 6],
          [4, 5],
          [1, 5],
        ],
        [
          [0, 0],
          [0, 1],
          [2, 1],
          [2, 0],
          [0, 0],
        ],
      ],
    ],
    // Three pieces count for the centre but make no hole; nor does an unreadable piece.
    [['1,2,3', 'a,2', '1,', ''], 0.02, []],
    [
      ['0,0', 'nope', '1,1'],
      1,
      [
        [
          [0, 0],
          [0, 1],
          [1, 1],
          [1, 0],
          [0, 0],
        ],
        [
          [1, 1],
          [1, 2],
          [2, 2],
          [2, 1],
          [1, 1],
        ],
      ],
    ],
  ])('of %j (side %d) holds the world and its holes in order', (cells, side, holes) => {
    const fog = coverage(cells, side).fogGeoJson;
    expect(fog.type).toBe('FeatureCollection');
    expect(fog.features).toHaveLength(1);
    expect(fog.features[0]!.properties).toEqual({});
    expect(fog.features[0]!.geometry.type).toBe('Polygon');
    // Corners are a whole row or column times the side, so they may differ from the written
    // decimals in the last digits.
    const rings = fog.features[0]!.geometry.coordinates.map((ring) => ring.map(([lng, lat]) => [Number(lng!.toFixed(9)), Number(lat!.toFixed(9))]));
    expect(rings).toEqual([world, ...holes]);
  });

  // The block has 1200 cells, the row 1200, and the town with its tour 500 + 900 = 1400. The row
  // can only be split by longitude, and the tour runs diagonally, its cells meeting just at
  // corners.
  it.each([
    ['a dense town', block(40, 30)],
    ['one long row', block(1, 1200)],
    ['a town and a tour', [...block(20, 25), ...Array.from({ length: 900 }, (_, i) => `${(-7 - i * 0.02).toFixed(2)},${(110 + i * 0.02).toFixed(2)}`)]],
  ])('comes in pieces that tile the world past the cells a piece may hold: %s', (_case, cells) => {
    const fog = coverage(cells).fogGeoJson;
    expect(fog.features.length).toBeGreaterThan(1);
    let area = 0;
    let clear = 0;
    for (const { geometry } of fog.features) {
      const [outer, ...inside] = geometry.coordinates;
      const lngs = outer!.map(([lng]) => lng!);
      const lats = outer!.map(([, lat]) => lat!);
      const [west, east, south, north] = [Math.min(...lngs), Math.max(...lngs), Math.min(...lats), Math.max(...lats)];
      area += (east - west) * (north - south);
      expect(inside.length).toBeLessThanOrEqual(FOG_PIECE_HOLES);
      // Adds the hole's bounding box, which equals its area only because these inputs leave
      // rectangular holes; an L-shaped hole would be counted too large.
      for (const ring of inside) clear += (Math.max(...ring.map(([lng]) => lng!)) - Math.min(...ring.map(([lng]) => lng!))) * (Math.max(...ring.map(([, lat]) => lat!)) - Math.min(...ring.map(([, lat]) => lat!)));
      // No hole crosses the edge of its piece.
      for (const ring of inside) {
        // The margin of 1e-9 allows for rounding where a split line and a cell edge are worked out
        // differently.
        for (const [lng, lat] of ring) {
          expect(lng!).toBeGreaterThanOrEqual(west - 1e-9);
          expect(lng!).toBeLessThanOrEqual(east + 1e-9);
          expect(lat!).toBeGreaterThanOrEqual(south - 1e-9);
          expect(lat!).toBeLessThanOrEqual(north + 1e-9);
        }
      }
    }
    // Every cell is clear, once.
    expect(clear).toBeCloseTo(cells.length * 0.02 * 0.02, 9);
    // The pieces cover the world once.
    expect(area).toBeCloseTo(360 * 170, 6);
  });

  // In the L, column 0 spans latitudes 0 to 3 and "0,1" adds a square beside its foot. That leaves
  // six corners; [1, 0] is dropped because the outline runs straight through it.
  it.each([
    // Cells that touch side by side share one hole, with a corner only where it turns.
    [
      'an L',
      ['0,0', '1,0', '2,0', '0,1'],
      [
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
      ],
    ],
    // The fog a ring of cells encloses is a polygon of its own after the world's.
    [
      'a ring round an unridden cell',
      ['0,0', '0,1', '0,2', '1,0', '1,2', '2,0', '2,1', '2,2'],
      [
        [
          [
            [0, 0],
            [0, 3],
            [3, 3],
            [3, 0],
            [0, 0],
          ],
        ],
        [
          [
            [1, 1],
            [2, 1],
            [2, 2],
            [1, 2],
            [1, 1],
          ],
        ],
      ],
    ],
    // A cell off the grid of its side keeps its own square, even where it overlaps.
    [
      'a cell off the grid',
      ['0,0', '0.5,0.5'],
      [
        [
          [
            [0, 0],
            [0, 1],
            [1, 1],
            [1, 0],
            [0, 0],
          ],
          [
            [0.5, 0.5],
            [0.5, 1.5],
            [1.5, 1.5],
            [1.5, 0.5],
            [0.5, 0.5],
          ],
        ],
      ],
    ],
  ])('draws %s as outlines', (_case, cells, polygons) => {
    const [world_, ...rest] = coverage(cells, 1).fogGeoJson.features.map(({ geometry }) => geometry.coordinates);
    expect(world_![0]).toEqual(world);
    // The first entry holds only the holes of the world's polygon, its outer ring having been
    // checked above; later entries are whole polygons, one for each enclosed patch.
    expect([world_!.slice(1), ...rest]).toEqual(polygons);
  });

  it('leaves exactly the ridden cells clear, once, in pieces and islands', () => {
    // Rides wandering through a town: roads that cross, enclose fog and touch at corners.
    let seed = 7;
    // A fixed seed gives the same rides on every run, so a failure can be repeated. `Math.imul`
    // multiplies in 32 bits, `>>> 0` wraps the sum to an unsigned number, and the division brings
    // it into 0 up to, but not including, 1.
    const next = () => (seed = (Math.imul(seed, 1_664_525) + 1_013_904_223) >>> 0) / 2 ** 32;
    const ridden = new Set<string>();
    for (let ride = 0; ride < 40; ride++) {
      let [row, col] = [Math.floor(next() * 60), Math.floor(next() * 60)];
      for (let step = 0; step < 80; step++) {
        ridden.add(`${(-6.5 + row * 0.02).toFixed(2)},${(106.5 + col * 0.02).toFixed(2)}`);
        // Each step changes the row or the column by one and is held within 0 to 59, so a ride
        // moves only between cells that share a side, or stays put at the border.
        if (next() < 0.5) row = Math.min(59, Math.max(0, row + (next() < 0.5 ? -1 : 1)));
        else col = Math.min(59, Math.max(0, col + (next() < 0.5 ? -1 : 1)));
      }
    }
    const fog = coverage([...ridden]).fogGeoJson;
    expect(ridden.size).toBeGreaterThan(FOG_PIECE_HOLES);
    expect(fog.features.length).toBeGreaterThan(2);
    // Counts the polygons that fog a point. An enclosed patch lies in a hole of its piece and
    // inside its own polygon, so it still counts once.
    const fogged = (lng: number, lat: number) =>
      fog.features.filter(({ geometry: { coordinates: [outer, ...holes] } }) => within(outer!, lng, lat) && !holes.some((hole) => within(hole, lng, lat))).length;
    const wrong: string[] = [];
    // Two rows and columns beyond the 60 by 60 town are sampled too, to catch clearing that spills
    // outside.
    for (let row = -2; row < 62; row++) {
      for (let col = -2; col < 62; col++) {
        const cell = `${(-6.5 + row * 0.02).toFixed(2)},${(106.5 + col * 0.02).toFixed(2)}`;
        // Samples the middle of the cell, well away from the edges, where rounding could decide
        // between inside and outside.
        const layers = fogged(106.5 + (col + 0.5) * 0.02, -6.5 + (row + 0.5) * 0.02);
        // A ridden cell wants no layer and any other exactly one; two would mean overlapping
        // polygons, none a gap in the fog.
        if (layers !== (ridden.has(cell) ? 0 : 1)) wrong.push(`${cell}: ${layers}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('keeps one piece when overlapping cells leave no line to split along', () => {
    // Each cell starts 0.001 after the one before but is 0.02 wide, so a line at any cell's corner
    // cuts through the previous cell, by latitude and longitude alike. All 450 cells then stay in
    // one piece, past the limit of 400.
    const cells = Array.from({ length: FOG_PIECE_HOLES + 50 }, (_, i) => `${(i * 0.001).toFixed(3)},${(i * 0.001).toFixed(3)}`);
    expect(coverage(cells).fogGeoJson.features).toHaveLength(1);
  });

  it('is built once per coverage', () => {
    const read = coverage(['1,2']);
    // `toBe` compares identity: the second read must return the very object built by the first.
    expect(read.fogGeoJson).toBe(read.fogGeoJson);
  });
});

describe('Coverage.fromJson', () => {
  it('takes the defaults and fails on a cell that is no text', () => {
    const empty = Coverage.fromJson({});
    expect([empty.cellDeg, empty.cells, empty.areaKm2, empty.provinces, empty.totalProvinces, empty.since, empty.isEmpty]).toEqual([0.02, [], 0, 0, 38, null, true]);
    // An unreadable date becomes null, while a cell of the wrong type fails the whole read.
    expect(Coverage.fromJson({ since: 'kemarin' }).since).toBeNull();
    expect(() => Coverage.fromJson({ cells: ['1,2', 3] })).toThrow('"cells" must be a list of texts');
  });
});

/**
 * The name doubles as the code, and leaving out `firstAt` gives an undated province.
 */
const province = (name: string, visited: boolean, firstAt?: string) => ({ code: name, name, visited, firstAt });

describe('Nusantara.sorted', () => {
  it.each([
    ['the newest visit first', [province('Bali', true, '2022-12-27T08:40:00Z'), province('Aceh', true, '2024-04-11T00:50:00Z')], ['Aceh', 'Bali']],
    ['an undated visit after every dated one, before those not visited', [province('Zaman', false), province('Undated', true), province('Jambi', true, '1990-01-01T00:00:00Z')], ['Jambi', 'Undated', 'Zaman']],
    ['those not visited by character codes: capitals first', [province('bali', false), province('Riau', false), province('Aceh', false)], ['Aceh', 'Riau', 'bali']],
    ['the text "true" as not visited', [{ code: 'x', name: 'Teks', visited: 'true' }, province('Asli', true)], ['Asli', 'Teks']],
  ])('puts %s', (_case, provinces, names) => {
    const nusantara = Nusantara.fromJson({ provinces });
    expect(nusantara.sorted.map((p) => p.name)).toEqual(names);
    // The server's list stays as it came.
    expect(nusantara.provinces.map((p) => p.name)).toEqual(provinces.map((p) => p.name));
  });

  // 40 of 38 is held at 1 and -2 of 38 at 0. A total of zero or less gives 0 before any division.
  it.each([
    [5, 38, 5 / 38],
    [0, 0, 0],
    [40, 38, 1],
    [-2, 38, 0],
    [3, -1, 0],
  ])('fills the bar for %d of %d to %d', (visited, total, share) => {
    expect(Nusantara.fromJson({ visited, total }).share).toBeCloseTo(share, 9);
  });
});

describe('formatBoardValue', () => {
  // Halves move away from zero, so -2.5 becomes -3, where `Math.round` would give -2. Thousands
  // are grouped with dots.
  it.each([
    ['km', 12.5, '13 km'],
    ['km', 12.49, '12 km'],
    ['points', 1234.4, '1.234 poin'],
    ['points', 1234567.5, '1.234.568 poin'],
    ['km', 0, '0 km'],
    ['km', -2.5, '-3 km'],
  ] as const)('writes %s %d as %s', (metric, value, text) => {
    expect(formatBoardValue(metric, value)).toBe(text);
  });
});

describe('Leaderboard', () => {
  // Ranks 1 and 4 leave gaps, so a rank of 9 can be known without being in the top.
  const rows = [{ rank: 1, name: 'Agus' }, { rank: 4, name: 'Budi' }];
  it.each([
    ['without "me"', { top: rows }, null, false],
    ['with a rank in the top', { top: rows, me: { rank: 4, value: 12 } }, 4, true],
    ['with a rank below the top', { top: rows, me: { rank: 9 } }, 9, false],
    ['with "me" but no rank', { top: rows, me: { value: 3 } }, null, false],
  ])('%s', (_case, json, rank, meInTop) => {
    const board = Leaderboard.fromJson(json);
    expect([board.rank, board.meInTop]).toEqual([rank, meInTop]);
  });

  it('reads the metric, rows and their blanks', () => {
    expect(Leaderboard.fromJson({ metric: 'points' }).metric).toBe('points');
    expect(Leaderboard.fromJson({ metric: 'POINTS' }).metric).toBe('km');
    expect(Leaderboard.fromJson({}).metric).toBe('km');
    const row = LeaderRow.fromJson({ rank: 2.9, value: 7, title: '  Sweeper  ', frame: '   ' });
    // The rank 2.9 is cut to 2, the missing name falls back to "Rider", the title keeps its outer
    // blanks, and a frame of blanks alone counts as none.
    expect([row.rank, row.name, row.value, row.title, row.frame]).toEqual([2, 'Rider', 7, '  Sweeper  ', null]);
    // A missing number takes its default, but a number sent as text throws.
    expect(() => Leaderboard.fromJson({ top: [{ rank: '1' }] })).toThrow('"rank" must be a number');
  });
});

describe('Shop and Wallet', () => {
  it('reads kinds, flags and entry labels', () => {
    const shop = Shop.fromJson({
      items: [{ kind: 'FRAME', owned: true }, { kind: 'TITLE', equipped: 'true' }, { kind: 'frame' }, {}],
    });
    // Kinds match in capitals only, so "frame" falls back to a marker just as a missing kind does,
    // and the text "true" does not set a flag.
    expect(shop.items.map((item) => [item.kind, item.owned, item.equipped])).toEqual([
      ['frame', true, false],
      ['title', false, false],
      ['marker', false, false],
      ['marker', false, false],
    ]);
    expect(() => Shop.fromJson({ items: ['x'] })).toThrow('item 0 of "items" is not a JSON object');
    const wallet = Wallet.fromJson({ coins: 12.9, history: [{ kind: 'RIDE', coins: 5 }, { kind: 'SPEND', coins: -150 }, { kind: 'REFERRAL' }] });
    expect(wallet.coins).toBe(12);
    // A kind without a label of its own, here REFERRAL, is shown as it was sent.
    expect(wallet.history.map((entry) => entry.label)).toEqual(['Jarak tempuh', 'Beli item', 'REFERRAL']);
    expect(new CoinEntry('CONVOY_BONUS', 1).label).toBe('Bonus rombongan');
  });
});
