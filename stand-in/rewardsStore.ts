import { SEED_WALLETS, SHOP_ITEMS, STARTER_ITEMS, type CosmeticKindWire } from './rewardsSeed';

export interface WalletState {
  coins: number;
  owned: Set<string>;
  /** The worn item of each kind. */
  worn: Map<CosmeticKindWire, string>;
  /** Newest first. */
  history: { kind: string; coins: number }[];
}

const kindOf = (code: string) => SHOP_ITEMS.find((item) => item.code === code)?.kind;

function fresh(username: string): WalletState {
  const seed = SEED_WALLETS[username];
  const owned = new Set(seed?.owned ?? STARTER_ITEMS);
  const worn = new Map<CosmeticKindWire, string>();
  for (const code of seed?.worn ?? STARTER_ITEMS) {
    const kind = kindOf(code);
    if (kind !== undefined) worn.set(kind, code);
  }
  return { coins: seed?.coins ?? 0, owned, worn, history: (seed?.history ?? []).map(([kind, coins]) => ({ kind, coins })) };
}

/** Coins and cosmetics per rider account; a new account starts with the starter marker worn. */
export function createWallets() {
  const wallets = new Map<string, WalletState>();

  return {
    /** Held by account id; the seed follows the username the account was made with. */
    of(riderId: string, username: string): WalletState {
      let wallet = wallets.get(riderId);
      if (wallet === undefined) {
        wallet = fresh(username);
        wallets.set(riderId, wallet);
      }
      return wallet;
    },
    /** What a rider wears, by kind, for the boards; without an account of ours, the seed's. */
    wornValue(riderId: string | null, username: string, kind: CosmeticKindWire): string | null {
      const wallet = riderId === null ? fresh(username) : (wallets.get(riderId) ?? fresh(username));
      const code = wallet.worn.get(kind);
      return SHOP_ITEMS.find((item) => item.code === code)?.value ?? null;
    },
  };
}

export type Wallets = ReturnType<typeof createWallets>;

/** The side of a coverage cell, in degrees. */
export const CELL_DEG = 0.02;

const cellIndex = (degrees: number) => Math.floor(degrees / CELL_DEG + 1e-9);
const cellName = (latIndex: number, lngIndex: number) => `${(latIndex * CELL_DEG).toFixed(2)},${(lngIndex * CELL_DEG).toFixed(2)}`;

/** The cells a track passes through, each named by its south-west corner, in the order first reached. */
export function cellsAlong(track: readonly (readonly [number, number])[], into: Set<string> = new Set()): Set<string> {
  for (let i = 0; i < track.length; i++) {
    const [lat0, lng0] = track[i]!;
    const [lat1, lng1] = track[i + 1] ?? track[i]!;
    // Steps of a quarter cell never jump over one.
    const steps = Math.max(1, Math.ceil(Math.max(Math.abs(lat1 - lat0), Math.abs(lng1 - lng0)) / (CELL_DEG / 4)));
    for (let s = 0; s <= steps; s++) {
      const lat = lat0 + ((lat1 - lat0) * s) / steps;
      const lng = lng0 + ((lng1 - lng0) * s) / steps;
      into.add(cellName(cellIndex(lat), cellIndex(lng)));
    }
  }
  return into;
}

/** The ground a set of cells covers, in whole square kilometres. */
export function areaOf(cells: Iterable<string>): number {
  const side = CELL_DEG * 111.32;
  let area = 0;
  for (const cell of cells) area += side * side * Math.cos((Number(cell.split(',')[0]) * Math.PI) / 180);
  return Math.round(area);
}
