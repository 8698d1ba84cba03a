/*
 * Serves hazard reports from an in-memory list: riders add them, vote on them, and ask for those
 * around a point or along a route. A report either joins an active hazard of the same kind nearby
 * or becomes a new entry. Nothing is ever taken out of the list; expired and dismissed hazards are
 * filtered out by `active` on each request, so every route has to go through it. All state belongs
 * to one `createHazards` call, and the clock passed in governs ages, expiry and the report limit
 * alike.
 */
import { Router, type RequestHandler } from 'express';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { kmAlong } from './alongRoute';
import { HttpError } from './errors';
import { jsonBody, latLngOf, optionalText, queryNumber, requiredText } from './input';
import { LIMITS } from './limits';
import { createRateLimit } from './rateLimit';
import { lineOf } from './routes';
import { riderIdOf } from './session';

const HOUR_MS = 3_600_000;

/** How long a report of each kind stays on the map, in hours: a jam clears soon, a pothole stays for weeks. */
const LIFETIME_H: Readonly<Record<string, number>> = {
  FLOOD: 12,
  LANDSLIDE: 48,
  ACCIDENT: 4,
  FALLEN_TREE: 12,
  POTHOLE: 720,
  OIL_SPILL: 12,
  ANIMAL: 2,
  POLICE_CHECKPOINT: 3,
  ROADWORK: 336,
  TRAFFIC: 2,
  POOR_LIGHTING: 2160,
};

/** A report of the same kind this close counts towards the hazard already there. */
const MERGE_WITHIN_M = 100;
const NEAR_ROUTE_M = 1500;
/**
 * Inclusive: 50 is accepted, 50.1 is refused.
 */
const MAX_RADIUS_KM = 50;
const MAX_NOTE_CHARS = 200;
/** Dismissed by this many more riders than confirmed it, a hazard is gone. */
const GONE_AFTER_NET_DISMISSALS = 3;

type Vote = 'CONFIRM' | 'DISMISS';

/**
 * Only `expiresAt` and `votes` change after creation. Position, note and `createdAt` stay those of
 * the first report, even when later ones are merged into it.
 */
export interface StoredHazard {
  id: string;
  /** The rider who first reported it. */
  riderId: string;
  type: string;
  lat: number;
  lng: number;
  note: string | null;
  createdAt: string;
  /**
   * Epoch milliseconds, unlike `createdAt`, so that it compares directly with the clock; `wireOf`
   * turns it into ISO text for the reply.
   */
  expiresAt: number;
  /** Each rider's latest word; the reporters count as confirmations. */
  votes: Map<string, Vote>;
}

/**
 * Both members are the service's live objects, not copies, so a test sees changes made by later
 * requests. `hazards` also holds entries the routes no longer show.
 */
export interface HazardsStandIn {
  /** Every hazard, the seeded ones first. */
  readonly hazards: readonly StoredHazard[];
  /** What the app sent, in order, for tests. */
  readonly received: {
    nearby: { riderId: string; lat: number; lng: number; radiusKm: number }[];
    reports: { riderId: string; type: string; lat: number; lng: number; merged: boolean; hazardId: string }[];
    votes: { riderId: string; hazardId: string; vote: Vote }[];
  };
}

const count = (hazard: StoredHazard, vote: Vote) => [...hazard.votes.values()].filter((v) => v === vote).length;

/**
 * The form sent to the app. Votes leave only as two totals, and the reporter's id is left out, so
 * a reply does not tell who reported or voted.
 */
function wireOf(hazard: StoredHazard) {
  return {
    id: hazard.id,
    type: hazard.type,
    lat: hazard.lat,
    lng: hazard.lng,
    note: hazard.note,
    confirmations: count(hazard, 'CONFIRM'),
    dismissals: count(hazard, 'DISMISS'),
    createdAt: hazard.createdAt,
    expiresAt: new Date(hazard.expiresAt).toISOString(),
  };
}

