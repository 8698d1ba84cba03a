/*
 * Serves route packs, unit merchandise and place deals over HTTP, and gives the same actions to
 * other code through the `standIn` object. Buying and ordering both go through `buyPack` and
 * `orderMerch`, which check the request and then open a bill in `books`. Ownership and pack sales
 * are not stored here: they are worked out from the paid bills each time they are asked for.
 * Limited stock lives in the pools of `books`, while pack ratings are kept in memory beside the
 * seeds. Pools have to be defined before the first merchandise order, because an order looks for
 * its pool to decide whether to reserve.
 */
import { createHash } from 'node:crypto';
import { Router, type RequestHandler } from 'express';
import type { Bill } from './books/billRules';
import type { Books } from './books/books';
import { HttpError } from './errors';
import { jsonBody, optionalText, requiredNumber } from './input';
import { intentJson } from './payments';
import { riderIdOf } from './session';

interface PackSeed {
  id: string;
  title: string;
  priceIdr: number;
  difficulty: 'EASY' | 'MEDIUM' | 'HARD';
  region: string;
  description: string;
  /** Sold before the stand-in's own books begin. */
  salesCount: number;
  routes: Array<{ id: string; name: string; distanceKm: number; durationMin: number }>;
  /** Seeded ratings, by rater. */
  ratings: Map<string, number>;
}

interface MerchSeed {
  id: string;
  unitId: string;
  name: string;
  priceIdr: number;
  /**
   * An empty list means the item has no sizes, and an order that names one is then refused.
   */
  sizes: string[];
  /** Absent: the stock is not tracked. What orders hold and paid orders keep comes off it. */
  stock?: number;
  /**
   * A preorder item gets no stock pool even when `stock` is set, so its orders reserve nothing and
   * can exceed that number.
   */
  preorder?: boolean;
}

interface DealSeed {
  id: string;
  placeId: string;
  title: string;
  description: string;
  /** Days from the start of the stand-in. */
  validDays: number;
  /**
   * Empty means the deal is open to every rider; otherwise active membership in one of these clubs
   * is enough.
   */
  orgIds: string[];
}

/**
 * The keys `seed-0`, `seed-1` and so on keep equal stars as separate entries, since a map holds
 * one value per key.
 */
const seededRatings = (...stars: number[]) => new Map(stars.map((star, i) => [`seed-${i}`, star]));

function seedPacks(): PackSeed[] {
  return [
    {
      id: 'pack-pantai-selatan',
      title: 'Pantai Selatan Jawa Barat',
      priceIdr: 49_000,
      difficulty: 'MEDIUM',
      region: 'Jawa Barat',
      description: 'Empat rute menyusuri pesisir selatan dari Pelabuhan Ratu sampai Pangandaran, lengkap dengan SPBU dan tempat makan.',
      salesCount: 87,
      routes: [
        { id: 'pr-ps-1', name: 'Bandung – Pelabuhan Ratu', distanceKm: 168.4, durationMin: 245 },
        { id: 'pr-ps-2', name: 'Pelabuhan Ratu – Ujung Genteng', distanceKm: 98.2, durationMin: 150 },
        { id: 'pr-ps-3', name: 'Ujung Genteng – Rancabuaya', distanceKm: 121.7, durationMin: 200 },
        { id: 'pr-ps-4', name: 'Rancabuaya – Pangandaran', distanceKm: 142.9, durationMin: 235 },
      ],
      ratings: seededRatings(5, 5, 4, 5, 4),
    },
    {
      id: 'pack-kintamani',
      title: 'Bali Utara lewat Kintamani',
      priceIdr: 75_000,
      difficulty: 'HARD',
      region: 'Bali',
      description: 'Tanjakan Kintamani, Danau Batur dan turunan ke Lovina. Untuk rider yang sudah biasa di jalan pegunungan.',
      salesCount: 31,
      routes: [
        { id: 'pr-kt-1', name: 'Denpasar – Kintamani', distanceKm: 62.3, durationMin: 105 },
        { id: 'pr-kt-2', name: 'Kintamani – Lovina', distanceKm: 58.8, durationMin: 95 },
      ],
      ratings: seededRatings(5, 4, 4),
    },
    {
      id: 'pack-ngopi-lembang',
      title: 'Ngopi Pagi Lembang',
      priceIdr: 25_000,
      difficulty: 'EASY',
      region: 'Bandung',
      description: 'Tiga rute santai untuk sunmori, berakhir di warung kopi dengan parkir motor yang aman.',
      salesCount: 0,
      routes: [
        { id: 'pr-nl-1', name: 'Dago – Tebing Keraton', distanceKm: 14.6, durationMin: 40 },
        { id: 'pr-nl-2', name: 'Setiabudi – Cikole', distanceKm: 21.2, durationMin: 55 },
        { id: 'pr-nl-3', name: 'Pasteur – Maribaya', distanceKm: 24.9, durationMin: 60 },
      ],
      ratings: new Map(),
    },
  ];
}

