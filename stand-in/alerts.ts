import { Router, type RequestHandler } from 'express';
import { GeoPoint } from '../src/features/ride/domain/geo';
import { kmAlong } from './alongRoute';
import { jsonBody } from './input';
import { lineOf } from './routes';

interface AreaWarning {
  level: 'info' | 'advisory' | 'warning' | 'danger';
  title: string;
  detail: string;
  centre: GeoPoint;
  radiusM: number;
}

// The warnings the stand-in pretends BMKG has published today.
const WARNINGS: readonly AreaWarning[] = [
  {
    level: 'warning',
    title: 'Hujan lebat disertai petir di Bandung Raya',
    detail: 'Berlaku siang hingga malam; waspadai genangan dan pohon tumbang.',
    centre: new GeoPoint(-6.85, 107.6),
    radiusM: 30_000,
  },
  {
    level: 'info',
    title: 'Berawan di Jabodetabek',
    detail: 'Cuaca berawan sepanjang hari.',
    centre: new GeoPoint(-6.3, 106.85),
    radiusM: 40_000,
  },
];

const QUAKES = [{ magnitude: 4.8, region: '45 km Barat Daya Garut', centre: new GeoPoint(-7.55, 107.6), tsunami: false }];

export function createAlerts(requireRider: RequestHandler): Router {
  const router = Router();
  router.post('/route', requireRider, (req, res) => {
    const line = lineOf(jsonBody(req));
    const warnings = WARNINGS.filter((w) => kmAlong(line, w.centre, w.radiusM) !== null).map(({ level, title, detail }) => ({ level, title, detail }));
    const earthquakes = QUAKES.flatMap((quake) => {
      const distances = line.map((p) => Math.round(Math.hypot((p.lat - quake.centre.lat) * 110.57, (p.lng - quake.centre.lng) * 111.32)));
      const distanceKm = distances.length === 0 ? null : Math.min(...distances);
      return distanceKm !== null && distanceKm <= 150 ? [{ magnitude: quake.magnitude, region: quake.region, distanceKm, tsunami: quake.tsunami }] : [];
    });
    res.json({ attribution: 'Sumber: BMKG', earthquakes, warnings });
  });
  return router;
}
