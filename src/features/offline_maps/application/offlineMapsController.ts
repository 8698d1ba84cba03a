import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';
import { offlineMapGatewayProvider, type OfflineMapGateway } from '../data/offlineMapGateway';
import { PACK_ABSENT, PACK_DOWNLOADING, packsOfRoute, type OfflinePack, type PackRoute, type PackState } from '../domain/offlinePack';
import { REGIONAL_PACKS } from '../domain/regionalPacks';
import { routeMap, type RouteMap } from '../domain/routePacks';

export type PackStates = ReadonlyMap<string, PackState>;

/** The state of every map pack, for the whole app. A pack without an entry is absent. */
export class OfflineMapsController extends StateHolder<PackStates> {
  /** The planned routes whose packs were downloaded here or found stored, by route id. */
  readonly #routes = new Map<string, PackRoute>();

  constructor(private readonly gateway: OfflineMapGateway) {
    super(new Map());
    void this.#load();
  }

  stateOf(packId: string): PackState {
    return this.state.get(packId) ?? PACK_ABSENT;
  }

  /** The routes' maps kept on the phone or on their way, in the order they were first seen. */
  routeMaps(): RouteMap[] {
    return [...this.#routes.values()].map((route) => routeMap(route, this.state));
  }

  async download(pack: OfflinePack): Promise<void> {
    const before = this.stateOf(pack.packId);
    if (before.phase === 'downloading' || before.phase === 'ready') return;
    this.#know(pack);
    this.#set(pack.packId, PACK_DOWNLOADING);
    await this.#fetch(pack, before);
  }

  /** One pack after the other, each awaited; those waiting their turn already count as downloading. */
  async downloadAll(packs: readonly OfflinePack[]): Promise<void> {
    const waiting = packs.filter((pack) => !['downloading', 'ready'].includes(this.stateOf(pack.packId).phase));
    const before = new Map(waiting.map((pack) => [pack.packId, this.stateOf(pack.packId)]));
    const next = new Map(this.state);
    for (const pack of waiting) {
      this.#know(pack);
      next.set(pack.packId, PACK_DOWNLOADING);
    }
    this.publish(next);
    for (const pack of waiting) await this.#fetch(pack, before.get(pack.packId)!);
  }

  async remove(pack: OfflinePack): Promise<void> {
    const state = this.state.get(pack.packId);
    if (state === undefined) return;
    // A failed pack holds nothing on the phone; a downloading one is left to finish.
    if (state.regionId === undefined && state.phase !== 'failed') return;
    try {
      if (state.regionId !== undefined) await this.gateway.delete(state.regionId);
    } catch {
      return;
    }
    const next = new Map(this.state);
    next.delete(pack.packId);
    this.#forgetRoutesWithout(next);
    this.publish(next);
  }

  /** Removes every pack of a route that the phone holds. */
  async removeRoute(route: PackRoute): Promise<void> {
    for (const pack of packsOfRoute(route)) await this.remove(pack);
  }

  async #fetch(pack: OfflinePack, before: PackState): Promise<void> {
    try {
      // An unfinished region of an earlier run is dropped before the new download.
      if (before.regionId !== undefined) await this.gateway.delete(before.regionId).catch(() => {});
      const regionId = await this.gateway.download(pack, (progress) => {
        if (this.stateOf(pack.packId).phase === 'downloading') this.#set(pack.packId, { phase: 'downloading', progress });
      });
      this.#set(pack.packId, { phase: 'ready', progress: 1, regionId });
    } catch {
      this.#set(pack.packId, { phase: 'failed', progress: 0 });
    }
  }

  /**
   * Regions kept from an earlier run: a finished one is ready; one whose download was cut
   * short shows as failed (keeping its region so a retry replaces it).
   */
  async #load(): Promise<void> {
    let stored;
    try {
      stored = await this.gateway.list();
    } catch {
      return;
    }
    const next = new Map(this.state);
    for (const { id, packId, complete, route } of stored) {
      if (route !== null && !this.#routes.has(route.id)) this.#routes.set(route.id, route);
      if (next.get(packId)?.phase === 'downloading') continue;
      next.set(packId, complete ? { phase: 'ready', progress: 1, regionId: id } : { phase: 'failed', progress: 0, regionId: id });
    }
    this.publish(next);
  }

  #know(pack: OfflinePack): void {
    if (pack.route !== null && !this.#routes.has(pack.route.id)) this.#routes.set(pack.route.id, pack.route);
  }

  /** A route none of whose packs has an entry any more is no longer shown. */
  #forgetRoutesWithout(states: PackStates): void {
    for (const [id, route] of this.#routes) {
      if (!packsOfRoute(route).some((pack) => states.has(pack.packId))) this.#routes.delete(id);
    }
  }

  #set(packId: string, state: PackState): void {
    const next = new Map(this.state);
    next.set(packId, state);
    this.publish(next);
  }
}

export const offlineMapsProvider = controllerAtom((get) => new OfflineMapsController(get(offlineMapGatewayProvider)));

/** What the phone holds for a ride without signal: regional packs ready, and routes whose every pack is. */
export interface OfflineHoldings {
  regions: number;
  routes: number;
}

export function offlineHoldings(maps: OfflineMapsController): OfflineHoldings {
  return {
    regions: REGIONAL_PACKS.filter((pack) => maps.stateOf(pack.packId).phase === 'ready').length,
    routes: maps.routeMaps().filter((map) => map.status.kind === 'ready').length,
  };
}
