// topojson-client ships no types; the stand-in reads one collection of polygons from a topology.
declare module 'topojson-client' {
  import type { FeatureCollection } from 'geojson';

  /** The features of the topology's object named `name`. */
  export function feature(topology: object, name: string): FeatureCollection;
}
