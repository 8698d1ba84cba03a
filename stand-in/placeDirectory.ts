import { Router, type RequestHandler } from 'express';
import { decodePolyline, distanceMeters, GeoPoint } from '@/core/geo/geo';
import { HttpError } from './errors';
import { jsonBody, optionalText, requiredNumber, requiredText, type JsonObject } from './input';
import { riderIdOf } from './session';

export const COVERAGE_HEADER = 'x-places-coverage';

interface StoredPlace {
  id: string;
  category: string;
  name: string;
  lat: number;
  lng: number;
  address: string;
  phone?: string;
  open24h: boolean;
  verified: boolean;
  claimStatus?: string;
  attributes: JsonObject;
}

interface StoredReview {
  id: string;
  riderId: string;
  rating: number;
  text?: string;
  createdAt: string;
  photoUrls: string[];
}

const spbu = (fuel: string[]) => ({ fuelTypes: fuel });

/** Places around Bandung and along the roads out of it, where the demo rides go. */
const SEED: StoredPlace[] = [
  { id: 'spbu-pasteur', category: 'SPBU', name: 'SPBU Pertamina Pasteur', lat: -6.8937, lng: 107.5851, address: 'Jl. Dr. Djunjunan No. 150, Bandung', open24h: true, verified: true, attributes: spbu(['PERTALITE', 'PERTAMAX', 'PERTAMAX_TURBO', 'DEX']) },
  { id: 'spbu-dago', category: 'SPBU', name: 'SPBU Pertamina Dago', lat: -6.8852, lng: 107.6135, address: 'Jl. Ir. H. Juanda No. 300, Bandung', open24h: true, verified: true, attributes: spbu(['PERTALITE', 'PERTAMAX']) },
  { id: 'spbu-lembang', category: 'SPBU', name: 'SPBU Lembang', lat: -6.8163, lng: 107.6178, address: 'Jl. Raya Lembang, Bandung Barat', open24h: false, verified: true, attributes: spbu(['PERTALITE', 'PERTAMAX']) },
  { id: 'shell-soekarno-hatta', category: 'SPBU', name: 'Shell Soekarno-Hatta', lat: -6.9407, lng: 107.6512, address: 'Jl. Soekarno-Hatta No. 590, Bandung', open24h: true, verified: false, attributes: spbu(['SHELL_SUPER']) },
  { id: 'spbu-cileunyi', category: 'SPBU', name: 'SPBU Cileunyi', lat: -6.9392, lng: 107.7524, address: 'Jl. Raya Cileunyi, Kab. Bandung', open24h: true, verified: true, attributes: spbu(['PERTALITE', 'PERTAMAX', 'DEX']) },
  { id: 'bengkel-jaya-motor', category: 'BENGKEL', name: 'Bengkel Jaya Motor', lat: -6.9147, lng: 107.6098, address: 'Jl. Asia Afrika No. 21, Bandung', phone: '0224201234', open24h: false, verified: true, claimStatus: 'APPROVED', attributes: {} },
  { id: 'masjid-raya-bandung', category: 'MOSQUE', name: 'Masjid Raya Bandung', lat: -6.9215, lng: 107.6071, address: 'Jl. Dalem Kaum No. 14, Bandung', open24h: true, verified: true, attributes: {} },
  { id: 'warung-kopi-lembang', category: 'CAFE', name: 'Warung Kopi Puncak Lembang', lat: -6.8121, lng: 107.6205, address: 'Jl. Tangkuban Perahu, Lembang', open24h: false, verified: false, attributes: {} },
  { id: 'rest-area-cikole', category: 'REST', name: 'Rest Area Cikole', lat: -6.7803, lng: 107.6443, address: 'Jl. Raya Tangkuban Perahu, Cikole', open24h: true, verified: false, attributes: {} },
  { id: 'rs-hasan-sadikin', category: 'HOSPITAL', name: 'RSUP Hasan Sadikin', lat: -6.8966, lng: 107.5984, address: 'Jl. Pasteur No. 38, Bandung', phone: '0222034953', open24h: true, verified: true, attributes: {} },
];

