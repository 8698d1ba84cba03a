import { optionalString, requiredString, stringOr, type JsonObject } from '@/core/json/jsonRead';
import { checkTexts, lenientDate } from './garageJson';

/** The gear kinds, in the order the add-gear sheet offers them. */
export const GEAR_KINDS = ['HELMET', 'JACKET', 'BOOTS', 'GLOVES', 'INTERCOM', 'OTHER'] as const;

const GEAR_LABELS: Readonly<Record<string, string>> = {
  HELMET: 'Helm',
  JACKET: 'Jaket',
  BOOTS: 'Sepatu',
  GLOVES: 'Sarung tangan',
  INTERCOM: 'Intercom',
};

export function gearLabel(kind: string): string {
  return Object.hasOwn(GEAR_LABELS, kind) ? GEAR_LABELS[kind]! : 'Lainnya';
}

/** A helmet is replaced this many years after it was made. */
const HELMET_YEARS = 5;

/** One piece of the rider's riding gear. */
export class GearItem {
  constructor(
    readonly kind: string,
    readonly brand: string,
    readonly model: string | null,
    readonly producedOn: Date | null,
  ) {}

  static fromJson(json: JsonObject): GearItem {
    requiredString(json, 'id');
    checkTexts(json, 'notes');
    return new GearItem(stringOr(json, 'kind', 'OTHER'), stringOr(json, 'brand', ''), optionalString(json, 'model'), lenientDate(json, 'producedOn'));
  }

  get name(): string {
    return this.model === null || this.model === '' ? this.brand : `${this.brand} ${this.model}`;
  }

  get kindLabel(): string {
    return gearLabel(this.kind);
  }

  /**
   * When a helmet is due for replacement: local midnight five years after it was made (a
   * 29 February rolls over to 1 March). Null for other gear and for a helmet of unknown age.
   */
  get replaceBy(): Date | null {
    if (this.kind !== 'HELMET' || this.producedOn === null) return null;
    const made = this.producedOn;
    return new Date(made.getFullYear() + HELMET_YEARS, made.getMonth(), made.getDate());
  }
}
