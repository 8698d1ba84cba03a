import type { Feature, FeatureCollection, LineString } from 'geojson';
import type { MapController } from './mapController';
import { SerialQueue } from './serialQueue';
import { addLineLayers, lineFeature, removeLineLayers, type LngLatPoint, type RouteLineStyle } from './routeLine';

/** Points per frozen stretch: about eight minutes at one fix a second. */
export const STRETCH_POINTS = 500;
/** The feature id of the live tail; frozen stretches count up from 1. */
const TAIL_ID = 0;

const samePoint = (a: LngLatPoint | undefined, b: LngLatPoint | undefined) =>
  a !== undefined && b !== undefined && a.lat === b.lat && a.lng === b.lng;

/**
 * The recorded track, drawn like a route line but sent to the map in pieces: completed stretches
 * are frozen into features of their own and only the live tail is replaced as the track grows,
 * so each new point costs the same after ten minutes as after ten hours.
 */
export class TrackLine {
  #added = false;
  readonly #queue = new SerialQueue();
  /** Frozen stretches in the map; stretch k holds points k·N … (k+1)·N. */
  #stretches = 0;
  /** The points the drawn stretches end at, to recognise a track that only grew. */
  #boundaries: LngLatPoint[] = [];

  constructor(readonly id: string) {}

  show(map: MapController, points: readonly LngLatPoint[], style: RouteLineStyle): Promise<void> {
    return this.#queue.run(() => this.#draw(map, points, style));
  }

  /** After a new style has loaded, the next `show` adds the source and layers again. */
  reset(): void {
    this.#added = false;
    this.#stretches = 0;
    this.#boundaries = [];
  }

  async #draw(map: MapController, points: readonly LngLatPoint[], style: RouteLineStyle): Promise<void> {
    const source = `${this.id}-src`;
    if (points.length < 2) {
      if (!this.#added) return;
      this.reset();
      await removeLineLayers(map, this.id);
      return;
    }
    if (!this.#added) {
      await map.addGeoJsonSource(source, this.#whole(points));
      await addLineLayers(map, this.id, style);
      this.#added = true;
      return;
    }
    if (!this.#grewFrom(points)) {
      await map.setGeoJsonData(source, this.#whole(points));
      return;
    }
    const add: Feature[] = [];
    while (points.length - 1 - this.#stretches * STRETCH_POINTS > STRETCH_POINTS) add.push(this.#freeze(points));
    add.push(this.#tail(points));
    await map.updateGeoJson(source, { add });
  }

  /** The drawn stretches are still the start of this track. */
  #grewFrom(points: readonly LngLatPoint[]): boolean {
    return this.#boundaries.every((point, k) => samePoint(points[k * STRETCH_POINTS], point)) &&
      points.length > this.#stretches * STRETCH_POINTS;
  }

  #whole(points: readonly LngLatPoint[]): FeatureCollection<LineString> {
    this.#stretches = 0;
    this.#boundaries = [points[0]!];
    const features: Feature<LineString>[] = [];
    while (points.length - 1 - this.#stretches * STRETCH_POINTS > STRETCH_POINTS) features.push(this.#freeze(points));
    features.push(this.#tail(points));
    return { type: 'FeatureCollection', features };
  }

  #freeze(points: readonly LngLatPoint[]): Feature<LineString> {
    const start = this.#stretches * STRETCH_POINTS;
    const end = start + STRETCH_POINTS;
    this.#stretches += 1;
    this.#boundaries.push(points[end]!);
    return lineFeature(points.slice(start, end + 1), this.#stretches);
  }

  #tail(points: readonly LngLatPoint[]): Feature<LineString> {
    return lineFeature(points.slice(this.#stretches * STRETCH_POINTS), TAIL_ID);
  }
}