const SEED_REVIEWS: Record<string, StoredReview[]> = {
  'spbu-pasteur': [
    { id: 'rev-1', riderId: 'rider-budi', rating: 5, text: 'Toilet bersih, antre cepat.', createdAt: '2026-11-02T02:15:00Z', photoUrls: [] },
    { id: 'rev-2', riderId: 'rider-siti', rating: 4, createdAt: '2026-11-20T10:40:00Z', photoUrls: [] },
  ],
};

/** The stand-in knows Bandung well; its data thins out further away. */
const WELL_KNOWN = new GeoPoint(-6.9175, 107.6191);
const WELL_KNOWN_RADIUS_M = 40_000;

function numberParam(value: unknown, name: string): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (!Number.isFinite(number)) throw new HttpError(400, `Parameter "${name}" harus berupa angka`);
  return number;
}

/** A route line decoded, with the km along it at each point. */
function routeOf(body: JsonObject): { line: GeoPoint[]; kmAt: number[] } {
  const precision = requiredNumber(body, 'precision');
  if (!Number.isInteger(precision) || precision < 1 || precision > 7) throw new HttpError(400, 'Kolom "precision" tidak valid');
  const line = decodePolyline(requiredText(body, 'polyline'), { precision });
  if (line.length < 2) throw new HttpError(400, 'Rute terlalu pendek');
  const kmAt = [0];
  for (let i = 1; i < line.length; i++) kmAt.push(kmAt[i - 1]! + distanceMeters(line[i - 1]!, line[i]!) / 1000);
  return { line, kmAt };
}

/** Where a place lies along a route: km from the start and km off the line, on a flat local projection. */
function placeOnRoute(place: StoredPlace, route: { line: GeoPoint[]; kmAt: number[] }) {
  const kmPerDegLat = 111.32;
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
    const t = length2 === 0 ? 0 : Math.min(1, Math.max(0, (px * bx + py * by) / length2));
    const off = Math.hypot(px - t * bx, py - t * by);
    if (off < best.offRouteKm) best = { routeKm: route.kmAt[i - 1]! + t * (route.kmAt[i]! - route.kmAt[i - 1]!), offRouteKm: off };
  }
  return best;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

export function createPlaceDirectory(requireRider: RequestHandler): { router: Router } {
  const places = new Map(SEED.map((p) => [p.id, p]));
  const reviews = new Map(Object.entries(SEED_REVIEWS).map(([id, list]) => [id, [...list]]));
  const router = Router();
  router.use(requireRider);

  const summary = (place: StoredPlace) => {
    const list = reviews.get(place.id) ?? [];
    const ratingAvg = list.length === 0 ? 0 : list.reduce((sum, r) => sum + r.rating, 0) / list.length;
    return { ...place, ratingAvg: round1(ratingAvg), ratingCount: list.length };
  };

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
    res.set(COVERAGE_HEADER, distanceMeters(centre, WELL_KNOWN) <= WELL_KNOWN_RADIUS_M ? '1' : '0.4');
    res.json(found);
  });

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
    while (totalKm - from > reach) {
      const next = stations.filter((s) => s.routeKm > from && s.routeKm <= from + reach).at(-1);
      if (next === undefined) {
        const after = stations.find((s) => s.routeKm > from)?.routeKm ?? totalKm;
        warnings.push({ fromKm: Math.floor(from), toKm: Math.ceil(after), gapKm: round1(after - from) });
        if (after >= totalKm) break;
        from = after;
      } else {
        stops.push(round1(next.routeKm));
        from = next.routeKm;
      }
    }
    const gaps = [0, ...stations.map((s) => s.routeKm), totalKm].map((km, i, all) => (i === 0 ? 0 : km - all[i - 1]!));
    const wellKnown = route.line.filter((p) => distanceMeters(p, WELL_KNOWN) <= WELL_KNOWN_RADIUS_M).length / route.line.length;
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
    const text = optionalText(body, 'text');
    const list = reviews.get(place.id) ?? [];
    const review: StoredReview = {
      id: `rev-${Date.now().toString(36)}-${list.length}`,
      riderId: riderIdOf(res),
      rating,
      createdAt: new Date().toISOString(),
      photoUrls: [],
      ...(text !== undefined && text.trim() !== '' ? { text: text.slice(0, 1000) } : {}),
    };
    reviews.set(place.id, [review, ...list]);
    res.status(201).json(review);
  });

  return { router };
}
