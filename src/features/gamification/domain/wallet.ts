import { objectList, stringOr, wholeOr, type JsonObject } from '@/core/json/jsonRead';

const ENTRY_LABELS: Readonly<Record<string, string>> = {
  RIDE: 'Jarak tempuh',
  CONVOY_BONUS: 'Bonus rombongan',
  EVENT_ATTEND: 'Hadir acara',
  BADGE: 'Lencana baru',
  SPEND: 'Beli item',
};

/** One movement of coins: earned (0 or more) or spent (negative). */
export class CoinEntry {
  constructor(
    readonly kind: string,
    readonly coins: number,
  ) {}

  static fromJson(json: JsonObject): CoinEntry {
    return new CoinEntry(stringOr(json, 'kind', ''), wholeOr(json, 'coins', 0));
  }

  /** What the rider reads for the kind; an unknown kind is shown as sent. */
  get label(): string {
    return ENTRY_LABELS[this.kind] ?? this.kind;
  }
}

/** The rider's coins and how they are earned. */
export class Wallet {
  constructor(
    readonly coins: number,
    /** How many coins a kilometre earns, in the server's words. */
    readonly perKm: string,
    /** Extra percent earned when riding in a convoy. */
    readonly convoyBonusPct: number,
    readonly history: readonly CoinEntry[],
  ) {}

  static fromJson(json: JsonObject): Wallet {
    return new Wallet(
      wholeOr(json, 'coins', 0),
      stringOr(json, 'perKm', ''),
      wholeOr(json, 'convoyBonusPct', 0),
      objectList(json, 'history', (item) => CoinEntry.fromJson(item)),
    );
  }
}
