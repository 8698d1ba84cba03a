import { roundHalfAwayFromZero } from '@/core/format/round';
import { optionalNumber, stringOr, type JsonObject } from '@/core/json/jsonRead';

/** What riders can report on the road, as wire codes with their Indonesian labels. */
export const HAZARD_KINDS = [
  ['POTHOLE', 'Jalan berlubang'],
  ['FLOOD', 'Banjir'],
  ['SLIPPERY', 'Jalan licin'],
  ['LANDSLIDE', 'Longsor'],
  ['ACCIDENT', 'Kecelakaan'],
  ['ROADWORK', 'Perbaikan jalan'],
] as const;

export type HazardKind = (typeof HAZARD_KINDS)[number][0];

const KIND_LABELS: ReadonlyMap<string, string> = new Map(HAZARD_KINDS);

/** A hazard another rider reported. */
export class Hazard {
  constructor(
    readonly id: string,
    /** The wire code of the kind ("FLOOD", "POTHOLE", …). */
    readonly kind: string,
    /** Where along the asked route it lies, or null. */
    readonly routeKm: number | null,
  ) {}

  static fromJson(json: JsonObject): Hazard {
    return new Hazard(stringOr(json, 'id', ''), stringOr(json, 'kind', ''), optionalNumber(json, 'routeKm'));
  }

  get label(): string {
    return KIND_LABELS.get(this.kind) ?? 'Bahaya di jalan';
  }

  /** The first two hazards with their km along the route, and how many more there are. */
  static summary(hazards: readonly Hazard[]): string {
    const first = hazards
      .slice(0, 2)
      .map((hazard) => `${hazard.label} km ${hazard.routeKm === null ? '?' : roundHalfAwayFromZero(hazard.routeKm)}`)
      .join(', ');
    return hazards.length > 2 ? `${first} (+${hazards.length - 2})` : first;
  }
}
