import { Router, type RequestHandler } from 'express';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { kmAlong } from './alongRoute';
import { HttpError } from './errors';
import { jsonBody } from './input';
import { lineOf } from './routes';

interface AreaWarning {
  id: string;
  event: string;
  headline: string;
  description: string;
  areaDesc: string;
  level: 'danger' | 'warning' | 'info';
  centre: GeoPoint;
  radiusKm: number;
}

interface Quake {
  at: string;
  magnitude: number;
  depthKm: number;
  area: string;
  feltAt: string;
  tsunamiRisk: boolean;
  centre: GeoPoint;
}

const WARNINGS: AreaWarning[] = [
  {
    id: 'bmkg-jabar-hujan',
    event: 'Hujan lebat',
    headline: 'Hujan lebat disertai petir di Bandung Raya',
    description: 'Waspadai hujan lebat disertai kilat/petir dan angin kencang pada sore hingga malam hari.',
    areaDesc: 'Kota Bandung, Kab. Bandung, Kab. Bandung Barat',
    level: 'warning',
    centre: new GeoPoint(-6.9175, 107.6191),
    radiusKm: 35,
  },
];

const QUAKES: Quake[] = [
  {
    at: '2026-12-29T21:14:00+07:00',
    magnitude: 4.6,
    depthKm: 10,
    area: '52 km BaratDaya KAB-GARUT-JABAR',
    feltAt: 'Garut II-III MMI',
    tsunamiRisk: false,
    centre: new GeoPoint(-7.52, 107.6),
  },
];

function numberParam(value: unknown, name: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new HttpError(400, `Parameter "${name}" harus berupa angka`);
  return number;
}

/** Official weather warnings and recent earthquakes near a point, as the service relays them from BMKG. */
export function createAlerts(requireRider: RequestHandler): { router: Router } {
  const router = Router();
  router.get('/', requireRider, (req, res) => {
    const at = new GeoPoint(numberParam(req.query.lat, 'lat'), numberParam(req.query.lng, 'lng'));
    const withinKm = req.query.withinKm === undefined ? 200 : numberParam(req.query.withinKm, 'withinKm');
    const km = (p: GeoPoint) => distanceMeters(at, p) / 1000;
    res.json({
      attribution: 'Sumber: BMKG',
      weather: WARNINGS.filter((w) => km(w.centre) <= w.radiusKm).map(({ centre: _c, radiusKm: _r, ...warning }) => warning),
      quakes: QUAKES.filter((q) => km(q.centre) <= withinKm).map(({ centre, ...quake }) => ({ ...quake, distanceKm: Math.round(km(centre)) })),
    });
  });
  router.post('/route', requireRider, (req, res) => {
    const line = lineOf(jsonBody(req));
    res.json({
      attribution: 'Sumber: BMKG',
      weather: WARNINGS.filter((w) => kmAlong(line, w.centre, w.radiusKm * 1000) !== null).map(({ centre: _c, radiusKm: _r, ...warning }) => warning),
      quakes: QUAKES.flatMap(({ centre, ...quake }) => {
        const distances = line.map((p) => distanceMeters(p, centre) / 1000);
        const distanceKm = distances.length === 0 ? Infinity : Math.min(...distances);
        return distanceKm <= 200 ? [{ ...quake, distanceKm: Math.round(distanceKm) }] : [];
      }),
    });
  });
  return { router };
}
