import { controllerAtom, StateHolder } from '../../../core/state/controllerAtom';

/** absent: no stored region (a pack without an entry reads so). */
export type PackPhase = 'absent' | 'downloading' | 'ready' | 'failed';

export interface PackState {
  readonly phase: PackPhase;
  /** 0 … 1. */
  readonly progress: number;
  /** The stored offline region; only for a pack that became ready. */
  readonly regionId?: number;
}

export type PackStates = ReadonlyMap<string, PackState>;

/**
 * The state of every offline map pack, by pack id, for the whole app. It starts empty; the
 * downloads and the listing of stored regions arrive with the map view's offline facility.
 */
export class OfflineMapsController extends StateHolder<PackStates> {
  constructor() {
    super(new Map());
  }
}

export const offlineMapsProvider = controllerAtom(() => new OfflineMapsController());

/** How many packs are on the phone, ready to use without signal. */
export function readyPacks(packs: PackStates): number {
  return [...packs.values()].filter((pack) => pack.phase === 'ready').length;
}
