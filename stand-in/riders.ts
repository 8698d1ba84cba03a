import { randomUUID } from 'node:crypto';
import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import { jsonBody, objectItems, optionalBoolean, optionalText, requiredText, type JsonObject } from './input';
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
  /** 0 for a new account; above 0 once the service has verified the rider. */
  trustLevel?: number;
  privacy?: Privacy;
}

/** Who sees the profile, ghost mode, and the circles around home or office that routes hide. */
export interface Privacy {
  profileVisibility: Visibility;
  ghostMode: boolean;
  privacyZones: PrivacyZone[];
}

export type Visibility = 'PUBLIC' | 'FOLLOWERS' | 'PRIVATE';

export interface PrivacyZone {
  lat: number;
  lng: number;
  radiusM: number;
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
  /** Every account, in the order made. */
  all(): RiderRecord[];
}

export interface RiderStore extends RiderLookup {
  /** The rider of a Google account, by the account's own id only: an e-mail address proves nothing. */
  byGoogle(sub: string): RiderRecord | undefined;
  create(rider: NewRider): RiderRecord;
  /** New terms are published: every rider has to accept them again. */
  withdrawTermsAcceptance(): void;
  /** The account is gone: its tokens stop working at once. */
  remove(id: string): void;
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
    trustLevel: 2,
    profile: {
      roadName: 'Kang Budi',
      bio: 'Touring tiap akhir pekan dari Bekasi. Suka jalur Puncak dan Lembang, kopi di tiap rest area.',
      ridingSince: 2011,
      ridingStyles: ['TOURING', 'ADVENTURE'],
      languages: ['Indonesia', 'Sunda'],
      homeRegionCode: '32.75',
    },
    privacy: {
      profileVisibility: 'PUBLIC',
      ghostMode: false,
      privacyZones: [{ lat: -6.2383, lng: 106.9756, radiusM: 500 }],
    },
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
    trustLevel: 1,
  },
];

const DEFAULT_PRIVACY: Privacy = { profileVisibility: 'PUBLIC', ghostMode: false, privacyZones: [] };

export function privacyOf(record: RiderRecord): Privacy {
  return record.privacy ?? DEFAULT_PRIVACY;
}

/** The rider's own view of the account: the public part, the profile, trust level and privacy. */
export function ownProfile(record: RiderRecord): JsonObject {
  const { profileVisibility, ghostMode, privacyZones } = privacyOf(record);
  return { ...publicRider(record), ...record.profile, trustLevel: record.trustLevel ?? 0, profileVisibility, ghostMode, privacyZones };
}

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
    all: () => [...riders.values()],
    byGoogle: (sub) => find((rider) => rider.googleSub === sub),
    create,
    withdrawTermsAcceptance() {
      for (const rider of riders.values()) rider.termsAccepted = false;
    },
    remove: (id) => void riders.delete(id),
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
    // An emptied field clears the value.
    if (value !== undefined) details[field] = value.trim() || undefined;
  }
  for (const field of LIST_DETAILS) {
    const value = textList(body, field);
    if (value !== undefined) details[field] = value;
  }
  const since = ridingSince(body);
  if (since !== undefined) details.ridingSince = since;
  return details;
}

const VISIBILITIES: readonly Visibility[] = ['PUBLIC', 'FOLLOWERS', 'PRIVATE'];
export const MAX_PRIVACY_ZONES = 5;
const ZONE_RADIUS_M = { min: 100, max: 5000 };

function zoneOf(item: JsonObject, index: number): PrivacyZone {
  const number = (field: string) => {
    const value = item[field];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new HttpError(400, `Zona ke-${index + 1}: "${field}" harus berupa angka`);
    return value;
  };
  const zone = { lat: number('lat'), lng: number('lng'), radiusM: number('radiusM') };
  if (Math.abs(zone.lat) > 90 || Math.abs(zone.lng) > 180) throw new HttpError(400, `Zona ke-${index + 1} di luar jangkauan`);
  if (zone.radiusM < ZONE_RADIUS_M.min || zone.radiusM > ZONE_RADIUS_M.max) {
    throw new HttpError(400, `Radius zona ${ZONE_RADIUS_M.min}–${ZONE_RADIUS_M.max} meter`);
  }
  return zone;
}

/** One change of the privacy settings; keys left out stay as they were. */
function privacyChange(body: JsonObject, before: Privacy): Privacy {
  const visibility = optionalText(body, 'profileVisibility');
  if (visibility !== undefined && !VISIBILITIES.includes(visibility as Visibility)) {
    throw new HttpError(400, 'Kolom "profileVisibility" harus PUBLIC, FOLLOWERS atau PRIVATE');
  }
  const ghostMode = optionalBoolean(body, 'ghostMode');
  let zones = before.privacyZones;
  if (body.privacyZones !== undefined && body.privacyZones !== null) {
    const items = objectItems(body, 'privacyZones');
    if (items.length > MAX_PRIVACY_ZONES) throw new HttpError(400, `Paling banyak ${MAX_PRIVACY_ZONES} zona privasi`);
    zones = items.map(zoneOf);
  }
  return {
    profileVisibility: (visibility as Visibility | undefined) ?? before.profileVisibility,
    ghostMode: ghostMode ?? before.ghostMode,
    privacyZones: zones,
  };
}

/** "/api/riders": the signed-in rider's own profile. */
export function createRidersRouter(riders: RiderLookup, requireRider: RequestHandler): Router {
  const router = Router();

  router.get('/me', requireRider, (_req, res) => {
    const rider = riders.byId(riderIdOf(res));
    if (!rider) throw new HttpError(401, SESSION_ENDED);
    res.json(ownProfile(rider));
  });

  router.patch('/me/privacy', requireRider, (req, res) => {
    const rider = riders.byId(riderIdOf(res));
    if (!rider) throw new HttpError(401, SESSION_ENDED);
    rider.privacy = privacyChange(jsonBody(req), privacyOf(rider));
    res.json(ownProfile(rider));
  });

  router.patch('/me', requireRider, (req, res) => {
    const rider = riders.byId(riderIdOf(res));
    if (!rider) throw new HttpError(401, SESSION_ENDED);
    const body = jsonBody(req);
    const displayName = requiredText(body, 'displayName', MAX_DISPLAY_NAME).trim();
    const details = profileDetails(body);
    rider.displayName = displayName;
    rider.profile = { ...rider.profile, ...details };
    res.json(ownProfile(rider));
  });

  return router;
}
