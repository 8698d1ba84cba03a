/*
 * Answers place searches around a point or along a route, plans fuel stops, and takes reviews, all
 * from demo data held in memory. Routes arrive as encoded lines: `routeOf` decodes them and
 * measures the km at each point, and `placeOnRoute` then projects places onto that line for both
 * route endpoints. Ratings are computed from the stored reviews whenever a place is answered, so a
 * new review counts from the next request. Added reviews last as long as the router that took
 * them.
 */
import { Router, type RequestHandler } from 'express';
import { decodePolyline, distanceMeters, GeoPoint } from '@/core/geo/geo';
import { HttpError } from './errors';
import { jsonBody, optionalText, POLYLINE_MAX, requiredNumber, requiredText, type JsonObject } from './input';
import { DEMO_AREAS, DEMO_PLACES, type StoredPlace } from './demoPlaces';
import { riderIdOf } from './session';

/**
 * The nearby search answers a bare array, so the coverage of its centre travels in this header.
 */
export const COVERAGE_HEADER = 'x-places-coverage';

interface StoredReview {
  id: string;
  riderId: string;
  rating: number;
  text?: string;
  createdAt: string;
  photoUrls: string[];
}

/**
 * The lists are copied for each directory, so these seeds stay as written when reviews are added.
 */
const SEED_REVIEWS: Record<string, StoredReview[]> = {
  'spbu-pasteur': [
    { id: 'rev-1', riderId: 'rider-budi', rating: 5, text: 'Toilet bersih, antre cepat.', createdAt: '2026-11-02T02:15:00Z', photoUrls: [] },
    { id: 'rev-2', riderId: 'rider-siti', rating: 4, createdAt: '2026-11-20T10:40:00Z', photoUrls: [] },
  ],
};

/** Full coverage in the demo areas; elsewhere the directory knows little. */
function coverageAt(point: GeoPoint): number {
  return DEMO_AREAS.some((area) => distanceMeters(point, new GeoPoint(area.lat, area.lng)) <= area.radiusKm * 1000) ? 1 : 0.4;
}

/**
 * Blank text is caught first because `Number('')` is 0 and would pass as a coordinate. A parameter
 * given twice arrives as an array, not a string, and is refused as well.
 */
function numberParam(value: unknown, name: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new HttpError(400, `Parameter "${name}" harus berupa angka`);
  return number;
}

/** A route line decoded, with the km along it at each point. */
function routeOf(body: JsonObject): { line: GeoPoint[]; kmAt: number[] } {
  const precision = requiredNumber(body, 'precision');
  if (!Number.isInteger(precision) || precision < 1 || precision > 7) throw new HttpError(400, 'Kolom "precision" tidak valid');
  const line = decodePolyline(requiredText(body, 'polyline', POLYLINE_MAX), { precision });
  if (line.length < 2) throw new HttpError(400, 'Rute terlalu pendek');
  const kmAt = [0];
  for (let i = 1; i < line.length; i++) kmAt.push(kmAt[i - 1]! + distanceMeters(line[i - 1]!, line[i]!) / 1000);
  return { line, kmAt };
}

/** Where a place lies along a route: km from the start and km off the line, on a flat local projection. */
function placeOnRoute(place: StoredPlace, route: { line: GeoPoint[]; kmAt: number[] }) {
  const kmPerDegLat = 111.32;
  // A degree of longitude shrinks away from the equator, so it is scaled by the cosine of the
  // place's latitude.
  const kmPerDegLng = 111.32 * Math.cos((place.lat * Math.PI) / 180);
  let best = { routeKm: 0, offRouteKm: Infinity };
  for (let i = 1; i < route.line.length; i++) {
    const a = route.line[i - 1]!;
    const b = route.line[i]!;
    const bx = (b.lng - a.lng) * kmPerDegLng;
    const by = (b.lat - a.lat) * kmPerDegLat;
    const px = (place.lng - a.lng) * kmPerDegLng;
    const py = (place.lat - a.lat) * kmPerDegLat;
    const length2 = bx * bx + by * by;
    // Clamping keeps the projected point on the segment, so a place beyond an end is measured to
    // that end. Two equal points would divide by zero, and use the start instead.
    const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, (px * bx + py * by) / length2));
    const off = Math.hypot(px - t * bx, py - t * by);
    // The strict comparison keeps the earlier segment on a tie, as when a route passes the same
    // spot twice.
    if (off < best.offRouteKm) best = { routeKm: route.kmAt[i - 1]! + t * (route.kmAt[i]! - route.kmAt[i - 1]!), offRouteKm: off };
  }
  return best;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

