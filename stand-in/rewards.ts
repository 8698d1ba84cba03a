/*
 * Serves a rider's coins, cosmetics, leaderboard places and coverage map from memory. Each route
 * resolves the session to a rider first, then works on that rider's wallet, on the rider records
 * or on the recorded rides. All routes and the returned in-process object share one set of
 * wallets, so a purchase shows at once in the shop, the wallet and the boards. Boards are computed
 * anew for each request from stored totals, estimates fixed per username and verified rides.
 * Refusals are thrown as HttpError with a status and a message.
 */
import { Router, type RequestHandler } from 'express';
import { decodePolyline } from '@/core/geo/geo';
import { HttpError } from './errors';
import { privacyOf, type RiderLookup, type RiderRecord } from './riders';
import type { RiderStatsStandIn } from './riderStats';
import type { RidesStandIn } from './rides';
import { COVERAGE_SINCE, SEED_TRACKS, SHOP_ITEMS, type CosmeticKindWire } from './rewardsSeed';
import { areaOf, CELL_DEG, cellsAlong, createWallets } from './rewardsStore';
import { riderIdOf, SESSION_ENDED } from './session';

export interface RewardsDeps {
  riders: RiderLookup;
  stats: RiderStatsStandIn;
  rides: RidesStandIn;
  follows(followerId: string, followedId: string): boolean;
  /** The active members of a club unit, or none when there is no such unit. */
  unitRoster(unitId: string): { username: string; displayName: string }[] | null;
}

export interface RewardsStandIn {
  coinsOf(riderId: string): number;
  /** The item codes a rider owns and wears. */
  itemsOf(riderId: string): { owned: string[]; worn: string[] };
}

const SCOPES = ['friends', 'unit', 'national'];
const METRICS = ['km', 'points'];
const PERIODS = ['week', 'month', 'all'];
/**
 * Limits only the listed rows; the viewer's own rank is taken from the full ranking.
 */
const TOP = 10;
const WIB_MS = 7 * 3_600_000;
const UNIT_ID_MAX = 80;

/** A fixed number in [0, 1) for a text, so the demo's boards stay the same from run to run. */
function share(text: string): number {
  let hash = 0x811c9dc5;
  // Math.imul keeps the product within 32 bits; a plain multiplication would lose low bits to
  // floating point and change the result.
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  // The shift by zero makes the hash unsigned, without which half of the results would be
  // negative.
  return (hash >>> 0) / 2 ** 32;
}

/** The start of this week (Monday) or month in western Indonesian time. */
function periodStart(period: string, now: Date): number {
  // After this shift the UTC getters read local wall time, whatever time zone the host runs in.
  const local = new Date(now.getTime() + WIB_MS);
  const day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  // Adding 6 modulo 7 counts the days since Monday: Monday (1) gives 0, Wednesday (3) gives 2,
  // Sunday (0) gives 6. Any period other than "week" is taken as a month.
  const start = period === 'week' ? day - ((local.getUTCDay() + 6) % 7) * 86_400_000 : Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1);
  // Back to a real instant: on Sunday 20:00 UTC it is Monday 03:00 locally, so the week began on
  // Sunday at 17:00 UTC.
  return start - WIB_MS;
}

/**
 * One candidate for a board. riderId is null for a unit member without an account; username then
 * still finds seeded cosmetics and fixes the estimated values.
 */
interface Contestant {
  riderId: string | null;
  username: string;
  name: string;
  totalKm: number;
}

const ofRider = (rider: RiderRecord): Contestant => ({ riderId: rider.id, username: rider.username, name: rider.displayName, totalKm: rider.totalDistanceKm });
// Ghost mode keeps a rider off every board.
const shown = (rider: RiderRecord) => !privacyOf(rider).ghostMode;

/**
 * Returns the whole item, not just its code. The match is exact, and an unknown code throws, so
 * callers need no check for undefined.
 */
function itemCode(raw: unknown) {
  const item = SHOP_ITEMS.find((candidate) => candidate.code === raw);
  if (item === undefined) throw new HttpError(404, 'Item tidak ditemukan');
  return item;
}

