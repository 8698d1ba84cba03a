import { Router, type RequestHandler } from 'express';
import type { Bill } from './books/billRules';
import type { BillsBook } from './books/books';
import { HttpError } from './errors';
import { jsonBody, optionalText } from './input';
import { riderIdOf } from './session';

/** What a bill pays for, as the app names it. */
export type SampleKind = 'DUES' | 'PACK' | 'MERCH';

export interface PaymentsStandIn {
  byId(id: string): Bill | undefined;
  /** The rider's bills still waiting for a payment, newest first. */
  openOf(riderId: string): Bill[];
  /** The payer's bank confirms the payment: the bill settles what it pays for. */
  markPaid(id: string): Bill;
  markExpired(id: string): Bill;
  /** Bill answers wait until `releaseAnswers`, as a stalled provider would. */
  holdAnswers(): void;
  releaseAnswers(): void;
}

const NOT_FOUND = 'Tagihan tidak ditemukan';

/** A bill as the service answers it. */
export const intentJson = (bill: Bill) => ({
  id: bill.id,
  amountIdr: bill.amountIdr,
  status: bill.status,
  qrString: bill.qrString,
  expiresAt: bill.expiresAt.toISOString(),
  purpose: bill.purpose.kind,
});

/**
 * "/api/payments": the payment provider's side of the books' bills, each readable only by its
 * rider. With `testControls`, "/api/test/payments" lets the payment simulator page list a
 * rider's open bills, ask for a real one of each kind (`samples`, made as the app's own buttons
 * make them) and pay them, which settles them like a bank's confirmation.
 */
export function createPayments(
  requireRider: RequestHandler,
  bills: BillsBook,
  { testControls = false, samples }: { testControls?: boolean; samples: Record<SampleKind, (riderId: string) => Bill> },
): { router: Router; testRouter: Router | null; standIn: PaymentsStandIn } {
  let held: Array<() => void> | null = null;

  function owned(id: string, riderId: string): Bill {
    const bill = bills.byId(id);
    // Someone else's bill is answered as no bill at all.
    if (bill === undefined || bill.riderId !== riderId) throw new HttpError(404, NOT_FOUND);
    return bill;
  }

  const router = Router();
  router.use(requireRider);
  router.get('/:id', async (req, res) => {
    const bill = owned(String(req.params.id), riderIdOf(res));
    if (held !== null) {
      const waiting = held;
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    res.json(intentJson(bills.byId(bill.id) ?? bill));
  });

  let testRouter: Router | null = null;
  if (testControls) {
    testRouter = Router();
    testRouter.use(requireRider);
    testRouter.get('/', (_req, res) => {
      res.json(bills.openOf(riderIdOf(res)).map((bill) => ({ ...intentJson(bill), description: bill.description })));
    });
    testRouter.post('/', (req, res) => {
      const kind = optionalText(jsonBody(req), 'purpose', 10) ?? 'DUES';
      if (!Object.hasOwn(samples, kind)) throw new HttpError(400, 'Jenis tagihan tidak dikenal');
      res.status(201).json(intentJson(samples[kind as SampleKind](riderIdOf(res))));
    });
    testRouter.post('/:id/paid', (req, res) => {
      const bill = owned(String(req.params.id), riderIdOf(res));
      if (bill.status !== 'PENDING') throw new HttpError(409, 'Tagihan ini tidak menunggu pembayaran lagi');
      res.json(intentJson(bills.markPaid(bill.id)));
    });
  }

  return {
    router,
    testRouter,
    standIn: {
      byId: (id) => bills.byId(id),
      openOf: (riderId) => bills.openOf(riderId),
      markPaid: (id) => bills.markPaid(id),
      markExpired: (id) => bills.markExpired(id),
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
