import { randomUUID } from 'node:crypto';
import { Router, type RequestHandler } from 'express';
import { DEMO_CLUB } from './demoClub';
import { HttpError } from './errors';
import { jsonBody, optionalText } from './input';
import { qrisPayload } from './qris';
import type { RiderLookup } from './riders';
import { riderIdOf } from './session';

/** What an intent pays for. */
export type IntentPurpose = 'DUES' | 'PACK' | 'MERCH';

export interface Intent {
  id: string;
  riderId: string;
  amountIdr: number;
  purpose: IntentPurpose;
  /** What the bill says in the payer's app. */
  description: string;
  status: 'PENDING' | 'PAID' | 'EXPIRED';
  qrString: string;
  createdAt: Date;
  expiresAt: Date;
}

export interface PaymentsStandIn {
  create(riderId: string, purpose: IntentPurpose, amountIdr: number, description: string): Intent;
  byId(id: string): Intent | undefined;
  /** The rider's intents still waiting for a payment, newest first. */
  openOf(riderId: string): Intent[];
  /** The payer's bank confirms the payment. */
  markPaid(id: string): void;
  markExpired(id: string): void;
  /** Intent answers wait until `releaseAnswers`, as a stalled provider would. */
  holdAnswers(): void;
  releaseAnswers(): void;
}

const EXPIRY_MS = 15 * 60_000;
const NOT_FOUND = 'Tagihan tidak ditemukan';
const MAX_INTENTS_PER_RIDER = 50;

/** Sample bills a rider can make on the payment simulator page. */
const SAMPLES: Record<IntentPurpose, { amountIdr: number; description: string }> = {
  DUES: { amountIdr: DEMO_CLUB.duesPolicy.amountIdr, description: `Iuran 1 bulan ${DEMO_CLUB.name}` },
  PACK: { amountIdr: 49000, description: 'Paket rute Pantai Selatan Jawa Barat' },
  MERCH: { amountIdr: 185000, description: 'Kaos Zelkor Riders Bandung' },
};

/** Seeded bills, one per demo rider, so each has something to pay. */
const SEEDED: Array<{ rider: string; purpose: IntentPurpose; amountIdr: number; description: string }> = [
  { rider: 'budi.santoso', purpose: 'DUES', amountIdr: 3 * DEMO_CLUB.duesPolicy.amountIdr, description: `Iuran 3 bulan ${DEMO_CLUB.name}` },
  { rider: 'siti.rahayu', ...SAMPLES.PACK, purpose: 'PACK' },
  { rider: 'dewi.lestari', ...SAMPLES.MERCH, purpose: 'MERCH' },
];

/** An intent as the service answers it. */
export const intentJson = (intent: Intent) => ({
  id: intent.id,
  amountIdr: intent.amountIdr,
  status: intent.status,
  qrString: intent.qrString,
  expiresAt: intent.expiresAt.toISOString(),
  purpose: intent.purpose,
});

/**
 * "/api/payments": the payment provider's bills (QRIS intents), each readable only by its rider;
 * the club dues make such bills through `create`. With `testControls`,
 * "/api/test/payments" lets the payment simulator page list a rider's open bills and pay them.
 */
export function createPayments(
  requireRider: RequestHandler,
  riders: RiderLookup,
  { testControls = false, now = () => new Date() }: { testControls?: boolean; now?: () => Date } = {},
): { router: Router; testRouter: Router | null; standIn: PaymentsStandIn } {
  const intents = new Map<string, Intent>();
  let held: Array<() => void> | null = null;

  function create(riderId: string, purpose: IntentPurpose, amountIdr: number, description: string): Intent {
    const mine = [...intents.values()].filter((intent) => intent.riderId === riderId);
    // A rider's oldest bills make room, so a loop of payments never grows the store without end.
    if (mine.length >= MAX_INTENTS_PER_RIDER) intents.delete(mine[0]!.id);
    const id = randomUUID();
    const createdAt = now();
    const intent: Intent = {
      id,
      riderId,
      amountIdr: Math.trunc(amountIdr),
      purpose,
      description,
      status: 'PENDING',
      qrString: qrisPayload({ merchantName: DEMO_CLUB.name, city: 'BANDUNG', postalCode: '40115', amountIdr, billNumber: `ZLK${id.slice(0, 8).toUpperCase()}` }),
      createdAt,
      expiresAt: new Date(createdAt.getTime() + EXPIRY_MS),
    };
    intents.set(id, intent);
    return intent;
  }

  /** The intent as the provider sees it now: a pending one past its expiry has expired. */
  function current(id: string): Intent | undefined {
    const intent = intents.get(id);
    if (intent?.status === 'PENDING' && intent.expiresAt.getTime() <= now().getTime()) intent.status = 'EXPIRED';
    return intent;
  }

  function owned(id: string, riderId: string): Intent {
    const intent = current(id);
    // Someone else's bill is answered as no bill at all.
    if (intent === undefined || intent.riderId !== riderId) throw new HttpError(404, NOT_FOUND);
    return intent;
  }

  for (const seed of SEEDED) {
    const rider = riders.byUsername(seed.rider);
    if (rider !== undefined) create(rider.id, seed.purpose, seed.amountIdr, seed.description);
  }

  const router = Router();
  router.use(requireRider);
  router.get('/:id', async (req, res) => {
    const intent = owned(String(req.params.id), riderIdOf(res));
    if (held !== null) {
      const waiting = held;
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    res.json(intentJson(current(intent.id) ?? intent));
  });

  let testRouter: Router | null = null;
  if (testControls) {
    testRouter = Router();
    testRouter.use(requireRider);
    testRouter.get('/', (_req, res) => {
      res.json(openOf(riderIdOf(res)).map((intent) => ({ ...intentJson(intent), description: intent.description })));
    });
    testRouter.post('/', (req, res) => {
      const purpose = optionalText(jsonBody(req), 'purpose', 10) ?? 'DUES';
      if (!Object.hasOwn(SAMPLES, purpose)) throw new HttpError(400, 'Jenis tagihan tidak dikenal');
      const sample = SAMPLES[purpose as IntentPurpose];
      res.status(201).json(intentJson(create(riderIdOf(res), purpose as IntentPurpose, sample.amountIdr, sample.description)));
    });
    testRouter.post('/:id/paid', (req, res) => {
      const intent = owned(String(req.params.id), riderIdOf(res));
      if (intent.status !== 'PENDING') throw new HttpError(409, 'Tagihan ini tidak menunggu pembayaran lagi');
      intent.status = 'PAID';
      res.json(intentJson(intent));
    });
  }

  function openOf(riderId: string): Intent[] {
    return [...intents.keys()]
      .map((id) => current(id)!)
      .filter((intent) => intent.riderId === riderId && intent.status === 'PENDING')
      .toReversed();
  }

  function mark(id: string, status: 'PAID' | 'EXPIRED'): void {
    const intent = intents.get(id);
    if (intent === undefined) throw new Error(`No payment intent ${id}`);
    intent.status = status;
  }

  return {
    router,
    testRouter,
    standIn: {
      create,
      byId: current,
      openOf,
      markPaid: (id) => mark(id, 'PAID'),
      markExpired: (id) => mark(id, 'EXPIRED'),
      holdAnswers() {
        held ??= [];
      },
      releaseAnswers() {
        const waiting = held ?? [];
        held = null;
        for (const resolve of waiting) resolve();
      },
    },
  };
}
