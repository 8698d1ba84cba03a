import type { RequestHandler, Response } from 'express';
import { HttpError } from '../errors';
import type { RiderLookup } from '../riders';
import { riderIdOf } from '../session';
import type { ConvoyLive } from './live';
import { isModerator, memberOf, type ConvoyRecord, type ConvoyStore, type Member, type RouteJson } from './store';

/** What the convoys read of the riders' saved routes. */
export interface ConvoyRoutes {
  /** A saved route (one of its days) as a convoy route, when the rider may use it; null otherwise. */
  routeOf(riderId: string, routePlanId: string, day: number): RouteJson | null;
  /** The ids of the rider's own saved routes, oldest first. */
  savedBy(riderId: string): string[];
}

/** What every convoy module of the stand-in works with. */
export interface ConvoyContext {
  store: ConvoyStore;
  live: ConvoyLive;
  riders: RiderLookup;
  routes: ConvoyRoutes;
  requireRider: RequestHandler;
}

/** The convoy of the path, still riding, for one of its members. */
export function memberConvoy(store: ConvoyStore, id: string, res: Response): { convoy: ConvoyRecord; member: Member; riderId: string } {
  const convoy = store.byId(id);
  if (convoy === undefined || convoy.status !== 'ACTIVE') throw new HttpError(404, 'Konvoi tidak ditemukan atau sudah selesai');
  const riderId = riderIdOf(res);
  const member = memberOf(convoy, riderId);
  if (member === undefined) throw new HttpError(403, 'Kamu bukan anggota konvoi ini');
  return { convoy, member, riderId };
}

export function requireLeader(convoy: ConvoyRecord, riderId: string, what: string): void {
  if (convoy.leaderId !== riderId) throw new HttpError(403, `Hanya leader konvoi yang bisa ${what}`);
}

export function requireModerator(convoy: ConvoyRecord, riderId: string, what: string): void {
  if (!isModerator(convoy, riderId)) throw new HttpError(403, `Hanya pengurus konvoi yang bisa ${what}`);
}

export function coordinate(value: unknown, limit: 90 | 180): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}
