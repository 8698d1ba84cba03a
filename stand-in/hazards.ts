import { Router, type RequestHandler } from 'express';
import { GeoPoint } from '../src/features/ride/domain/geo';
import { kmAlong } from './alongRoute';
import { jsonBody } from './input';
import { lineOf } from './routes';

const NEAR_ROUTE_M = 1500;

// Reports other riders made in the last days.
const REPORTS = [
  { id: 'hz-1', type: 'POTHOLE', at: new GeoPoint(-6.8603, 107.6139), note: 'Lubang besar lajur kiri setelah tanjakan' },
  { id: 'hz-2', type: 'SLIPPERY', at: new GeoPoint(-6.7836, 107.6126), note: 'Pasir dan lumpur di tikungan' },
  { id: 'hz-3', type: 'FLOOD', at: new GeoPoint(-6.6503, 106.9011), note: 'Genangan setinggi mata kaki' },
  { id: 'hz-4', type: 'ROADWORK', at: new GeoPoint(-6.9405, 107.7042), note: 'Pengecoran jalan, buka tutup' },
];

export function createHazards(requireRider: RequestHandler): Router {
  const router = Router();
  router.post('/along-route', requireRider, (req, res) => {
    const line = lineOf(jsonBody(req));
    const hazards = REPORTS.flatMap(({ id, type, at, note }) => {
      const routeKm = kmAlong(line, at, NEAR_ROUTE_M);
      return routeKm === null ? [] : [{ id, type, lat: at.lat, lng: at.lng, note, routeKm }];
    }).toSorted((a, b) => a.routeKm - b.routeKm);
    res.json({ hazards });
  });
  return router;
}
