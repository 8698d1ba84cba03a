export type CosmeticKindWire = 'MARKER' | 'FRAME' | 'TITLE';

export interface CosmeticWire {
  code: string;
  kind: CosmeticKindWire;
  name: string;
  description: string;
  priceCoins: number;
  value: string;
}

/** The cosmetics on sale, in the order the shop lists them. */
export const SHOP_ITEMS: readonly CosmeticWire[] = [
  { code: 'marker-oranye', kind: 'MARKER', name: 'Oranye Zelkor', description: 'Warna bawaan, terang di peta siang dan malam', priceCoins: 0, value: '#FF701F' },
  { code: 'marker-toska', kind: 'MARKER', name: 'Toska Pantai', description: 'Sejuk seperti laut selatan', priceCoins: 300, value: '#2DD4BF' },
  { code: 'marker-merah-putih', kind: 'MARKER', name: 'Merah Putih', description: 'Untuk touring tujuh belasan', priceCoins: 800, value: '#E11D48' },
  { code: 'marker-emas', kind: 'MARKER', name: 'Emas Senja', description: 'Berkilau di barisan konvoi', priceCoins: 1500, value: '#F2BE54' },
  { code: 'frame-perak', kind: 'FRAME', name: 'Bingkai Perak', description: 'Cincin tipis yang rapi', priceCoins: 400, value: '#CBD5E1' },
  { code: 'frame-toska', kind: 'FRAME', name: 'Bingkai Toska', description: 'Serasi dengan marker Toska Pantai', priceCoins: 600, value: '#2DD4BF' },
  { code: 'frame-emas', kind: 'FRAME', name: 'Bingkai Emas', description: 'Untuk penunggang jarak jauh', priceCoins: 1200, value: '#FFD369' },
  { code: 'title-kopi', kind: 'TITLE', name: 'Pemburu Kopi', description: 'Tiap rest area punya cerita', priceCoins: 350, value: 'Pemburu Kopi Rest Area' },
  { code: 'title-penjelajah', kind: 'TITLE', name: 'Penjelajah', description: 'Untuk yang suka lintas provinsi', priceCoins: 500, value: 'Penjelajah Nusantara' },
  { code: 'title-sweeper', kind: 'TITLE', name: 'Penjaga Barisan', description: 'Selalu paling belakang, tak pernah tertinggal', priceCoins: 700, value: 'Sweeper Sejati' },
];

/** Worn by everyone from the first day. */
export const STARTER_ITEMS = ['marker-oranye'];

export interface SeedWallet {
  coins: number;
  /** Owned item codes; the last of each kind is worn. */
  owned: string[];
  worn: string[];
  /** Newest first: [kind, coins]. */
  history: [string, number][];
}

export const SEED_WALLETS: Readonly<Record<string, SeedWallet>> = {
  'budi.santoso': {
    coins: 1250,
    owned: ['marker-oranye', 'marker-toska', 'frame-perak', 'title-penjelajah'],
    worn: ['marker-oranye', 'frame-perak', 'title-penjelajah'],
    history: [
      ['RIDE', 78],
      ['CONVOY_BONUS', 8],
      ['RIDE', 42],
      ['EVENT_ATTEND', 50],
      ['BADGE', 100],
      ['SPEND', -500],
      ['RIDE', 212],
      ['SPEND', -400],
    ],
  },
  'dewi.lestari': { coins: 340, owned: ['marker-oranye', 'title-kopi'], worn: ['marker-oranye', 'title-kopi'], history: [['RIDE', 96], ['SPEND', -350], ['BADGE', 100]] },
  'agus.pratama': { coins: 2210, owned: ['marker-oranye', 'frame-emas', 'title-sweeper'], worn: ['frame-emas', 'title-sweeper'], history: [['RIDE', 310]] },
  'rina.kartika': { coins: 120, owned: ['marker-oranye', 'frame-toska'], worn: ['frame-toska'], history: [['RIDE', 40]] },
  'teguh.santosa': { coins: 640, owned: ['marker-oranye', 'title-kopi'], worn: ['title-kopi'], history: [['RIDE', 65]] },
};

