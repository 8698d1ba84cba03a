import type { Feature, FeatureCollection, LineString } from 'geojson';
import type { MapController } from './mapController';
import { SerialQueue } from './serialQueue';
import { addBelowLabels, lineFeature, lineGeoJson, lineLayers, type LngLatPoint, type RouteLineStyle } from './routeLine';

/** Points per frozen stretch: about eight minutes at one fix a second. */
export const STRETCH_POINTS = 500;

const samePoint = (a: LngLatPoint | undefined, b: LngLatPoint | undefined) =>
  a !== undefined && b !== undefined && a.lat === b.lat && a.lng === b.lng;

/**
 * The recorded track, drawn like a route line from two sources: completed stretches are frozen
 * into a source of their own, touched only when another stretch freezes, and the live tail (at
 * most one stretch long) is the only data sent on each new point. The map indexes a source's
 * features whenever any of them changes, so a tail beside the frozen stretches in one source
 * would cost more with every hour of the ride; apart, a point costs the same after ten hours as
 * after ten minutes.
 */
export class TrackLine {
  #added = false;
  readonly #queue = new SerialQueue();
  /** Frozen stretches in the map; stretch k holds points k·N … (k+1)·N. */
  #stretches = 0;
  /** The points the drawn stretches end at, to recognise a track that only grew. */
  #boundaries: LngLatPoint[] = [];

  constructor(readonly id: string) {}

  /** The source of the frozen stretches; the live tail's is "<id>-tail-src". */
  get frozenSource(): string {
    return `${this.id}-src`;
  }

  get tailSource(): string {
    return `${this.id}-tail-src`;
  }

  show(map: MapController, points: readonly LngLatPoint[], style: RouteLineStyle): Promise<void> {
    return this.#queue.run(() => this.#draw(map, points, style));
  }

  /** After a new style has loaded, the next `show` adds the sources and layers again. */
  reset(): void {
    this.#added = false;
    this.#stretches = 0;
    this.#boundaries = [];
  }

  async #draw(map: MapController, points: readonly LngLatPoint[], style: RouteLineStyle): Promise<void> {
    if (points.length < 2) {
      if (!this.#added) return;
      this.reset();
      await this.#remove(map);
      return;
    }
    if (!this.#added) {
      await map.addGeoJsonSource(this.frozenSource, this.#frozenFrom(points));
      await map.addGeoJsonSource(this.tailSource, this.#tail(points));
      await this.#addLayers(map, style);
      this.#added = true;
      return;
    }
    if (!this.#grewFrom(points)) {
      await map.setGeoJsonData(this.frozenSource, this.#frozenFrom(points));
      await map.setGeoJsonData(this.tailSource, this.#tail(points));
      return;
    }
    const frozen = this.#freezeDue(points);
    if (frozen.length > 0) await map.updateGeoJson(this.frozenSource, { add: frozen });
    await map.setGeoJsonData(this.tailSource, this.#tail(points));
  }

  /** Both casings below both lines, so the joint between a stretch and the tail shows no seam. */
  async #addLayers(map: MapController, style: RouteLineStyle): Promise<void> {
    const [frozenCasing, frozenLine] = lineLayers(this.id, style, this.frozenSource);
    const [tailCasing, tailLine] = lineLayers(`${this.id}-tail`, style, this.tailSource);
    for (const layer of [frozenCasing, tailCasing, frozenLine, tailLine]) await addBelowLabels(map, layer);
  }

  async #remove(map: MapController): Promise<void> {
    for (const layer of ['line', 'tail-line', 'casing', 'tail-casing']) await map.removeLayer(`${this.id}-${layer}`).catch(() => {});
    for (const source of [this.frozenSource, this.tailSource]) await map.removeSource(source).catch(() => {});
  }

  /** The drawn stretches are still the start of this track. */
  #grewFrom(points: readonly LngLatPoint[]): boolean {
    return this.#boundaries.every((point, k) => samePoint(points[k * STRETCH_POINTS], point)) &&
      points.length > this.#stretches * STRETCH_POINTS;
  }

  #frozenFrom(points: readonly LngLatPoint[]): FeatureCollection<LineString> {
    this.#stretches = 0;
    this.#boundaries = [points[0]!];
    return { type: 'FeatureCollection', features: this.#freezeDue(points) };
  }

  /** Freezes every stretch the tail has outgrown. */
  #freezeDue(points: readonly LngLatPoint[]): Feature<LineString>[] {
    const frozen: Feature<LineString>[] = [];
    while (points.length - 1 - this.#stretches * STRETCH_POINTS > STRETCH_POINTS) {
      const start = this.#stretches * STRETCH_POINTS;
      const end = start + STRETCH_POINTS;
      this.#stretches += 1;
      this.#boundaries.push(points[end]!);
      frozen.push(lineFeature(points.slice(start, end + 1), this.#stretches));
    }
    return frozen;
  }

  #tail(points: readonly LngLatPoint[]): FeatureCollection<LineString> {
    return lineGeoJson(points.slice(this.#stretches * STRETCH_POINTS));
  }
}
