/** A QRIS bill and what it pays for; whoever makes a bill says its purpose, and paying it settles that purpose. */

export type BillPurpose =
  | { kind: 'DUES'; membershipId: string; unitId: string; periods: number }
  | { kind: 'PACK'; packId: string }
  | { kind: 'MERCH'; itemId: string; unitId: string; qty: number; size: string | null };

export type BillStatus = 'PENDING' | 'PAID' | 'EXPIRED';

/** Who is paid: the name and town the payer's bank app shows. */
export interface Biller {
  name: string;
  city: string;
  postalCode: string;
}

export interface Bill {
  id: string;
  riderId: string;
  amountIdr: number;
  purpose: BillPurpose;
  /** What the bill says in the payer's app. */
  description: string;
  biller: Biller;
  status: BillStatus;
  qrString: string;
  createdAt: Date;
  expiresAt: Date;
  paidAt: Date | null;
}

/** One open bill per rider and item: bills with the same key are for the same thing. */
export function purposeKey(purpose: BillPurpose): string {
  switch (purpose.kind) {
    case 'DUES':
      return `DUES:${purpose.membershipId}`;
    case 'PACK':
      return `PACK:${purpose.packId}`;
    case 'MERCH':
      return `MERCH:${purpose.itemId}`;
  }
}

/** The same item asked for in the same way (periods, quantity, size), so the open bill answers it again. */
export function sameAsk(a: BillPurpose, b: BillPurpose): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A pending bill past its expiry has expired, whether or not anyone looked. */
export function statusAt(bill: Pick<Bill, 'status' | 'expiresAt'>, now: Date): BillStatus {
  return bill.status === 'PENDING' && bill.expiresAt.getTime() <= now.getTime() ? 'EXPIRED' : bill.status;
}
