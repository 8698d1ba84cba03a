import { createHash } from 'node:crypto';
import { Router, type RequestHandler } from 'express';
import { DEMO_CLUB } from './demoClub';
import { HttpError } from './errors';
import { jsonBody, optionalText, requiredNumber } from './input';
import { intentJson, type PaymentsStandIn } from './payments';
import type { RiderLookup } from './riders';
import { riderIdOf } from './session';

interface PackSeed {
  id: string;
  title: string;
  priceIdr: number;
  difficulty: 'EASY' | 'MEDIUM' | 'HARD';
  region: string;
  description: string;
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
  sizes: string[];
  /** Absent: the stock is not tracked. */
  stock?: number;
  preorder?: boolean;
}

interface DealSeed {
  id: string;
  placeId: string;
  title: string;
  description: string;
  /** Days from the start of the stand-in. */
  validDays: number;
  orgIds: string[];
}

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
        { id: 'pr-ps-4', name: 'Rancabuaya – Pangandaran', distanceKm: 142.9, durationMin: 59 },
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
  { id: 'merch-kaos-bdg', unitId: 'unit-bandung', name: 'Kaos Zelkor Riders Bandung', priceIdr: 185_000, sizes: ['S', 'M', 'L', 'XL'], stock: 12 },
  { id: 'merch-jaket-bdg', unitId: 'unit-bandung', name: 'Jaket Touring Angkatan 2027', priceIdr: 450_000, sizes: ['M', 'L', 'XL', 'XXL'], stock: 0, preorder: true },
  { id: 'merch-stiker-bdg', unitId: 'unit-bandung', name: 'Stiker Reflektif Helm', priceIdr: 25_000, sizes: [] },
  { id: 'merch-buff-bdg', unitId: 'unit-bandung', name: 'Buff Motif Priangan', priceIdr: 60_000, sizes: [], stock: 0 },
];

const DEALS: readonly DealSeed[] = [
  { id: 'deal-jaya-oli', placeId: 'bengkel-jaya-motor', title: 'Diskon 15% ganti oli', description: 'Berlaku untuk oli mesin semua merek, sekali per kunjungan.', validDays: 60, orgIds: [] },
  { id: 'deal-jaya-servis', placeId: 'bengkel-jaya-motor', title: 'Servis ringan gratis cek rem', description: 'Cek kampas dan minyak rem tanpa biaya saat servis ringan.', validDays: 30, orgIds: [DEMO_CLUB.id] },
  { id: 'deal-kopi-lembang', placeId: 'warung-kopi-lembang', title: 'Kopi kedua setengah harga', description: 'Tunjukkan kode sebelum membayar.', validDays: 45, orgIds: [] },
];

const RATING_REVIEW_MAX = 500;
const QTY_MAX = 20;

function rating(pack: PackSeed) {
  const stars = [...pack.ratings.values()];
  return { ratingAvg: stars.length === 0 ? 0 : stars.reduce((a, b) => a + b, 0) / stars.length, ratingCount: stars.length };
}

const packJson = (pack: PackSeed) => ({
  id: pack.id,
  title: pack.title,
  priceIdr: pack.priceIdr,
  difficulty: pack.difficulty,
  region: pack.region,
  description: pack.description,
  salesCount: pack.salesCount,
  routePlanIds: pack.routes.map((route) => route.id),
  ...rating(pack),
});

const itemJson = ({ id, name, priceIdr, sizes, stock, preorder }: MerchSeed) => ({ id, name, priceIdr, sizes, ...(stock === undefined ? {} : { stock }), preorder: preorder === true });

export interface MarketplaceStandIn {
  /** The packs a rider owns, by pack id. */
  ownedBy(riderId: string): string[];
  stockOf(itemId: string): number | undefined;
}

/**
 * "/api/packs", "/api/units/:unitId/merch", "/api/merch/:itemId/order", "/api/places/:placeId/deals" and
 * "/api/deals/:dealId/claim": route packs (owned once their bill is paid), a unit's merchandise (its stock
 * going down with every order) and the deals of seeded places, with a claim code per rider and deal.
 */
