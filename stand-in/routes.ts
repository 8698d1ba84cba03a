/*
 * Answers route planning, loop, terrain, weather and place-search requests from arithmetic over
 * fixed tables, with no routing engine behind it. Saved routes live in a map created by each
 * createRoutes call, so they last as long as that instance; the HTTP handlers, the convoy source
 * and the inspection view share it. A saved route holds only its waypoints and options, and its
 * line, length and turns are computed again by plannedRoute on each read. Request bodies go
 * through the input helpers and bad values end as an HttpError with a status.
 */
import { randomUUID } from 'node:crypto';
import { Router, type RequestHandler } from 'express';
import { decodePolyline, distanceMeters, encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import type { SaveRoute } from './ai';
import { HttpError } from './errors';
import { gpxDocument } from './gpx';
import { readGpx } from './gpxReader';
import {
  jsonBody,
  latLngOf,
  objectItems,
  optionalBoolean,
  optionalNumber,
  optionalText,
  POLYLINE_MAX,
  requiredNumber,
  requiredText,
  type JsonObject,
} from './input';
import { KNOWN_PLACES } from './places';
import type { RiderLookup } from './riders';
import { riderIdOf } from './session';

/**
 * Decimal digits kept when a line is encoded. Decoding must use the same number, which is why
 * planned lines and saved days carry a precision field beside their polyline.
 */
const PRECISION = 6;
const STEP_M = 250;
const MAX_WAYPOINTS = 25;
/**
 * 5 MiB, that is 5,242,880, checked in bytes by the GPX import.
 */
const GPX_LIMIT = 5 * 1024 * 1024;
/**
 * The keys double as the list of profiles that profileOf accepts, so a new profile needs an entry
 * here before a request can name it.
 */
const SPEED_KMH: Record<string, number> = { fastest: 50, zelkor: 42, scenic: 35 };
/** The main roads of each demo region, so a plan names roads where it lies. */
const REGION_ROADS: readonly { lat: number; lng: number; roads: readonly string[] }[] = [
  { lat: -6.2088, lng: 106.8456, roads: ['Jalan Jenderal Sudirman', 'Jalan M.H. Thamrin', 'Jalan Gatot Subroto', 'Jalan Rasuna Said'] },
  { lat: -6.5971, lng: 106.806, roads: ['Jalan Raya Bogor', 'Jalan Pajajaran', 'Jalan Raya Tajur'] },
  { lat: -6.7025, lng: 106.9942, roads: ['Jalan Raya Puncak'] },
  { lat: -6.9175, lng: 107.6191, roads: ['Jalan Asia Afrika', 'Jalan Ir. H. Juanda', 'Jalan Soekarno-Hatta', 'Jalan Setiabudi'] },
  { lat: -6.8117, lng: 107.6178, roads: ['Jalan Raya Lembang', 'Jalan Tangkuban Perahu'] },
  { lat: -7.7956, lng: 110.3695, roads: ['Jalan Malioboro', 'Jalan Magelang', 'Jalan Kaliurang', 'Jalan Solo'] },
  { lat: -7.9425, lng: 112.953, roads: ['Jalan Raya Bromo', 'Jalan Raya Tosari'] },
  { lat: -8.2192, lng: 114.3691, roads: ['Jalan Raya Situbondo', 'Jalan Gatot Subroto Banyuwangi'] },
  { lat: -8.3577, lng: 114.6406, roads: ['Jalan Raya Denpasar–Gilimanuk'] },
  { lat: -8.541, lng: 115.1256, roads: ['Jalan Raya Denpasar–Gilimanuk', 'Jalan Raya Kediri'] },
  { lat: -8.6705, lng: 115.2126, roads: ['Jalan Gatot Subroto Denpasar', 'Jalan Teuku Umar', 'Jalan Bypass Ngurah Rai'] },
  { lat: -8.7184, lng: 115.1686, roads: ['Jalan Sunset Road', 'Jalan Legian', 'Jalan Raya Kuta'] },
  { lat: -8.5069, lng: 115.2625, roads: ['Jalan Raya Ubud', 'Jalan Raya Andong'] },
  { lat: -8.2493, lng: 115.3355, roads: ['Jalan Raya Penelokan', 'Jalan Raya Kintamani'] },
];
/** Beyond every region it knows, a road is named by its class. */
const REGION_REACH_M = 60_000;

/** A main road near a point, picked among its region's roads by the leg's number. */
function roadNear(point: GeoPoint, leg: number): string {
  let best: (typeof REGION_ROADS)[number] | null = null;
  // Starting from the reach instead of infinity makes a region count only when it is strictly
  // nearer than 60 km; otherwise best stays null.
  let bestM = REGION_REACH_M;
  for (const region of REGION_ROADS) {
    const m = distanceMeters(point, new GeoPoint(region.lat, region.lng));
    if (m < bestM) {
      best = region;
      bestM = m;
    }
  }
  // The remainder cycles through the list, so successive legs in one region get different names
  // where it has several: with four roads, leg 5 takes index 1. The lists must not be empty, since
  // a remainder by zero gives no index.
  return best === null ? 'Jalan Nasional' : best.roads[leg % best.roads.length]!;
}

interface Leg {
  /**
   * Index in the line's points where the leg starts, which later becomes the shapeIndex of its
   * maneuver.
   */
  from: number;
  metres: number;
}

interface Line {
  points: GeoPoint[];
  legs: Leg[];
  metres: number;
}

/** A road line that runs straight between the asked points, a point every 250 m. */
function straightLine(waypoints: readonly GeoPoint[]): Line {
  // The first waypoint is read without a check, so callers must pass at least one; with exactly
  // one the line has a single point and no legs.
  const points: GeoPoint[] = [waypoints[0]!];
  const legs: Leg[] = [];
  let metres = 0;
  for (let i = 0; i + 1 < waypoints.length; i++) {
    const a = waypoints[i]!;
    const b = waypoints[i + 1]!;
    const length = distanceMeters(a, b);
    // Rounding up keeps the spacing at or below 250 m: a 600 m leg gets 3 steps of 200 m. The
    // minimum of 1 avoids dividing by zero when two waypoints coincide, and still gives that leg
    // an end point.
    const steps = Math.max(1, Math.ceil(length / STEP_M));
    // Must run before the leg's points are added, while the last point in the list is still the
    // leg's start.
    legs.push({ from: points.length - 1, metres: length });
    // Counts from 1 because the leg's start is already in the list as the previous leg's end;
    // starting at 0 would double every waypoint. Latitude and longitude are interpolated linearly.
    for (let s = 1; s <= steps; s++) points.push(new GeoPoint(a.lat + ((b.lat - a.lat) * s) / steps, a.lng + ((b.lng - a.lng) * s) / steps));
    metres += length;
  }
  return { points, legs, metres };
}

/**
 * Initial great-circle heading from a to b in degrees, clockwise from north, between -180 and 180:
 * due east is 90 and due west is -90. The difference of two such headings can pass 180, so
 * plannedRoute wraps it before choosing a turn.
 */
function bearing(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const y = Math.sin((b.lng - a.lng) * rad) * Math.cos(b.lat * rad);
  const x = Math.cos(a.lat * rad) * Math.sin(b.lat * rad) - Math.sin(a.lat * rad) * Math.cos(b.lat * rad) * Math.cos((b.lng - a.lng) * rad);
  return Math.atan2(y, x) / rad;
}

/** The turn code for a change of heading (degrees, positive to the right). */
function turnType(change: number): number {
  const size = Math.abs(change);
  // Small changes either way count as going on, so the side is only decided after this. A change
  // of exactly 20 already falls in the next band.
  if (size < 20) return 8;
  if (size > 170) return 12;
  const right = change > 0;
  // The limits are upper bounds tested in rising order, so each band starts where the one before
  // ends. A change of 90 gives 10 and one of -90 gives 15.
  if (size < 60) return right ? 9 : 16;
  if (size < 135) return right ? 10 : 15;
  return right ? 11 : 14;
}

/**
 * In metres, so 5,000 km measured straight from waypoint to waypoint.
 */
const MAX_PLAN_M = 5_000_000;

export interface Avoid {
  tolls: boolean;
  ferries?: boolean;
  highways?: boolean;
  unpaved?: boolean;
}

/** Smaller roads run longer and slower than the straight line: how much, for the avoid flags asked. */
function detourOf(avoid: Avoid): { distance: number; speed: number } {
  // Factors multiply when several flags are set: avoiding highways and unpaved roads gives 1.08 ×
  // 1.03 = 1.1124 times the distance. A flag left undefined counts as not asked, and tolls have no
  // influence here.
  let distance = 1;
  let speed = 1;
  if (avoid.highways) {
    distance *= 1.08;
    speed *= 0.85;
  }
  if (avoid.unpaved) distance *= 1.03;
  if (avoid.ferries) distance *= 1.01;
  return { distance, speed };
}

/**
 * Turns waypoints into the plan that both the plan endpoint and the saved routes use. It needs at
 * least two waypoints; dayLine and convoyDay handle shorter days themselves before calling it.
 */
function plannedRoute(waypoints: GeoPoint[], profile: string, avoid: Avoid) {
  const avoidTolls = avoid.tolls;
  // Measured before the line is built, because a line gets a point every 250 m and an unbounded
  // request would grow it without limit; 5,000 km already means about 20,000 points.
  const span = waypoints.slice(1).reduce((sum, p, i) => sum + distanceMeters(waypoints[i]!, p), 0);
  if (span > MAX_PLAN_M) throw new HttpError(422, 'Rute terlalu jauh untuk direncanakan sekaligus. Bagi menjadi beberapa hari.');
  const line = straightLine(waypoints);
  const detour = detourOf(avoid);
  // Metres of straight line covered per second, so the distance factor is divided out here and
  // straight lengths can be used directly. For "fastest" avoiding highways this is 50 × 0.85 / 3.6
  // / 1.08, about 10.9 m/s, and a 10 km line takes about 915 s, the same as 10.8 km at 42.5 km/h.
  // A profile not in the table gets the "fastest" speed.
  const speed = ((SPEED_KMH[profile] ?? SPEED_KMH.fastest!) * detour.speed) / 3.6 / detour.distance;
  const maneuvers = line.legs.map((leg, i) => {
    const a = waypoints[i]!;
    const b = waypoints[i + 1]!;
    // The leg's midpoint picks the region, so a leg that joins two regions is named after the one
    // nearest its middle.
    const street = [roadNear(new GeoPoint((a.lat + b.lat) / 2, (a.lng + b.lng) / 2), i)];
    const durationS = Math.round(leg.metres / speed);
    // The first leg has no leg before it to compare headings with, so it gets the start maneuver
    // and never reaches the turn calculation.
    if (i === 0) return { type: 2, distanceM: Math.round(leg.metres), durationS, shapeIndex: 0, streetNames: street, instruction: 'Mulai' };
    const before = bearing(waypoints[i - 1]!, waypoints[i]!);
    const after = bearing(waypoints[i]!, waypoints[i + 1]!);
    // Wraps the difference into -180 to 180 so that crossing south does not look like a near full
    // turn. Before 170 and after -160 give -330, then 210, then 30: a slight right. Adding 540
    // rather than 180 keeps the left side of the remainder positive.
    const change = ((after - before + 540) % 360) - 180;
    return { type: turnType(change), distanceM: Math.round(leg.metres), durationS, shapeIndex: leg.from, streetNames: street, instruction: '' };
  });
  // Arrival belongs to no leg, so it is added last and points at the final point of the line. A
  // plan therefore has as many maneuvers as waypoints.
  maneuvers.push({ type: 4, distanceM: 0, durationS: 0, shapeIndex: line.points.length - 1, streetNames: [], instruction: 'Tiba' });
  return {
    distanceKm: Math.round(line.metres * detour.distance) / 1000,
    durationMin: line.metres / speed / 60,
    polyline: encodePolylineAt(line.points, PRECISION),
    precision: PRECISION,
    usesTolls: !avoidTolls && line.metres > 30_000,
    maneuvers,
  };
}

function waypointsOf(body: JsonObject, field = 'waypoints'): GeoPoint[] {
  const items = objectItems(body, field);
  if (items.length < 2) throw new HttpError(400, 'Minimal dua titik rute');
  if (items.length > MAX_WAYPOINTS) throw new HttpError(400, `Maksimal ${MAX_WAYPOINTS} titik rute`);
  return items.map((item) => {
    const { lat, lng } = latLngOf(item);
    return new GeoPoint(lat, lng);
  });
}

function profileOf(body: JsonObject): string {
  // A missing profile means "fastest", while a present but unknown one is refused with 400.
  const profile = optionalText(body, 'profile') ?? 'fastest';
  if (!(profile in SPEED_KMH)) throw new HttpError(400, 'Gaya rute tidak dikenal');
  return profile;
}

export function lineOf(body: JsonObject): GeoPoint[] {
  const precision = requiredNumber(body, 'precision');
  // Checked before decoding, since the digits set the scale of the whole line; 0 to 7 whole digits
  // are accepted.
  if (!Number.isInteger(precision) || precision < 0 || precision > 7) throw new HttpError(400, 'Presisi garis tidak valid');
  return decodePolyline(requiredText(body, 'polyline', POLYLINE_MAX), { precision });
}

/** The high ground of the demo regions: summit or pass height and how far its flanks reach. */
const HIGH_GROUND: readonly { lat: number; lng: number; m: number; reachKm: number }[] = [
  { lat: -6.7025, lng: 106.9942, m: 1480, reachKm: 14 }, // Puncak pass, between Gede-Pangrango and the Megamendung hills
  { lat: -6.7596, lng: 107.6098, m: 1830, reachKm: 12 }, // Tangkuban Parahu above Lembang
  { lat: -6.9175, lng: 107.6191, m: 700, reachKm: 25 }, // the Bandung basin
  { lat: -7.1662, lng: 107.4021, m: 2100, reachKm: 16 }, // Kawah Putih and Ciwidey
  { lat: -7.2099, lng: 109.9058, m: 2090, reachKm: 14 }, // Dieng
  { lat: -7.5407, lng: 110.4457, m: 2900, reachKm: 14 }, // Merapi
  { lat: -7.9425, lng: 112.953, m: 2300, reachKm: 16 }, // Bromo and Tengger
  { lat: -8.2493, lng: 115.3355, m: 1500, reachKm: 16 }, // Kintamani on the Batur rim
  { lat: -8.2752, lng: 115.1671, m: 1250, reachKm: 10 }, // Bedugul
];

/** A smooth landscape: coastal plains, and real climbs towards the passes and volcanoes riders go to. */
function heightAt(p: GeoPoint): number {
  // Gentle ripples between 15 and 65 m: the product of sine and cosine stays between -1 and 1, so
  // the bracket runs from 0 to 2.
  let m = 15 + 25 * (1 + Math.sin(p.lat * 40) * Math.cos(p.lng * 35));
  for (const hill of HIGH_GROUND) {
    const km = distanceMeters(p, new GeoPoint(hill.lat, hill.lng)) / 1000;
    // A bell curve around each summit, at full height in the centre and about 37% of it at
    // reachKm: Merapi's 2900 m is down to roughly 1067 m at 14 km. Taking the maximum instead of a
    // sum keeps overlapping hills from stacking above their own heights.
    m = Math.max(m, hill.m * Math.exp(-((km / hill.reachKm) ** 2)));
  }
  return Math.round(m);
}

/**
 * Picks points of the line at least everyKm apart, each with its distance from the start. It only
 * chooses existing points and never interpolates, so on a sparse line the gaps can be much larger.
 * An empty line gives an empty list and a single point gives one entry.
 */
function alongLine(points: readonly GeoPoint[], everyKm: number): { km: number; point: GeoPoint }[] {
  const out = points.length === 0 ? [] : [{ km: 0, point: points[0]! }];
  let km = 0;
  let nextAt = everyKm;
  for (let i = 0; i + 1 < points.length; i++) {
    km += distanceMeters(points[i]!, points[i + 1]!) / 1000;
    // The second condition adds the last point even when it comes sooner than the spacing, so the
    // samples cover the whole line.
    if (km >= nextAt || i + 2 === points.length) {
      out.push({ km, point: points[i + 1]! });
      // Counted from where this sample really fell, not from a fixed grid; otherwise one long gap
      // would be followed by a run of samples too close together.
      nextAt = km + everyKm;
    }
  }
  return out;
}

function terrainOf(points: GeoPoint[]) {
  const totalKm = points.slice(1).reduce((sum, p, i) => sum + distanceMeters(points[i]!, p), 0) / 1000;
  // One sample per kilometre on short lines, and about 300 in total beyond 300 km: a 900 km line
  // is sampled every 3 km. This bounds the answer whatever the number of points.
  const samples = alongLine(points, Math.max(1, totalKm / 300)).map(({ km, point }) => ({ km: Math.round(km * 100) / 100, m: heightAt(point) }));
  let ascentM = 0;
  let descentM = 0;
  let steepestPct = 0;
  for (let i = 1; i < samples.length; i++) {
    const rise = samples[i]!.m - samples[i - 1]!.m;
    if (rise > 0) ascentM += rise;
    else descentM -= rise;
    const run = (samples[i]!.km - samples[i - 1]!.km) * 1000;
    // Distances were rounded to 10 m, so two close samples can share the same km; skipping them
    // avoids a division by zero. The absolute value lets a descent count as the steepest part too.
    if (run > 0) steepestPct = Math.max(steepestPct, Math.abs((rise / run) * 100));
  }
  const heights = samples.map((s) => s.m);
  // The Bali Strait is the one crossing the stand-in knows.
  const strait = points.findIndex((p, i) => i > 0 && (points[i - 1]!.lng < 114.41) !== (p.lng < 114.41) && p.lat < -7.9 && p.lat > -8.4);
  const eastward = strait >= 0 && points[strait]!.lng > points[strait - 1]!.lng;
  const [fromPort, toPort] = eastward ? ['Ketapang', 'Gilimanuk'] : ['Gilimanuk', 'Ketapang'];
  const ferries =
    strait < 0
      ? []
      : [
          {
            fromKm: Math.round(points.slice(1, strait).reduce((sum, p, i) => sum + distanceMeters(points[i]!, p), 0) / 100) / 10,
            durationMin: 60,
            name: `${fromPort} – ${toPort}`,
            crossing: {
              from: `Pelabuhan ${fromPort}`,
              to: `Pelabuhan ${toPort}`,
              sailMin: 45,
              advice: 'Beli tiket daring sebelum tiba di pelabuhan; antrean motor ramai saat libur panjang.',
              bookingName: 'Tiket feri daring',
              bookingUrl: 'https://tiket-feri.example.id',
            },
          },
        ];
  return {
    elevation: {
      samples,
      ascentM,
      descentM,
      maxM: heights.length === 0 ? 0 : Math.max(...heights),
      minM: heights.length === 0 ? 0 : Math.min(...heights),
      steepestPct: Math.round(steepestPct * 10) / 10,
    },
    ferries,
  };
}

/**
 * Repeated entries act as weights: three of the five slots are low.
 */
const RISKS = ['low', 'low', 'medium', 'low', 'high'] as const;
const RISK_ORDER = { low: 0, medium: 1, high: 2 };

function weatherOf(points: GeoPoint[], avgSpeedKmh: number) {
  const segments = alongLine(points, 25).map(({ km, point }) => {
    // The risk depends on the place alone, so the same line gets the same forecast each time. At
    // -6.9175, 107.6191 the rounded tenths are -69 and 1076, their sum 1007 leaves 2, and the risk
    // is medium.
    const risk = RISKS[Math.abs(Math.round(point.lat * 10) + Math.round(point.lng * 10)) % RISKS.length]!;
    return {
      km: Math.round(km * 10) / 10,
      risk,
      precipProb: { low: 15, medium: 55, high: 85 }[risk],
      eta: new Date(Date.now() + (km / avgSpeedKmh) * 3_600_000).toISOString(),
    };
  });
  const risky = segments.find((s) => s.risk !== 'low');
  // Only a strictly higher rank replaces the current worst, and starting at low also answers an
  // empty line.
  const worst = segments.reduce<keyof typeof RISK_ORDER>((w, s) => (RISK_ORDER[s.risk] > RISK_ORDER[w] ? s.risk : w), 'low');
  return { worstRisk: worst, firstRainKm: risky?.km ?? null, segments };
}

interface SavedDay {
  title: string;
  waypoints: { lat: number; lng: number; name: string | null }[];
}

interface SavedRouteRecord {
  id: string;
  riderId: string;
  name: string;
  profile: string;
  avoidTolls: boolean;
  isPublic: boolean;
  days: SavedDay[];
  /**
   * Set to true wherever a record is created here; the GPX import passes it on in its answer.
   */
  routed: boolean;
}

function dayLine(day: SavedDay, profile: string, avoidTolls: boolean) {
  const points = day.waypoints.map((w) => new GeoPoint(w.lat, w.lng));
  // A day with fewer than two points has no leg to plan, so it is answered with whatever point it
  // has and zero length instead of failing the whole route.
  if (points.length < 2) return { polyline: encodePolylineAt(points, PRECISION), precision: PRECISION, distanceKm: 0, durationMin: 0 };
  const { polyline, distanceKm, durationMin } = plannedRoute(points, profile, { tolls: avoidTolls });
  return { polyline, precision: PRECISION, distanceKm, durationMin };
}

function routeRow(route: SavedRouteRecord) {
  // Plans each day again to get its length, so listing routes costs one plan per day of every
  // listed route.
  const distanceKm = route.days.reduce((sum, day) => sum + dayLine(day, route.profile, route.avoidTolls).distanceKm, 0);
  return { id: route.id, name: route.name, distanceKm: Math.round(distanceKm * 10) / 10, days: route.days.map((d) => ({ title: d.title })), profile: route.profile };
}

function routeDetail(route: SavedRouteRecord) {
  return {
    id: route.id,
    name: route.name,
    profile: route.profile,
    avoidTolls: route.avoidTolls,
    isPublic: route.isPublic,
    days: route.days.map((day) => ({ title: day.title, waypoints: day.waypoints, ...dayLine(day, route.profile, route.avoidTolls) })),
  };
}

/** One day of a saved route as a convoy rides it: its line, turns and named stops after the start. */
function convoyDay(route: SavedRouteRecord, dayIndex: number) {
  const day = route.days[dayIndex];
  // An index with no matching day ends as null, which routeOf hands on in the same way as an
  // unknown route.
  if (day === undefined) return null;
  const points = day.waypoints.map((w) => new GeoPoint(w.lat, w.lng));
  const plan = points.length < 2 ? null : plannedRoute(points, route.profile, { tolls: route.avoidTolls });
  return {
    routePlanId: route.id,
    name: route.name,
    title: route.days.length > 1 ? day.title : null,
    day: dayIndex,
    polyline: plan?.polyline ?? '',
    precision: PRECISION,
    distanceKm: plan?.distanceKm ?? 0,
    durationMin: plan === null ? 0 : Math.round(plan.durationMin),
    maneuvers: plan?.maneuvers ?? [],
    stops: day.waypoints.slice(1).flatMap((w) => (w.name === null ? [] : [{ name: w.name, lat: w.lat, lng: w.lng }])),
  };
}

const SELF_WORDS = /^(my\+location|my location|current\+location|lokasi\+saya|lokasi saya|lokasi\+anda)$/i;
/**
 * Has no end anchor, so text following the longitude is ignored, and an "@" in front is allowed.
 */
const COORDINATE = /^@?(-?\d{1,2}(?:\.\d+)?),\s*(-?\d{1,3}(?:\.\d+)?)/;

/** The stops of a shared directions link: coordinates, known place names, or the rider's own position. */
function linkStops(text: string) {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HttpError(422, 'Teks ini bukan tautan peta.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new HttpError(422, 'Hanya tautan http atau https yang bisa dibuka.');
  // Plus signs become spaces before the percent decoding, so that an encoded plus in a place name
  // stays a plus.
  const segments = url.pathname.split('/').map((s) => decodeURIComponent(s.replace(/\+/g, ' ')).trim());
  const dir = segments.indexOf('dir');
  const parts = dir < 0 ? [url.searchParams.get('q') ?? url.searchParams.get('destination') ?? ''] : segments.slice(dir + 1);
  const waypoints: { name?: string; lat: number; lng: number }[] = [];
  const unresolved: string[] = [];
  let fromHere = false;
  parts
    .filter((part) => part !== '' && !part.startsWith('data='))
    .forEach((part, i) => {
      const coordinate = COORDINATE.exec(part);
      if (coordinate !== null) {
        waypoints.push({ lat: Number(coordinate[1]), lng: Number(coordinate[2]) });
        return;
      }
      if (i === 0 && SELF_WORDS.test(part)) {
        fromHere = true;
        return;
      }
      // A case-insensitive partial match where the first hit in the table's order wins, so the
      // order of the places matters for short names.
      const place = KNOWN_PLACES.find((p) => p.name.toLowerCase().includes(part.toLowerCase()));
      if (place === undefined) unresolved.push(part);
      else waypoints.push({ name: place.name, lat: place.lat, lng: place.lng });
    });
  // Names it could not find are answered, so the app can list them; a link with nothing in it is refused.
  if (waypoints.length === 0 && unresolved.length === 0) throw new HttpError(422, 'Tautan ini tidak berisi titik rute yang bisa dibaca.');
  return { waypoints, fromHere, unresolved };
}

/** What convoys read of saved routes: a rider's own or public route as a convoy route, and a rider's route ids. */
export interface ConvoyRouteSource {
  routeOf(riderId: string, routePlanId: string, day: number): Record<string, unknown> | null;
  savedBy(riderId: string): string[];
}

export interface RoutesStandIn {
  readonly saved: readonly SavedRouteRecord[];
}

export function createRoutes(
  requireRider: RequestHandler,
  riders: RiderLookup,
): {
  router: Router;
  weatherRouter: Router;
  geocodeRouter: Router;
  saveRoute: SaveRoute;
  /** Lets a body's "routePlanId" through only when the rider may share that route: their own, or a public one. */
  sharableRoute: RequestHandler;
  convoyRoutes: ConvoyRouteSource;
  standIn: RoutesStandIn;
} {
  // Keeps insertion order, so lists built from it run from the oldest route to the newest.
  const saved = new Map<string, SavedRouteRecord>();
  const budi = riders.byPhone('+6281234567890');
  // The sample route is only stored when the rider table knows this number; otherwise the map
  // starts empty.
  if (budi !== undefined) {
    const id = randomUUID();
    saved.set(id, {
      id,
      riderId: budi.id,
      name: 'Jakarta – Puncak lewat Bogor',
      profile: 'zelkor',
      avoidTolls: true,
      isPublic: false,
      routed: true,
      days: [{ title: 'Hari 1', waypoints: [KNOWN_PLACES[0]!, KNOWN_PLACES[2]!, KNOWN_PLACES[3]!].map(({ name, lat, lng }) => ({ name, lat, lng })) }],
    });
  }

  function ownRoute(riderId: string, id: string): SavedRouteRecord {
    const route = saved.get(id);
    // Someone else's route gets the same 404 as an unknown id, so the answer does not reveal that
    // the id exists.
    if (route === undefined || route.riderId !== riderId) throw new HttpError(404, 'Rute tidak ditemukan');
    return route;
  }

  function store(riderId: string, fields: Omit<SavedRouteRecord, 'id' | 'riderId'>): SavedRouteRecord {
    // The id and rider come after the spread, so nothing in the fields can override them.
    const route = { ...fields, id: randomUUID(), riderId };
    saved.set(route.id, route);
    return route;
  }

  const router = Router();

  router.post('/plan', requireRider, (req, res) => {
    const body = jsonBody(req);
    const waypoints = waypointsOf(body);
    // Refuses only when every waypoint lies within a metre of the first. A round trip that ends
    // where it began passes, thanks to the points in between.
    if (waypoints.every((p) => distanceMeters(p, waypoints[0]!) < 1)) throw new HttpError(422, 'Titik awal dan tujuan sama.');
    res.json(
      plannedRoute(waypoints, profileOf(body), {
        tolls: optionalBoolean(body, 'avoidTolls') ?? true,
        ferries: optionalBoolean(body, 'avoidFerries'),
        highways: optionalBoolean(body, 'avoidHighways'),
        unpaved: optionalBoolean(body, 'avoidUnpaved'),
      }),
    );
  });

  router.post('/loop', requireRider, (req, res) => {
    const body = jsonBody(req);
    const start = latLngOf(body);
    const distanceKm = requiredNumber(body, 'distanceKm');
    if (distanceKm < 10 || distanceKm > 500) throw new HttpError(422, 'Jarak loop harus antara 10 dan 500 km.');
    const variant = optionalNumber(body, 'variant') ?? 0;
    // Called only for its check: an unknown profile is refused, and the result has no effect on
    // the shape.
    profileOf(body);
    // A square through the start whose sides add up to the asked length; the straight plan between its corners is that long.
    const sides = 4;
    // Circumradius of a square with the given perimeter: 100 km gives sides of 25 km and a radius
    // of about 17.7 km.
    const radiusKm = distanceKm / (2 * sides * Math.sin(Math.PI / sides));
    const kmPerDegLng = 111.32 * Math.cos((start.lat * Math.PI) / 180);
    // Each variant swings the centre 37 degrees further clockwise around the start, giving another
    // loop of the same length. Variant 0 puts the centre due north.
    const turn = (variant * 37 * Math.PI) / 180;
    const centre = { lat: start.lat + (radiusKm * Math.cos(turn)) / 111.32, lng: start.lng + (radiusKm * Math.sin(turn)) / kmPerDegLng };
    const around = Array.from({ length: sides - 1 }, (_, i) => {
      // Seen from the centre, the start lies at turn plus half a circle; the other three corners
      // follow in quarter turns. With variant 0 they lie west, north and east of the centre.
      const angle = turn + Math.PI + ((i + 1) * 2 * Math.PI) / sides;
      return { lat: centre.lat + (radiusKm * Math.cos(angle)) / 111.32, lng: centre.lng + (radiusKm * Math.sin(angle)) / kmPerDegLng };
    });
    res.json({ waypoints: [start, ...around, start] });
  });

  router.post('/terrain', requireRider, (req, res) => {
    res.json(terrainOf(lineOf(jsonBody(req))));
  });

  router.post('/import-link', requireRider, (req, res) => {
    res.json(linkStops(requiredText(jsonBody(req), 'url')));
  });

  router.post('/import-gpx', requireRider, async (req, res) => {
    const text = requiredText(jsonBody(req), 'gpx', GPX_LIMIT);
    // String length counts UTF-16 units, and a character outside ASCII takes more than one byte in
    // UTF-8, so the byte size needs its own check.
    if (Buffer.byteLength(text) > GPX_LIMIT) throw new HttpError(413, 'Berkas GPX lebih dari 5 MB.');
    const read = await readGpx(text);
    if (!read.ok) throw new HttpError(400, read.reason);
    const { name, points } = read.line;
    // Long tracks are thinned to the waypoints a plan can take.
    const every = Math.max(1, Math.ceil(points.length / MAX_WAYPOINTS));
    // The last point is kept even when its index is off the step, so the route still ends where
    // the track does: with 60 points the step is 3, and index 59 joins 57.
    const kept = points.filter((_p, i) => i % every === 0 || i === points.length - 1);
    const route = store(riderIdOf(res), {
      name: name ?? 'Rute dari GPX',
      profile: 'fastest',
      avoidTolls: true,
      isPublic: false,
      routed: true,
      days: [{ title: 'Hari 1', waypoints: kept.map((p) => ({ ...p, name: null })) }],
    });
    res.status(201).json({ ...routeRow(route), routed: route.routed });
  });

  router.post('/', requireRider, (req, res) => {
    const body = jsonBody(req);
    const name = requiredText(body, 'name').trim().slice(0, 120);
    const days = objectItems(body, 'days').map((day, i) => ({
      title: optionalText(day, 'title') ?? `Hari ${i + 1}`,
      waypoints: objectItems(day, 'waypoints').map((w) => ({ ...latLngOf(w), name: optionalText(w, 'name') ?? null })),
    }));
    if (days.length === 0) throw new HttpError(400, 'Rute harus punya minimal satu hari');
    const route = store(riderIdOf(res), {
      name,
      profile: profileOf(body),
      avoidTolls: optionalBoolean(body, 'avoidTolls') ?? true,
      isPublic: false,
      routed: true,
      days,
    });
    res.status(201).json(routeRow(route));
  });

  router.get('/', requireRider, (_req, res) => {
    const riderId = riderIdOf(res);
    res.json([...saved.values()].filter((r) => r.riderId === riderId).map(routeRow));
  });

  router.get('/:id', requireRider, (req, res) => {
    res.json(routeDetail(ownRoute(riderIdOf(res), req.params.id as string)));
  });

  router.patch('/:id', requireRider, (req, res) => {
    const route = ownRoute(riderIdOf(res), req.params.id as string);
    const body = jsonBody(req);
    const name = optionalText(body, 'name');
    if (name !== undefined) {
      // Thrown before either field is touched, so a refused request leaves the route as it was.
      if (name.trim() === '') throw new HttpError(400, 'Nama rute tidak boleh kosong');
      route.name = name.trim().slice(0, 120);
    }
    // The record is changed in place in the shared map, so a route made public is at once open to
    // other riders' convoys.
    route.isPublic = optionalBoolean(body, 'isPublic') ?? route.isPublic;
    res.json(routeRow(route));
  });

  router.delete('/:id', requireRider, (req, res) => {
    // The ownership check runs first; deleting the same route twice gives 404 the second time.
    saved.delete(ownRoute(riderIdOf(res), req.params.id as string).id);
    res.status(204).end();
  });

  router.get('/:id/gpx', requireRider, (req, res) => {
    const route = ownRoute(riderIdOf(res), req.params.id as string);
    // The days are joined into one continuous line, so day boundaries are not visible in the file.
    const line = route.days.flatMap((day) => decodePolyline(dayLine(day, route.profile, route.avoidTolls).polyline, { precision: PRECISION }));
    res.type('application/gpx+xml').send(gpxDocument(route.name, line));
  });

  const weatherRouter = Router();
  weatherRouter.post('/route', requireRider, (req, res) => {
    const body = jsonBody(req);
    const speed = requiredNumber(body, 'avgSpeedKmh');
    // The speed divides the distance for each arrival time; zero would give an infinite time, and
    // converting that date to text throws.
    if (speed <= 0) throw new HttpError(400, 'Kecepatan rata-rata harus positif');
    res.json(weatherOf(lineOf(body), speed));
  });

  const geocodeRouter = Router();
  geocodeRouter.get('/search', requireRider, (req, res) => {
    const query = typeof req.query.q === 'string' ? req.query.q.trim().toLowerCase() : '';
    if (query === '') throw new HttpError(400, 'Kata pencarian wajib diisi');
    const lat = Number(req.query.lat);
    const lng = Number(req.query.lng);
    const near = req.query.lat !== undefined && req.query.lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng) ? new GeoPoint(lat, lng) : null;
    const found = KNOWN_PLACES.filter((p) => `${p.name} ${p.label}`.toLowerCase().includes(query));
    // Sorts in place, which is fine on the new array made by filter; sorting the shared table
    // itself would move the places that the sample route picks by position. It must come before
    // the cut to ten, so that the nearest ones remain.
    if (near !== null) found.sort((a, b) => distanceMeters(near, new GeoPoint(a.lat, a.lng)) - distanceMeters(near, new GeoPoint(b.lat, b.lng)));
    res.json(found.slice(0, 10));
  });

  const sharableRoute: RequestHandler = (req, res, next) => {
    const id = jsonBody(req).routePlanId;
    // A missing or non-text id ends as the same 404 as an unknown one, so this guard only suits
    // requests that must name a route.
    const route = typeof id === 'string' ? saved.get(id) : undefined;
    if (route === undefined) throw new HttpError(404, 'Rute tidak ditemukan');
    if (route.riderId !== riderIdOf(res) && !route.isPublic) throw new HttpError(403, 'Rute ini milik pengendara lain dan tidak dibagikan');
    next();
  };

  return {
    router,
    weatherRouter,
    geocodeRouter,
    sharableRoute,
    // Returns only the new id. The caller chooses neither tolls nor visibility: the route avoids
    // tolls and stays private until its owner changes that.
    saveRoute: (riderId, { name, profile, days }) =>
      store(riderId, { name, profile, avoidTolls: true, isPublic: false, routed: true, days }).id,
    convoyRoutes: {
      routeOf(riderId, routePlanId, day) {
        const route = saved.get(routePlanId);
        // Another rider's private route is not the leader's to hand out.
        if (route === undefined || (route.riderId !== riderId && !route.isPublic)) return null;
        return convoyDay(route, day);
      },
      savedBy: (riderId) => [...saved.values()].filter((r) => r.riderId === riderId).map((r) => r.id),
    },
    standIn: {
      // A getter, so each read reflects the map at that moment. The array is new, but the records
      // in it are the live ones.
      get saved() {
        return [...saved.values()];
      },
    },
  };
}
