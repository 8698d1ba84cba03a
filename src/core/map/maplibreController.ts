/*
 * Carries out the app's map operations on a maplibre-gl map and turns their outcome into promises.
 * Changes to sources and layers first check that the named item exists, so a missing one rejects
 * instead of only raising the map's error event. Camera moves share `#moved`, which settles when
 * the map reports the end of a move or when a timer runs out. Listener methods return a function
 * that unregisters them.
 */
import type { ExpressionSpecification, GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import type {
  AppLayer,
  CameraTarget,
  GeoBounds,
  GeoJsonData,
  GeoJsonDiff,
  GeoJsonSourceOptions,
  ImageDrawing,
  Insets,
  LinePaintName,
  MapController,
  ScreenXY,
} from './mapController';

/** Calls on a map view that is gone or not ready fail like any other map error. */
function sourceOf(map: MapLibreMap, id: string): GeoJSONSource {
  const source = map.getSource<GeoJSONSource>(id);
  // Called from async methods, so this throw reaches their callers as a rejected promise that can
  // be handled with `catch`.
  if (source === undefined) throw new Error(`No source "${id}" in the style`);
  return source;
}

/** The map controller over a maplibre-gl map. */
export class MaplibreController implements MapController {
  constructor(readonly map: MapLibreMap) {}

  async addGeoJsonSource(id: string, data: GeoJsonData, options: GeoJsonSourceOptions = {}): Promise<void> {
    // Options that are absent are left out of the object altogether, so the library's own defaults
    // apply rather than an explicit undefined.
    this.map.addSource(id, {
      type: 'geojson',
      data,
      ...(options.lineMetrics === true ? { lineMetrics: true } : {}),
      ...(options.promoteId === undefined ? {} : { promoteId: options.promoteId }),
      ...(options.bufferPx === undefined ? {} : { buffer: options.bufferPx }),
    });
  }

  async setGeoJsonData(id: string, data: GeoJsonData): Promise<void> {
    sourceOf(this.map, id).setData(data);
  }

  async updateGeoJson(id: string, diff: GeoJsonDiff): Promise<void> {
    // Features are matched by id, their own or a promoted one, so this suits only sources whose
    // features carry unique ids.
    sourceOf(this.map, id).updateData({ add: diff.add, remove: diff.remove });
  }

  async addLayer(layer: AppLayer, belowId?: string): Promise<void> {
    // maplibre reports an unknown layer to insert before through its error event and adds nothing.
    // Throwing here lets `addBelowLabels` notice it and add the layer on top instead.
    if (belowId !== undefined && this.map.getLayer(belowId) === undefined) throw new Error(`No layer "${belowId}" in the style`);
    this.map.addLayer(layer, belowId);
  }

  async removeLayer(id: string): Promise<void> {
    if (this.map.getLayer(id) === undefined) throw new Error(`No layer "${id}" in the style`);
    this.map.removeLayer(id);
  }

  async setPaintProperty(layerId: string, name: LinePaintName, value: ExpressionSpecification): Promise<void> {
    if (this.map.getLayer(layerId) === undefined) throw new Error(`No layer "${layerId}" in the style`);
    // The values are the app's own expressions (a route's split changes one on every fix): checking
    // each against the style's schema again is about a quarter of what setting it costs.
    this.map.setPaintProperty(layerId, name, value, { validate: false });
  }

  async removeSource(id: string): Promise<void> {
    // Called only for its throw when the source is missing. Layers that read the source have to be
    // removed first, since maplibre keeps a source that is still in use.
    sourceOf(this.map, id);
    this.map.removeSource(id);
  }

  async addImage(name: string, width: number, height: number, pixelRatio: number, draw: ImageDrawing): Promise<void> {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No 2D canvas to draw map images on');
    // Width and height count bitmap pixels, while `draw` works in units scaled by the ratio: a
    // 48-pixel image at ratio 2 is drawn on a 24 by 24 area and shown at that size on the map.
    context.scale(pixelRatio, pixelRatio);
    draw(context);
    const image = context.getImageData(0, 0, width, height);
    // maplibre refuses to add a name that is already taken, so an older image under it has to go
    // first.
    if (this.map.hasImage(name)) this.map.removeImage(name);
    this.map.addImage(name, image, { pixelRatio });
  }

  get bearing(): number {
    return this.map.getBearing();
  }

  get size(): { width: number; height: number } {
    const container = this.map.getContainer();
    return { width: container.clientWidth, height: container.clientHeight };
  }

  animateCamera(target: CameraTarget, durationMs: number): Promise<void> {
    // Zoom, bearing and tilt that the target leaves out keep their current values; the centre is
    // given longitude first.
    return this.#moved(durationMs, () =>
      this.map.easeTo({
        center: [target.lng, target.lat],
        ...(target.zoom === undefined ? {} : { zoom: target.zoom }),
        ...(target.bearing === undefined ? {} : { bearing: target.bearing }),
        ...(target.tilt === undefined ? {} : { pitch: target.tilt }),
        duration: durationMs,
      }),
    );
  }

  animateTilt(tilt: number, durationMs: number): Promise<void> {
    return this.#moved(durationMs, () => this.map.easeTo({ pitch: tilt, duration: durationMs }));
  }

  fitBounds(bounds: GeoBounds, insets: Insets, durationMs: number | null): Promise<void> {
    const box: [[number, number], [number, number]] = [
      [bounds.west, bounds.south],
      [bounds.east, bounds.north],
    ];
    // With null the library picks the duration, and the fallback timer counts on 1000 ms, so the
    // promise settles after about 1100 ms at the latest.
    return this.#moved(durationMs ?? 1000, () => this.map.fitBounds(box, { padding: insets, ...(durationMs === null ? {} : { duration: durationMs }) }));
  }

  /** maplibre works in CSS pixels already, so no division by the device pixel ratio. */
  async project(points: readonly { lat: number; lng: number }[]): Promise<ScreenXY[]> {
    return points.map((p) => {
      const { x, y } = this.map.project([p.lng, p.lat]);
      return { x, y };
    });
  }

  visibleBounds(): GeoBounds | null {
    const { width, height } = this.size;
    // A container without a size, for instance one that is not displayed, shows no part of the
    // map.
    if (width === 0 || height === 0) return null;
    const bounds = this.map.getBounds();
    return { south: bounds.getSouth(), west: bounds.getWest(), north: bounds.getNorth(), east: bounds.getEast() };
  }

  shownTexts(layerId: string, key: string): string[] {
    // Only features rendered in the current view are found. Missing, empty and non-string values
    // are dropped, while repeated texts stay in the list.
    return this.map.queryRenderedFeatures({ layers: [layerId] }).flatMap((feature) => {
      const text: unknown = feature.properties[key];
      return typeof text === 'string' && text !== '' ? [text] : [];
    });
  }

  onMoveEnd(listener: () => void): () => void {
    // The fresh wrapper gives each registration its own identity, so removing one leaves another
    // registration of the same listener in place.
    const onEnd = () => listener();
    this.map.on('moveend', onEnd);
    return () => void this.map.off('moveend', onEnd);
  }

  /** Tells which of `layers` a tap hit, with the tapped feature's id. */
  onFeatureTap(layers: () => readonly string[], listener: (layerId: string, featureId: string | number) => void): () => void {
    const onClick = (event: { point: { x: number; y: number } }) => {
      // The list is asked for at each tap, so it may change over time. Layers not in the style at
      // that moment are left out, because querying them is an error in maplibre.
      const wanted = layers().filter((id) => this.map.getLayer(id) !== undefined);
      if (wanted.length === 0) return;
      // Results come topmost first, so the uppermost feature that has an id wins and those without
      // one are passed over.
      const feature = this.map.queryRenderedFeatures([event.point.x, event.point.y], { layers: wanted }).find((f) => f.id !== undefined);
      // Comparing with undefined rather than testing for truth keeps a feature with id 0 tappable.
      if (feature?.id !== undefined) listener(feature.layer.id, feature.id);
    };
    this.map.on('click', onClick);
    return () => void this.map.off('click', onClick);
  }

  /** Resolves when the move ends, or a little after its planned time when another move overtook it. */
  #moved(durationMs: number, move: () => void): Promise<void> {
    return new Promise((resolve) => {
      // Whichever comes first, the end of a move or this timer, runs `done`, which cancels the
      // other. A 200 ms move thus settles within about 300 ms even if no event arrives.
      const timer = setTimeout(done, durationMs + 100);
      const map = this.map;
      function done() {
        clearTimeout(timer);
        map.off('moveend', done);
        resolve();
      }
      // Registered before the move starts, because a move with no duration can end inside the
      // `move()` call, and its event would be missed.
      map.once('moveend', done);
      move();
    });
  }
}