const seedMerch = (): MerchSeed[] => [
  { id: 'merch-kaos-bdg', unitId: 'unit-bandung', name: 'Kaos IMN Pengcab Bandung', priceIdr: 185_000, sizes: ['S', 'M', 'L', 'XL'], stock: 12 },
  { id: 'merch-jaket-bdg', unitId: 'unit-bandung', name: 'Jaket Touring Angkatan 2027', priceIdr: 450_000, sizes: ['M', 'L', 'XL', 'XXL'], stock: 0, preorder: true },
  { id: 'merch-stiker-bdg', unitId: 'unit-bandung', name: 'Stiker Reflektif Helm', priceIdr: 25_000, sizes: [] },
  { id: 'merch-buff-bdg', unitId: 'unit-bandung', name: 'Buff Motif Priangan', priceIdr: 60_000, sizes: [], stock: 0 },
];

const DEALS: readonly DealSeed[] = [
  { id: 'deal-jaya-oli', placeId: 'bengkel-jaya-motor', title: 'Diskon 15% ganti oli', description: 'Berlaku untuk oli mesin semua merek, sekali per kunjungan.', validDays: 60, orgIds: [] },
  { id: 'deal-jaya-servis', placeId: 'bengkel-jaya-motor', title: 'Servis ringan gratis cek rem', description: 'Cek kampas dan minyak rem tanpa biaya saat servis ringan.', validDays: 30, orgIds: ['org-imn'] },
  { id: 'deal-kopi-lembang', placeId: 'warung-kopi-lembang', title: 'Kopi kedua setengah harga', description: 'Tunjukkan kode sebelum membayar.', validDays: 45, orgIds: [] },
];

const RATING_REVIEW_MAX = 500;
const QTY_MAX = 20;

/**
 * The average is not rounded: stars 5, 4 and 4 give 13 / 3, about 4.33. With no ratings it is 0
 * rather than the NaN that 0 / 0 would give, so `ratingCount` tells an unrated pack apart.
 */
function rating(pack: PackSeed) {
  const stars = [...pack.ratings.values()];
  return { ratingAvg: stars.length === 0 ? 0 : stars.reduce((a, b) => a + b, 0) / stars.length, ratingCount: stars.length };
}

/**
 * The public view of a pack. It lists route ids but not the routes themselves, which the detail
 * endpoint adds for owners. `sold` is the count of paid bills: a seed of 87 with 2 paid bills
 * answers 89.
 */
const packJson = (pack: PackSeed, sold: number) => ({
  id: pack.id,
  title: pack.title,
  priceIdr: pack.priceIdr,
  difficulty: pack.difficulty,
  region: pack.region,
  description: pack.description,
  salesCount: pack.salesCount + sold,
  routePlanIds: pack.routes.map((route) => route.id),
  ...rating(pack),
});

/**
 * The prefix keeps merchandise apart from other pools in the same books. Defining, reading and
 * reserving must all use this one key.
 */
const stockPool = (itemId: string) => `merch:${itemId}`;
/**
 * Builds the refusal for a reservation that does not fit: 0 left says the stock is gone, 3 left
 * gives "Stok tinggal 3".
 */
const short = (left: number) => new HttpError(409, left === 0 ? 'Stok habis' : `Stok tinggal ${left}`);

export interface MarketplaceStandIn {
  /** The packs a rider owns, by pack id. */
  ownedBy(riderId: string): string[];
  /** What is left to order, none when the stock is not tracked. */
  stockOf(itemId: string): number | undefined;
  /** A pack's bill, as "Beli" makes it. */
  buyPack(riderId: string, packId: string): Bill;
  /** A merchandise bill, as "Pesan" makes it. */
  orderMerch(riderId: string, itemId: string, qty: number, size: string | undefined): Bill;
}

/**
 * "/api/packs", "/api/units/:unitId/merch", "/api/merch/:itemId/order", "/api/places/:placeId/deals" and
 * "/api/deals/:dealId/claim": route packs (owned once their bill is paid, one open bill per rider and
 * pack), a unit's merchandise (each order holding its stock until its bill is paid or expires) and the
 * deals of seeded places, with a claim code per rider and deal for the clubs' active members.
 */
