// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRiderStore } from '../riders';
import { purposeKey, sameAsk, statusAt, type BillPurpose } from './billRules';
import { createBooks } from './books';
import { cashReport, counterEntry, type LedgerEntry } from './ledgerRules';
import { belongsToClub, countsInClub, isActiveMember, paidUntilAfterPaying, periodsOwed } from './membershipRules';
import { fits, kept, leftIn, released, takenIn, type Reservation } from './reservationRules';

/**
 * Dates are made at midnight UTC and read back in UTC by day, so the results do not depend on the
 * machine's time zone.
 */
const at = (iso: string) => new Date(`${iso}T00:00:00Z`);
const day = (date: Date) => date.toISOString().slice(0, 10);

describe('membership rules', () => {
  // The three columns are nested: an active member also belongs, and whoever belongs also counts.
  // Applicants count without belonging yet.
  it.each([
    ['ACTIVE', true, true, true],
    ['HONORARY', true, true, true],
    ['PROBATION', true, true, false],
    ['INACTIVE', true, true, false],
    ['SUSPENDED', true, true, false],
    ['APPLICANT', true, false, false],
    ['RESIGNED', false, false, false],
    ['EXPELLED', false, false, false],
  ])('%s: counts %s, belongs %s, active %s', (status, counts, belongs, active) => {
    expect([countsInClub(status), belongsToClub(status), isActiveMember(status)]).toEqual([counts, belongs, active]);
  });

  // The fourth row steps from 31 January to 28 February, since February has no 31st. The last
  // shows that yearly dues also run on from the old date when in arrears.
  it.each([
    // paid until, today, period, periods → paid until after paying
    ['2026-12-11', '2026-12-31', 'MONTHLY', 1, '2027-01-11'], // in arrears: the owed month first
    ['2027-03-10', '2026-12-31', 'MONTHLY', 3, '2027-06-10'], // paid ahead: follows on
    [null, '2026-12-31', 'MONTHLY', 2, '2027-02-28'], // never paid: from today, held at the month's end
    ['2027-01-31', '2026-12-31', 'MONTHLY', 1, '2027-02-28'],
    ['2026-05-01', '2026-12-31', 'YEARLY', 1, '2027-05-01'],
  ] as const)('paid until %s, on %s, %s × %i → %s', (until, today, period, periods, expected) => {
    expect(day(paidUntilAfterPaying(until === null ? null : at(until), at(today), period, periods))).toBe(expected);
  });

  // A month that has begun is owed in full. Paid until 30 October, on 31 December the months
  // starting 30 October, 30 November and 30 December make 3. Without a payment the count starts at
  // the joining date: 15 November and 15 December make 2.
  it.each([
    ['2027-01-05', '2026-12-31', 0],
    ['2026-12-11', '2026-12-31', 1],
    ['2026-10-30', '2026-12-31', 3],
    [null, '2026-12-31', 2], // joined 2026-11-15, never paid
  ] as const)('paid until %s, on %s: %i months owed', (until, today, owed) => {
    expect(periodsOwed(until === null ? null : at(until), at('2026-11-15'), 'MONTHLY', at(today))).toBe(owed);
  });
});

const reservation = (qty: number, state: Reservation['state'], pool = 'kaos'): Reservation => ({ id: `r${qty}${state}`, pool, qty, holder: 'bill', state });
const shirt = (qty: number, size: string): BillPurpose => ({ kind: 'MERCH', itemId: 'kaos', unitId: 'u', qty, size });
/**
 * Builds the error thrown when stock runs short, carrying the number left so that a test can check
 * it.
 */
const short = (left: number) => new Error(`left ${left}`);

/**
 * The books get a function that reads clock, not a date, so pass can move time on for books that
 * already exist.
 */
function books() {
  let clock = at('2026-12-31');
  const riders = createRiderStore();
  const made = createBooks(riders, () => clock);
  return { books: made, riders, pass: (ms: number) => (clock = new Date(clock.getTime() + ms)) };
}

