import { Router, type RequestHandler } from 'express';
import type { EmergencyCardsStandIn } from './emergencyCards';
import { HttpError } from './errors';
import type { RiderLookup, RiderRecord } from './riders';
import { riderIdOf, SESSION_ENDED } from './session';

/** The country's 38 provinces with their official codes. */
export const PROVINCES: readonly { code: string; name: string }[] = [
  { code: '11', name: 'Aceh' },
  { code: '12', name: 'Sumatera Utara' },
  { code: '13', name: 'Sumatera Barat' },
  { code: '14', name: 'Riau' },
  { code: '15', name: 'Jambi' },
  { code: '16', name: 'Sumatera Selatan' },
  { code: '17', name: 'Bengkulu' },
  { code: '18', name: 'Lampung' },
  { code: '19', name: 'Kepulauan Bangka Belitung' },
  { code: '21', name: 'Kepulauan Riau' },
  { code: '31', name: 'DKI Jakarta' },
  { code: '32', name: 'Jawa Barat' },
  { code: '33', name: 'Jawa Tengah' },
  { code: '34', name: 'DI Yogyakarta' },
  { code: '35', name: 'Jawa Timur' },
  { code: '36', name: 'Banten' },
  { code: '51', name: 'Bali' },
  { code: '52', name: 'Nusa Tenggara Barat' },
  { code: '53', name: 'Nusa Tenggara Timur' },
  { code: '61', name: 'Kalimantan Barat' },
  { code: '62', name: 'Kalimantan Tengah' },
  { code: '63', name: 'Kalimantan Selatan' },
  { code: '64', name: 'Kalimantan Timur' },
  { code: '65', name: 'Kalimantan Utara' },
  { code: '71', name: 'Sulawesi Utara' },
  { code: '72', name: 'Sulawesi Tengah' },
  { code: '73', name: 'Sulawesi Selatan' },
  { code: '74', name: 'Sulawesi Tenggara' },
  { code: '75', name: 'Gorontalo' },
  { code: '76', name: 'Sulawesi Barat' },
  { code: '81', name: 'Maluku' },
  { code: '82', name: 'Maluku Utara' },
  { code: '91', name: 'Papua' },
  { code: '92', name: 'Papua Barat' },
  { code: '93', name: 'Papua Selatan' },
  { code: '94', name: 'Papua Tengah' },
  { code: '95', name: 'Papua Pegunungan' },
  { code: '96', name: 'Papua Barat Daya' },
];

/** What a rider has done beyond the distance, for the badges and points. */
interface RidingHistory {
  /** Province code to the moment of the first ride there. */
  firstVisits: Readonly<{ [code: string]: string }>;
  /**
   * Codes of badges that can't be worked out from distance, provinces or the emergency card. A
   * code that BADGES doesn't list never appears in an answer.
   */
  achievements: ReadonlySet<string>;
  /**
   * A fixed figure: nothing here raises it when a ride is added.
   */
  points: number;
}

/**
 * Usernames serve only to find the account at start-up. The keys of firstVisits must be codes from
 * PROVINCES, since a visit under another code would not be counted.
 */
const SEED_BY_USERNAME: Readonly<{ [username: string]: RidingHistory }> = {
  'budi.santoso': {
    firstVisits: {
      '32': '2019-03-17T02:10:00Z',
      '31': '2019-03-24T01:00:00Z',
      '36': '2020-08-22T01:45:00Z',
      '33': '2021-06-05T04:30:00Z',
      '34': '2021-06-06T09:12:00Z',
      '35': '2022-12-24T03:20:00Z',
      '51': '2022-12-27T08:40:00Z',
      '52': '2023-01-02T06:05:00Z',
      '18': '2024-04-11T00:50:00Z',
      '16': '2024-04-12T10:30:00Z',
      '15': '2024-04-14T05:15:00Z',
      '13': '2024-04-17T07:55:00Z',
    },
    achievements: new Set(['NIGHT_OWL', 'CONVOY_5', 'SWEEPER']),
    points: 15820,
  },
  'siti.rahayu': { firstVisits: { '32': '2026-09-01T01:00:00Z' }, achievements: new Set(), points: 420 },
  'dewi.lestari': {
    firstVisits: { '31': '2023-05-01T02:00:00Z', '32': '2023-05-01T06:00:00Z', '33': '2024-10-10T03:00:00Z', '34': '2024-10-11T08:00:00Z' },
    achievements: new Set(['EVENT_5']),
    points: 5140,
  },
};

/**
 * The answer keeps this order and includes badges not yet earned. A new badge needs either a rule
 * in statsOf or its code in a rider's achievements; with neither it shows as not earned.
 */