type Track = (readonly [number, number])[];

/** Years of errands in one town: a street every `stepDeg` from west to east, south to north. */
function townStreets(south: number, north: number, west: number, east: number, stepDeg: number): Track[] {
  const streets: Track[] = [];
  for (let lat = south; lat <= north + 1e-9; lat += stepDeg) streets.push([[lat, west], [lat, east]]);
  return streets;
}

/** Waypoints [lat, lng] of the rides behind each demo rider's coverage, beyond the rides they uploaded. */
export const SEED_TRACKS: Readonly<Record<string, readonly Track[]>> = {
  'budi.santoso': [
    // Bekasi and East Jakarta, where he lives and works, and central Bandung, where the club meets.
    ...townStreets(-6.45, -6.11, 106.55, 107.05, 0.02),
    ...townStreets(-6.95, -6.87, 107.56, 107.7, 0.02),
    // Home roads: Bekasi, Jakarta, Bogor and the way to Bandung.
    [[-6.2383, 106.9756], [-6.2088, 106.8456], [-6.1754, 106.8272], [-6.1352, 106.8133]],
    [[-6.2383, 106.9756], [-6.3003, 107.0], [-6.4025, 106.9942], [-6.5971, 106.806]],
    [[-6.2383, 106.9756], [-6.3227, 107.3376], [-6.5569, 107.4433], [-6.8186, 107.5589], [-6.9175, 107.6191]],
    [[-6.2088, 106.8456], [-6.3681, 106.8295], [-6.4817, 106.8540], [-6.5971, 106.806]],
    [[-6.9175, 107.6191], [-6.8117, 107.6176], [-6.7596, 107.6098], [-6.7, 107.66]],
    [[-6.9175, 107.6191], [-7.0326, 107.529], [-7.1006, 107.4453], [-7.1661, 107.4022]],
    [[-6.7025, 106.9942], [-6.8219, 107.1425], [-6.9175, 107.6191]],
    [[-6.9175, 107.6191], [-6.8447, 107.9185], [-6.8386, 108.2276], [-6.7320, 108.5523]],
    // Banten, to the ferry at Merak and the coast at Anyer.
    [[-6.1754, 106.8272], [-6.1783, 106.63], [-6.12, 106.1503], [-5.93, 106.0], [-6.0625, 105.888]],
    // The long tour east: Tasikmalaya, Yogyakarta, Solo, Surabaya, Banyuwangi, Bali and Lombok.
    [[-6.9175, 107.6191], [-7.3274, 108.2207], [-7.4244, 109.2396], [-7.7956, 110.3695], [-7.5666, 110.8243], [-7.6298, 111.5239], [-7.2575, 112.7521]],
    [[-7.2575, 112.7521], [-7.7543, 113.2159], [-8.2192, 114.3691], [-8.164, 114.436], [-8.6705, 115.2126]],
    [[-8.729, 116.073], [-8.5833, 116.1167], [-8.488, 116.043]],
    // Across the strait and up Sumatra to Padang.
    [[-5.87, 105.752], [-5.3971, 105.2668], [-4.0, 104.9], [-2.9761, 104.7754], [-1.6101, 103.6131], [-1.485, 102.113], [-0.789, 100.655], [-0.9471, 100.4172]],
  ],
  'dewi.lestari': [
    [[-6.2088, 106.8456], [-6.3227, 107.3376], [-6.9175, 107.6191]],
    [[-6.9175, 107.6191], [-7.3274, 108.2207], [-7.4244, 109.2396], [-7.7956, 110.3695]],
  ],
  'siti.rahayu': [[[-6.9175, 107.6191], [-6.8117, 107.6176], [-6.86, 107.56], [-6.9175, 107.6191]]],
};

/** When each seeded rider's coverage began. */
export const COVERAGE_SINCE: Readonly<Record<string, string>> = {
  'budi.santoso': '2019-03-17T02:10:00Z',
  'dewi.lestari': '2023-05-01T02:00:00Z',
  'siti.rahayu': '2026-09-01T01:00:00Z',
};
