import { Router, type RequestHandler } from 'express';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { DEMO_AREAS } from './demoPlaces';
import { HttpError } from './errors';
import { queryNumber } from './input';

const HOUR_MS = 3_600_000;
/** The forecast looks this far ahead for rain. */
const LOOKAHEAD_MS = 12 * HOUR_MS;

interface AreaWeather {
  place: string;
  tempC: number;
  /** Hour of the day (UTC) the afternoon rain usually starts, or null for a dry area. */
  rainUtcHour: number | null;
}

// The season's usual afternoons: the highlands cool and wet by mid-afternoon, the coast hot.
const AREA_WEATHER: Readonly<Record<string, AreaWeather>> = {
  Bandung: { place: 'Bandung, Jawa Barat', tempC: 23.4, rainUtcHour: 7 },
  Jakarta: { place: 'Jakarta Pusat, DKI Jakarta', tempC: 31.2, rainUtcHour: 9 },
  'Bogor dan Puncak': { place: 'Bogor, Jawa Barat', tempC: 21.6, rainUtcHour: 6 },
  Yogyakarta: { place: 'Sleman, DI Yogyakarta', tempC: 28.7, rainUtcHour: null },
  Bali: { place: 'Denpasar, Bali', tempC: 29.3, rainUtcHour: null },
};
const ELSEWHERE: AreaWeather = { place: 'Indonesia', tempC: 28, rainUtcHour: null };

/** The service's own date-time text: UTC, written without a zone. */
function utcText(at: Date): string {
  return at.toISOString().slice(0, 19);
}

function weatherAt(point: GeoPoint) {
  const area = DEMO_AREAS.find((candidate) => distanceMeters(point, new GeoPoint(candidate.lat, candidate.lng)) <= candidate.radiusKm * 1000);
  const weather = (area && AREA_WEATHER[area.name]) ?? ELSEWHERE;
  const now = Date.now();
  let firstRain: Date | null = null;
  if (weather.rainUtcHour !== null) {
    const today = new Date(now);
    today.setUTCHours(weather.rainUtcHour, 0, 0, 0);
    const next = today.getTime() > now ? today : new Date(today.getTime() + 24 * HOUR_MS);
    if (next.getTime() - now <= LOOKAHEAD_MS) firstRain = next;
  }
  return {
    place: weather.place,
    now: {
      tempC: weather.tempC,
      label: firstRain === null ? 'Cerah berawan / Partly cloudy' : 'Berawan / Cloudy',
      risk: firstRain === null ? 'low' : 'medium',
    },
    firstRainAt: firstRain === null ? null : utcText(firstRain),
  };
}

/** The weather now where the rider is, with the first rain expected in the next 12 hours. */
export function createWeatherNow(requireRider: RequestHandler): Router {
  const router = Router();
  router.get('/', requireRider, (req, res) => {
    const at = new GeoPoint(queryNumber(req.query.lat, 'lat'), queryNumber(req.query.lng, 'lng'));
    if (Math.abs(at.lat) > 90 || Math.abs(at.lng) > 180) throw new HttpError(400, 'Koordinat di luar jangkauan');
    res.json(weatherAt(at));
  });
  return router;
}
