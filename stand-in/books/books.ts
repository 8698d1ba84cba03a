import { randomUUID } from 'node:crypto';
import { seedClubs, type SeedMember, type SeedOrg, type SeedUnit } from '../clubSeed';
import { seedClubUnits } from '../clubUnitSeed';
import { qrisPayload } from '../qris';
import type { RiderLookup } from '../riders';
import { purposeKey, sameAsk, statusAt, type Bill, type Biller, type BillPurpose } from './billRules';
import type { LedgerEntry } from './ledgerRules';
import { belongsToClub, chainOf, isActiveMember, paidUntilAfterPaying, subtreeOf } from './membershipRules';
import { fits, kept, leftIn, released, takenIn, type Pool, type Reservation } from './reservationRules';

/** One membership of one person in one club; the person may have no account here. */
export interface Membership extends SeedMember {
  id: string;
  /** Who the member is when they have no account: the id officers name them by. */
  personId: string;
}

/** A place in a club's tree. */
export interface Placed {
  org: SeedOrg;
  unit: SeedUnit;
}

export interface NewBill {
  amountIdr: number;
  description: string;
  biller: Biller;
  /** Taken from a pool with the bill, given back when it expires; `short` tells how little is left. */
  reserve?: { pool: string; qty: number; short(left: number): Error };
}

export interface BillsBook {
  /**
   * The rider's bill for the purpose: the open one when the same thing is asked again; otherwise a
   * new one, and an open bill for the same item asked differently is withdrawn.
   */
  open(riderId: string, purpose: BillPurpose, bill: NewBill): Bill;
  /** The bill as it stands now (a pending one past its expiry has expired). */
  byId(id: string): Bill | undefined;
  /** Every bill of the rider, oldest first. */
  of(riderId: string): Bill[];
  /** The rider's bills still waiting for a payment, newest first. */
  openOf(riderId: string): Bill[];
  /** The payer's bank confirms the payment: the bill settles what it was for. */
  markPaid(id: string): Bill;
  markExpired(id: string): Bill;
  /** Every paid bill, oldest first. */
  paid(): Bill[];
}

export interface PoolsBook {
  define(id: string, pool: Pool): void;
  has(id: string): boolean;
  /** A reservation when the pool holds `qty` more, else none. */
  reserve(id: string, qty: number, holder: string): Reservation | null;
  keepFor(holder: string): void;
  releaseFor(holder: string): void;
  taken(id: string): number;
  /** None for a pool without a limit. */
  left(id: string): number | null;
}

export interface LedgerBook {
  post(entry: Omit<LedgerEntry, 'id'>): LedgerEntry;
  /** The unit's lines, in the order written. */
  of(unitId: string): LedgerEntry[];
  byId(id: string): LedgerEntry | undefined;
}

/**
 * The records several features share, in one place: riders (by their lookup), the clubs' trees
 * and memberships, each unit's cash book, reservations of seats and stock, and bills with what
 * each pays for. Features read and write through it; a paid bill settles its purpose here.
 */
export interface Books {
  now(): Date;
  riders: RiderLookup;
  orgs: Map<string, SeedOrg>;
  placeOf(unitId: string): Placed | undefined;
  /** The unit and every unit above it, nearest first. */
  chain(org: SeedOrg, unitId: string): SeedUnit[];
  childrenOf(org: SeedOrg, unitId: string): SeedUnit[];
  /** Who a unit's bills name; none: the app's own (route packs). */
  billerOf(unitId: string | null): Biller;
  /** Every membership, the one list every answer reads. */
  memberships: Membership[];
  addMembership(fields: SeedMember): Membership;
  /** The memberships of an account, in the order made. */
  membershipsOf(riderId: string): Membership[];
  /** The id a member goes by: their account's, or their person id without an account. */
  memberRiderId(membership: Membership): string;
  /** The unit's members: those whose home unit is the unit or one below it. */
  membersOf(org: SeedOrg, unitId: string): Membership[];
  activeCount(org: SeedOrg, unitId: string): number;
  /** The rider is an active member of the club. */
  activeIn(riderId: string, orgId: string): boolean;
  /** The clubs the rider belongs to (no applicants), in the order joined. */
  clubsOf(riderId: string): SeedOrg[];
  ledger: LedgerBook;
  pools: PoolsBook;
  bills: BillsBook;
}

const BILL_EXPIRY_MS = 15 * 60_000;
/** Bills that settled nothing (expired) make room past this many per rider. */
const BILLS_PER_RIDER = 50;
const BILLER_NAME_MAX = 25;

const chain = (org: SeedOrg, unitId: string) => chainOf(org.units, unitId);

