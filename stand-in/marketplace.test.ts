// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterEach(() => standIn.close());

const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
const as = (username: string, method: string, path: string, body?: unknown) => call(standIn, method, path, { token: standIn.auth.issueTokens(riderId(username)).accessToken, body });
/**
 * Always sends a size the shirt comes in, so the outcome depends on the stock alone.
 */
const orderShirts = (username: string, qty: number) => as(username, 'POST', '/api/merch/merch-kaos-bdg/order', { qty, size: 'M' });

describe('the marketplace stand-in', () => {
  it('owns a pack once its bill is paid, then shows its routes and takes one rating per rider', async () => {
    const PACK = '/api/packs/pack-pantai-selatan';
    expect((await as('siti.rahayu', 'GET', PACK)).json).toMatchObject({ owned: false, routePlanIds: expect.any(Array) });
    // Rating needs ownership, so it is refused before the purchase.
    expect(await as('siti.rahayu', 'POST', `${PACK}/rate`, { rating: 5 })).toMatchObject({ status: 403 });
    const bought = await as('siti.rahayu', 'POST', `${PACK}/buy`);
    const paymentId = (bought.json as { payment: { id: string; amountIdr: number } }).payment.id;
    expect(bought).toMatchObject({ status: 201, json: { payment: { amountIdr: 49_000, purpose: 'PACK' } } });
    // Buying only opens a bill; the pack stays locked until that bill is marked paid.
    expect((await as('siti.rahayu', 'GET', PACK)).json).toMatchObject({ owned: false });
    standIn.payments.markPaid(paymentId);
    const owned = (await as('siti.rahayu', 'GET', PACK)).json as { owned: boolean; routes: unknown[]; ratingCount: number };
    expect([owned.owned, owned.routes.length]).toEqual([true, 4]);
    // Ownership belongs to the rider who paid, so another rider still sees the pack as not owned.
    expect((await as('dewi.lestari', 'GET', PACK)).json).toMatchObject({ owned: false });
    expect(await as('siti.rahayu', 'POST', `${PACK}/buy`)).toMatchObject({ status: 409, json: { message: 'Paket ini sudah milikmu' } });
    expect(await as('siti.rahayu', 'POST', `${PACK}/rate`, { rating: 6 })).toMatchObject({ status: 400 });
    await as('siti.rahayu', 'POST', `${PACK}/rate`, { rating: 3 });
    // The second rating replaces the first: after a 3 and then a 4 the count is one higher than
    // before, not two. The refused 6 adds nothing either.
    expect((await as('siti.rahayu', 'POST', `${PACK}/rate`, { rating: 4, review: 'Jalurnya indah' })).json).toMatchObject({ ratingCount: owned.ratingCount + 1 });
  });

  it('lowers the stock of what is ordered and refuses what is not there', async () => {
    const order = (item: string, body: unknown) => as('budi.santoso', 'POST', `/api/merch/${item}/order`, body);
    // Three shirts at 185,000 make 555,000, and the stock falls from 12 to 9 at the order, before
    // payment.
    expect(await order('merch-kaos-bdg', { qty: 3, size: 'L' })).toMatchObject({ status: 201, json: { payment: { amountIdr: 555_000, purpose: 'MERCH' } } });
    expect(standIn.marketplace.stockOf('merch-kaos-bdg')).toBe(9);
    expect(await as('siti.rahayu', 'POST', '/api/merch/merch-kaos-bdg/order', { qty: 10, size: 'L' })).toMatchObject({ status: 409, json: { message: 'Stok tinggal 9' } });
    expect(await order('merch-kaos-bdg', { qty: 1 })).toMatchObject({ status: 400, json: { message: 'Pilih ukuran yang tersedia' } });
    // 21 is also more than the 9 in stock, yet the answer is 400 and not 409: the quantity's range
    // is checked before the stock.
    expect(await order('merch-kaos-bdg', { qty: 21, size: 'L' })).toMatchObject({ status: 400 });
    expect(await order('merch-buff-bdg', { qty: 1 })).toMatchObject({ status: 409, json: { message: 'Stok habis' } });
    expect(await order('merch-jaket-bdg', { qty: 2, size: 'XL' })).toMatchObject({ status: 201 });
    // An item without a stock figure doesn't run out, so 20 are accepted, and the list below still
    // shows no stock for it.
    expect(await order('merch-stiker-bdg', { qty: 20 })).toMatchObject({ status: 201 });
    const listed = (await as('budi.santoso', 'GET', '/api/units/unit-bandung/merch')).json as Array<{ id: string; stock?: number }>;
    // Shirts still stand at 9, so the refused orders took nothing. The two jackets ordered were
    // the last ones, and sold-out items stay listed with 0.
    expect(listed.map((item) => [item.id, item.stock])).toEqual([
      ['merch-kaos-bdg', 9],
      ['merch-jaket-bdg', 0],
      ['merch-stiker-bdg', undefined],
      ['merch-buff-bdg', 0],
    ]);
  });

  it('answers a second buy before paying with the same bill, and counts paid sales only', async () => {
    const PACK = '/api/packs/pack-kintamani';
    const sold = async () => ((await as('dewi.lestari', 'GET', PACK)).json as { salesCount: number }).salesCount;
    // Compared as a difference, so the test doesn't depend on the sales the pack starts with.
    const before = await sold();
    const first = (await as('dewi.lestari', 'POST', `${PACK}/buy`)).json as { payment: { id: string } };
    // Repeating the purchase returns the open bill's id, so a rider who taps again can't end up
    // with several bills for one pack.
    for (let again = 0; again < 3; again++) expect(((await as('dewi.lestari', 'POST', `${PACK}/buy`)).json as { payment: { id: string } }).payment.id).toBe(first.payment.id);
    // A second rider's bill stays unpaid to the end, which is why the count rises by one and not
    // by two.
    await as('siti.rahayu', 'POST', `${PACK}/buy`);
    expect(await sold()).toBe(before);
    standIn.payments.markPaid(first.payment.id);
    expect(await sold()).toBe(before + 1);
    expect(await as('dewi.lestari', 'POST', `${PACK}/buy`)).toMatchObject({ status: 409, json: { message: 'Paket ini sudah milikmu' } });
  });

  it('gives an unpaid order’s stock back once its bill expires, and keeps a paid order’s', async () => {
    // Takes all 12 shirts, so the unpaid order alone makes the next rider's single shirt
    // unavailable.
    const bill = ((await orderShirts('dewi.lestari', 12)).json as { payment: { id: string } }).payment.id;
    expect(await orderShirts('siti.rahayu', 1)).toMatchObject({ status: 409, json: { message: 'Stok habis' } });
    // Expiry returns the whole quantity, 0 + 12, so the shirts can be sold again.
    standIn.payments.markExpired(bill);
    expect(standIn.marketplace.stockOf('merch-kaos-bdg')).toBe(12);
    const paid = ((await orderShirts('siti.rahayu', 2)).json as { payment: { id: string; qrString: string } }).payment;
    standIn.payments.markPaid(paid.id);
    // Payment leaves the stock as the order left it, 12 - 2 = 10; it is not lowered a second time.
    expect(standIn.marketplace.stockOf('merch-kaos-bdg')).toBe(10);
    // The branch that sells it is the one the bill names, and its cash book has the sale.
    expect(paid.qrString).toContain('IMN Pengcab Bandung');
    // The entry carries the full amount, 2 × 185,000 = 370,000, and names the item, size, quantity
    // and buyer.
    expect(standIn.clubs.ledger.posted('unit-bandung')[0]).toEqual(['MERCH', 370_000, 'Kaos IMN Pengcab Bandung (M) × 2 · Siti Rahayu']);
  });

  it('lists the deals of a place and gives members-only codes to members only, the same code each time', async () => {
    const deals = (await as('siti.rahayu', 'GET', '/api/places/bengkel-jaya-motor/deals')).json as Array<{ id: string; orgIds: string[] }>;
    // An empty orgIds means the deal is open to everyone; the second deal names at least one club
    // and is limited to its members.
    expect(deals.map((deal) => [deal.id, deal.orgIds.length > 0])).toEqual([['deal-jaya-oli', false], ['deal-jaya-servis', true]]);
    expect((await as('siti.rahayu', 'GET', '/api/places/spbu-dago/deals')).json).toEqual([]);
    const first = await as('siti.rahayu', 'POST', '/api/deals/deal-jaya-oli/claim');
    expect(first.json).toMatchObject({ code: expect.stringMatching(/^ZLK-[0-9A-F]{6}$/), title: 'Diskon 15% ganti oli' });
    // The code's value isn't known beforehand, so the first reply is matched by pattern and the
    // second must equal it in full.
    expect((await as('siti.rahayu', 'POST', '/api/deals/deal-jaya-oli/claim')).json).toEqual(first.json);
    expect(await as('dewi.lestari', 'POST', '/api/deals/deal-jaya-servis/claim')).toMatchObject({ status: 403, json: { message: 'Promo ini khusus pemegang KTA Ikatan Motor Nusantara' } });
    // The club's active members, not its applicants (Andi).
    expect(await as('andi.pratama', 'POST', '/api/deals/deal-jaya-servis/claim')).toMatchObject({ status: 403 });
    // Both claims pass the membership check that refused the two riders above, so the 403 depends
    // on who asks, not on the deal.
    for (const member of ['budi.santoso', 'siti.rahayu']) expect(await as(member, 'POST', '/api/deals/deal-jaya-servis/claim')).toMatchObject({ status: 200 });
    // Sent without a token: even browsing the packs requires a signed-in rider.
    expect((await call(standIn, 'GET', '/api/packs')).status).toBe(401);
  });
});