describe('reservation, bill and ledger rules', () => {
  it('counts held and kept reservations against the pool, never released ones or other pools', () => {
    const all = [reservation(3, 'HELD'), reservation(2, 'KEPT'), reservation(5, 'RELEASED'), reservation(4, 'HELD', 'jaket')];
    // The baseline of 1, 3 held and 2 kept make 6 taken, which leaves 6 of 12. The released 5 and
    // the 4 jackets do not count.
    expect([takenIn('kaos', { capacity: 12, baseline: 1 }, all), leftIn('kaos', { capacity: 12, baseline: 1 }, all)]).toEqual([6, 6]);
    // Asking for exactly what is left fits; one more does not.
    expect([fits('kaos', { capacity: 12, baseline: 1 }, all, 6), fits('kaos', { capacity: 12, baseline: 1 }, all, 7)]).toEqual([true, false]);
    // A null capacity means no limit, so what is left is null too. With capacity 4 and 5 taken the
    // answer is 0, not -1.
    expect([leftIn('kaos', { capacity: null, baseline: 0 }, all), leftIn('kaos', { capacity: 4, baseline: 0 }, all)]).toEqual([null, 0]);
    // Release is final: a released reservation cannot be kept afterwards, while a kept one can
    // still be released.
    expect([kept(reservation(1, 'HELD')).state, kept(reservation(1, 'RELEASED')).state, released(reservation(1, 'KEPT')).state]).toEqual(['KEPT', 'RELEASED', 'RELEASED']);
  });

  it('keys a bill by its item, and answers the same ask with the open bill', () => {
    // Quantity and size are not part of the key, so a changed order meets the same open bill, and
    // sameAsk then tells the two apart.
    expect([purposeKey(shirt(1, 'L')) === purposeKey(shirt(3, 'M')), sameAsk(shirt(1, 'L'), shirt(1, 'L')), sameAsk(shirt(1, 'L'), shirt(3, 'L'))]).toEqual([true, true, false]);
    // Both have the id kaos; the kind in front keeps their keys apart.
    expect(purposeKey({ kind: 'PACK', packId: 'kaos' })).not.toBe(purposeKey(shirt(1, 'L')));
    const expiresAt = at('2026-12-31');
    // A bill is already expired at the exact moment of expiresAt. A paid one stays paid after it.
    expect([statusAt({ status: 'PENDING', expiresAt }, at('2026-12-30')), statusAt({ status: 'PENDING', expiresAt }, expiresAt), statusAt({ status: 'PAID', expiresAt }, at('2027-01-01'))]).toEqual([
      'PENDING',
      'EXPIRED',
      'PAID',
    ]);
  });

  it('reports posted lines only, newest first, and writes a refund as money going back', () => {
    const line = (amountIdr: number, status: LedgerEntry['status'], date: string): LedgerEntry => ({ id: date, unitId: 'u', kind: 'EVENT', amountIdr, description: '', createdAt: at(date), status });
    // The pending and rejected lines are left out, so the balance is 100,000 - 30,000 = 70,000.
    // Expenses keep their minus sign.
    const report = cashReport([line(100_000, 'POSTED', '2026-12-01'), line(-30_000, 'POSTED', '2026-12-05'), line(-50_000, 'PENDING', '2026-12-06'), line(-9, 'REJECTED', '2026-12-07')]);
    expect([report.balanceIdr, report.incomeIdr, report.expenseIdr, report.entries.map((entry) => entry.id)]).toEqual([70_000, 100_000, -30_000, ['2026-12-05', '2026-12-01']]);
    expect(counterEntry({ unitId: 'u', kind: 'EVENT' }, 25_000, 'Refund', at('2026-12-08'))).toEqual({ unitId: 'u', kind: 'EVENT', amountIdr: -25_000, description: 'Refund', createdAt: at('2026-12-08'), status: 'POSTED' });
  });
});