/** The wallet, the shop, the boards and the coverage map: "/api/me/wallet", "/api/shop", "/api/leaderboards", "/api/me/coverage". */
export function createRewards(requireRider: RequestHandler, deps: RewardsDeps) {
  // Lives as long as this call's routers; a new call starts again from the seeds.
  const wallets = createWallets();
  // The session can outlive the account, so a missing rider is answered with 401 rather than
  // failing later.
  const current = (res: Parameters<typeof riderIdOf>[0]): RiderRecord => {
    const rider = deps.riders.byId(riderIdOf(res));
    if (!rider) throw new HttpError(401, SESSION_ENDED);
    return rider;
  };
  const walletOf = (rider: RiderRecord) => wallets.of(rider.id, rider.username);
  const worn = (contestant: Contestant, kind: CosmeticKindWire) => wallets.wornValue(contestant.riderId, contestant.username, kind);

  function periodValue(contestant: Contestant, metric: string, period: string, now: Date): number {
    const rider = contestant.riderId === null ? undefined : deps.riders.byId(contestant.riderId);
    // Zero points count as none recorded and fall back to 0.85 per km, so 1000 km gives 850.
    const points = rider === undefined ? Math.round(contestant.totalKm * 0.85) : (deps.stats.statsOf(rider).totalPoints || Math.round(contestant.totalKm * 0.85));
    const total = metric === 'km' ? contestant.totalKm : points;
    // Must come before the estimates: the all-time value stays exact and unrounded.
    if (period === 'all') return total;
    const luck = share(`${contestant.username}/${period}`);
    // Some riders have not ridden this week at all.
    const base = period === 'week' ? (luck < 0.2 ? 0 : total * (0.003 + 0.012 * luck)) : total * (0.02 + 0.05 * luck);
    const since = periodStart(period, now);
    const recorded = deps.rides.rides
      .filter((ride) => ride.verified && ride.riderId === contestant.riderId && Date.parse(ride.startedAt) >= since)
      .reduce((sum, ride) => sum + ride.distanceKm, 0);
    // Recorded rides earn 1.1 points per km. A base of 90 and 12.34 km give 102.3 km, or 103.6
    // points, after rounding to one decimal.
    return Math.round((base + (metric === 'km' ? recorded : recorded * 1.1)) * 10) / 10;
  }

  function contestantsOf(scope: string, viewer: RiderRecord, unitId: string | null): Contestant[] {
    if (scope === 'national') return deps.riders.all().filter(shown).map(ofRider);
    // The follow counts in one direction only: the viewer must follow the rider. A viewer in ghost
    // mode is filtered out too.
    if (scope === 'friends') return deps.riders.all().filter((rider) => shown(rider) && (rider.id === viewer.id || deps.follows(viewer.id, rider.id))).map(ofRider);
    // Only the unit scope gets this far, as the route has already refused unknown scopes.
    if (unitId === null) throw new HttpError(400, 'unitId wajib untuk papan klub');
    const roster = deps.unitRoster(unitId);
    if (roster === null) throw new HttpError(404, 'Unit tidak ditemukan');
    if (!roster.some((member) => member.username === viewer.username)) throw new HttpError(403, 'Papan klub hanya untuk anggota unit ini');
    // flatMap lets a member in ghost mode vanish by returning an empty array.
    return roster.flatMap((member) => {
      const rider = deps.riders.byUsername(member.username);
      if (rider !== undefined) return shown(rider) ? [ofRider(rider)] : [];
      // Members without an account of ours ride all the same.
      return [{ riderId: null, username: member.username, name: member.displayName, totalKm: Math.round(1500 + 9000 * share(member.username)) }];
    });
  }

  function coverageOf(rider: RiderRecord) {
    // One set for all tracks, so a road ridden twice counts once in the area.
    const cells = new Set<string>();
    for (const track of SEED_TRACKS[rider.username] ?? []) cellsAlong(track, cells);
    for (const ride of deps.rides.rides) {
      if (ride.riderId !== rider.id || !ride.verified || ride.polyline === null) continue;
      cellsAlong(decodePolyline(ride.polyline).map((point) => [point.lat, point.lng] as const), cells);
    }
    // ISO timestamps are compared as text, which gives time order as long as they share one format
    // and zone. A verified ride without a polyline still counts here.
    const firstRide = deps.rides.rides.filter((ride) => ride.riderId === rider.id && ride.verified).map((ride) => ride.startedAt).toSorted()[0];
    return {
      cellDeg: CELL_DEG,
      cells: [...cells],
      areaKm2: areaOf(cells),
      provinces: deps.stats.nusantaraOf(rider).visited,
      totalProvinces: 38,
      since: COVERAGE_SINCE[rider.username] ?? firstRide ?? null,
    };
  }

  const me = Router();
  me.get('/wallet', requireRider, (_req, res) => {
    const wallet = walletOf(current(res));
    // History is newest first, so the slice keeps the latest 50 entries.
    res.json({ coins: wallet.coins, perKm: '1 koin per km terverifikasi', convoyBonusPct: 10, history: wallet.history.slice(0, 50) });
  });
  me.get('/coverage', requireRider, (_req, res) => {
    res.json(coverageOf(current(res)));
  });

  const shop = Router();
  shop.get('/', requireRider, (_req, res) => {
    const wallet = walletOf(current(res));
    res.json({
      coins: wallet.coins,
      items: SHOP_ITEMS.map((item) => ({ ...item, owned: wallet.owned.has(item.code), equipped: wallet.worn.get(item.kind) === item.code })),
    });
  });
  shop.post('/:code/buy', requireRider, (req, res) => {
    const wallet = walletOf(current(res));
    const item = itemCode(req.params.code);
    // Both refusals come before the first change, so a refused purchase leaves the wallet as it
    // was. Ownership is tested first: an owned item answers 409 even when the coins would not
    // suffice.
    if (wallet.owned.has(item.code)) throw new HttpError(409, 'Item ini sudah kamu miliki');
    if (wallet.coins < item.priceCoins) throw new HttpError(400, 'Koin tidak cukup');
    wallet.coins -= item.priceCoins;
    wallet.owned.add(item.code);
    // Replaces the worn item of the same kind; the old one stays owned and can be equipped again.
    wallet.worn.set(item.kind, item.code);
    wallet.history.unshift({ kind: 'SPEND', coins: -item.priceCoins });
    res.json({ coins: wallet.coins });
  });
  shop.post('/:code/equip', requireRider, (req, res) => {
    const wallet = walletOf(current(res));
    const item = itemCode(req.params.code);
    if (!wallet.owned.has(item.code)) throw new HttpError(403, 'Beli item ini dulu');
    wallet.worn.set(item.kind, item.code);
    res.status(204).end();
  });

  const leaderboards = Router();
  leaderboards.get('/', requireRider, (req, res) => {
    const viewer = current(res);
    const { scope, metric, period, unitId } = req.query;
    // The typeof tests also refuse repeated parameters, which Express delivers as arrays.
    if (typeof scope !== 'string' || typeof metric !== 'string' || typeof period !== 'string' || !SCOPES.includes(scope) || !METRICS.includes(metric) || !PERIODS.includes(period)) {
      throw new HttpError(400, 'Papan peringkat tidak dikenal');
    }
    if (unitId !== undefined && (typeof unitId !== 'string' || unitId.length > UNIT_ID_MAX)) throw new HttpError(400, 'unitId tidak sah');
    // One moment for the whole board, so all contestants are measured against the same period
    // start.
    const now = new Date();
    const ranked = contestantsOf(scope, viewer, scope === 'unit' ? ((unitId as string | undefined) ?? null) : null)
      .map((contestant) => ({ contestant, value: periodValue(contestant, metric, period, now) }))
      .filter(({ value }) => value > 0)
      .toSorted((a, b) => b.value - a.value || a.contestant.name.localeCompare(b.contestant.name));
    const top = ranked.slice(0, TOP).map(({ contestant, value }, index) => ({
      rank: index + 1,
      name: contestant.name,
      value,
      title: worn(contestant, 'TITLE'),
      frame: worn(contestant, 'FRAME'),
    }));
    // Searches the full ranking, so the viewer may learn of place 14 while only ten rows are
    // listed.
    const mine = ranked.findIndex(({ contestant }) => contestant.riderId === viewer.id);
    res.json({ metric, top, ...(mine < 0 ? {} : { me: { rank: mine + 1, value: ranked[mine]!.value } }) });
  });

  const standIn: RewardsStandIn = {
    // An unknown id yields zero or empty lists here instead of an error.
    coinsOf: (riderId) => {
      const rider = deps.riders.byId(riderId);
      return rider === undefined ? 0 : walletOf(rider).coins;
    },
    itemsOf: (riderId) => {
      const rider = deps.riders.byId(riderId);
      if (rider === undefined) return { owned: [], worn: [] };
      const wallet = walletOf(rider);
      // Copies, so a caller can't alter the wallet through them.
      return { owned: [...wallet.owned], worn: [...wallet.worn.values()] };
    },
  };
  return { meRouter: me, shopRouter: shop, leaderboardsRouter: leaderboards, standIn };
}
