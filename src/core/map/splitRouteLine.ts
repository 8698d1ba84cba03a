import type { ExpressionSpecification, LineLayerSpecification } from 'maplibre-gl';
import type { AppLayer, MapController } from './mapController';
import { SerialQueue } from './serialQueue';
import { addBelowLabels, hexOf, lineGeoJson, lineLayers, removeLineLayers, type LngLatPoint, type RouteLineStyle } from './routeLine';

const CLEAR = 'rgba(0, 0, 0, 0)';

type LineLayer = LineLayerSpecification & AppLayer;
type GradientLayer = LineLayer & { paint: { 'line-gradient': ExpressionSpecification } };

/**
 * Where each point lies along the line, from 0 at its start to 1 at its end, measured as the map
 * measures `line-progress`: on the Web Mercator plane.
 */
export function lineProgressOf(points: readonly LngLatPoint[]): Float64Array {
  const along = new Float64Array(points.length);
  let previous: [number, number] | null = null;
  for (let i = 0; i < points.length; i++) {
    const { lat, lng } = points[i]!;
    const sin = Math.sin((lat * Math.PI) / 180);
    const here: [number, number] = [lng / 360 + 0.5, 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)];
    along[i] = previous === null ? 0 : along[i - 1]! + Math.hypot(here[0] - previous[0], here[1] - previous[1]);
    previous = here;
  }
  const total = along[points.length - 1] ?? 0;
  for (let i = 0; i < along.length; i++) along[i] = total > 0 ? along[i]! / total : 0;
  return along;
}

function rgba(color: string, opacity: number): string {
  const hex = hexOf(color);
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Whether `ahead` drawn over `behind` hides it wholly. */
const covers = (ahead: RouteLineStyle, behind: RouteLineStyle) => ahead.opacity === 1 && ahead.widthFactor >= behind.widthFactor;

/** Where the second colour starts just after the split: far below one texel of any ramp. */
const EDGE = 1e-9;

/**
 * One colour up to `split` along the line, another after it. An `interpolate` ramp, not a `step`:
 * the map renders a `step` ramp at a resolution that grows with the line's length in each tile,
 * and renders it again on every change, so a long route would cost more per fix; an `interpolate`
 * ramp has a fixed resolution (256 texels per piece of line in a tile), and the edge is as sharp
 * as one of them.
 */
const splitAt = (split: number, before: string, after: string): ExpressionSpecification => ['interpolate', ['linear'], ['line-progress'], split, before, split + EDGE, after];

/**
 * A route drawn once and split where the rider is: the part behind in one style, the part ahead
 * in another. The line's data is sent only when the route changes. The part behind is drawn plain
 * along the whole route, and the part ahead over it, clear up to the split: the part ahead is
 * opaque and at least as wide, so it hides what lies under it. Moving the split changes only the
 * part ahead's `line-gradient`, whose ramp has a fixed resolution, so a fix costs the same on a
 * route of 25 000 points as on one of 20, and the map renders two ramps again, not four.
 */
export class SplitRouteLine {
  #added = false;
  readonly #queue = new SerialQueue();
  #route: readonly LngLatPoint[] | null = null;
  #progress: Float64Array = new Float64Array(0);
  #split = -1;

  constructor(readonly id: string) {}

  /** Draws `route` with the part up to point `splitIndex` in `behind` and the rest in `ahead`. */
  show(map: MapController, route: readonly LngLatPoint[], splitIndex: number, behind: RouteLineStyle, ahead: RouteLineStyle): Promise<void> {
    return this.#queue.run(() => this.#draw(map, route, splitIndex, behind, ahead));
  }

  /** After a new style has loaded: the next `show` adds the source and layers again. */
  reset(): void {
    this.#added = false;
  }

  get #source(): string {
    return `${this.id}-src`;
  }

  async #draw(map: MapController, route: readonly LngLatPoint[], splitIndex: number, behind: RouteLineStyle, ahead: RouteLineStyle) {
    if (route.length < 2) {
      this.#route = null;
      if (!this.#added) return;
      this.#added = false;
      await removeLineLayers(map, `${this.id}-behind`);
      await removeLineLayers(map, `${this.id}-ahead`);
      await map.removeSource(this.#source).catch(() => {});
      return;
    }
    if (!covers(ahead, behind)) throw new Error('The part ahead of a split route must be opaque and at least as wide as the part behind');
    if (route !== this.#route) this.#progress = lineProgressOf(route);
    const split = this.#progress[Math.min(Math.max(splitIndex, 0), route.length - 1)]!;
    const aheadLayers = this.#aheadLayers(split, ahead);
    if (!this.#added) {
      await map.addGeoJsonSource(this.#source, lineGeoJson(route), { lineMetrics: true });
      for (const layer of [...lineLayers(`${this.id}-behind`, behind, this.#source), ...aheadLayers]) await addBelowLabels(map, layer);
      this.#added = true;
    } else {
      if (route !== this.#route) await map.setGeoJsonData(this.#source, lineGeoJson(route));
      if (route !== this.#route || split !== this.#split) {
        for (const layer of aheadLayers) await map.setPaintProperty(layer.id, 'line-gradient', layer.paint['line-gradient']);
      }
    }
    this.#route = route;
    this.#split = split;
  }

  /** The casing and line of the part ahead, clear up to the split. */
  #aheadLayers(split: number, ahead: RouteLineStyle): GradientLayer[] {
    return lineLayers(`${this.id}-ahead`, ahead, this.#source).map((layer): GradientLayer => {
      const color = rgba(layer.id.endsWith('-casing') ? ahead.casing : ahead.line, ahead.opacity);
      return { ...(layer as LineLayer), paint: { ...(layer as LineLayer).paint, 'line-gradient': splitAt(split, CLEAR, color) } };
    });
  }
}