export function createBooks(riders: RiderLookup, now: () => Date = () => new Date()): Books {
  const seed = seedClubs(now());
  const orgs = new Map<string, SeedOrg>(seed.orgs.map((org) => [org.id, { ...org, units: org.units.map((unit) => ({ ...unit, officers: [...unit.officers] })) }]));
  const memberships: Membership[] = [];
  const entries: LedgerEntry[] = seedClubUnits(now()).ledger.map((entry) => ({ ...entry }));
  const pools = new Map<string, Pool>();
  const reservations: Reservation[] = [];
  const bills = new Map<string, Bill>();

  const placeOf = (unitId: string): Placed | undefined => {
    for (const org of orgs.values()) {
      const unit = org.units.find((candidate) => candidate.id === unitId);
      if (unit !== undefined) return { org, unit };
    }
    return undefined;
  };
  const accountOf = (membership: Membership) => riders.byUsername(membership.rider);
  const memberRiderId = (membership: Membership) => accountOf(membership)?.id ?? membership.personId;
  const membershipsOf = (riderId: string) => {
    const username = riders.byId(riderId)?.username;
    return username === undefined ? [] : memberships.filter((membership) => membership.rider === username);
  };
  const membersOf = (org: SeedOrg, unitId: string) => {
    const inside = subtreeOf(org.units, unitId);
    return memberships.filter((membership) => membership.orgId === org.id && inside.has(membership.unitId));
  };
  const addMembership = (fields: SeedMember): Membership => {
    const membership = { ...fields, id: `mem-${randomUUID()}`, personId: `person-${randomUUID()}` };
    memberships.push(membership);
    return membership;
  };
  for (const member of seed.members) addMembership(member);

  const ledger: LedgerBook = {
    post(entry) {
      const stored = { ...entry, id: `led-${randomUUID()}` };
      entries.push(stored);
      return stored;
    },
    of: (unitId) => entries.filter((entry) => entry.unitId === unitId),
    byId: (id) => entries.find((entry) => entry.id === id),
  };

  function replaceReservations(holder: string, change: (reservation: Reservation) => Reservation): void {
    reservations.forEach((reservation, index) => {
      if (reservation.holder === holder) reservations[index] = change(reservation);
    });
  }
  function poolOf(id: string): Pool {
    const pool = pools.get(id);
    if (pool === undefined) throw new Error(`No pool ${id}`);
    return pool;
  }

  /** Looked at, a pending bill past its expiry expires and gives back what it held. */
  function current(bill: Bill): Bill {
    if (statusAt(bill, now()) === 'EXPIRED' && bill.status === 'PENDING') {
      bill.status = 'EXPIRED';
      replaceReservations(bill.id, released);
    }
    return bill;
  }
  // Stock is read without a timer running for each bill: every count first lets the due bills expire.
  const expireDue = () => {
    for (const bill of bills.values()) current(bill);
  };

  const poolsBook: PoolsBook = {
    define: (id, pool) => void pools.set(id, pool),
    has: (id) => pools.has(id),
    reserve(id, qty, holder) {
      expireDue();
      if (!fits(id, poolOf(id), reservations, qty)) return null;
      const reservation: Reservation = { id: `res-${randomUUID()}`, pool: id, qty, holder, state: 'HELD' };
      reservations.push(reservation);
      return reservation;
    },
    keepFor: (holder) => replaceReservations(holder, kept),
    releaseFor: (holder) => replaceReservations(holder, released),
    taken(id) {
      expireDue();
      return takenIn(id, poolOf(id), reservations);
    },
    left(id) {
      expireDue();
      return leftIn(id, poolOf(id), reservations);
    },
  };

  /** What a paid bill was for now holds: dues extend the membership and enter the cash book, stock is the buyer's. */
  function settle(bill: Bill): void {
    const { purpose } = bill;
    const payer = riders.byId(bill.riderId)?.displayName ?? 'Rider';
    if (purpose.kind === 'DUES') {
      const membership = memberships.find((candidate) => candidate.id === purpose.membershipId);
      const period = (membership === undefined ? undefined : orgs.get(membership.orgId)?.dues?.period) ?? 'MONTHLY';
      if (membership !== undefined) membership.validUntil = paidUntilAfterPaying(membership.validUntil, now(), period, purpose.periods);
      const word = period === 'YEARLY' ? 'tahun' : 'bulan';
      ledger.post({ unitId: purpose.unitId, kind: 'DUES', amountIdr: bill.amountIdr, description: `Iuran ${payer} · ${purpose.periods} ${word}`, createdAt: now(), status: 'POSTED' });
    } else if (purpose.kind === 'MERCH') {
      replaceReservations(bill.id, kept);
      ledger.post({ unitId: purpose.unitId, kind: 'MERCH', amountIdr: bill.amountIdr, description: `${bill.description} · ${payer}`, createdAt: now(), status: 'POSTED' });
    }
  }

  function make(riderId: string, purpose: BillPurpose, { amountIdr, description, biller }: NewBill): Bill {
    const mine = [...bills.values()].filter((bill) => bill.riderId === riderId);
    if (mine.length >= BILLS_PER_RIDER) {
      const spent = mine.find((bill) => current(bill).status === 'EXPIRED');
      if (spent !== undefined) bills.delete(spent.id);
    }
    const id = randomUUID();
    const createdAt = now();
    const bill: Bill = {
      id,
      riderId,
      amountIdr: Math.trunc(amountIdr),
      purpose,
      description,
      biller,
      status: 'PENDING',
      qrString: qrisPayload({ ...biller, merchantName: biller.name.slice(0, BILLER_NAME_MAX), amountIdr, billNumber: `ZLK${id.slice(0, 8).toUpperCase()}` }),
      createdAt,
      expiresAt: new Date(createdAt.getTime() + BILL_EXPIRY_MS),
      paidAt: null,
    };
    bills.set(id, bill);
    return bill;
  }

  function known(id: string): Bill {
    const bill = bills.get(id);
    if (bill === undefined) throw new Error(`No bill ${id}`);
    return current(bill);
  }

  const billsBook: BillsBook = {
    open(riderId, purpose, ask) {
      const key = purposeKey(purpose);
      const waiting = [...bills.values()].find((bill) => bill.riderId === riderId && purposeKey(bill.purpose) === key && current(bill).status === 'PENDING');
      if (waiting !== undefined && sameAsk(waiting.purpose, purpose)) return waiting;
      if (ask.reserve !== undefined) {
        const { pool, qty, short } = ask.reserve;
        // The bill this one replaces gives its stock back first, so asking for fewer always fits.
        const givenBack = reservations.filter((r) => r.holder === waiting?.id && r.pool === pool && r.state !== 'RELEASED').reduce((sum, r) => sum + r.qty, 0);
        const left = poolsBook.left(pool);
        if (left !== null && qty > left + givenBack) throw short(left + givenBack);
      }
      if (waiting !== undefined) billsBook.markExpired(waiting.id);
      const bill = make(riderId, purpose, ask);
      if (ask.reserve !== undefined) poolsBook.reserve(ask.reserve.pool, ask.reserve.qty, bill.id);
      return bill;
    },
    byId: (id) => {
      const bill = bills.get(id);
      return bill === undefined ? undefined : current(bill);
    },
    of: (riderId) => [...bills.values()].filter((bill) => bill.riderId === riderId).map(current),
    openOf: (riderId) => billsBook.of(riderId).filter((bill) => bill.status === 'PENDING').toReversed(),
    markPaid(id) {
      const bill = known(id);
      if (bill.status === 'PAID') return bill;
      bill.status = 'PAID';
      bill.paidAt = now();
      settle(bill);
      return bill;
    },
    markExpired(id) {
      const bill = known(id);
      if (bill.status !== 'PENDING') return bill;
      bill.status = 'EXPIRED';
      replaceReservations(bill.id, released);
      return bill;
    },
    paid: () => [...bills.values()].filter((bill) => bill.status === 'PAID'),
  };

  return {
    now,
    riders,
    orgs,
    placeOf,
    chain,
    childrenOf: (org, unitId) => org.units.filter((unit) => unit.parentId === unitId),
    billerOf(unitId) {
      const placed = unitId === null ? undefined : placeOf(unitId);
      if (placed === undefined) return { name: 'Zelkor', city: 'JAKARTA', postalCode: '10110' };
      const name = placed.unit.parentId === null ? placed.org.name : `${placed.org.code} ${placed.unit.name}`;
      return { name, city: placed.unit.city.toUpperCase(), postalCode: placed.unit.postalCode };
    },
    memberships,
    addMembership,
    membershipsOf,
    memberRiderId,
    membersOf,
    activeCount: (org, unitId) => membersOf(org, unitId).filter((membership) => isActiveMember(membership.status)).length,
    activeIn: (riderId, orgId) => membershipsOf(riderId).some((membership) => membership.orgId === orgId && isActiveMember(membership.status)),
    clubsOf(riderId) {
      const orgIds = [...new Set(membershipsOf(riderId).filter((membership) => belongsToClub(membership.status)).map((membership) => membership.orgId))];
      return orgIds.map((id) => orgs.get(id)).filter((org) => org !== undefined);
    },
    ledger,
    pools: poolsBook,
    bills: billsBook,
  };
}
