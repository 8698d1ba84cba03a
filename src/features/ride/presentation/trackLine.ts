import type { Feature, FeatureCollection, LineString } from 'geojson';
import type { MapController } from '@/core/map/mapController';
import { addBelowLabels, lineFeature, lineLayers, type LngLatPoint, type RouteLineStyle } from '@/core/map/routeLine';
import { SerialQueue } from '@/core/map/serialQueue';

/** Points per frozen stretch: about eight minutes at one fix a second. */
export const STRETCH_POINTS = 500;

const samePoint = (a: LngLatPoint | undefined, b: LngLatPoint | undefined) =>
  a !== undefined && b !== undefined && a.lat === b.lat && a.lng === b.lng;

const collection = (features: Feature<LineString>[]): FeatureCollection<LineString> => ({ type: 'FeatureCollection', features });

/**
 * The recorded track, drawn like a route line from two sources. Completed stretches are frozen
 * into a source of their own, touched only when another stretch freezes. The live tail is a
 * source of one short line per step (feature id: the index of the point it ends at), so a new
 * point sends the map just the step to it, and the map re-tiles only the tile that step lies on.
 * The map indexes a source's features whenever any of them changes, so the tail beside the
 * frozen stretches in one source, or re-sent whole, would cost more with every hour of the ride;
 * this way a point costs the same after ten hours as after ten minutes.
 */
export class TrackLine {
  #added = false;
  readonly #queue = new SerialQueue();
  /** Frozen stretches in the map; stretch k holds points k·N … (k+1)·N. */
  #stretches = 0;
  /** Points drawn, frozen or in the tail. */
  #drawn = 0;
  /** The first point, the last frozen stretch's end and the last point drawn: a track that only grew keeps all three. */
  #marks: { first: LngLatPoint; boundary: LngLatPoint; last: LngLatPoint } | null = null;
  /**
   * Steps of the tail that a stretch frozen on the last point now covers. They leave the tail
   * with the next point, once the map has had the frozen stretch to draw, so the track never
   * shows a gap between the two.
   */
  #covered: number[] = [];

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
    this.#drawn = 0;
    this.#marks = null;
    this.#covered = [];
  }

  async #draw(map: MapController, points: readonly LngLatPoint[], style: RouteLineStyle): Promise<void> {
    if (points.length < 2) {
      if (!this.#added) return;
      this.reset();
      await this.#remove(map);
      return;
    }
    if (!this.#added) {
      const [frozen, tail] = this.#whole(points);
      await map.addGeoJsonSource(this.frozenSource, frozen);
      await map.addGeoJsonSource(this.tailSource, tail);
      await this.#addLayers(map, style);
      this.#added = true;
      return;
    }
    if (!this.#grewFrom(points)) {
      const [frozen, tail] = this.#whole(points);
      await map.setGeoJsonData(this.frozenSource, frozen);
      await map.setGeoJsonData(this.tailSource, tail);
      return;
    }
    if (points.length === this.#drawn) return;
    const covered = this.#covered;
    const frozen = this.#freezeDue(points);
    const steps = this.#newSteps(points);
    if (frozen.length > 0) await map.updateGeoJson(this.frozenSource, { add: frozen });
    await map.updateGeoJson(this.tailSource, covered.length > 0 ? { add: steps, remove: covered } : { add: steps });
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

  /** The drawn track is still the start of this one: checked at three points, whatever the ride's length. */
  #grewFrom(points: readonly LngLatPoint[]): boolean {
    const marks = this.#marks;
    return (
      marks !== null &&
      points.length >= this.#drawn &&
      samePoint(points[0], marks.first) &&
      samePoint(points[this.#stretches * STRETCH_POINTS], marks.boundary) &&
      samePoint(points[this.#drawn - 1], marks.last)
    );
  }

  /** The whole track drawn afresh: its frozen stretches and its tail. */
  #whole(points: readonly LngLatPoint[]): [frozen: FeatureCollection<LineString>, tail: FeatureCollection<LineString>] {
    this.#stretches = 0;
    this.#drawn = 0;
    this.#covered = [];
    this.#marks = { first: points[0]!, boundary: points[0]!, last: points[0]! };
    const frozen = this.#freezeDue(points);
    this.#covered = [];
    return [collection(frozen), collection(this.#newSteps(points))];
  }

  /** Freezes every stretch the tail has outgrown; the steps it held are due to leave the tail. */
  #freezeDue(points: readonly LngLatPoint[]): Feature<LineString>[] {
    const frozen: Feature<LineString>[] = [];
    this.#covered = [];
    while (points.length - 1 - this.#stretches * STRETCH_POINTS > STRETCH_POINTS) {
      const start = this.#stretches * STRETCH_POINTS;
      const end = start + STRETCH_POINTS;
      this.#stretches += 1;
      frozen.push(lineFeature(points.slice(start, end + 1), this.#stretches));
      for (let step = start + 1; step <= Math.min(end, this.#drawn - 1); step++) this.#covered.push(step);
    }
    if (frozen.length > 0) this.#marks = { ...this.#marks!, boundary: points[this.#stretches * STRETCH_POINTS]! };
    return frozen;
  }

  /** The steps to the points not drawn yet, beyond the frozen stretches. */
  #newSteps(points: readonly LngLatPoint[]): Feature<LineString>[] {
    const steps: Feature<LineString>[] = [];
    for (let end = Math.max(this.#drawn, this.#stretches * STRETCH_POINTS + 1); end < points.length; end++) {
      steps.push(lineFeature([points[end - 1]!, points[end]!], end));
    }
    this.#drawn = points.length;
    this.#marks = { ...this.#marks!, last: points[points.length - 1]! };
    return steps;
  }
}