describe('the books', () => {  const biller = { name: 'IMN Pengcab Bandung', city: 'BANDUNG', postalCode: '40111' };

  it('settles paid dues: the membership runs on by its periods and the home unit’s cash book has the income with the payer', () => {
    const { books: book, riders } = books();
    const siti = riders.byUsername('siti.rahayu')!;
    const [membership] = book.membershipsOf(siti.id);
    // Read before paying, because settling the bill changes this same membership object.
    const before = membership!.validUntil!;
    const bill = book.bills.open(siti.id, { kind: 'DUES', membershipId: membership!.id, unitId: membership!.unitId, periods: 2 }, { amountIdr: 100_000, description: 'Iuran', biller });
    book.bills.markPaid(bill.id);
    // Paid a second time on purpose: the dues must run on by 2 months, not 4, and the cash book
    // must show one income line.
    book.bills.markPaid(bill.id);
    expect(day(membership!.validUntil!)).toBe(day(paidUntilAfterPaying(before, at('2026-12-31'), 'MONTHLY', 2)));
    expect(cashReport(book.ledger.of(membership!.unitId)).entries[0]).toMatchObject({ kind: 'DUES', amountIdr: 100_000, description: 'Iuran Siti Rahayu · 2 bulan' });
    expect(book.ledger.of(membership!.unitId).filter((entry) => entry.description.startsWith('Iuran Siti'))).toHaveLength(1);
  });

  it('holds stock for an open bill, answers the same ask with it, and gives the stock back when the bill expires on being read', () => {
    const { books: book, riders, pass } = books();
    const dewi = riders.byUsername('dewi.lestari')!.id;
    const siti = riders.byUsername('siti.rahayu')!.id;
    book.pools.define('kaos', { capacity: 12, baseline: 0 });
    const order = (rider: string, qty: number) =>
      book.bills.open(rider, { kind: 'MERCH', itemId: 'kaos', unitId: 'unit-bandung', qty, size: 'L' }, { amountIdr: qty * 185_000, description: 'Kaos', biller, reserve: { pool: 'kaos', qty, short } });
    const first = order(dewi, 12);
    // Repeating the order returns the open bill. Had it tried to hold another 12, it would have
    // failed, as none are left.
    expect([order(dewi, 12).id, book.pools.left('kaos')]).toEqual([first.id, 0]);
    expect(() => order(siti, 1)).toThrow('left 0');
    // Asked differently, the open bill gives way and its stock with it.
    const fewer = order(dewi, 4);
    // The first bill's 12 go back before 4 are held, leaving 8.
    expect([book.bills.byId(first.id)?.status, book.pools.left('kaos')]).toEqual(['EXPIRED', 8]);
    pass(15 * 60_000);
    // The pool is read before the bill, so the stock has to be back without anyone looking up the
    // bill first.
    expect([book.pools.left('kaos'), book.bills.byId(fewer.id)?.status]).toEqual([12, 'EXPIRED']);
    const paid = order(siti, 5);
    book.bills.markPaid(paid.id);
    // Payment turns the hold into a lasting one: an hour later the 5 shirts are still taken, and
    // 12 - 5 = 7.
    pass(60 * 60_000);
    expect(book.pools.left('kaos')).toBe(7);
    // 5 shirts at 185,000 each.
    expect(cashReport(book.ledger.of('unit-bandung')).entries[0]).toMatchObject({ kind: 'MERCH', amountIdr: 925_000 });
  });

  it('names the unit or club that bills, never a club outside the directory', () => {
    const { books: book } = books();
    expect([book.billerOf('unit-bandung'), book.billerOf('unit-imn-pusat').name, book.billerOf(null).name]).toEqual([
      { name: 'IMN Pengcab Bandung', city: 'BANDUNG', postalCode: '40111' },
      'Ikatan Motor Nusantara',
      'Zelkor',
    ]);
  });
});
