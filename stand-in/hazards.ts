import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import { jsonBody, latLngOf, requiredText } from './input';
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
  return { router, standIn: { reports } };
}
