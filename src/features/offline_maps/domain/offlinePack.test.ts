/*
 * Checks the arithmetic that decides what a pack contains: tile counts, the zoom that fits the
 * budget, progress fractions, and the cutting of a route into padded boxes. The regional table
 * pins results derived from each box, so a change to the budget, the zoom range or a box's edges
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { corridorPacks, maxZoomWithin, normalizeProgress, OfflinePack, tileCount, tileY } from './offlinePack';
import { REGIONAL_PACKS } from './regionalPacks';

describe('tile arithmetic', () => {
  it.each([
    [90, 85.0511],
    [-89, -85.0511],
  ])('a latitude of %d counts as %d', (latitude, limit) => {
    for (const zoom of [0, 5, 14]) expect(tileY(zoom, latitude)).toBe(tileY(zoom, limit));
  });

  // The count starts at zoom 5, so a maximum of 4 leaves the loop without a single pass.
  it('counts nothing below the lowest zoom', () => {
    expect(tileCount({ south: -7, west: 107, north: -6, east: 108 }, 4)).toBe(0);
  });

  // The tiny box is stopped by the zoom cap of 14, not by the budget. The world takes about 1,024
  // + 4,096 tiles at zooms 5 and 6; zoom 7 would add some 16,384 and pass 12,000.
  it.each([
    ['a tiny box', { south: -6.91, west: 107.6, north: -6.9, east: 107.61 }, 14],
    ['the whole world', { south: -85, west: -180, north: 85, east: 180 }, 6],
  ])('%s reaches zoom %i', (_name, box, zoom) => {
    expect(maxZoomWithin(box)).toBe(zoom);
  });

  it.each([
    [45, 0.45],
    [0.45, 0.45],
    [150, 1],
    [-0.2, 0],
  ])('progress %d reads %d', (value, fraction) => {
    expect(normalizeProgress(value)).toBeCloseTo(fraction, 10);
  });
});

describe('the regional packs', () => {
  // Sizes follow from 20 KB a tile: 4,482 × 20 / 1,024 is 87.5, which rounds to 88 MB.
  it.each([
    ['jabar', 13, 4482, 88],
    ['jateng', 13, 6075, 119],
    ['jatim', 13, 5956, 116],
    ['bali', 14, 3733, 73],
    ['ntb', 13, 3218, 63],
    ['sumut', 13, 9443, 184],
    ['sumbar', 12, 3198, 62],
    ['sumsel', 12, 3395, 66],
    ['sulsel', 12, 3538, 69],
  ])('%s: zoom %i, %i tiles, about %i MB', (id, zoom, tiles, mb) => {
    const pack = REGIONAL_PACKS.find((p) => p.packId === id)!;
    expect([pack.maxZoom, pack.tiles, Math.round(pack.estimatedSizeMb)]).toEqual([zoom, tiles, mb]);
  });
});

/** A straight line east along the equator, a point every `stepKm`. */
const eastward = (km: number, stepKm: number) =>
  Array.from({ length: Math.round(km / stepKm) + 1 }, (_, i) => ({ lat: 0, lng: (i * stepKm) / 111.32 }));

describe('corridorPacks', () => {
  it('makes nothing of a single point', () => {
    expect(corridorPacks('route-1', 'Rute', [{ lat: -6.9, lng: 107.6 }])).toEqual([]);
  });

  it('pads a short route by 3 km into one pack', () => {
    const [pack, ...rest] = corridorPacks('route-1', 'Rute Lembang', [
      { lat: -6.9, lng: 107.6 },
      { lat: -6.81, lng: 107.6 },
    ]);
    expect(rest).toEqual([]);
    expect(pack).toBeInstanceOf(OfflinePack);
    expect([pack!.packId, pack!.name]).toEqual(['route-1-0', 'Rute Lembang (1)']);
    // The pad in latitude is 3 / 110.57 degrees.
    expect(pack!.bounds.south).toBeCloseTo(-6.9 - 0.02713213349009677, 12);
    expect(pack!.bounds.north).toBeCloseTo(-6.81 + 0.02713213349009677, 12);
  });

  it('cuts a 60 km route into runs of 25 km sharing their end points', () => {
    // Steps of 0.9 km first reach 25 km after 28 steps, at 25.2 km, so the cuts really fall at
    // 25.2 and 50.4 km; the edges are rounded below.
    const packs = corridorPacks('route-7', 'Rute', eastward(60, 0.9));
    expect(packs.map((p) => p.packId)).toEqual(['route-7-0', 'route-7-1', 'route-7-2']);
    const pad = 3 / 111.32;
    const edges = packs.map((p) => [p.bounds.west + pad, p.bounds.east - pad].map((lng) => Math.round(lng * 111.32)));
    expect(edges).toEqual([
      [0, 25],
      [25, 50],
      [50, 60],
    ]);
  });
});
