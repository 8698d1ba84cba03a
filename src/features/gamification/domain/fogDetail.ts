import type { Feature, FeatureCollection, Polygon } from 'geojson';
import type { Bounds, FogPiece } from './coverage';

/**
 * The fog as the map needs it for one view. Copying positions to the map's worker is most of
 * what a fog costs, so only the pieces in or near the view carry their holes; every other piece
 * is sent as its plain rectangle, fog through and through, which nobody sees at that moment.
 * Near means within one view's width and height of it, so a pan of up to a view still shows the
 * cells while the map settles; the pieces come into detail once it has.
 */

/** The pieces, by index, that meet `view` widened by one view on every side; all of them for an unknown view. */
export function detailedPieces(pieces: readonly Pick<FogPiece, 'bounds'>[], view: Bounds | null): ReadonlySet<number> {
  if (view === null) return new Set(pieces.keys());
  const width = view.east - view.west;
  const height = view.north - view.south;
  const south = view.south - height;
  const north = view.north + height;
  // The map draws copies of the world side by side: bring the view's west edge into the world's copy.
  const west = view.west - width - 360 * Math.floor((view.west - width + 180) / 360);
  const east = west + 3 * width;
  const wholeWidth = 3 * width >= 360;
  const meets = ({ bounds }: Pick<FogPiece, 'bounds'>) =>
    bounds.south < north && bounds.north > south && (wholeWidth || [0, 360].some((shift) => bounds.west + shift < east && bounds.east + shift > west));
  const detailed = new Set<number>();
  pieces.forEach((piece, index) => {
    if (meets(piece)) detailed.add(index);
  });
  return detailed;
}

const rectangle = ({ south, north, west, east }: Bounds): Polygon => ({
  type: 'Polygon',
  coordinates: [
    [
      [west, south],
      [east, south],
      [east, north],
      [west, north],
      [west, south],
    ],
  ],
});

/**
 * The pieces' features by id: piece i's own polygon keeps one id (the id of its first feature in
 * the full fog), plain or detailed, and its enclosed patches follow it, so a piece can change
 * its form by id alone.
 */
export class FogLayout {
  readonly #firstIds: number[] = [];

  constructor(readonly pieces: readonly FogPiece[]) {
    let next = 0;
    for (const piece of pieces) {
      this.#firstIds.push(next);
      next += piece.fog.length;
    }
  }

  /** The features of piece `index`, detailed or plain. */
  features(index: number, detailed: boolean): Feature<Polygon>[] {
    const piece = this.pieces[index]!;
    const first = this.#firstIds[index]!;
    if (!detailed) return [{ type: 'Feature', id: first, properties: {}, geometry: rectangle(piece.bounds) }];
    return piece.fog.map((geometry, offset): Feature<Polygon> => ({ type: 'Feature', id: first + offset, properties: {}, geometry }));
  }

  /** The whole fog with the `detailed` pieces in full and the rest plain. */
  collection(detailed: ReadonlySet<number>): FeatureCollection<Polygon> {
    return { type: 'FeatureCollection', features: this.pieces.flatMap((_, index) => this.features(index, detailed.has(index))) };
  }

  /** What turns the fog drawn with `from` detailed into the fog with `to` detailed: only the pieces that change form. */
  change(from: ReadonlySet<number>, to: ReadonlySet<number>): { add: Feature<Polygon>[]; remove: number[] } {
    const add: Feature<Polygon>[] = [];
    const remove: number[] = [];
    for (const index of to) if (!from.has(index)) add.push(...this.features(index, true));
    for (const index of from) {
      if (to.has(index)) continue;
      // Its own polygon is replaced by the plain one under the same id; its patches go.
      const detailed = this.features(index, true);
      remove.push(...detailed.slice(1).map((feature) => feature.id as number));
      add.push(...this.features(index, false));
    }
    return { add, remove };
  }
}

export const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>): boolean => a.size === b.size && [...a].every((index) => b.has(index));