export function createPlaceDirectory(requireRider: RequestHandler): { router: Router } {
  const places = new Map(DEMO_PLACES.map((p) => [p.id, p]));
  const reviews = new Map(Object.entries(SEED_REVIEWS).map(([id, list]) => [id, [...list]]));
  const router = Router();
  router.use(requireRider);

  // Works on the current list each time; a place without reviews gets an average of 0 and a count
  // of 0.
  const summary = (place: StoredPlace) => {
    const list = reviews.get(place.id) ?? [];
    const ratingAvg = list.length === 0 ? 0 : list.reduce((sum, r) => sum + r.rating, 0) / list.length;
    return { ...place, ratingAvg: round1(ratingAvg), ratingCount: list.length };
  };

  // Must be registered before `/:id`, which would otherwise take "nearby" for a place id.
  // Distances are rounded to 0.1 km before the radius is applied, so a place at 10.04 km counts as
  // 10 and is inside a 10 km search.
  router.get('/nearby', (req, res) => {
    const centre = new GeoPoint(numberParam(req.query.lat, 'lat'), numberParam(req.query.lng, 'lng'));
    const radiusKm = numberParam(req.query.radiusKm, 'radiusKm');
    const { category, fuelType } = req.query;
    const open24h = req.query.open24h === 'true';
    const found = [...places.values()]
      .filter((p) => typeof category !== 'string' || p.category === category)
      .filter((p) => !open24h || p.open24h)
      .filter((p) => typeof fuelType !== 'string' || (p.attributes.fuelTypes as string[] | undefined)?.includes(fuelType))
      .map((p) => ({ ...summary(p), distanceKm: round1(distanceMeters(centre, new GeoPoint(p.lat, p.lng)) / 1000) }))
      .filter((p) => p.distanceKm <= radiusKm)
      .toSorted((a, b) => a.distanceKm - b.distanceKm);
    res.set(COVERAGE_HEADER, String(coverageAt(centre)));
    res.json(found);
  });

  // The buffer is compared with the exact distance, and rounding follows afterwards for the
  // answer.
  router.post('/along-route', (req, res) => {
    const body = jsonBody(req);
    const route = routeOf(body);
    const bufferKm = requiredNumber(body, 'bufferKm');
    const category = optionalText(body, 'category');
    const along = [...places.values()]
      .filter((p) => category === undefined || p.category === category)
      .map((p) => ({ ...summary(p), ...placeOnRoute(p, route) }))
      .filter((p) => p.offRouteKm <= bufferKm)
      .map((p) => ({ ...p, routeKm: round1(p.routeKm), offRouteKm: round1(p.offRouteKm) }))
      .toSorted((a, b) => a.routeKm - b.routeKm);
    res.json({ totalKm: round1(route.kmAt.at(-1)!), places: along });
  });

  router.post('/fuel-plan', (req, res) => {
    const body = jsonBody(req);
    const route = routeOf(body);
    const rangeKm = requiredNumber(body, 'rangeKm');
    // A range of zero would leave the planning loop with no reach to advance by.
    if (rangeKm <= 0) throw new HttpError(400, 'Jangkauan BBM harus lebih dari 0');
    const totalKm = route.kmAt.at(-1)!;
    const stations = [...places.values()]
      .filter((p) => p.category === 'SPBU')
      .map((p) => ({ ...summary(p), ...placeOnRoute(p, route) }))
      .filter((p) => p.offRouteKm <= 2)
      .toSorted((a, b) => a.routeKm - b.routeKm);
    // Refuel at the last station before 80 % of the range is used; a stretch longer than that is a warning.
    const reach = rangeKm * 0.8;
    const stops: number[] = [];
    const warnings: JsonObject[] = [];
    let from = 0;
    // With a range of 15 km the reach is 12. On a 20 km route with stations at 3, 9 and 17, the
    // first pass picks 9, and the remaining 11 km end the loop. Only stations strictly beyond
    // `from` are considered, so each pass moves forward.
    while (totalKm - from > reach) {
      const next = stations.filter((s) => s.routeKm > from && s.routeKm <= from + reach).at(-1);
      if (next === undefined) {
        // With no station in reach, the stretch runs to the next station ahead or, if there is
        // none, to the end of the route.
        const after = stations.find((s) => s.routeKm > from)?.routeKm ?? totalKm;
        // Start is rounded down and end up, so the whole-km bounds never understate the stretch;
        // `gapKm` comes from the exact values.
        warnings.push({ fromKm: Math.floor(from), toKm: Math.ceil(after), gapKm: round1(after - from) });
        if (after >= totalKm) break;
        from = after;
      } else {
        stops.push(round1(next.routeKm));
        from = next.routeKm;
      }
    }
    // Start and finish count as ends of a stretch too. Stations at 3, 9 and 17 on 20 km give 0, 3,
    // 6, 8 and 3, so the longest is 8.
    const gaps = [0, ...stations.map((s) => s.routeKm), totalKm].map((km, i, all) => (i === 0 ? 0 : km - all[i - 1]!));
    // This is a share of the line's points, not of its length, so closely drawn parts weigh more.
    // One known point out of two gives 0.4 + 0.3 = 0.7.
    const wellKnown = route.line.filter((p) => coverageAt(p) === 1).length / route.line.length;
    res.json({
      totalKm: round1(totalKm),
      rangeKm,
      coverage: round1(0.4 + 0.6 * wellKnown),
      longestStretchKm: round1(Math.max(...gaps)),
      stations: stations.map((s) => ({ ...s, routeKm: round1(s.routeKm), offRouteKm: round1(s.offRouteKm) })),
      suggestedStopKms: stops,
      warnings,
    });
  });

  router.get('/:id', (req, res) => {
    const place = places.get(req.params.id ?? '');
    if (place === undefined) throw new HttpError(404, 'Tempat tidak ditemukan');
    res.json({ ...summary(place), reviews: reviews.get(place.id) ?? [] });
  });

  router.post('/:id/reviews', (req, res) => {
    const place = places.get(req.params.id ?? '');
    if (place === undefined) throw new HttpError(404, 'Tempat tidak ditemukan');
    const body = jsonBody(req);
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new HttpError(400, 'Nilai harus 1 sampai 5');
    }
    // As long as the review sheet lets a review be.
    const text = optionalText(body, 'text', 1000);
    // The new review goes in front of a new array, which keeps the newest first. The list length
    // in the id separates two reviews of one place made in the same millisecond, and text of
    // nothing but spaces is left out.
    const list = reviews.get(place.id) ?? [];
    const review: StoredReview = {
      id: `rev-${Date.now().toString(36)}-${list.length}`,
      riderId: riderIdOf(res),
      rating,
      createdAt: new Date().toISOString(),
      photoUrls: [],
      ...(text !== undefined && text.trim() !== '' ? { text } : {}),
    };
    reviews.set(place.id, [review, ...list]);
    res.status(201).json(review);
  });

  return { router };
}
