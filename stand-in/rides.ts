import { randomUUID } from 'node:crypto';
import { Router, type RequestHandler } from 'express';
import { decodePolyline, distanceMeters, encodePolyline, GeoPoint } from '@/core/geo/geo';
import { HttpError } from './errors';
import { gpxDocument } from './gpx';
import { jsonBody, optionalNumber, optionalText, POLYLINE_MAX, requiredNumber, requiredText } from './input';
import type { RiderLookup } from './riders';
import { riderIdOf } from './session';
import { decimalText } from '@/core/format/distance';
import { speedText } from '@/core/format/speed';

/**
 * startedAt is the time the client claims, while createdAt is set by the server and decides the
 * list order. A null speed or polyline means the client sent none.
 */
export interface RideRecord {
  id: string;
  riderId: string;
  distanceKm: number;
  durationSec: number;
  avgSpeed: number | null;
  maxSpeed: number | null;
  polyline: string | null;
  startedAt: string;
  convoyId: string | null;
  createdAt: string;
  verified: boolean;
}

export interface RidesStandIn {
  readonly rides: readonly RideRecord[];
}

/**
 * Destructuring takes these three fields out and returns the rest, so a field added to RideRecord
 * reaches clients unless it is also named here.
 */
const publicRide = ({ riderId: _riderId, startedAt: _startedAt, convoyId: _convoyId, ...ride }: RideRecord) => ride;

// Budi's earlier rides: Jakarta to Puncak and a Sunday loop around Sentul.
const SEED = [
  {
    distanceKm: 78.4,
    durationSec: 7260,
    avgSpeed: 41.2,
    maxSpeed: 88.5,
    polyline: encodePolyline([new GeoPoint(-6.2088, 106.8456), new GeoPoint(-6.5971, 106.806), new GeoPoint(-6.7025, 106.9942)]),
    daysAgo: 3,
  },
  {
    distanceKm: 42.1,
    durationSec: 4020,
    avgSpeed: 39.8,
    maxSpeed: 76.0,
    polyline: encodePolyline([new GeoPoint(-6.563, 106.86), new GeoPoint(-6.6, 106.9), new GeoPoint(-6.55, 106.93), new GeoPoint(-6.563, 106.86)]),
    daysAgo: 10,
  },
];

/**
 * The rider store must already hold the demo rider, because the seed rides are attached once,
 * during this call. Without that rider the map starts empty.
 */
