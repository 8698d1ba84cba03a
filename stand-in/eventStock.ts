/*
 * Turns an event's seeded figures into pools that can be reserved from, and writes the current
 * figures back into the body riders read. The pools have to be defined before anything is held,
 * because a hold skips a pool that doesn't exist. Seats, ticket types and sizes each get a pool
 * named after the event, and holds are filed under the registration's id. The seed body is never
 * changed, so it stays the source for everything the pools don't count.
 */
import type { PoolsBook } from './books/books';
import type { Registration, SeedTicketType, Taken } from './eventRegistrations';

interface SeedSize {
  size: string;
  left?: number;
  soldOut?: boolean;
  taken?: number;
}

type Body = Record<string, unknown>;

const seatPool = (eventId: string) => `seat:${eventId}`;
const ticketPool = (eventId: string, typeId: string) => `ticket:${eventId}:${typeId}`;
const sizePool = (eventId: string, size: string) => `size:${eventId}:${size}`;
const typesOf = (body: Body) => (body.ticketTypes ?? []) as SeedTicketType[];
const sizesOf = (body: Body) => ((body.merch as { sizes?: SeedSize[] } | undefined)?.sizes ?? []) as SeedSize[];
/**
 * Only these follow the seat count. An event that is CANCELLED or DRAFT must not reopen because it
 * has places left.
 */
const GATES_BY_SEATS = new Set(['OPEN', 'ALMOST_FULL', 'FULL']);

/** What a seeded registration holds, so that cancelling it gives back what the seed counted. */
export function takenBySeed(registration: Pick<Registration, 'ticketTypeId' | 'riderSize' | 'pillionName'>): Taken {
  return { seats: registration.pillionName === null ? 1 : 2, ticketTypeId: registration.ticketTypeId, sizes: registration.riderSize === null ? [] : [registration.riderSize] };
}

/**
 * An event's seats, ticket quotas and merchandise sizes as pools of the books: the seed's figures
 * are what was taken before, less what its own registrations hold, which they then reserve.
 */
export function defineEventPools(pools: PoolsBook, eventId: string, body: Body, seeded: ReadonlyArray<{ id: string; taken: Taken; kept: boolean }>): void {
  const count = (pick: (taken: Taken) => number) => seeded.reduce((sum, registration) => sum + pick(registration.taken), 0);
  const capacity = typeof body.capacity === 'number' ? body.capacity : null;
  // Takes the seeded registrations off first, as the loop at the end reserves them again. The
  // touring starts from 52 - 1 = 51 and returns to 52; without this they would count twice.
  pools.define(seatPool(eventId), { capacity, baseline: Number(body.seatsTaken ?? 0) - count((taken) => taken.seats) });
  for (const type of typesOf(body)) {
    pools.define(ticketPool(eventId, type.id), { capacity: type.quota ?? null, baseline: (type.sold ?? 0) - count((taken) => (taken.ticketTypeId === type.id ? 1 : 0)) });
  }
  for (const size of sizesOf(body)) {
    const taken = size.taken ?? 0;
    // What is left plus what is taken, so 9 + 6 = 15 for size S. A size marked sold out without a
    // left figure is capped at what is taken, and one with neither has no limit.
    const sizeCapacity = size.left !== undefined ? size.left + taken : size.soldOut === true ? taken : null;
    pools.define(sizePool(eventId, size.size), { capacity: sizeCapacity, baseline: taken - count((held) => held.sizes.filter((s) => s === size.size).length) });
  }
  for (const registration of seeded) {
    holdFor(pools, eventId, registration.id, registration.taken);
    if (registration.kept) pools.keepFor(registration.id);
  }
}

/** Reserves what a registration takes, all or nothing; false when something no longer fits. */
export function holdFor(pools: PoolsBook, eventId: string, registrationId: string, taken: Taken): boolean {
  const wanted: Array<[string, number]> = [[seatPool(eventId), taken.seats], [ticketPool(eventId, taken.ticketTypeId), 1], ...taken.sizes.map((size): [string, number] => [sizePool(eventId, size), 1])];
  for (const [pool, qty] of wanted) {
    // A pool that was never defined sets no limit and is passed over. When one reservation fails,
    // those made earlier in the loop are given back, so a refused rider doesn't keep a seat.
    if (pools.has(pool) && pools.reserve(pool, qty, registrationId) === null) {
      pools.releaseFor(registrationId);
      return false;
    }
  }
  return true;
}

/** The event's figures as they stand: seats taken and left, the gate they open or close, tickets sold, sizes left. */
export function liveBody(pools: PoolsBook, eventId: string, body: Body, pillions: number): Body {
  // A shallow copy: replace nested values, as is done for ticketTypes and merch, and don't modify
  // them in place.
  const live: Body = { ...body };
  const seats = seatPool(eventId);
  if (pools.has(seats)) {
    const taken = pools.taken(seats);
    const left = pools.left(seats);
    live.seatsTaken = taken;
    if (left !== null) {
      const capacity = body.capacity as number;
      live.seatsLeft = left;
      // With 80 places the limit is 8, so 8 left is ALMOST_FULL and 9 is OPEN. Small events use 3
      // instead of a tenth.
      if (GATES_BY_SEATS.has(String(body.gate))) live.gate = left === 0 ? 'FULL' : left <= Math.max(3, Math.ceil(capacity / 10)) ? 'ALMOST_FULL' : 'OPEN';
    }
  }
  if (body.pillionCount !== undefined || pillions > 0) live.pillionCount = Number(body.pillionCount ?? 0) + pillions;
  if (body.ticketTypes !== undefined) live.ticketTypes = typesOf(body).map((type) => ({ ...type, sold: pools.taken(ticketPool(eventId, type.id)) }));
  const merch = body.merch as Body | undefined;
  if (merch?.sizes !== undefined) {
    live.merch = {
      ...merch,
      sizes: sizesOf(body).map((size) => {
        const pool = sizePool(eventId, size.size);
        const left = pools.left(pool);
        // The explicit undefined overrides a soldOut copied from the seed, and JSON then drops the
        // key, so a size that comes back is no longer shown as gone.
        return { ...size, taken: pools.taken(pool), ...(size.left === undefined ? {} : { left }), ...(left === 0 ? { soldOut: true } : { soldOut: undefined }) };
      }),
    };
  }
  return live;
}