export function createMarketplace(requireRider: RequestHandler, riders: RiderLookup, payments: PaymentsStandIn, now: () => Date = () => new Date()): { router: Router; standIn: MarketplaceStandIn } {
  const packs = seedPacks();
  const merch = seedMerch();
  const startedAt = now();
  /** Bills of packs, by intent id: whose and for which pack. */
  const packBills = new Map<string, { riderId: string; packId: string }>();
  const router = Router();
  router.use(['/packs', '/units', '/merch', '/places/:placeId/deals', '/deals'], requireRider);

  const owns = (riderId: string, packId: string) =>
    [...packBills].some(([intentId, bill]) => bill.riderId === riderId && bill.packId === packId && payments.byId(intentId)?.status === 'PAID');
  const packOf = (id: string) => {
    const pack = packs.find((candidate) => candidate.id === id);
    if (pack === undefined) throw new HttpError(404, 'Paket tidak ditemukan');
    return pack;
  };
  router.get('/packs', (_req, res) => {
    res.json(packs.map(packJson));
  });

  router.get('/packs/:id', (req, res) => {
    const pack = packOf(String(req.params.id));
    const owned = owns(riderIdOf(res), pack.id);
    res.json({ ...packJson(pack), owned, ...(owned ? { routes: pack.routes.map(({ name, distanceKm, durationMin }) => ({ name, distanceKm, durationMin })) } : {}) });
  });

  router.post('/packs/:id/buy', (req, res) => {
    const riderId = riderIdOf(res);
    const pack = packOf(String(req.params.id));
    if (owns(riderId, pack.id)) throw new HttpError(409, 'Paket ini sudah milikmu');
    const intent = payments.create(riderId, 'PACK', pack.priceIdr, `Paket rute ${pack.title}`);
    packBills.set(intent.id, { riderId, packId: pack.id });
    pack.salesCount += 1;
    res.status(201).json({ payment: intentJson(intent) });
  });

  router.post('/packs/:id/rate', (req, res) => {
    const riderId = riderIdOf(res);
    const pack = packOf(String(req.params.id));
    if (!owns(riderId, pack.id)) throw new HttpError(403, 'Beli paket ini dulu sebelum memberi rating');
    const body = jsonBody(req);
    const stars = requiredNumber(body, 'rating');
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) throw new HttpError(400, 'Rating harus 1 sampai 5');
    optionalText(body, 'review', RATING_REVIEW_MAX);
    pack.ratings.set(riderId, stars);
    res.json(packJson(pack));
  });

  router.get('/units/:unitId/merch', (req, res) => {
    res.json(merch.filter((item) => item.unitId === String(req.params.unitId)).map(itemJson));
  });

  router.post('/merch/:itemId/order', (req, res) => {
    const item = merch.find((candidate) => candidate.id === String(req.params.itemId));
    if (item === undefined) throw new HttpError(404, 'Barang tidak ditemukan');
    const body = jsonBody(req);
    const qty = requiredNumber(body, 'qty');
    if (!Number.isInteger(qty) || qty < 1 || qty > QTY_MAX) throw new HttpError(400, `Jumlah harus 1 sampai ${QTY_MAX}`);
    const size = optionalText(body, 'size', 8);
    if (item.sizes.length > 0 && (size === undefined || !item.sizes.includes(size))) throw new HttpError(400, 'Pilih ukuran yang tersedia');
    if (item.sizes.length === 0 && size !== undefined) throw new HttpError(400, 'Barang ini tidak punya ukuran');
    if (item.preorder !== true && item.stock !== undefined && item.stock < qty) {
      throw new HttpError(409, item.stock === 0 ? 'Stok habis' : `Stok tinggal ${item.stock}`);
    }
    if (item.preorder !== true && item.stock !== undefined) item.stock -= qty;
    const intent = payments.create(riderIdOf(res), 'MERCH', item.priceIdr * qty, `${item.name}${size === undefined ? '' : ` (${size})`} × ${qty}`);
    res.status(201).json({ payment: intentJson(intent) });
  });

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

  router.post('/deals/:dealId/claim', (req, res) => {
    const riderId = riderIdOf(res);
    const deal = DEALS.find((candidate) => candidate.id === String(req.params.dealId));
    if (deal === undefined) throw new HttpError(404, 'Promo tidak ditemukan');
    const username = riders.byId(riderId)?.username ?? '';
    if (deal.orgIds.length > 0 && !(deal.orgIds.includes(DEMO_CLUB.id) && DEMO_CLUB.members.includes(username))) {
      throw new HttpError(403, `Promo ini khusus pemegang KTA ${DEMO_CLUB.name}`);
    }
    // One code per rider and deal: asking again shows the same code.
    const code = createHash('sha256').update(`${deal.id}:${riderId}`).digest('hex').slice(0, 6).toUpperCase();
    res.json({ code: `ZLK-${code}`, title: deal.title });
  });

  return {
    router,
    standIn: {
      ownedBy: (riderId) => packs.filter((pack) => owns(riderId, pack.id)).map((pack) => pack.id),
      stockOf: (itemId) => merch.find((item) => item.id === itemId)?.stock,
    },
  };
}
