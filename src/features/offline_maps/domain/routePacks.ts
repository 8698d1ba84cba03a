import { corridorPacks, PACK_ABSENT, packsOfRoute, type LatLng, type OfflinePack, type PackRoute, type PackState } from './offlinePack';

/** A stable decimal hash of a route's encoded line (32-bit FNV-1a), so one line always gives one pack id. */
export function lineHash(polyline: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < polyline.length; i++) {
    hash ^= polyline.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return String(hash);
}

/** The corridor packs of a planned route, named after its destination. */
export function routePacks(polyline: string, destination: string | null, points: readonly LatLng[]): OfflinePack[] {
  return corridorPacks(`route-${lineHash(polyline)}`, `Rute ${(destination ?? '').trim()}`.trim(), points);
}

export type RoutePacksStatus = { kind: 'failed' } | { kind: 'ready' } | { kind: 'downloading'; percent: number };

/** How a route's packs stand together: any failure first, then all ready, else the mean progress. */
export function routePacksStatus(packs: readonly OfflinePack[], states: ReadonlyMap<string, PackState>): RoutePacksStatus {
  const each = packs.map((pack) => states.get(pack.packId) ?? PACK_ABSENT);
  if (each.some((s) => s.phase === 'failed')) return { kind: 'failed' };
  if (each.every((s) => s.phase === 'ready')) return { kind: 'ready' };
  const done = each.reduce((sum, s) => sum + (s.phase === 'ready' ? 1 : s.progress), 0);
  return { kind: 'downloading', percent: Math.round((done / each.length) * 100) };
}

/** A planned route's map kept on the phone, as the offline maps screen lists it. */
export interface RouteMap {
  readonly route: PackRoute;
  /** Every pack the route was cut into, in order. */
  readonly packs: readonly OfflinePack[];
  readonly status: RoutePacksStatus;
}

/**
 * How a route's map stands on the phone: failed when any pack failed, or when some are missing
 * and none is downloading (a download cut short); ready once every pack is.
 */
export function routeMap(route: PackRoute, states: ReadonlyMap<string, PackState>): RouteMap {
  const packs = packsOfRoute(route);
  const status = routePacksStatus(packs, states);
  const stalled = status.kind === 'downloading' && !packs.some((pack) => states.get(pack.packId)?.phase === 'downloading');
  return { route, packs, status: stalled ? { kind: 'failed' } : status };
}
