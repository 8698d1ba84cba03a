import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';
import { offlineMapGatewayProvider, type OfflineMapGateway } from '../data/offlineMapGateway';
import { PACK_ABSENT, PACK_DOWNLOADING, type OfflinePack, type PackState } from '../domain/offlinePack';

export type PackStates = ReadonlyMap<string, PackState>;

/** The state of every map pack, for the whole app. A pack without an entry is absent. */
export class OfflineMapsController extends StateHolder<PackStates> {
  constructor(private readonly gateway: OfflineMapGateway) {
    super(new Map());
    void this.#load();
  }

  stateOf(packId: string): PackState {
    return this.state.get(packId) ?? PACK_ABSENT;
  }

  async download(pack: OfflinePack): Promise<void> {
    const before = this.stateOf(pack.packId);
    if (before.phase === 'downloading' || before.phase === 'ready') return;
    this.#set(pack.packId, PACK_DOWNLOADING);
    try {
      // An unfinished region of an earlier try is dropped before the new download.
      if (before.regionId !== undefined) await this.gateway.delete(before.regionId).catch(() => {});
      const regionId = await this.gateway.download(pack, (progress) => {
        if (this.stateOf(pack.packId).phase === 'downloading') this.#set(pack.packId, { phase: 'downloading', progress });
      });
      this.#set(pack.packId, { phase: 'ready', progress: 1, regionId });
    } catch {
      this.#set(pack.packId, { phase: 'failed', progress: 0 });
    }
  }

  /** One pack after the other, each awaited. */
  async downloadAll(packs: readonly OfflinePack[]): Promise<void> {
    for (const pack of packs) await this.download(pack);
  }

  async remove(pack: OfflinePack): Promise<void> {
    const { regionId } = this.stateOf(pack.packId);
    if (regionId === undefined) return;
    try {
      await this.gateway.delete(regionId);
    } catch {
      return;
    }
    const next = new Map(this.state);
    next.delete(pack.packId);
    this.publish(next);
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
    for (const { id, packId, complete } of stored) {
      if (next.get(packId)?.phase === 'downloading') continue;
      next.set(packId, complete ? { phase: 'ready', progress: 1, regionId: id } : { phase: 'failed', progress: 0, regionId: id });
    }
    this.publish(next);
  }

  #set(packId: string, state: PackState): void {
    const next = new Map(this.state);
    next.set(packId, state);
    this.publish(next);
  }
}

export const offlineMapsProvider = controllerAtom((get) => new OfflineMapsController(get(offlineMapGatewayProvider)));

/** How many packs are on the phone, ready to use without signal. */
export function readyPacks(packs: PackStates): number {
  return [...packs.values()].filter((pack) => pack.phase === 'ready').length;
}