const BADGES: readonly { code: string; name: string; description: string }[] = [
  { code: 'FIRST_RIDE', name: 'Riding Pertama', description: 'Menyelesaikan riding pertama dengan Zelkor' },
  { code: 'KM_100', name: '100 km', description: 'Total jarak tempuh 100 km' },
  { code: 'KM_1000', name: '1.000 km', description: 'Total jarak tempuh 1.000 km' },
  { code: 'KM_10000', name: '10.000 km', description: 'Total jarak tempuh 10.000 km' },
  { code: 'NIGHT_OWL', name: 'Burung Hantu', description: 'Lima kali riding lewat pukul 22.00' },
  { code: 'CONVOY_5', name: 'Anak Konvoi', description: 'Ikut lima konvoi sampai finis' },
  { code: 'SWEEPER', name: 'Sweeper', description: 'Menjaga barisan paling belakang di konvoi' },
  { code: 'EVENT_5', name: 'Langganan Acara', description: 'Hadir di lima acara riding' },
  { code: 'HAZARD_SCOUT', name: 'Pengintai Jalan', description: 'Sepuluh laporan bahaya jalan dikonfirmasi rider lain' },
  { code: 'NUSANTARA_5', name: 'Penjelajah', description: 'Riding di lima provinsi berbeda' },
  { code: 'NUSANTARA_ALL', name: 'Penakluk Nusantara', description: 'Riding di semua 38 provinsi' },
  { code: 'EMERGENCY_READY', name: 'Siap Darurat', description: 'Kartu darurat terisi golongan darah dan kontak' },
];

/**
 * One shared object for all accounts without a history, so it must never be changed in place.
 */
const NONE: RidingHistory = { firstVisits: {}, achievements: new Set(), points: 0 };

export interface RiderStatsStandIn {
  /** Statistics as "/api/me/stats" answers them. */
  statsOf(rider: RiderRecord): { totalKm: number; totalPoints: number; badges: { code: string; name: string; description: string; earned: boolean }[] };
  /** Provinces as "/api/me/nusantara" answers them. */
  nusantaraOf(rider: RiderRecord): { visited: number; total: number; provinces: { code: string; name: string; visited: boolean; firstAt: string | null }[] };
}

/** "/api/me/stats" and "/api/me/nusantara": distance, points, badges and provinces. */
export function createRiderStats(
  requireRider: RequestHandler,
  riders: RiderLookup,
  cards: EmergencyCardsStandIn,
): { router: Router; standIn: RiderStatsStandIn } {
  // Held by account, so an account made later under a freed username starts from nothing.
  const histories = new Map<string, RidingHistory>();
  // Runs once, so the seeded accounts must already exist when this function is called. Accounts
  // added afterwards get no entry.
  for (const rider of riders.all()) {
    const history = SEED_BY_USERNAME[rider.username];
    if (history !== undefined) histories.set(rider.id, history);
  }
  // Never undefined: a rider without a history is treated as having no visits, no achievements and
  // 0 points.
  const recordOf = (rider: RiderRecord) => histories.get(rider.id) ?? NONE;

  function nusantaraOf(rider: RiderRecord) {
    const { firstVisits } = recordOf(rider);
    // Goes through the full province list rather than the visits, so unvisited provinces are sent
    // too, with firstAt null, and the order stays that of PROVINCES.
    const provinces = PROVINCES.map(({ code, name }) => ({ code, name, visited: firstVisits[code] !== undefined, firstAt: firstVisits[code] ?? null }));
    // Counted from the mapped list, so visited can't exceed total.
    return { visited: provinces.filter((province) => province.visited).length, total: PROVINCES.length, provinces };
  }

  function statsOf(rider: RiderRecord) {
    const { achievements, points } = recordOf(rider);
    const km = rider.totalDistanceKm;
    // Uses the same count that the province route sends, so badges and map can't disagree.
    const provinces = nusantaraOf(rider).visited;
    const card = cards.cardOf(rider.id);
    // Holds only the badges that follow from current figures. With 12,840.5 km all three distance
    // badges are true; with 12 provinces NUSANTARA_5 is true and NUSANTARA_ALL, which needs 38, is
    // false.
    const earned: { [code: string]: boolean } = {
      FIRST_RIDE: km > 0,
      KM_100: km >= 100,
      KM_1000: km >= 1000,
      KM_10000: km >= 10000,
      NUSANTARA_5: provinces >= 5,
      NUSANTARA_ALL: provinces >= PROVINCES.length,
      EMERGENCY_READY: card !== undefined && card.bloodType !== undefined && card.contacts.length > 0,
    };
    // A computed false stands, because ?? falls through only when a code has no rule above.
    // SWEEPER has none, so the achievements decide; KM_100 never consults them.
    return {
      totalKm: km,
      totalPoints: points,
      badges: BADGES.map((badge) => ({ ...badge, earned: earned[badge.code] ?? achievements.has(badge.code) })),
    };
  }

  // An id whose account is gone answers 401 with the session message, as if the session had ended.
  const current = (riderId: string) => {
    const rider = riders.byId(riderId);
    if (!rider) throw new HttpError(401, SESSION_ENDED);
    return rider;
  };

  const router = Router();
  // requireRider has to run first, because riderIdOf takes the rider's id from the response
  // object.
  router.get('/stats', requireRider, (_req, res) => {
    res.json(statsOf(current(riderIdOf(res))));
  });
  router.get('/nusantara', requireRider, (_req, res) => {
    res.json(nusantaraOf(current(riderIdOf(res))));
  });
  // The bare functions are handed out without the session check, which belongs to the routes. The
  // rewards module takes its point totals and its province count from them.
  return { router, standIn: { statsOf, nusantaraOf } };
}
