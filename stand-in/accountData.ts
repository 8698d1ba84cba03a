/*
 * Serves a rider's data export and the deletion of the account. Both routes first look up the
 * signed-in rider, then work through the parts they are given. The export is written as JSON text
 * by hand so that its members keep their order. Deletion asks for a confirmation word, stops while
 * something blocks it, and otherwise clears the parts before removing the rider. The delete route
 * and the returned controls share one map of blockers.
 */
import { Router, type RequestHandler } from 'express';
import type { EmergencyCardsStandIn } from './emergencyCards';
import { HttpError } from './errors';
import { jsonBody, optionalText } from './input';
import type { LiveSharesStandIn } from './liveShares';
import type { RidesStandIn } from './rides';
import type { RiderStatsStandIn } from './riderStats';
import { ownProfile, type RiderLookup, type RiderRecord } from './riders';
import { riderIdOf, SESSION_ENDED } from './session';

export interface AccountDataStandIn {
  /** Why the rider's account cannot be deleted yet, in the order the server lists them. */
  blockersOf(riderId: string): readonly string[];
  /** Test control: the rider has resolved everything that held the deletion back. */
  clearBlockers(riderId: string): void;
}

export interface AccountParts {
  riders: RiderLookup & { remove(id: string): void };
  cards: EmergencyCardsStandIn;
  stats: RiderStatsStandIn;
  rides: RidesStandIn;
  liveShares: LiveSharesStandIn;
  /** Everything else kept per rider that goes with the account. */
  forgetters: readonly ((riderId: string) => void)[];
  /** What each other feature keeps of the rider, written in the export under its name. */
  records: ReadonlyArray<readonly [string, (rider: RiderRecord) => unknown]>;
}

/** An object whose members are written in the order given, integer-like keys included. */
class Members {
  /**
   * A plain object would not do: JavaScript lists integer-like keys first and ascending, so years
   * added as 2025, 2024 would be written as 2024, 2025.
   */
  constructor(readonly entries: readonly [string, unknown][]) {}
}

/**
 * Recurses through Members and arrays only; anything else goes to JSON.stringify whole. A Members
 * inside a plain object would therefore be written with its "entries" field, so nest it only in
 * arrays or other Members. Undefined is written as null, since JSON.stringify gives no text for
 * it.
 */
function written(value: unknown): string {
  if (value instanceof Members) return `{${value.entries.map(([key, item]) => `${JSON.stringify(key)}:${written(item)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map(written).join(',')}]`;
  return JSON.stringify(value ?? null);
}

/**
 * The year is the first four characters of startedAt, with no time zone conversion. Rides from
 * 2024, 2025 and 2025 give 2025: 2, then 2024: 1.
 */
function ridesPerYear(rides: readonly { startedAt: string }[]): Members {
  const years = new Map<string, number>();
  for (const ride of rides) {
    const year = ride.startedAt.slice(0, 4);
    years.set(year, (years.get(year) ?? 0) + 1);
  }
  return new Members([...years].toSorted(([a], [b]) => b.localeCompare(a)));
}

/** "/api/riders/me" DELETE and "/api/riders/me/export": the rights the personal-data law gives. */
export function createAccountData(requireRider: RequestHandler, parts: AccountParts, now: () => Date = () => new Date()): { router: Router; standIn: AccountDataStandIn } {
  // Keyed by rider id; no entry means nothing holds the deletion back.
  const blockers = new Map<string, string[]>();
  const budi = parts.riders.byPhone('+6281234567890');
  // Set once at creation and nowhere else, so a cleared blocker does not return.
  if (budi !== undefined) blockers.set(budi.id, ['Kamu masih ketua IMN Pengcab Bandung. Serahkan jabatan ke pengurus lain dulu.']);

  // A session may name a rider who is no longer on record; that answers 401 as an ended session,
  // on both routes.
  const current = (riderId: string) => {
    const rider = parts.riders.byId(riderId);
    if (!rider) throw new HttpError(401, SESSION_ENDED);
    return rider;
  };

  /** Everything held about the rider, newest years and first-visited provinces first, as the service keeps them. */
  function exportOf(rider: RiderRecord): string {
    const rides = parts.rides.rides.filter((ride) => ride.riderId === rider.id);
    const nusantara = parts.stats.nusantaraOf(rider);
    const visits = nusantara.provinces
      .filter((province) => province.firstAt !== null)
      .toSorted((a, b) => (a.firstAt ?? '').localeCompare(b.firstAt ?? ''))
      .map((province): [string, unknown] => [province.code, new Members([['name', province.name], ['firstAt', province.firstAt]])]);
    // Badges are split off so that the export carries only the codes of those earned, beside the
    // other figures.
    const { badges, ...stats } = parts.stats.statsOf(rider);
    // Ride owner ids and live share tokens are dropped from the entries below. The records of
    // other features come just before the closing note, in the order they were passed in.
    return written(
      new Members([
        ['formatVersion', 1],
        ['exportedAt', now().toISOString()],
        ['account', { ...ownProfile(rider), phone: rider.phone ?? null, email: rider.email ?? null }],
        ['emergencyCard', parts.cards.cardOf(rider.id) ?? null],
        ['statistics', { ...stats, badgesEarned: badges.filter((badge) => badge.earned).map((badge) => badge.code) }],
        ['ridesPerYear', ridesPerYear(rides)],
        ['rides', rides.map(({ riderId: _rider, ...ride }) => ride)],
        ['provincesVisited', new Members(visits)],
        ['liveShares', parts.liveShares.activeOf(rider.id).map(({ token: _token, ...share }) => share)],
        ...parts.records.map(([name, recordsOf]): [string, unknown] => [name, recordsOf(rider)]),
        ['note', 'Salinan data sesuai UU PDP.'],
      ]),
    );
  }

  const router = Router();

  router.get('/me/export', requireRider, (_req, res) => {
    // The export is JSON text already; res.json would encode it a second time, as one quoted
    // string.
    res.type('application/json').send(exportOf(current(riderIdOf(res))));
  });

  router.delete('/me', requireRider, (req, res) => {
    const riderId = riderIdOf(res);
    // Called only for its 401; the rider it returns is not needed.
    current(riderId);
    // The word must match exactly, capitals included. It is checked before the blockers, so an
    // unconfirmed request gets 400 even when something also holds the account.
    if (optionalText(jsonBody(req), 'confirm') !== 'HAPUS') throw new HttpError(400, 'Ketik HAPUS untuk menghapus akun');
    const holding = blockers.get(riderId) ?? [];
    if (holding.length > 0) {
      res.status(409).json({ message: 'Akun belum bisa dihapus', blockers: holding });
      return;
    }
    // The rider record goes last: if one of the steps before it throws, the account still exists
    // and the request can be sent again.
    parts.cards.forget(riderId);
    parts.liveShares.forget(riderId);
    for (const forget of parts.forgetters) forget(riderId);
    parts.riders.remove(riderId);
    res.json({ deleted: true });
  });

  return {
    router,
    standIn: {
      blockersOf: (riderId) => blockers.get(riderId) ?? [],
      // Dropping the whole entry makes the next delete request find an empty list and go through.
      clearBlockers: (riderId) => void blockers.delete(riderId),
    },
  };
}