// Reports other riders made on the roads around Bandung in the last days; they stay for the stand-in's whole run.
const SEEDS: readonly (Pick<StoredHazard, 'id' | 'type' | 'lat' | 'lng' | 'note'> & { hoursAgo: number })[] = [
  { id: 'hz-lembang-1', type: 'POTHOLE', lat: -6.8603, lng: 107.6139, note: 'Lubang dalam di lajur kiri, depan minimarket', hoursAgo: 50 },
  { id: 'hz-lembang-2', type: 'OIL_SPILL', lat: -6.7836, lng: 107.6126, note: 'Tikungan licin setelah truk bocor', hoursAgo: 5 },
  { id: 'hz-soetta-1', type: 'POTHOLE', lat: -6.9418, lng: 107.6329, note: 'Jalan Soekarno-Hatta arah Cibiru, lubang besar di lajur tengah', hoursAgo: 30 },
  { id: 'hz-dayeuhkolot-1', type: 'FLOOD', lat: -6.9853, lng: 107.6259, note: 'Genangan selutut dekat jembatan Citarum', hoursAgo: 3 },
  { id: 'hz-cileunyi-1', type: 'ROADWORK', lat: -6.9405, lng: 107.7042, note: 'Perbaikan jalan, satu lajur ditutup', hoursAgo: 70 },
  { id: 'hz-padalarang-1', type: 'POLICE_CHECKPOINT', lat: -6.844, lng: 107.496, note: null, hoursAgo: 1 },
  { id: 'hz-puncak-1', type: 'FLOOD', lat: -6.6503, lng: 106.9011, note: null, hoursAgo: 6 },
];

