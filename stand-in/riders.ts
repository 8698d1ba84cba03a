import { randomUUID } from 'node:crypto';
import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import { jsonBody, optionalText, requiredText, type JsonObject } from './input';
import { riderIdOf, SESSION_ENDED } from './session';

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
  profile?: ProfileDetails;
}

/** What a rider tells about themselves beyond the display name. */
export interface ProfileDetails {
  roadName?: string;
  bio?: string;
  ridingSince?: number;
  ridingStyles?: string[];
  languages?: string[];
  homeRegionCode?: string;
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
  byUsername(username: string): RiderRecord | undefined;
}

export interface RiderStore extends RiderLookup {
  /** The rider of a Google account, by the account's own id only: an e-mail address proves nothing. */
  byGoogle(sub: string): RiderRecord | undefined;
  create(rider: NewRider): RiderRecord;
  /** New terms are published: every rider has to accept them again. */
  withdrawTermsAcceptance(): void;
}

// Demo riders: two ready to ride, one who still has to accept the terms, one who signs in with Google.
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
    phone: '+6281300000003',
    username: 'andi.pratama',
    displayName: 'Andi Pratama',
    photoUrl: null,
    totalDistanceKm: 8120.4,
    termsAccepted: true,
  },
  {
    email: 'dewi.lestari@example.com',
    // The demo account chooser's id for Dewi.
    googleSub: 'demo-google-dewi',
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
    byUsername: (username) => find((rider) => rider.username === username),
    byGoogle: (sub) => find((rider) => rider.googleSub === sub),
    create,
    withdrawTermsAcceptance() {
      for (const rider of riders.values()) rider.termsAccepted = false;
    },
  };
}

/** As long as the profile editing screen lets each field be. */
export const MAX_DISPLAY_NAME = 60;
const TEXT_DETAILS = { roadName: 40, bio: 280, homeRegionCode: 8 } as const;
const LIST_DETAILS = ['ridingStyles', 'languages'] as const;
/** The editing screen offers seven riding styles and seven languages, each a short word. */
const LIST_MAX = 7;
const LIST_ITEM_MAX = 20;

function textList(body: JsonObject, field: string): string[] | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new HttpError(400, `Kolom "${field}" harus berupa daftar teks`);
  }
  const unique = [...new Set(value as string[])];
  if (unique.length > LIST_MAX || unique.some((item) => item.length > LIST_ITEM_MAX)) {
    throw new HttpError(400, `Kolom "${field}" paling banyak ${LIST_MAX} pilihan pendek`);
  }
  return unique;
}

function ridingSince(body: JsonObject): number | undefined {
  const value = body.ridingSince;
  if (value === undefined || value === null) return undefined;
  if (!Number.isInteger(value) || (value as number) < 1900 || (value as number) > new Date().getFullYear()) {
    throw new HttpError(400, 'Kolom "ridingSince" harus berupa tahun');
  }
  return value as number;
}

function profileDetails(body: JsonObject): ProfileDetails {
  const details: ProfileDetails = {};
  for (const [field, max] of Object.entries(TEXT_DETAILS) as [keyof typeof TEXT_DETAILS, number][]) {
    const value = optionalText(body, field, max);
    if (value !== undefined) details[field] = value.trim();
  }
  for (const field of LIST_DETAILS) {
    const value = textList(body, field);
    if (value !== undefined) details[field] = value;
  }
  const since = ridingSince(body);
  if (since !== undefined) details.ridingSince = since;
  return details;
}

/** "/api/riders": the signed-in rider's own profile. */
export function createRidersRouter(riders: RiderLookup, requireRider: RequestHandler): Router {
  const router = Router();

  router.get('/me', requireRider, (_req, res) => {
    const rider = riders.byId(riderIdOf(res));
    if (!rider) throw new HttpError(401, SESSION_ENDED);
    res.json({ ...publicRider(rider), ...rider.profile });
  });

  router.patch('/me', requireRider, (req, res) => {
    const rider = riders.byId(riderIdOf(res));
    if (!rider) throw new HttpError(401, SESSION_ENDED);
    const body = jsonBody(req);
    const displayName = requiredText(body, 'displayName', MAX_DISPLAY_NAME).trim();
    const details = profileDetails(body);
    rider.displayName = displayName;
    rider.profile = { ...rider.profile, ...details };
    res.json({ ...publicRider(rider), ...rider.profile });
  });

  return router;
}
