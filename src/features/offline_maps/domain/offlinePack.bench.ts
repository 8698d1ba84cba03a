/*
 * Times the two costly steps of pack building: cutting a 20,001-point route into corridor packs,
 * and choosing zooms and tile counts for the regional boxes.
 */
import { test } from 'vitest';
import { corridorPacks, OfflinePack } from './offlinePack';
import { REGIONAL_PACKS } from './regionalPacks';

// About 1 000 km from Jakarta east along Java, a point every 50 m.
const route = Array.from({ length: 20_001 }, (_, i) => ({ lat: -6.2 - 0.0000455 * i, lng: 106.8 + 0.000409 * i }));

test('offline packs', async ({ bench }) => {
  await bench.compare(
    bench('corridorPacks on a 1 000 km route', () => {
      corridorPacks('route-1', 'Rute Jakarta – Surabaya', route);
    }),
    bench('tile counting of the nine regional packs', () => {
      let tiles = 0;
      // New packs are built because the constructor does the counting; reading REGIONAL_PACKS' own
      // tiles would time nothing.
      for (const pack of REGIONAL_PACKS) tiles += new OfflinePack(pack.packId, pack.name, pack.bounds).tiles;
      if (tiles === 0) throw new Error('no tiles counted');
    }),
  );
});
