import type { Feature, FeatureCollection, LineString, Point } from 'geojson';
import type { ExpressionSpecification } from 'maplibre-gl';
import type { AppLayer, MapController } from './mapController';
import { SerialQueue } from './serialQueue';

/** Every route line lies directly below the street names, so they stay readable. */
export const LINE_BELOW = 'road-label';

export interface LngLatPoint {
  lat: number;
  lng: number;
}

/** How a line and its casing are drawn. */
export class RouteLineStyle {
  constructor(
    readonly line: string,
    readonly casing: string,
    readonly opacity = 1,
    readonly widthFactor = 1,
  ) {}

  static primary(colors: { teal: string; tealDeep: string }): RouteLineStyle {
    return new RouteLineStyle(colors.teal, colors.tealDeep);
  }

  /** The part of a route already ridden. */
  static passed(colors: { textFaint: string; background: string }): RouteLineStyle {
    return new RouteLineStyle(colors.textFaint, colors.background, 0.5, 0.8);
  }
}

type Stops = readonly (readonly [zoom: number, width: number])[];

export const CASING_WIDTHS: Stops = [
  [4, 4.2],
  [8, 5.5],
  [11, 7.5],
  [14, 11.5],
  [17, 18.5],
  [20, 29],
];
export const LINE_WIDTHS: Stops = [
  [4, 2],
  [8, 3],
  [11, 4.5],
  [14, 7],
  [17, 12],
  [20, 20],
];

/** A zoom-dependent width for a map style, each stop's width multiplied by `factor`. */
export function zoomInterpolate(stops: Stops, factor: number): ExpressionSpecification {
  const flat = stops.flatMap(([zoom, width]) => [zoom, Math.round(width * factor * 100) / 100]);
  return ['interpolate', ['exponential', 1.5], ['zoom'], ...flat] as ExpressionSpecification;
}

/** "#RRGGBB" of a CSS colour in any hex form ("#rgb", "#rrggbb", "#rrggbbaa"), alpha dropped. */
export function hexOf(color: string): string {
  const hex = color.trim().replace(/^#/, '');
  const full = hex.length === 3 || hex.length === 4 ? hex.slice(0, 3).replace(/./g, (c) => c + c) : hex.slice(0, 6);
  if (!/^[0-9a-fA-F]{6}$/.test(full)) throw new Error(`Not a hex colour: ${color}`);
  return `#${full.toUpperCase()}`;
}

export function lineFeature(points: readonly LngLatPoint[], id?: number): Feature<LineString> {
  return {
    type: 'Feature',
    ...(id === undefined ? {} : { id }),
    properties: {},
    geometry: { type: 'LineString', coordinates: points.map((p) => [p.lng, p.lat]) },
  };
}

/** The GeoJSON document of one line, longitude first. */
export function lineGeoJson(points: readonly LngLatPoint[]): FeatureCollection<LineString> {
  return { type: 'FeatureCollection', features: [lineFeature(points)] };
}

/** The casing and line layers of line `id` (ids "<id>-casing", "<id>-line") reading `source`. */
export function lineLayers(id: string, style: RouteLineStyle, source = `${id}-src`): [casing: AppLayer, line: AppLayer] {
  const layer = (suffix: string, color: string, widths: Stops): AppLayer => ({
    id: `${id}-${suffix}`,
    type: 'line',
    source,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': hexOf(color), 'line-width': zoomInterpolate(widths, style.widthFactor), 'line-opacity': style.opacity },
  });
  return [layer('casing', style.casing, CASING_WIDTHS), layer('line', style.line, LINE_WIDTHS)];
}

/** Adds a layer below the street names, on top when the style has none. */
export async function addBelowLabels(map: MapController, layer: AppLayer): Promise<void> {
  try {
    await map.addLayer(layer, LINE_BELOW);
  } catch {
    await map.addLayer(layer);
  }
}

/** Adds the line's casing and line layers on its source, below the street names (on top when the style has none). */
export async function addLineLayers(map: MapController, id: string, style: RouteLineStyle): Promise<void> {
  for (const layer of lineLayers(id, style)) await addBelowLabels(map, layer);
}

/** Removes a line's layers and source, ignoring what is already gone. */
export async function removeLineLayers(map: MapController, id: string): Promise<void> {
  for (const layer of [`${id}-line`, `${id}-casing`]) await map.removeLayer(layer).catch(() => {});
  await map.removeSource(`${id}-src`).catch(() => {});
}

/**
 * A line along coordinates with a darker casing. Its operations run strictly one after another,
 * so quick updates during a ride never add the source twice or remove it while it is being added.
 */
export class RouteLine {
  #added = false;
  readonly #queue = new SerialQueue();

  constructor(readonly id: string) {}

  show(map: MapController, points: readonly LngLatPoint[], style: RouteLineStyle): Promise<void> {
    return this.#queue.run(() => this.#draw(map, points, style));
  }

  /** After a new style has loaded: it holds none of the app's sources, so the next `show` adds them again. */
  reset(): void {
    this.#added = false;
  }

  async #draw(map: MapController, points: readonly LngLatPoint[], style: RouteLineStyle): Promise<void> {
    if (points.length < 2) {
      if (!this.#added) return;
      this.#added = false;
      await removeLineLayers(map, this.id);
      return;
    }
    const data = lineGeoJson(points);
    if (this.#added) {
      await map.setGeoJsonData(`${this.id}-src`, data);
      return;
    }
    await map.addGeoJsonSource(`${this.id}-src`, data);
    await addLineLayers(map, this.id, style);
    this.#added = true;
  }
}

function pointGeoJson(point: LngLatPoint): FeatureCollection<Point> {
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [point.lng, point.lat] } }],
  };
}

/** One highlighted point over the map. */
export class RouteHighlight {
  #added = false;

  constructor(readonly id: string) {}

  async show(map: MapController, point: LngLatPoint, fill: string, ring: string): Promise<void> {
    const data = pointGeoJson(point);
    if (this.#added) {
      await map.setGeoJsonData(`${this.id}-src`, data);
      return;
    }
    await map.addGeoJsonSource(`${this.id}-src`, data);
    await map.addLayer({
      id: `${this.id}-dot`,
      type: 'circle',
      source: `${this.id}-src`,
      paint: { 'circle-radius': 7, 'circle-color': hexOf(fill), 'circle-stroke-width': 3, 'circle-stroke-color': hexOf(ring) },
    });
    this.#added = true;
  }

  async hide(map: MapController): Promise<void> {
    if (!this.#added) return;
    this.#added = false;
    await map.removeLayer(`${this.id}-dot`).catch(() => {});
    await map.removeSource(`${this.id}-src`).catch(() => {});
  }

  reset(): void {
    this.#added = false;
  }
}
