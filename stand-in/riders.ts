import { randomUUID } from 'node:crypto';

/** A rider as the app sees it. */
export interface Rider {
  id: string;
  username: string;
  displayName: string;
  photoUrl: string | null;
  totalDistanceKm: number;
  termsAccepted: boolean;
}

/** A rider plus the sign-in identities only the server knows. */
export interface RiderRecord extends Rider {
  phone?: string;
  googleSub?: string;
  email?: string;
}

export interface NewRider {
  usernameBase: string;
  displayName?: string;
  termsAccepted: boolean;
  phone?: string;
  googleSub?: string;
  email?: string;
}

export interface RiderLookup {
  byId(id: string): RiderRecord | undefined;
  byPhone(phone: string): RiderRecord | undefined;
}

export interface RiderStore extends RiderLookup {
  byGoogle(sub: string, email: string): RiderRecord | undefined;
  create(rider: NewRider): RiderRecord;
}

// Demo riders: one ready to ride, one who still has to accept the terms, one who signs in with Google.
const SEED: Omit<RiderRecord, 'id'>[] = [
  {
    phone: '+6281234567890',
    username: 'budi.santoso',
    displayName: 'Budi Santoso',
    photoUrl: null,
    totalDistanceKm: 12840.5,
    termsAccepted: true,
  },
  {
    phone: '+6281300000002',
    username: 'siti.rahayu',
    displayName: 'Siti Rahayu',
    photoUrl: null,
    totalDistanceKm: 356.2,
    termsAccepted: false,
  },
  {
    email: 'dewi.lestari@example.com',
    username: 'dewi.lestari',
    displayName: 'Dewi Lestari',
    photoUrl: null,
    totalDistanceKm: 4210.75,
    termsAccepted: true,
  },
];

/** The public part of a record, so sign-in identities never reach a response. */
export function publicRider(record: RiderRecord): Rider {
  const { id, username, displayName, photoUrl, totalDistanceKm, termsAccepted } = record;
  return { id, username, displayName, photoUrl, totalDistanceKm, termsAccepted };
}

export function createRiderStore(): RiderStore {
  const riders = new Map<string, RiderRecord>();
  const find = (match: (rider: RiderRecord) => boolean) => [...riders.values()].find(match);

  function uniqueUsername(base: string): string {
    const taken = new Set([...riders.values()].map((rider) => rider.username));
    let candidate = base;
    for (let n = 2; taken.has(candidate); n++) candidate = `${base}_${n}`;
    return candidate;
  }

  function create({ usernameBase, displayName, ...rest }: NewRider): RiderRecord {
    const username = uniqueUsername(usernameBase);
    const rider: RiderRecord = {
      id: randomUUID(),
      username,
      displayName: displayName?.trim() || username,
      photoUrl: null,
      totalDistanceKm: 0,
      ...rest,
    };
    riders.set(rider.id, rider);
    return rider;
  }

  for (const rider of SEED) {
    const id = randomUUID();
    riders.set(id, { ...rider, id });
  }

  return {
    byId: (id) => riders.get(id),
    byPhone: (phone) => find((rider) => rider.phone === phone),
    byGoogle: (sub, email) =>
      find((rider) => rider.googleSub === sub) ?? find((rider) => rider.email?.toLowerCase() === email.toLowerCase()),
    create,
  };
}