export function createRides(
  requireRider: RequestHandler,
  riders: RiderLookup,
  /** Told of every ride recorded, so the bike's odometer follows. */
  rideRecorded: (riderId: string, distanceKm: number) => void = () => {},
): { router: Router; aiRouter: Router; standIn: RidesStandIn } {
  const rides = new Map<string, RideRecord>();
  const budi = riders.byPhone('+6281234567890');
  for (const { daysAgo, ...seed } of SEED) {
    if (budi === undefined) break;
    // A day is 86,400,000 ms. Dating the seeds back from the start time keeps them in the past and
    // in the same order whenever the server runs.
    const at = new Date(Date.now() - daysAgo * 86_400_000).toISOString();
    const id = randomUUID();
    rides.set(id, { ...seed, id, riderId: budi.id, startedAt: at, createdAt: at, convoyId: null, verified: true });
  }

  function ownRide(riderId: string, id: string): RideRecord {
    const ride = rides.get(id);
    // A missing ride and someone else's ride give the same 404, so ids of other riders' rides
    // cannot be told apart from unknown ones.
    if (ride === undefined || ride.riderId !== riderId) throw new HttpError(404, 'Riding tidak ditemukan');
    return ride;
  }

  const router = Router();

  router.post('/', requireRider, (req, res) => {
    const body = jsonBody(req);
    const distanceKm = requiredNumber(body, 'distanceKm');
    const durationSec = requiredNumber(body, 'durationSec');
    // Zero passes for both values; a duration of 1.5 does not, as seconds must be whole.
    if (distanceKm < 0 || durationSec < 0 || !Number.isInteger(durationSec)) {
      throw new HttpError(400, 'Jarak dan durasi harus berupa angka positif');
    }
    const startedAt = requiredText(body, 'startedAt');
    // Date.parse reads a date and time without an offset as local time, so "2026-12-30T07:30:00"
    // would parse but mean different moments on different machines. The final Z rules that out.
    if (!startedAt.endsWith('Z') || Number.isNaN(Date.parse(startedAt))) throw new HttpError(400, 'Waktu mulai harus ISO-8601 UTC');
    const polyline = optionalText(body, 'polyline', POLYLINE_MAX) ?? null;
    // Without a polyline the track is empty, its length is 0 and the ride stays unverified. In the
    // sum below, slice(1) shifts the index by one, so track[i] is the point before the current
    // one.
    const track = polyline === null ? [] : decodePolyline(polyline);
    // A track that covers far less ground than claimed is stored but not verified.
    const trackKm = track.slice(1).reduce((sum, point, i) => sum + distanceMeters(track[i]!, point), 0) / 1000;
    // Verification needs two points and 80% of the claimed distance: a claim of 10 km needs at
    // least 8 km of track.
    const ride: RideRecord = {
      id: randomUUID(),
      riderId: riderIdOf(res),
      distanceKm,
      durationSec,
      avgSpeed: optionalNumber(body, 'avgSpeed') ?? null,
      maxSpeed: optionalNumber(body, 'maxSpeed') ?? null,
      polyline,
      startedAt,
      convoyId: optionalText(body, 'convoyId') ?? null,
      createdAt: new Date().toISOString(),
      verified: track.length >= 2 && trackKm >= distanceKm * 0.8,
    };
    // The whole body has been read by now, so a refused field leaves no half-recorded ride behind.
    rides.set(ride.id, ride);
    // The claimed distance is passed on, whether or not the track verified it.
    rideRecorded(ride.riderId, ride.distanceKm);
    res.status(201).json(publicRide(ride));
  });

  router.get('/', requireRider, (_req, res) => {
    const riderId = riderIdOf(res);
    const mine = [...rides.values()].filter((ride) => ride.riderId === riderId);
    // toISOString gives UTC text of fixed width, so comparing the strings compares the times.
    mine.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    res.json(mine.map(publicRide));
  });

  router.get('/:id', requireRider, (req, res) => {
    res.json(publicRide(ownRide(riderIdOf(res), req.params.id as string)));
  });

  router.delete('/:id', requireRider, (req, res) => {
    const ride = ownRide(riderIdOf(res), req.params.id as string);
    rides.delete(ride.id);
    res.status(204).end();
  });

  router.get('/:id/gpx', requireRider, (req, res) => {
    const ride = ownRide(riderIdOf(res), req.params.id as string);
    const name = `Riding ${decimalText(ride.distanceKm, 1)} km`;
    res.type('application/gpx+xml').send(gpxDocument(name, decodePolyline(ride.polyline ?? ''), new Date(ride.startedAt)));
  });

  const aiRouter = Router();

  aiRouter.post('/:id/recap', requireRider, (req, res) => {
    const ride = ownRide(riderIdOf(res), req.params.id as string);
    const km = decimalText(ride.distanceKm, 1);
    const hours = Math.floor(ride.durationSec / 3600);
    const minutes = Math.floor((ride.durationSec % 3600) / 60);
    // 7260 seconds give 2 hours and a remainder of 60 seconds, so "2 jam 1 menit"; 600 seconds
    // give just "10 menit". Leftover seconds are dropped.
    const duration = hours > 0 ? `${hours} jam ${minutes} menit` : `${minutes} menit`;
    // The text follows fixed rules: exactly 100 km already counts as long distance, while the
    // speed remark needs more than 90, so 90 itself or a missing top speed gets the calm sentence.
    res.json({
      headline: ride.distanceKm >= 100 ? 'Touring jarak jauh yang mantap' : 'Riding santai yang menyenangkan',
      hashtags: ['#ZELKOR', ride.distanceKm >= 100 ? '#TouringIndonesia' : '#RidingSantai'],
      story:
        `Kamu menempuh ${km} km dalam ${duration}. ` +
        (ride.maxSpeed !== null && ride.maxSpeed > 90
          ? 'Ada momen ngebut di jalan lurus, tetap jaga jarak aman ya.'
          : 'Tempo stabil dan aman sepanjang jalan.') +
        ' Jangan lupa istirahat tiap dua jam dan cek tekanan ban sebelum riding berikutnya.',
      highlights: [`Jarak ${km} km`, `Durasi ${duration}`, ride.avgSpeed === null ? 'Tanpa data kecepatan' : `Rata-rata ${speedText(ride.avgSpeed)}`],
    });
  });

  return {
    router,
    aiRouter,
    standIn: {
      // Each read copies the map's values into a new array, so a caller holding an earlier result
      // does not see rides added later.
      get rides() {
        return [...rides.values()];
      },
    },
  };
}
