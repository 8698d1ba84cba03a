/*
 * Keeps offline regions in an array and leaves each download to the caller: `create` stores a
 * region with its event callback, and `progress`, `finish` and `fail` find it by id and call that
 * callback. `setTileLimit`, `create`, `list` and `delete` check `failure` before they touch
 * anything, so a rejected call leaves the store as it was.
 */
import type { OfflineRegionDefinition, OfflineRegionEvent, OfflineRegions, StoredOfflineRegion } from '../offlineRegions';

interface FakeRegion extends StoredOfflineRegion {
  definition: OfflineRegionDefinition;
  onEvent: (event: OfflineRegionEvent) => void;
}

/** A map view's offline store driven by the test: downloads progress, finish or fail when told. */
export class FakeOfflineRegions implements OfflineRegions {
  readonly regions: FakeRegion[] = [];
  tileLimit: number | null = null;
  /** When set, every call rejects with it. */
  failure: Error | null = null;
  /**
   * Shared by `create` and `seed` and never lowered, so an id is not reused after a delete: a
   * seed, then a create, give 1 and 2.
   */
  #nextId = 1;

  async setTileLimit(limit: number): Promise<void> {
    this.#check();
    this.tileLimit = limit;
  }

  async create(definition: OfflineRegionDefinition, metadata: Record<string, unknown>, onEvent: (event: OfflineRegionEvent) => void): Promise<StoredOfflineRegion> {
    this.#check();
    const region: FakeRegion = { id: this.#nextId++, metadata: { ...metadata }, complete: false, definition, onEvent };
    this.regions.push(region);
    // A separate object: its `complete` stays false after `finish`, so the new state has to be
    // read through `list`.
    return { id: region.id, metadata: region.metadata, complete: false };
  }

  async list(): Promise<StoredOfflineRegion[]> {
    this.#check();
    return this.regions.map(({ id, metadata, complete }) => ({ id, metadata, complete }));
  }

  async delete(id: number): Promise<void> {
    this.#check();
    const index = this.regions.findIndex((region) => region.id === id);
    // An unknown id gives -1, which `splice` would take as the last region.
    if (index >= 0) this.regions.splice(index, 1);
  }

  async readTile(): Promise<ArrayBuffer | null> {
    return null;
  }

  /** A region stored in an earlier run of the app. */
  seed(metadata: Record<string, unknown>, complete: boolean): number {
    const id = this.#nextId++;
    this.regions.push({ id, metadata, complete, definition: { bounds: { south: 0, west: 0, north: 0, east: 0 }, styleUrl: '', minZoom: 5, maxZoom: 5, includeIdeographs: false }, onEvent: () => {} });
    return id;
  }

  progress(id: number, percent: number): void {
    this.#region(id).onEvent({ kind: 'progress', percent });
  }

  finish(id: number): void {
    const region = this.#region(id);
    // Set before the event, so a listener that calls `list` on success already sees the region
    // complete.
    region.complete = true;
    region.onEvent({ kind: 'success' });
  }

  fail(id: number, error = new Error('Unduhan terputus')): void {
    this.#region(id).onEvent({ kind: 'error', error });
  }

  /** The region made last, for tests that follow one download. */
  get latest(): FakeRegion {
    const region = this.regions.at(-1);
    if (region === undefined) throw new Error('No offline region was created');
    return region;
  }

  /**
   * Throws for an id that was never made or is already deleted.
   */
  #region(id: number): FakeRegion {
    const region = this.regions.find((r) => r.id === id);
    if (region === undefined) throw new Error(`No offline region ${id}`);
    return region;
  }

  #check(): void {
    if (this.failure !== null) throw this.failure;
  }
}
