import { Router, type RequestHandler } from 'express';
import { GeoPoint } from '@/core/geo/geo';
import { kmAlong } from './alongRoute';
import { HttpError } from './errors';
import { jsonBody, latLngOf, requiredText } from './input';
import { lineOf } from './routes';
import { riderIdOf } from './session';

const KINDS = new Set(['POTHOLE', 'FLOOD', 'SLIPPERY', 'LANDSLIDE', 'ACCIDENT', 'ROADWORK']);

export interface HazardReport {
  id: string;
  riderId: string;
  kind: string;
  lat: number;
  lng: number;
  createdAt: string;
}

export interface HazardsStandIn {
  readonly reports: readonly HazardReport[];
}

const NEAR_ROUTE_M = 1500;

// Reports other riders made in the last days.
const EARLIER_REPORTS: readonly HazardReport[] = [
  { id: 'hz-lembang-1', riderId: 'demo', kind: 'POTHOLE', lat: -6.8603, lng: 107.6139, createdAt: '2026-12-28T08:10:00.000Z' },
  { id: 'hz-lembang-2', riderId: 'demo', kind: 'SLIPPERY', lat: -6.7836, lng: 107.6126, createdAt: '2026-12-29T10:40:00.000Z' },
  { id: 'hz-puncak-1', riderId: 'demo', kind: 'FLOOD', lat: -6.6503, lng: 106.9011, createdAt: '2026-12-29T12:05:00.000Z' },
  { id: 'hz-cileunyi-1', riderId: 'demo', kind: 'ROADWORK', lat: -6.9405, lng: 107.7042, createdAt: '2026-12-27T02:30:00.000Z' },
];

/** Hazards riders report on the road. */
export function createHazards(requireRider: RequestHandler): { router: Router; standIn: HazardsStandIn } {
  const reports: HazardReport[] = [];
  const router = Router();
  router.post('/', requireRider, (req, res) => {
    const body = jsonBody(req);
    const kind = requiredText(body, 'kind');
    if (!KINDS.has(kind)) throw new HttpError(400, 'Jenis bahaya tidak dikenal');
    const report = { id: `hz-${reports.length + 1}`, riderId: riderIdOf(res), kind, ...latLngOf(body), createdAt: new Date().toISOString() };
    reports.push(report);
    res.status(201).json(report);
  });
  router.post('/along-route', requireRider, (req, res) => {
    const line = lineOf(jsonBody(req));
    const hazards = [...EARLIER_REPORTS, ...reports]
      .flatMap((report) => {
        const routeKm = kmAlong(line, new GeoPoint(report.lat, report.lng), NEAR_ROUTE_M);
        return routeKm === null ? [] : [{ id: report.id, kind: report.kind, lat: report.lat, lng: report.lng, routeKm }];
      })
      .toSorted((a, b) => a.routeKm - b.routeKm);
    res.json({ hazards });
  });
  return { router, standIn: { reports } };
}
