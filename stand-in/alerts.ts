/*
 * Answers two lookups, by point and by route, from the fixed lists WARNINGS and QUAKES. The lists
 * hold times as hour offsets, which become clock times against the moment createAlerts ran, so
 * repeated requests get the same times. Both handlers filter the lists by distance, then shape the
 * hits with warningOf and quakeOf. Point lookups are also noted in received, which tests read
 * through standIn; route lookups are not.
 */
import { Router, type RequestHandler } from 'express';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { kmAlong } from './alongRoute';
import { jsonBody, queryNumber } from './input';
import { lineOf } from './routes';

interface AreaWarning {
  id: string;
  event: string;
  headline: string;
  description: string;
  areaDesc: string;
  level: 'danger' | 'warning' | 'info';
  /** Hours from the stand-in's start. */
  fromH: number;
  untilH: number;
  centre: GeoPoint;
  radiusKm: number;
}

interface Quake {
  /** Hours before the stand-in's start. */
  hoursAgo: number;
  magnitude: number;
  depthKm: number;
  area: string;
  feltAt: string | null;
  tsunamiRisk: boolean;
  centre: GeoPoint;
}

const HOUR_MS = 3_600_000;
/** Quakes this far from a route are news, not something to ride around. */
const QUAKES_NEAR_ROUTE_KM = 150;

const WARNINGS: AreaWarning[] = [
  {
    id: 'bmkg-jabar-hujan',
    event: 'Hujan lebat',
    headline: 'Hujan lebat disertai petir di Bandung Raya',
    description: 'Waspadai hujan lebat disertai kilat/petir dan angin kencang pada sore hingga malam hari. Hindari berteduh di bawah pohon dan papan reklame.',
    areaDesc: 'Kota Bandung, Kab. Bandung, Kab. Bandung Barat',
    level: 'warning',
    fromH: -1,
    untilH: 5,
    centre: new GeoPoint(-6.9175, 107.6191),
    radiusKm: 35,
  },
];

const QUAKES: Quake[] = [
  {
    hoursAgo: 18,
    magnitude: 4.6,
    depthKm: 10,
    area: '52 km BaratDaya Kab. Garut',
    feltAt: 'Garut II-III MMI',
    tsunamiRisk: false,
    centre: new GeoPoint(-7.52, 107.6),
  },
  {
    hoursAgo: 3,
    magnitude: 5.3,
    depthKm: 24,
    area: 'Pusat gempa di laut 98 km BaratDaya Kab. Sukabumi',
    feltAt: 'Sukabumi III MMI, Cianjur II MMI',
    tsunamiRisk: false,
    centre: new GeoPoint(-7.6, 106.3),
  },
  {
    hoursAgo: 0.7,
    magnitude: 6.8,
    depthKm: 12.4,
    area: 'Pusat gempa di laut 105 km BaratDaya Pangandaran',
    feltAt: 'Pangandaran IV MMI, Tasikmalaya III MMI',
    tsunamiRisk: true,
    centre: new GeoPoint(-8.45, 108.2),
  },
];

/** The local time of a moment as BMKG writes it, in WIB. */
function wib(time: number): string {
  // toISOString prints UTC, so the moment is first moved on 7 hours and the offset written by
  // hand. The slice cuts off the milliseconds and the Z: 10:00 UTC becomes 17:00:00+07:00.
  return `${new Date(time + 7 * HOUR_MS).toISOString().slice(0, 19)}+07:00`;
}

export interface AlertsStandIn {
  /** The points the app asked about, in order, for tests. */
  readonly received: { lat: number; lng: number; withinKm: number }[];
}

/** Official weather warnings and recent earthquakes near a point or a route, as the service relays them from BMKG. */
export function createAlerts(requireRider: RequestHandler, now: () => number = Date.now): { router: Router; standIn: AlertsStandIn } {
  const started = now();
  const received: AlertsStandIn['received'] = [];
  // Picks the placement and offset fields out so that the rest can be sent as it is. With fromH -1
  // and untilH 5, a warning runs from an hour before the start to five hours after it.
  const warningOf = ({ centre: _c, radiusKm: _r, fromH, untilH, ...warning }: AreaWarning) => ({
    ...warning,
    effective: wib(started + fromH * HOUR_MS),
    expires: wib(started + untilH * HOUR_MS),
  });
  // hoursAgo counts backwards, so it is subtracted: 0.7 puts the quake 42 minutes before the
  // start. The distance is rounded to 0.1 km.
  const quakeOf = ({ centre: _c, hoursAgo, ...quake }: Quake, distanceKm: number) => ({
    ...quake,
    at: wib(started - hoursAgo * HOUR_MS),
    distanceKm: Math.round(distanceKm * 10) / 10,
    shakemapUrl: null,
  });

  const router = Router();
  router.get('/', requireRider, (req, res) => {
    const at = new GeoPoint(queryNumber(req.query.lat, 'lat'), queryNumber(req.query.lng, 'lng'));
    // Limits the quakes alone; a warning is matched by its own radius.
    const withinKm = req.query.withinKm === undefined ? 200 : queryNumber(req.query.withinKm, 'withinKm');
    received.push({ lat: at.lat, lng: at.lng, withinKm });
    const km = (p: GeoPoint) => distanceMeters(at, p) / 1000;
    res.json({
      attribution: 'Sumber: BMKG',
      weather: WARNINGS.filter((w) => km(w.centre) <= w.radiusKm).map(warningOf),
      quakes: QUAKES.filter((q) => km(q.centre) <= withinKm).map((q) => quakeOf(q, km(q.centre))),
    });
  });
  router.post('/route', requireRider, (req, res) => {
    const line = lineOf(jsonBody(req));
    res.json({
      attribution: 'Sumber: BMKG',
      weather: WARNINGS.filter((w) => kmAlong(line, w.centre, w.radiusKm * 1000) !== null).map(warningOf),
      quakes: QUAKES.flatMap((quake) => {
        // The nearest of the line's points counts. Starting from Infinity, an empty line matches
        // no quake.
        const distanceKm = line.reduce((nearest, p) => Math.min(nearest, distanceMeters(p, quake.centre) / 1000), Infinity);
        // Compares the unrounded distance, so 150.04 km is left out although it would be shown as
        // 150.
        return distanceKm <= QUAKES_NEAR_ROUTE_KM ? [quakeOf(quake, distanceKm)] : [];
      }),
    });
  });
  return { router, standIn: { received } };
}
