import { wholeText } from '@/core/format/distance';
import {
  asObject,
  boolOr,
  FormatError,
  optionalNumber,
  optionalString,
  requiredNumber,
  requiredString,
  type JsonObject,
} from '@/core/json/jsonRead';
import { parseLocalDate } from '@/core/format/parseLocalDate';

/** One kind of road hazard: its wire code, names, glyph (a regular-weight icon-font code point) and ARGB colour. */
export class HazardKind {
  constructor(
    readonly code: string,
    /** Carried for the record; no screen shows it. */
    readonly english: string,
    readonly label: string,
    readonly icon: number,
    readonly color: number,
  ) {}

  /** Every kind a rider can report, in the order the report sheet shows them. */
  static readonly all: readonly HazardKind[] = [
    new HazardKind('FLOOD', 'Flood', 'Banjir', 0xe6de, 0xff1e88e5),
    new HazardKind('LANDSLIDE', 'Landslide', 'Longsor', 0xe7ae, 0xff6d4c41),
    new HazardKind('ACCIDENT', 'Accident', 'Kecelakaan', 0xe8cc, 0xffd32f2f),
    new HazardKind('FALLEN_TREE', 'Fallen tree', 'Pohon tumbang', 0xe6da, 0xff2e7d32),
    new HazardKind('POTHOLE', 'Pothole', 'Jalan berlubang', 0xe4e0, 0xfff57c00),
    new HazardKind('OIL_SPILL', 'Oil spill', 'Tumpahan oli', 0xe210, 0xff424242),
    new HazardKind('ANIMAL', 'Animal', 'Hewan di jalan', 0xe648, 0xff8d6e63),
    new HazardKind('POLICE_CHECKPOINT', 'Police', 'Razia polisi', 0xec4a, 0xff3949ab),
    new HazardKind('ROADWORK', 'Roadwork', 'Perbaikan jalan', 0xe9a8, 0xffffa000),
    new HazardKind('TRAFFIC', 'Traffic jam', 'Macet', 0xe9aa, 0xffe53935),
    new HazardKind('POOR_LIGHTING', 'Dark road', 'Jalan gelap', 0xe330, 0xff5e35b1),
  ];

  static readonly FALLBACK_ICON = 0xe4e4;
  static readonly FALLBACK_COLOR = 0xff9e9e9e;

  /** The kind with exactly this code; a code the app does not know shows as itself, in grey. Never fails. */
  static of(code: string): HazardKind {
    return HazardKind.all.find((kind) => kind.code === code) ?? new HazardKind(code, code, code, HazardKind.FALLBACK_ICON, HazardKind.FALLBACK_COLOR);
  }
}

/** A road hazard riders reported. */
export class Hazard {
  constructor(
    readonly id: string,
    /** A kind code; one the app does not know is shown through the fallback kind. */
    readonly type: string,
    readonly lat: number,
    readonly lng: number,
    /** Where along the asked route it lies; only along-route answers carry it. */
    readonly routeKm: number | null = null,
  ) {}

  get kind(): HazardKind {
    return HazardKind.of(this.type);
  }

  /**
   * Reads one hazard strictly: a missing or mistyped required key, a mistyped optional one or an
   * unreadable expiry fails, and with it the whole answer that carries it.
   */
  static fromJson(json: JsonObject): Hazard {
    const id = requiredString(json, 'id');
    const type = requiredString(json, 'type');
    const lat = requiredNumber(json, 'lat');
    const lng = requiredNumber(json, 'lng');
    if (parseLocalDate(requiredString(json, 'expiresAt')) === null) throw new FormatError('"expiresAt" is not a date');
    optionalString(json, 'note');
    for (const key of ['confirmations', 'dismissals', 'distanceM']) optionalNumber(json, key);
    return new Hazard(id, type, lat, lng, optionalNumber(json, 'routeKm'));
  }

  /** The first two hazards with their kilometre along the route, and how many more there are. */
  static summary(hazards: readonly Hazard[]): string {
    const first = hazards
      .slice(0, 2)
      .map((hazard) => `${hazard.kind.label} km ${hazard.routeKm === null ? '?' : wholeText(hazard.routeKm)}`)
      .join(', ');
    return hazards.length > 2 ? `${first} (+${hazards.length - 2})` : first;
  }
}

/** What the service made of a report: the hazard as stored, and whether it counted towards one already reported. */
export class HazardReportResult {
  constructor(
    readonly hazard: Hazard,
    readonly merged: boolean,
  ) {}

  static fromJson(value: unknown): HazardReportResult {
    const json = asObject(value, 'report answer');
    return new HazardReportResult(Hazard.fromJson(asObject(json.hazard, '"hazard"')), boolOr(json, 'merged', false));
  }
}
