/**
 * Seats, ticket quotas and stock are reservations in a pool: held while a bill or registration
 * waits, kept once it is paid or free, released when it is cancelled, refunded or expires.
 */
export interface Reservation {
  id: string;
  pool: string;
  qty: number;
  /** The bill or registration it was made for. */
  holder: string;
  state: 'HELD' | 'KEPT' | 'RELEASED';
}

export interface Pool {
  /** None: as many as are asked for. */
  capacity: number | null;
  /** Taken before the stand-in's own records begin (seeded sales of riders it does not know). */
  baseline: number;
}

const inUse = (reservation: Reservation) => reservation.state !== 'RELEASED';

export function takenIn(poolId: string, pool: Pool, reservations: readonly Reservation[]): number {
  return pool.baseline + reservations.filter((r) => r.pool === poolId && inUse(r)).reduce((sum, r) => sum + r.qty, 0);
}

/** What is left of the pool, never below 0; none for a pool without a limit. */
export function leftIn(poolId: string, pool: Pool, reservations: readonly Reservation[]): number | null {
  return pool.capacity === null ? null : Math.max(0, pool.capacity - takenIn(poolId, pool, reservations));
}

export function fits(poolId: string, pool: Pool, reservations: readonly Reservation[], qty: number): boolean {
  const left = leftIn(poolId, pool, reservations);
  return left === null || qty <= left;
}

/** Paid or free: the reservation stays for good. A released one is not taken back. */
export function kept(reservation: Reservation): Reservation {
  return reservation.state === 'HELD' ? { ...reservation, state: 'KEPT' } : reservation;
}

export function released(reservation: Reservation): Reservation {
  return { ...reservation, state: 'RELEASED' };
}
