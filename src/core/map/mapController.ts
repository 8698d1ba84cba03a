import type { Feature, FeatureCollection, Geometry } from 'geojson';
import type { ExpressionSpecification, FilterSpecification, LayerSpecification, LineLayerSpecification } from 'maplibre-gl';

export type GeoJsonData = FeatureCollection<Geometry> | Feature<Geometry>;

/** A layer as the app adds it: any style layer reading one of the app's own sources. */
export type AppLayer = LayerSpecification & { source: string; filter?: FilterSpecification };

/** A paint property of a line layer, the kind the app changes after adding it. */
export type LinePaintName = keyof NonNullable<LineLayerSpecification['paint']>;

/** A change to some features of a GeoJSON source, by feature id. */
export interface GeoJsonDiff {
  add?: Feature[];
  remove?: (string | number)[];
}

export interface ScreenXY {
  x: number;
  y: number;
}

export interface CameraTarget {
  lat: number;
  lng: number;
  zoom?: number;
  /** Degrees. */
  bearing?: number;
  /** Degrees. */
  tilt?: number;
}

/** The height the map's compact credit takes above its map's bottom edge, with its margin. */
export const MAP_CREDIT_PX = 32;

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface GeoBounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** Draws a marker image; the map turns the drawing into an image registered under a name. */
export type ImageDrawing = (context: CanvasRenderingContext2D) => void;

/**
 * What the app asks of a map view, whatever draws it: sources, layers and images by id,
 * the camera, and projection. Every call is asynchronous and fails with the map's error.
 */
/** How a GeoJSON source is kept: `lineMetrics` lets its lines be painted by `line-progress`. */
export interface GeoJsonSourceOptions {
  lineMetrics?: boolean;
  /** The property that gives each feature its id: the map keeps only numeric ids of its own. */
  promoteId?: string;
  /**
   * How far beyond its edges, in pixels of a 512 px tile, each tile also holds features (the map's
   * default 128). A point is drawn and tapped through the one tile it falls in, so a source of points
   * needs little: every copy is laid out again in each neighbour.
   */
  bufferPx?: number;
}

export interface MapController {
  addGeoJsonSource(id: string, data: GeoJsonData, options?: GeoJsonSourceOptions): Promise<void>;
  setGeoJsonData(id: string, data: GeoJsonData): Promise<void>;
  /** Changes only the given features; a source's other features are not sent again. */
  updateGeoJson(id: string, diff: GeoJsonDiff): Promise<void>;
  /** Adds the layer directly below `belowId`, or on top without one; fails when `belowId` is not in the style. */
  addLayer(layer: AppLayer, belowId?: string): Promise<void>;
  removeLayer(id: string): Promise<void>;
  /** Changes one paint property of a layer; no source data is sent again. */
  setPaintProperty(layerId: string, name: LinePaintName, value: ExpressionSpecification): Promise<void>;
  removeSource(id: string): Promise<void>;
  /** Registers an image of `width` × `height` pixels (drawn at `pixelRatio`) under `name`, replacing one of that name. */
  addImage(name: string, width: number, height: number, pixelRatio: number, draw: ImageDrawing): Promise<void>;

  /** Current camera bearing in degrees. */
  readonly bearing: number;
  /** Size of the view in logical pixels; zero before layout. */
  readonly size: { width: number; height: number };
  animateCamera(target: CameraTarget, durationMs: number): Promise<void>;
  /** Tilts the camera only, keeping the rest. */
  animateTilt(tilt: number, durationMs: number): Promise<void>;
  /** Fits the bounds inside the insets; `durationMs` null uses the map's own animation time. */
  fitBounds(bounds: GeoBounds, insets: Insets, durationMs: number | null): Promise<void>;
  /** Screen points, in logical pixels, of many map points in one call. */
  project(points: readonly { lat: number; lng: number }[]): Promise<ScreenXY[]>;
  /** The smallest box of latitudes and longitudes holding all the map shows (turned or tilted too); none before layout. Its longitudes are not wrapped. */
  visibleBounds?(): GeoBounds | null;
  /** Calls `listener` each time a move of the camera has ended, by hand or by code; answers how to stop. */
  onMoveEnd?(listener: () => void): () => void;
  /** The texts a symbol layer draws now, from the property `key` of each feature drawn; those that gave way to others are not drawn. */
  shownTexts?(layerId: string, key: string): string[];
}