export function createMarketplace(requireRider: RequestHandler, books: Books, now: () => Date = () => new Date()): { router: Router; standIn: MarketplaceStandIn } {
  const packs = seedPacks();
  const merch = seedMerch();
  // Taken once, so that every deal's end date stays fixed instead of moving forward with each
  // request.
  const startedAt = now();
  for (const item of merch) {
    // Tracked stock becomes a pool, including a stock of 0, which is a pool with nothing to give.
    // Items without a pool are ordered without a reservation.
    if (item.stock !== undefined && item.preorder !== true) books.pools.define(stockPool(item.id), { capacity: item.stock, baseline: 0 });
  }
  const router = Router();
  // The guard names the full deals path rather than `/places`, so other place requests that pass
  // through this router are not stopped here.
  router.use(['/packs', '/units', '/merch', '/places/:placeId/deals', '/deals'], requireRider);

  // Filtering and mapping in one `flatMap` lets TypeScript narrow the purpose to a pack before
  // `packId` is read. Unpaid bills do not appear, so an open bill gives neither ownership nor a
  // sale.
  const paidPacks = () => books.bills.paid().flatMap((bill) => (bill.purpose.kind === 'PACK' ? [{ riderId: bill.riderId, packId: bill.purpose.packId }] : []));
  const owns = (riderId: string, packId: string) => paidPacks().some((sale) => sale.riderId === riderId && sale.packId === packId);
  const sold = (packId: string) => paidPacks().filter((sale) => sale.packId === packId).length;
  // Throws the 404 itself, so callers can use the result without checking it.
  const packOf = (id: string) => {
    const pack = packs.find((candidate) => candidate.id === id);
    if (pack === undefined) throw new HttpError(404, 'Paket tidak ditemukan');
    return pack;
  };
  // Prefers what the pool has left over the seeded number. A null from the pool becomes undefined,
  // which makes `itemJson` leave the field out; a preorder item falls back to its seeded stock.
  const stockOf = (item: MerchSeed) => (books.pools.has(stockPool(item.id)) ? (books.pools.left(stockPool(item.id)) ?? undefined) : item.stock);
  const itemJson = (item: MerchSeed) => {
    const stock = stockOf(item);
    return { id: item.id, name: item.name, priceIdr: item.priceIdr, sizes: item.sizes, ...(stock === undefined ? {} : { stock }), preorder: item.preorder === true };
  };

  // Ownership is checked before a bill is opened, so a pack already paid for cannot be billed
  // again. The price comes from the seed, not from the caller.
  function buyPack(riderId: string, packId: string): Bill {
    const pack = packOf(packId);
    if (owns(riderId, pack.id)) throw new HttpError(409, 'Paket ini sudah milikmu');
    // Asked again before paying, the open bill answers: one bill per rider and pack.
    return books.bills.open(riderId, { kind: 'PACK', packId: pack.id }, { amountIdr: pack.priceIdr, description: `Paket rute ${pack.title}`, biller: books.billerOf(null) });
  }

  // Checks run from item to quantity to size, and the bill is opened last, so a refused order
  // holds no stock. Other code calls this directly too, which is why the quantity is checked here
  // and not in the route.
  function orderMerch(riderId: string, itemId: string, qty: number, size: string | undefined): Bill {
    const item = merch.find((candidate) => candidate.id === itemId);
    if (item === undefined) throw new HttpError(404, 'Barang tidak ditemukan');
    if (!Number.isInteger(qty) || qty < 1 || qty > QTY_MAX) throw new HttpError(400, `Jumlah harus 1 sampai ${QTY_MAX}`);
    // An item with sizes needs one from its list, matched exactly: "m" is refused where "M" is
    // offered.
    if (item.sizes.length > 0 && (size === undefined || !item.sizes.includes(size))) throw new HttpError(400, 'Pilih ukuran yang tersedia');
    if (item.sizes.length === 0 && size !== undefined) throw new HttpError(400, 'Barang ini tidak punya ukuran');
    const pool = stockPool(item.id);
    // The reservation travels with the bill instead of being made separately here. Two stickers at
    // 25,000 give a bill of 50,000 with no `reserve`, because their stock is not tracked; two
    // shirts at 185,000 give 370,000 and reserve 2 from their pool.
    return books.bills.open(riderId, { kind: 'MERCH', itemId: item.id, unitId: item.unitId, qty, size: size ?? null }, {
      amountIdr: item.priceIdr * qty,
      description: `${item.name}${size === undefined ? '' : ` (${size})`} × ${qty}`,
      biller: books.billerOf(item.unitId),
      ...(books.pools.has(pool) ? { reserve: { pool, qty, short } } : {}),
    });
  }

  // Each demo rider has a bill to pay from the start: Siti a route pack, Dewi a sticker.
  const siti = books.riders.byUsername('siti.rahayu');
  // These opening bills go through the same functions as real purchases, so they must come after
  // the pools are defined. A rider absent from the books is skipped.
  if (siti !== undefined) buyPack(siti.id, 'pack-pantai-selatan');
  const dewi = books.riders.byUsername('dewi.lestari');
  if (dewi !== undefined) orderMerch(dewi.id, 'merch-stiker-bdg', 2, undefined);

  router.get('/packs', (_req, res) => {
    res.json(packs.map((pack) => packJson(pack, sold(pack.id))));
  });

  router.get('/packs/:id', (req, res) => {
    const pack = packOf(String(req.params.id));
    const owned = owns(riderIdOf(res), pack.id);
    // Routes are added for owners without their ids; for others the `routes` field is absent
    // rather than empty.
    res.json({ ...packJson(pack, sold(pack.id)), owned, ...(owned ? { routes: pack.routes.map(({ name, distanceKm, durationMin }) => ({ name, distanceKm, durationMin })) } : {}) });
  });

  router.post('/packs/:id/buy', (req, res) => {
    res.status(201).json({ payment: intentJson(buyPack(riderIdOf(res), String(req.params.id))) });
  });

  router.post('/packs/:id/rate', (req, res) => {
    const riderId = riderIdOf(res);
    const pack = packOf(String(req.params.id));
    // Ownership is checked before the body is read, so a rider without the pack gets 403 whatever
    // was sent.
    if (!owns(riderId, pack.id)) throw new HttpError(403, 'Beli paket ini dulu sebelum memberi rating');
    const body = jsonBody(req);
    const stars = requiredNumber(body, 'rating');
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) throw new HttpError(400, 'Rating harus 1 sampai 5');
    optionalText(body, 'review', RATING_REVIEW_MAX);
    // Keyed by rider, so rating again replaces the earlier stars and leaves the count unchanged.
    pack.ratings.set(riderId, stars);
    res.json(packJson(pack, sold(pack.id)));
  });

  router.get('/units/:unitId/merch', (req, res) => {
    res.json(merch.filter((item) => item.unitId === String(req.params.unitId)).map(itemJson));
  });

  router.post('/merch/:itemId/order', (req, res) => {
    const body = jsonBody(req);
    // `qty` is only known to be a number at this point; `orderMerch` refuses fractions and
    // anything outside 1 to 20.
    const bill = orderMerch(riderIdOf(res), String(req.params.itemId), requiredNumber(body, 'qty'), optionalText(body, 'size', 8));
    res.status(201).json({ payment: intentJson(bill) });
  });

  // The end is counted in days of 86,400,000 ms from the start, so 30 days is exactly 720 hours
  // later, given in UTC.
  const dealJson = (deal: DealSeed) => ({
    id: deal.id,
    title: deal.title,
    description: deal.description,
    validUntil: new Date(startedAt.getTime() + deal.validDays * 86_400_000).toISOString(),
    orgIds: deal.orgIds,
  });

  router.get('/places/:placeId/deals', (req, res) => {
    res.json(DEALS.filter((deal) => deal.placeId === String(req.params.placeId)).map(dealJson));
  });

  // The code is the first six hex digits of a hash over the deal and rider ids. Nothing has to be
  // stored for it to repeat, and it survives a restart as long as both ids stay the same.
  router.post('/deals/:dealId/claim', (req, res) => {
    const riderId = riderIdOf(res);
    const deal = DEALS.find((candidate) => candidate.id === String(req.params.dealId));
    if (deal === undefined) throw new HttpError(404, 'Promo tidak ditemukan');
    // `some` makes one active membership sufficient when a deal names several clubs.
    if (deal.orgIds.length > 0 && !deal.orgIds.some((orgId) => books.activeIn(riderId, orgId))) {
      // A club missing from the books is named by its id, so the refusal can still be worded.
      const names = deal.orgIds.map((orgId) => books.orgs.get(orgId)?.name ?? orgId).join(' atau ');
      throw new HttpError(403, `Promo ini khusus pemegang KTA ${names}`);
    }
    // One code per rider and deal: asking again shows the same code.
    const code = createHash('sha256').update(`${deal.id}:${riderId}`).digest('hex').slice(0, 6).toUpperCase();
    res.json({ code: `ZLK-${code}`, title: deal.title });
  });

  return {
    router,
    standIn: {
      // Follows the order of the seeded packs, not the order of purchase, and lists a pack once
      // however many paid bills it has.
      ownedBy: (riderId) => packs.filter((pack) => owns(riderId, pack.id)).map((pack) => pack.id),
      // Undefined covers both an unknown item and one whose stock is not tracked.
      stockOf(itemId) {
        const item = merch.find((candidate) => candidate.id === itemId);
        return item === undefined ? undefined : stockOf(item);
      },
      buyPack,
      orderMerch,
    },
  };
}
