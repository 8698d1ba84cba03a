import { atom, type Getter } from 'jotai';

/** What the composer needs of a recorded ride. */
export interface LastRide {
  readonly id: string;
  readonly distanceKm: number;
}

export type RidesReader = (get: Getter) => Promise<readonly LastRide[]>;

/**
 * The rider's recorded rides, newest first. The ride feature sits above this one (it reaches the
 * community through the profile), so the composition root hands its reader in.
 */
export const ridesReaderProvider = atom<RidesReader | null>(null);

/** The composer's last ride: the first recorded one, or none when there is none or the list fails. */
export const lastRideProvider = atom(null, async (get): Promise<LastRide | null> => {
  const read = get(ridesReaderProvider);
  if (read === null) throw new Error('No rides reader installed');
  try {
    return (await read(get))[0] ?? null;
  } catch {
    return null;
  }
});
