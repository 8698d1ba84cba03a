import { distanceMeters, GeoPoint } from '@/core/geo/geo';

/** The server forgets a rider who has not sent a position for this long. */
export const PRESENCE_TTL_MS = 15 * 60_000;
/** The widest circle a rider may see. */
export const MAX_RADIUS_KM = 25;
/**
 * Others are measured from the centre of the cell of this many degrees (about 1.1 km in
 * Indonesia) they are in, never from their own position, and in whole kilometres: however a
 * viewer moves and asks again, what can be learnt of a rider is the cell, not a point in it.
 */
const CELL_DEG = 0.01;
/** A move of an announced position costs nothing within this, to allow for a fix's error. */
const FREE_MOVE_M = 2_000;
/** Faster than this between two announcements is no ride: the position is moved to probe others. */
const MAX_SPEED_M_PER_MS = 200_000 / 3_600_000;
/** How long a rider's last position is remembered for that rule, also after they hid. */
const MOVE_MEMORY_MS = 60 * 60_000;

const cellCentre = (at: GeoPoint) => new GeoPoint((Math.floor(at.lat / CELL_DEG) + 0.5) * CELL_DEG, (Math.floor(at.lng / CELL_DEG) + 0.5) * CELL_DEG);

interface Announcement {
  at: GeoPoint;
  sentAt: number;
  /** Seeded riders keep announcing themselves for as long as the stand-in runs. */
  lasting: boolean;
}

/** Riders who switched on being seen nearby, with the last position each sent; positions never leave. */
export interface Presence {
  /**
   * Takes the rider's position, or leaves it and answers the milliseconds until the move would be
   * allowed, when it is further from the last one than a ride could have taken them since.
   */
  announce(riderId: string, lat: number, lng: number, lasting?: boolean): number | null;
  withdraw(riderId: string): void;
  isVisible(riderId: string): boolean;
  /** The other visible riders within `radiusKm` of the caller's last position, nearest first, in whole kilometres cut down (0 under one). */
  around(riderId: string, radiusKm: number): { riderId: string; distanceKm: number }[];
}

export function createPresence(now: () => number): Presence {
  const announced = new Map<string, Announcement>();
  const lastMoves = new Map<string, { at: GeoPoint; sentAt: number }>();

  function fresh(riderId: string): Announcement | undefined {
    const entry = announced.get(riderId);
    if (entry === undefined) return undefined;
    if (!entry.lasting && now() - entry.sentAt > PRESENCE_TTL_MS) {
      announced.delete(riderId);
      return undefined;
    }
    return entry;
  }

  return {
    announce(riderId, lat, lng, lasting = false) {
      const at = new GeoPoint(lat, lng);
      const last = lastMoves.get(riderId);
      if (last !== undefined && now() - last.sentAt < MOVE_MEMORY_MS) {
        const movedM = distanceMeters(last.at, at);
        const allowedM = Math.max(FREE_MOVE_M, (now() - last.sentAt) * MAX_SPEED_M_PER_MS);
        if (movedM > allowedM) return Math.min(MOVE_MEMORY_MS, movedM / MAX_SPEED_M_PER_MS) - (now() - last.sentAt);
      }
      // Re-inserted last, so the first entries are the oldest and are let go once past the memory.
      lastMoves.delete(riderId);
      lastMoves.set(riderId, { at, sentAt: now() });
      for (const [id, move] of lastMoves) {
        if (now() - move.sentAt < MOVE_MEMORY_MS) break;
        lastMoves.delete(id);
      }
      announced.set(riderId, { at, sentAt: now(), lasting });
      return null;
    },
    withdraw: (riderId) => void announced.delete(riderId),
    isVisible: (riderId) => fresh(riderId) !== undefined,
    around(riderId, radiusKm) {
      const centre = fresh(riderId);
      if (centre === undefined) return [];
      return [...announced.keys()]
        .filter((other) => other !== riderId)
        .flatMap((other) => {
          const entry = fresh(other);
          return entry === undefined ? [] : [{ riderId: other, km: distanceMeters(centre.at, cellCentre(entry.at)) / 1000 }];
        })
        .filter((rider) => rider.km <= radiusKm)
        .toSorted((a, b) => a.km - b.km)
        .map(({ riderId: other, km }) => ({ riderId: other, distanceKm: Math.floor(km) }));
    },
  };
}
