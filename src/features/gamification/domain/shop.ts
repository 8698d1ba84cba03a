import { objectList, stringOr, trueOnly, wholeOr, type JsonObject } from '@/core/json/jsonRead';

/** What a cosmetic changes, in the order the shop lists them. */
export const CosmeticKind = {
  marker: { label: 'Marker peta', description: 'Titikmu di peta konvoi' },
  frame: { label: 'Bingkai', description: 'Cincin di foto profil' },
  title: { label: 'Gelar', description: 'Satu baris di bawah namamu' },
} as const;

export type CosmeticKind = keyof typeof CosmeticKind;

export const COSMETIC_KINDS: readonly CosmeticKind[] = ['marker', 'frame', 'title'];

function kindOf(wire: string | null): CosmeticKind {
  if (wire === 'FRAME') return 'frame';
  if (wire === 'TITLE') return 'title';
  return 'marker';
}

const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;

/** A cosmetic's colour, "#RRGGBB" (fully opaque), as a CSS colour; anything else gives none. */
export function cosmeticColor(value: string | null | undefined): string | null {
  return typeof value === 'string' && HEX_COLOUR.test(value) ? value.toUpperCase() : null;
}

/** One cosmetic of the shop. */
export class ShopItem {
  constructor(
    /** Names the item in the buy and equip paths. */
    readonly code: string,
    readonly kind: CosmeticKind,
    readonly name: string,
    readonly description: string,
    readonly priceCoins: number,
    /** The cosmetic itself: a colour for markers and frames, the text of a title. */
    readonly value: string,
    readonly owned: boolean,
    readonly equipped: boolean,
  ) {}

  static fromJson(json: JsonObject): ShopItem {
    return new ShopItem(
      stringOr(json, 'code', ''),
      kindOf(stringOr(json, 'kind', '')),
      stringOr(json, 'name', ''),
      stringOr(json, 'description', ''),
      wholeOr(json, 'priceCoins', 0),
      stringOr(json, 'value', ''),
      trueOnly(json, 'owned'),
      trueOnly(json, 'equipped'),
    );
  }

  get color(): string | null {
    return cosmeticColor(this.value);
  }
}

/** The shop: the rider's balance as it sees it, and its items in the server's order. */
export class Shop {
  constructor(
    readonly coins: number,
    readonly items: readonly ShopItem[],
  ) {}

  static fromJson(json: JsonObject): Shop {
    return new Shop(wholeOr(json, 'coins', 0), objectList(json, 'items', (item) => ShopItem.fromJson(item)));
  }
}
