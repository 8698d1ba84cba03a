import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';
import { preferencesProvider, type Preferences } from '@/platform/preferences';
import { readPreference, StoredKeys, writePreference } from '@/core/storage/storedKeys';

export interface BasemapInfo {
  label: string;
  description: string;
}

/** The base maps a rider chooses from, once for every map of the app. */
export const Basemap = {
  jalan: { label: 'Jalan', description: 'Peta jalan. Mengikuti mode gelap atau terang aplikasi.' },
  kontras: { label: 'Kontras', description: 'Kontras tinggi untuk silau matahari dan hujan.' },
  satelit: { label: 'Satelit', description: 'Citra udara, dengan jalan dan nama tempat di atasnya.' },
  topografi: { label: 'Topografi', description: 'Bayangan lereng dan tinggi puncak, untuk rute pegunungan.' },
} as const satisfies Record<string, BasemapInfo>;

export type Basemap = keyof typeof Basemap;

export const BASEMAPS: readonly Basemap[] = ['jalan', 'kontras', 'satelit', 'topografi'];

const isBasemap = (name: string | null): name is Basemap => name !== null && (BASEMAPS as readonly string[]).includes(name);

/** The style document of a base map; the street map follows the theme's darkness. */
export function styleAsset(basemap: Basemap, dark: boolean): string {
  switch (basemap) {
    case 'jalan':
      return dark ? 'assets/map/zelkor_night.json' : 'assets/map/zelkor_day.json';
    case 'kontras':
      return 'assets/map/zelkor_contrast.json';
    case 'satelit':
      return 'assets/map/zelkor_satellite.json';
    case 'topografi':
      return 'assets/map/zelkor_terrain.json';
  }
}

/** The rider's base map: the street map until the stored choice has been read. */
export class BasemapChoice extends StateHolder<Basemap> {
  #chosen = false;

  constructor(private readonly preferences: Preferences) {
    super('jalan');
    void this.#restore();
  }

  async #restore(): Promise<void> {
    try {
      const stored = await readPreference(this.preferences, StoredKeys.basemap);
      // A choice made meanwhile wins over the stored one.
      if (isBasemap(stored) && !this.#chosen) this.publish(stored);
    } catch {
      // An unreadable preference keeps the street map.
    }
  }

  /** Takes effect at once; a failed write keeps the choice for this run only. */
  async set(basemap: Basemap): Promise<void> {
    this.#chosen = true;
    this.publish(basemap);
    try {
      await writePreference(this.preferences, StoredKeys.basemap, basemap);
    } catch {
      // Kept for this run.
    }
  }
}

export const basemapProvider = controllerAtom((get) => new BasemapChoice(get(preferencesProvider)));
