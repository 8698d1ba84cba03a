/*
 * Turns a route's numeric turn codes into Indonesian phrases and holds each turn as an immutable
 * value. A turn is read from JSON, where absent fields get defaults and fields of the wrong kind
 * raise a FormatError. Its phrase is then worked out on demand from the code's wording and the
 * first street name.
 */
import { asObject, FormatError, stringOr, wholeOr, type JsonObject } from '@/core/json/jsonRead';

/**
 * Type 0, the default for an absent code, is in neither this set nor the arrival set.
 */
const START_TYPES = new Set([1, 2, 3]);
const ARRIVAL_TYPES = new Set([4, 5, 6]);

// Wording and joining word of each turn code.
const WORDING: Record<number, readonly [string, string]> = {
  1: ['Mulai perjalanan', 'di'],
  2: ['Mulai perjalanan', 'di'],
  3: ['Mulai perjalanan', 'di'],
  4: ['Tiba di tujuan', 'di'],
  5: ['Tiba di tujuan', 'di'],
  6: ['Tiba di tujuan', 'di'],
  7: ['Lanjut', 'ke'],
  8: ['Lurus terus', 'di'],
  9: ['Serong kanan', 'ke'],
  10: ['Belok kanan', 'ke'],
  11: ['Belok tajam ke kanan', 'menuju'],
  12: ['Putar balik', 'ke'],
  13: ['Putar balik', 'ke'],
  14: ['Belok tajam ke kiri', 'menuju'],
  15: ['Belok kiri', 'ke'],
  16: ['Serong kiri', 'ke'],
  17: ['Ambil jalur masuk', 'ke'],
  18: ['Ambil jalur masuk di kanan', 'ke'],
  19: ['Ambil jalur masuk di kiri', 'ke'],
  20: ['Keluar di kanan', 'ke'],
  21: ['Keluar di kiri', 'ke'],
  22: ['Tetap lurus', 'di'],
  23: ['Tetap di kanan', 'menuju'],
  24: ['Tetap di kiri', 'menuju'],
  25: ['Bergabung', 'ke'],
  26: ['Masuk bundaran', 'ke arah'],
  27: ['Keluar bundaran', 'ke'],
  28: ['Naik kapal feri', 'ke'],
  29: ['Turun dari feri', 'ke'],
  38: ['Bergabung ke kanan', 'ke'],
  39: ['Bergabung ke kiri', 'ke'],
};
/**
 * Used for each code without an entry above, such as 0, 30 or -1, so an unknown code still gives a
 * phrase.
 */
const OTHER_WORDING = ['Lanjutkan perjalanan', 'di'] as const;

/** A street name the router delivered twice in a row ("Jalan MerdekaJalan Merdeka") is spoken once. */
export function undoubled(name: string): string {
  // Two equal halves need an even length. "Jalan Jalan" has 11 characters because of its space, so
  // it is returned unchanged.
  if (name.length === 0 || name.length % 2 === 1) return name;
  const half = name.length / 2;
  // The comparison knows nothing of words: any text made of two equal halves is cut, "abab" to
  // "ab" as well.
  return name.slice(0, half) === name.slice(half) ? name.slice(0, half) : name;
}

/** One turn instruction of a planned route. */
export class Maneuver {
  constructor(
    readonly type: number,
    readonly distanceM: number,
    readonly durationS: number,
    /** Index into the route's points where the turn lies. */
    readonly shapeIndex: number,
    readonly streetNames: readonly string[],
    readonly instruction: string,
  ) {}

  static fromJson(value: unknown): Maneuver {
    const json: JsonObject = asObject(value, 'maneuver');
    const names = json.streetNames;
    let streetNames: string[] = [];
    if (names !== undefined && names !== null) {
      if (!Array.isArray(names) || names.some((name) => typeof name !== 'string')) {
        throw new FormatError('"streetNames" must be a list of texts');
      }
      // The check above makes this cast hold. The list is not copied, so the turn shares it with
      // the JSON object it was read from.
      streetNames = names as string[];
    }
    return new Maneuver(
      wholeOr(json, 'type', 0),
      wholeOr(json, 'distanceM', 0),
      wholeOr(json, 'durationS', 0),
      wholeOr(json, 'shapeIndex', 0),
      streetNames,
      stringOr(json, 'instruction', ''),
    );
  }

  /** The route's start manoeuvres: passed at once, never spoken. */
  get isStart(): boolean {
    return START_TYPES.has(this.type);
  }

  get isArrival(): boolean {
    return ARRIVAL_TYPES.has(this.type);
  }

  /** The Indonesian phrase spoken and shown for this turn. */
  get phrase(): string {
    const [wording, joining] = WORDING[this.type] ?? OTHER_WORDING;
    // Further street names are kept in the list but do not enter the phrase.
    const street = this.streetNames[0];
    return street === undefined ? wording : `${wording} ${joining} ${undoubled(street)}`;
  }

  /**
   * The fields are read-only, so moving a turn to another route point gives a new object; the
   * street list is shared between both.
   */
  withShapeIndex(shapeIndex: number): Maneuver {
    return new Maneuver(this.type, this.distanceM, this.durationS, shapeIndex, this.streetNames, this.instruction);
  }

  /** The form the terrain request sends back. */
  toTerrainJson(): JsonObject {
    // Leaves out shapeIndex and instruction; reading this form back through fromJson gives 0 and
    // an empty text for them.
    return { type: this.type, distanceM: this.distanceM, durationS: this.durationS, streetNames: this.streetNames };
  }
}
