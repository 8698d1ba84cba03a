/*
 * An in-memory map for tests, with no rendering behind it. An operation first goes through one
 * shared step that logs it and throws if a test put its name in `failing`; only then does it check
 * and change the kept state. A refused operation therefore shows in `calls` but leaves sources,
 * layers and camera as they were. The operations are async, so a failure reaches the caller as a
 * rejected promise.
 */
import type {
  AppLayer,
  CameraTarget,
  GeoBounds,
  GeoJsonData,
  GeoJsonDiff,
  GeoJsonSourceOptions,
  Insets,
  LinePaintName,
  MapController,
  ScreenXY,
} from '@/core/map/mapController';
import type { ExpressionSpecification } from 'maplibre-gl';

export type MapCall = [operation: string, id: string];

/**
 * A map view in memory: it keeps sources, layers in drawing order and images like a real
 * style does, fails like one (a missing source or layer), and records every call.
 */
export class FakeMap implements MapController {
  readonly calls: MapCall[] = [];
  readonly sources = new Map<string, GeoJsonData>();
  readonly sourceOptions = new Map<string, GeoJsonSourceOptions>();
  /** Bottom to top. */
  layers: AppLayer[] = [];
  readonly images = new Map<string, { width: number; height: number; pixelRatio: number }>();
  readonly diffs: { id: string; diff: GeoJsonDiff }[] = [];
  /**
   * Each entry holds just one of the three fields, so the order of mixed moves can be read back.
   */
  readonly camera: { target?: CameraTarget; tilt?: number; bounds?: { bounds: GeoBounds; insets: Insets; durationMs: number | null } }[] = [];
  bearing = 0;
  size = { width: 400, height: 800 };
  /** Operations that fail from now on. */
  readonly failing = new Set<string>();
  /** Screen points `project` answers, by "lat,lng". */
  projection: (p: { lat: number; lng: number }) => ScreenXY = ({ lat, lng }) => ({ x: lng, y: lat });

  /** A style with street names to insert below, as the app's styles have. */
  constructor(styleLayers: string[] = ['background', 'road-label']) {
    this.layers = styleLayers.map((id) => ({ id, type: 'background', source: '' }) as unknown as AppLayer);
  }

  get layerIds(): string[] {
    return this.layers.map((l) => l.id);
  }

  /**
   * Logs before it throws, so a failed attempt can still be counted. `failing` takes the logged
   * operation name, such as 'setData', not the method name.
   */
  #call(operation: string, id: string): void {
    this.calls.push([operation, id]);
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  async addGeoJsonSource(id: string, data: GeoJsonData, options: GeoJsonSourceOptions = {}): Promise<void> {
    this.#call('addSource', id);
    if (this.sources.has(id)) throw new Error(`Source "${id}" already exists`);
    this.sources.set(id, data);
    this.sourceOptions.set(id, options);
  }

  async setGeoJsonData(id: string, data: GeoJsonData): Promise<void> {
    this.#call('setData', id);
    if (!this.sources.has(id)) throw new Error(`No source "${id}"`);
    this.sources.set(id, data);
  }

  /**
   * Changes the stored collection in place, so the object handed in when the source was added or
   * last set changes with it.
   */
  async updateGeoJson(id: string, diff: GeoJsonDiff): Promise<void> {
    this.#call('updateData', id);
    const source = this.sources.get(id);
    if (source === undefined || source.type !== 'FeatureCollection') throw new Error(`No collection "${id}"`);
    // Removed and re-added ids are both dropped first, then the additions go to the end. With
    // features 1, 2, 3, a diff that removes 1 and adds a new 2 leaves 3, 2; an id both removed and
    // added stays, in its new form.
    const replaced = new Set([...(diff.remove ?? []), ...(diff.add ?? []).map((f) => f.id)]);
    source.features = [...source.features.filter((f) => !replaced.has(f.id!)), ...((diff.add ?? []) as typeof source.features)];
    this.diffs.push({ id, diff });
  }

  async addLayer(layer: AppLayer, belowId?: string): Promise<void> {
    this.#call('addLayer', layer.id);
    if (this.layerIds.includes(layer.id)) throw new Error(`Layer "${layer.id}" already exists`);
    if (belowId === undefined) {
      this.layers.push(layer);
      return;
    }
    // Inserting at the index of the named layer puts the new one directly beneath it: below
    // 'road-label' in ['background', 'road-label'], index 1 gives background, new layer,
    // road-label.
    const index = this.layerIds.indexOf(belowId);
    if (index < 0) throw new Error(`No layer "${belowId}"`);
    this.layers.splice(index, 0, layer);
  }

  async removeLayer(id: string): Promise<void> {
    this.#call('removeLayer', id);
    if (!this.layerIds.includes(id)) throw new Error(`No layer "${id}"`);
    this.layers = this.layers.filter((l) => l.id !== id);
  }

  async setPaintProperty(layerId: string, name: LinePaintName, value: ExpressionSpecification): Promise<void> {
    this.#call('setPaint', layerId);
    const layer = this.layers.find((l) => l.id === layerId);
    if (layer === undefined) throw new Error(`No layer "${layerId}"`);
    layer.paint = { ...layer.paint, [name]: value } as AppLayer['paint'];
  }

  /** A paint property of a layer as last set. */
  paintOf(layerId: string, name: string): unknown {
    return (this.layers.find((l) => l.id === layerId)?.paint as Record<string, unknown> | undefined)?.[name];
  }

  async removeSource(id: string): Promise<void> {
    this.#call('removeSource', id);
    if (!this.sources.delete(id)) throw new Error(`No source "${id}"`);
    this.sourceOptions.delete(id);
  }

  async addImage(name: string, width: number, height: number, pixelRatio: number): Promise<void> {
    this.#call('addImage', name);
    this.images.set(name, { width, height, pixelRatio });
  }

  async animateCamera(target: CameraTarget): Promise<void> {
    this.#call('animateCamera', '');
    this.camera.push({ target });
  }

  async animateTilt(tilt: number): Promise<void> {
    this.#call('animateTilt', '');
    this.camera.push({ tilt });
  }

  /** As a real map does, insets that leave no room keep the camera where it is. */
  async fitBounds(bounds: GeoBounds, insets: Insets, durationMs: number | null): Promise<void> {
    this.#call('fitBounds', '');
    // At a width of 400, insets of 200 left and 200 right already leave nothing, so equality
    // counts as no room. The call still resolves and is logged, but adds no camera entry.
    if (insets.left + insets.right >= this.size.width || insets.top + insets.bottom >= this.size.height) return;
    this.camera.push({ bounds: { bounds, insets, durationMs } });
  }

  async project(points: readonly { lat: number; lng: number }[]): Promise<ScreenXY[]> {
    this.#call('project', '');
    return points.map(this.projection);
  }
}
