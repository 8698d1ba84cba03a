/*
 * Checks the map window arithmetic on plain numbers, with no map view involved. Longitudes and
 * latitudes become world pixels at a zoom, and a view measured in those pixels becomes a list of
 * tiles. Padded bounds built from track points then go into `MapWindow.plan`, and the window it
 * returns is probed through its zoom, scale, tiles, `project` and `tileRect`. Results known
 * exactly are compared with fixed numbers, the others with limits such as 24 tiles or the card's
 * edges.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/core/geo/geo';
import { MapWindow, TileMath, trackBounds } from './mapWindow';

const CARD_W = 350;
const CARD_H = 437.5;

describe('TileMath', () => {
  // The world is 256 pixels wide at zoom 0 and doubles with each zoom, so longitude 0 at zoom 1
  // lies at half of 512.
  it.each([
    [0, -180, 0],
    [0, 180, 256],
    [1, 0, 256],
  ])('xOf at zoom %i of longitude %f is %f', (zoom, lng, x) => {
    expect(TileMath.xOf(zoom, lng)).toBeCloseTo(x, 9);
  });

  it('puts the equator in the middle and clamps latitudes beyond the Mercator limit', () => {
    expect(TileMath.yOf(3, 0)).toBeCloseTo(1024, 9);
    expect(TileMath.yOf(3, 89)).toBeCloseTo(TileMath.yOf(3, 85.05112878), 9);
    expect(TileMath.yOf(3, 85.05112878)).toBeCloseTo(0, 3);
    // Without the clamp the sine would be -1 here and the logarithm of zero would make y infinite.
    // Clamped, the pole lands on the lower edge, 256 * 2 ** 3 = 2048.
    expect(TileMath.yOf(3, -90)).toBeCloseTo(2048, 3);
  });

  it('lists the tiles of a view column by column, clamped to the world', () => {
    // The view's height comes before the origin and its width last. Columns run from floor(-100 /
    // 256) = -1, clamped to 0, to floor(200 / 256) = 0; rows run from 0 to floor(400 / 256) = 1.
    expect(TileMath.tilesForWindow(1, 300, -100, 100, 300)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 1 },
    ]);
    // A view of only 10 by 10 pixels still needs four tiles, as 250 to 260 crosses the tile edge
    // at 256 on both axes.
    expect(TileMath.tilesForWindow(2, 10, 250, 250, 10)).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 1 },
      { x: 1, y: 0 },
      { x: 1, y: 1 },
    ]);
  });
});

describe('trackBounds', () => {
  it('is none for an empty track', () => {
    expect(trackBounds([])).toBeNull();
  });

  it('pads a single point by 0.0015 degrees on every side', () => {
    // Two equal points have a span of zero, so the lower limit of the padding applies instead of
    // 12 %.
    const bounds = trackBounds([new GeoPoint(-6.2, 106.8), new GeoPoint(-6.2, 106.8)])!;
    expect(bounds.north).toBeCloseTo(-6.1985, 12);
    expect(bounds.south).toBeCloseTo(-6.2015, 12);
    expect(bounds.east).toBeCloseTo(106.8015, 12);
    expect(bounds.west).toBeCloseTo(106.7985, 12);
  });

  it('pads 12 % of the span, at most 2 degrees', () => {
    // The spans of 120 and 180 degrees would give pads of 14.4 and 21.6, both cut to 2.
    const bounds = trackBounds([new GeoPoint(-60, -90), new GeoPoint(60, 90), new GeoPoint(-6.1, 106.1)])!;
    expect(bounds).toEqual({ north: 62, south: -62, east: 108.1, west: -92 });
    const small = trackBounds([new GeoPoint(0, 0), new GeoPoint(0.1, 0.5)])!;
    expect(small.north).toBeCloseTo(0.112, 12);
    expect(small.east).toBeCloseTo(0.56, 12);
  });
});

describe('MapWindow.plan', () => {
  // 1 km east of 0/0.
  const kmEast = [new GeoPoint(0, 0), new GeoPoint(0, 0.008983)];

  it('plans a 1 km track at zoom 15 with four tiles, since at zoom 16 it is wider than the card', () => {
    const bounds = trackBounds(kmEast);
    // The padded track spans about 0.012 degrees, which is 558 pixels at zoom 16 and 279 at zoom
    // 15. The width therefore decides the scale: 350 / 279.2 = 1.253.
    expect(TileMath.xOf(16, bounds!.east) - TileMath.xOf(16, bounds!.west)).toBeGreaterThan(CARD_W);
    const window = MapWindow.plan(bounds, CARD_W, CARD_H)!;
    expect(window.zoom).toBe(15);
    expect(window.scale).toBeCloseTo(1.253, 3);
    expect(window.tiles).toHaveLength(4);
  });

  it('plans half the globe at a low zoom with its tiles capped at 24', () => {
    const window = MapWindow.plan(trackBounds([new GeoPoint(-40, -80), new GeoPoint(40, 80)]), CARD_W, CARD_H)!;
    // The padded bounds are 164 degrees wide: 466 pixels at zoom 2, too wide for the card, but 233
    // at zoom 1.
    expect(window.zoom).toBeLessThanOrEqual(1);
    expect(window.tiles.length).toBeLessThanOrEqual(24);
  });

  it.each([
    ['no bounds', null, CARD_W, CARD_H],
    ['a zero width', { north: 1, south: 0, east: 1, west: 0 }, 0, CARD_H],
    ['a negative height', { north: 1, south: 0, east: 1, west: 0 }, CARD_W, -1],
    ['bounds wider than the world at zoom 1', { north: 10, south: -10, east: 200, west: -200 }, CARD_W, CARD_H],
  ])('gives none for %s', (_what, bounds, w, h) => {
    expect(MapWindow.plan(bounds, w, h)).toBeNull();
  });

  it('never magnifies more than three times and never asks for more than 24 tiles', () => {
    for (const size of [50, 200, 350, 1200, 3000]) {
      // The largest card meets both limits. At scale 3 it views 1000 by 1250 world pixels, which
      // takes 5 columns by 6 rows at zoom 16, so `plan` goes down to zoom 11, where 4 by 6 tiles
      // are enough.
      const window = MapWindow.plan(trackBounds(kmEast), size, size * 1.25);
      if (window === null) continue;
      expect(window.scale).toBeLessThanOrEqual(3);
      expect(window.tiles.length).toBeLessThanOrEqual(24);
    }
  });

  it('projects every point inside the padded bounds onto the card', () => {
    const track = [new GeoPoint(-7.6, 110.2), new GeoPoint(-7.2, 110.9), new GeoPoint(-7.9, 110.4)];
    const bounds = trackBounds(track)!;
    const window = MapWindow.plan(bounds, CARD_W, CARD_H)!;
    for (let i = 0; i <= 10; i++) {
      for (let j = 0; j <= 10; j++) {
        // The steps run from 0 to 10 inclusive, so the edges and corners of the bounds are tested
        // too, where rounding may overshoot by a tiny amount.
        const lat = bounds.south + ((bounds.north - bounds.south) * i) / 10;
        const lng = bounds.west + ((bounds.east - bounds.west) * j) / 10;
        const { x, y } = window.project(new GeoPoint(lat, lng));
        expect(x).toBeGreaterThanOrEqual(-1e-6);
        expect(x).toBeLessThanOrEqual(CARD_W + 1e-6);
        expect(y).toBeGreaterThanOrEqual(-1e-6);
        expect(y).toBeLessThanOrEqual(CARD_H + 1e-6);
      }
    }
  });

  it('fits the bounds into a band of the card, the map still covering all of it', () => {
    const track = [new GeoPoint(-7.6, 110.2), new GeoPoint(-7.2, 110.9), new GeoPoint(-7.9, 110.4)];
    const bounds = trackBounds(track)!;
    // The band runs from 66 to 205.625, so the bounds must fit in about 140 of the card's 437.5
    // pixels.
    const band = { top: 66, bottom: 0.47 * CARD_H };
    const window = MapWindow.plan(bounds, CARD_W, CARD_H, band)!;
    // These two opposite corners hold the extremes of both axes, so the other two need no check.
    for (const corner of [new GeoPoint(bounds.north, bounds.west), new GeoPoint(bounds.south, bounds.east)]) {
      const { x, y } = window.project(corner);
      expect(x).toBeGreaterThanOrEqual(-1e-6);
      expect(x).toBeLessThanOrEqual(CARD_W + 1e-6);
      expect(y).toBeGreaterThanOrEqual(band.top - 1e-6);
      expect(y).toBeLessThanOrEqual(band.bottom + 1e-6);
    }
    // Tiles are chosen for the whole card height, not just the band, so their rectangles must
    // reach past both the top and the bottom edge.
    const covered = window.tiles.map((tile) => window.tileRect(tile));
    expect(Math.min(...covered.map((r) => r.y))).toBeLessThanOrEqual(0);
    expect(Math.max(...covered.map((r) => r.y + r.size))).toBeGreaterThanOrEqual(CARD_H);
  });

  it('places a tile where its world pixels land on the card', () => {
    const window = MapWindow.plan(trackBounds(kmEast), CARD_W, CARD_H)!;
    const tile = window.tiles[0]!;
    const rect = window.tileRect(tile);
    expect(rect.size).toBeCloseTo(256 * window.scale, 9);
    // The first tile usually starts outside the card: here its left edge is 221 world pixels
    // before the origin, about -277 on the card.
    expect(rect.x).toBeCloseTo((tile.x * 256 - window.originX) * window.scale, 9);
  });
});
