import { optionalString, stringOr, type JsonObject } from '@/core/json/jsonRead';
import { checkNumbers, dateOrNowStrict, optionalObject, optionalWhole, strictDate } from './garageJson';

/** The part kinds with their labels, in the order the add-part sheet offers them. */
export const PART_KINDS: readonly (readonly [kind: string, label: string])[] = [
  ['TYRE_FRONT', 'Ban depan'],
  ['TYRE_REAR', 'Ban belakang'],
  ['EXHAUST', 'Knalpot'],
  ['SUSPENSION', 'Suspensi'],
  ['BRAKE', 'Rem'],
  ['SPROCKET', 'Gir & rantai'],
  ['LIGHT', 'Lampu'],
  ['WINDSCREEN', 'Visor / windshield'],
  ['LUGGAGE', 'Box & bagasi'],
  ['OTHER', 'Lainnya'],
];

const PART_LABELS: ReadonlyMap<string, string> = new Map(PART_KINDS);

/** The label of a part kind; null for a kind this app does not know. */
export function partKindLabel(kind: string): string | null {
  return PART_LABELS.get(kind) ?? null;
}

export function isTyre(kind: string | null): boolean {
  return kind === 'TYRE_FRONT' || kind === 'TYRE_REAR';
}

/**
 * The first day of the production week of a tyre's DOT code ("2419": week 24 of 2019, 11 June
 * 2019), at UTC midnight; null for anything but four digits of a week 1 to 53 in a year no later
 * than next year.
 */
export function dotCodeToDate(code: string, now: Date = new Date()): Date | null {
  const digits = code.trim();
  if (!/^\d{4}$/.test(digits)) return null;
  const week = Number(digits.slice(0, 2));
  const year = 2000 + Number(digits.slice(2));
  if (week < 1 || week > 53 || year > now.getFullYear() + 1) return null;
  return new Date(Date.UTC(year, 0, 7 * week - 6));
}

/** A part fitted to a bike, with the tyre age the server worked out. */
export class VehiclePart {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly label: string,
    readonly brand: string,
    readonly model: string | null,
    readonly fittedOn: Date,
    readonly priceIdr: number | null,
    readonly notes: string | null,
    readonly tyreStatus: string | null,
    readonly tyreNote: string | null,
  ) {}

  static fromJson(json: JsonObject): VehiclePart {
    checkNumbers(json, 'odometerKm');
    strictDate(json, 'producedOn');
    strictDate(json, 'removedOn');
    const tyre = optionalObject(json, 'tyre') ?? {};
    checkNumbers(tyre, 'years');
    const kind = stringOr(json, 'kind', 'OTHER');
    return new VehiclePart(
      stringOr(json, 'id', ''),
      kind,
      // The label follows the kind as sent, so a part of unknown kind is just a "Part".
      optionalString(json, 'label') ?? partKindLabel(optionalString(json, 'kind') ?? '') ?? 'Part',
      stringOr(json, 'brand', ''),
      optionalString(json, 'model'),
      dateOrNowStrict(json, 'fittedOn'),
      optionalWhole(json, 'priceIdr'),
      optionalString(json, 'notes'),
      optionalString(tyre, 'status'),
      optionalString(tyre, 'note'),
    );
  }

  /** Brand and model, without stray blanks. */
  get title(): string {
    return `${this.brand} ${this.model ?? ''}`.trim();
  }

  get tyreAgeing(): boolean {
    return this.tyreStatus === 'AGEING';
  }

  get tyreOld(): boolean {
    return this.tyreStatus === 'OLD';
  }
}