/** Hazards riders report on the road, with their confirmations and dismissals. */
export function createHazards(requireRider: RequestHandler, now: () => number = Date.now): { router: Router; standIn: HazardsStandIn } {
  // Read once, so that all seeds are dated back from the same moment.
  const started = now();
  const hazards: StoredHazard[] = SEEDS.map(({ hoursAgo, ...seed }) => ({
    ...seed,
    riderId: 'demo',
    createdAt: new Date(started - hoursAgo * HOUR_MS).toISOString(),
    // Seen from the app, the demo's reports are still there however long it runs.
    expiresAt: started + 10 * 365 * 24 * HOUR_MS,
    votes: new Map([['demo', 'CONFIRM' as const]]),
  }));
  const received: HazardsStandIn['received'] = { nearby: [], reports: [], votes: [] };
  // The limiter gets the same clock as the hazards, so a test that moves time moves both.
  const reportsPerRider = createRateLimit({ ...LIMITS.hazardReportsPerRider, clock: now });
  // Gives `hz-1`, `hz-2` and so on, which cannot collide with the seeds, whose ids have a place
  // name in them.
  let next = 1;

  // A hazard with 1 confirmation survives 3 dismissals (lead 2) and is gone at 4 (lead 3). At the
  // exact moment of expiry it is already inactive.
  const active = (hazard: StoredHazard) => hazard.expiresAt > now() && count(hazard, 'DISMISS') - count(hazard, 'CONFIRM') < GONE_AFTER_NET_DISMISSALS;
  const pointOf = (hazard: StoredHazard) => new GeoPoint(hazard.lat, hazard.lng);

  const router = Router();

  router.get('/nearby', requireRider, (req, res) => {
    const at = new GeoPoint(queryNumber(req.query.lat, 'lat'), queryNumber(req.query.lng, 'lng'));
    const radiusKm = req.query.radiusKm === undefined ? 8 : queryNumber(req.query.radiusKm, 'radiusKm');
    if (Math.abs(at.lat) > 90 || Math.abs(at.lng) > 180) throw new HttpError(400, 'Koordinat di luar jangkauan');
    if (radiusKm <= 0 || radiusKm > MAX_RADIUS_KM) throw new HttpError(400, `Radius harus di antara 0 dan ${MAX_RADIUS_KM} km`);
    // Recorded only after the range checks, so refused queries do not appear here.
    received.nearby.push({ riderId: riderIdOf(res), lat: at.lat, lng: at.lng, radiusKm });
    // Filtering and sorting use the exact distance and rounding comes last: a hazard 8000.4 m away
    // is outside 8 km although it would round to 8000.
    res.json(
      hazards
        .filter(active)
        .map((hazard) => ({ hazard, distanceM: distanceMeters(at, pointOf(hazard)) }))
        .filter(({ distanceM }) => distanceM <= radiusKm * 1000)
        .toSorted((a, b) => a.distanceM - b.distanceM)
        .map(({ hazard, distanceM }) => ({ ...wireOf(hazard), distanceM: Math.round(distanceM) })),
    );
  });

  router.post('/', requireRider, (req, res) => {
    const riderId = riderIdOf(res);
    const body = jsonBody(req);
    const type = requiredText(body, 'type');
    const lifetimeH = LIFETIME_H[type];
    if (lifetimeH === undefined) throw new HttpError(400, 'Jenis bahaya tidak dikenal');
    const { lat, lng } = latLngOf(body);
    // `||` and not `??`, so that a note of blanks only, empty after the trim, is also stored as
    // null.
    const note = optionalText(body, 'note')?.trim().slice(0, MAX_NOTE_CHARS) || null;
    // Placed after the checks of the body, so a malformed report uses up no allowance, and before
    // the merge, so a merged one does.
    if (reportsPerRider.take(riderId) !== null) throw new HttpError(429, 'Terlalu banyak laporan. Coba lagi nanti.');
    const here = new GeoPoint(lat, lng);
    const expiresAt = now() + lifetimeH * HOUR_MS;
    // Only active hazards can take a report in. Where one has expired or been voted away, a new
    // report starts a fresh hazard with its own id and votes.
    const same = hazards.find((hazard) => active(hazard) && hazard.type === type && distanceMeters(pointOf(hazard), here) <= MERGE_WITHIN_M);
    if (same !== undefined) {
      // Overwrites this rider's earlier dismissal, if there was one. The note sent with a merged
      // report is not kept.
      same.votes.set(riderId, 'CONFIRM');
      // A new report can extend the life but never shorten it. A flood reported again after 5
      // hours lasts until hour 17, while a seed keeps its far later expiry.
      same.expiresAt = Math.max(same.expiresAt, expiresAt);
      received.reports.push({ riderId, type, lat, lng, merged: true, hazardId: same.id });
      res.json({ hazard: wireOf(same), merged: true });
      return;
    }
    const hazard: StoredHazard = { id: `hz-${next++}`, riderId, type, lat, lng, note, createdAt: new Date(now()).toISOString(), expiresAt, votes: new Map([[riderId, 'CONFIRM']]) };
    hazards.push(hazard);
    received.reports.push({ riderId, type, lat, lng, merged: false, hazardId: hazard.id });
    // 201 marks a new hazard; a merged report answers with the default 200.
    res.status(201).json({ hazard: wireOf(hazard), merged: false });
  });

  router.post('/along-route', requireRider, (req, res) => {
    const line = lineOf(jsonBody(req));
    res.json({
      hazards: hazards
        .filter(active)
        .flatMap((hazard) => {
          // A null from `kmAlong` drops the hazard; otherwise the number is sent along and orders
          // the list, so hazards come in the order of the route and not by distance from the
          // rider.
          const routeKm = kmAlong(line, pointOf(hazard), NEAR_ROUTE_M);
          return routeKm === null ? [] : [{ ...wireOf(hazard), routeKm }];
        })
        .toSorted((a, b) => a.routeKm - b.routeKm),
    });
  });

  router.post('/:id/vote', requireRider, (req, res) => {
    const riderId = riderIdOf(res);
    const vote = requiredText(jsonBody(req), 'vote');
    if (vote !== 'CONFIRM' && vote !== 'DISMISS') throw new HttpError(400, 'Suara harus CONFIRM atau DISMISS');
    // An inactive hazard answers 404 just like an unknown id, so late votes cannot bring it back.
    const hazard = hazards.find((h) => h.id === req.params.id && active(h));
    if (hazard === undefined) throw new HttpError(404, 'Laporan bahaya tidak ditemukan');
    hazard.votes.set(riderId, vote);
    received.votes.push({ riderId, hazardId: hazard.id, vote });
    // The vote that removes a hazard still gets its totals; only the next request no longer finds
    // it. Voting leaves the expiry as it is.
    res.json(wireOf(hazard));
  });

  return { router, standIn: { hazards, received } };
}
