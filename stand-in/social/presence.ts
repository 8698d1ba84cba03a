import { distanceMeters, GeoPoint } from '@/core/geo/geo';

/** The server forgets a rider who has not sent a position for this long. */
export const PRESENCE_TTL_MS = 15 * 60_000;
/** The widest circle a rider may see. */
export const MAX_RADIUS_KM = 25;

interface Announcement {
  at: GeoPoint;
  sentAt: number;
  /** Seeded riders keep announcing themselves for as long as the stand-in runs. */
  lasting: boolean;
}

/** Riders who switched on being seen nearby, with the last position each sent; positions never leave. */
export interface Presence {
  announce(riderId: string, lat: number, lng: number, lasting?: boolean): void;
  withdraw(riderId: string): void;
  isVisible(riderId: string): boolean;
  /** The other visible riders within `radiusKm` of the caller's last position, nearest first. */
  around(riderId: string, radiusKm: number): { riderId: string; distanceKm: number }[];
}

export function createPresence(now: () => number): Presence {
  const announced = new Map<string, Announcement>();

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
      announced.set(riderId, { at: new GeoPoint(lat, lng), sentAt: now(), lasting });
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
          return entry === undefined ? [] : [{ riderId: other, distanceKm: distanceMeters(centre.at, entry.at) / 1000 }];
        })
        .filter((rider) => rider.distanceKm <= radiusKm)
        .toSorted((a, b) => a.distanceKm - b.distanceKm)
        // Tenths of a kilometre, rounded down: enough for the list, too coarse to place anyone.
        .map((rider) => ({ ...rider, distanceKm: Math.floor(rider.distanceKm * 10) / 10 }));
    },
  };
}
