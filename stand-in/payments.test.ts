// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crc16 } from './qris';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;

// Port 0 lets the system choose a free port. Each test starts its own server, so a bill paid or
// held in one test does not carry into the next.
beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {}, testControls: true });
});
afterEach(() => standIn.close());

/**
 * The `!` assumes a seeded username; a misspelt one fails here with a TypeError rather than as a
 * failed expectation.
 */
const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
const tokenOf = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;
/**
 * Issues a new token for each call, so tests can switch riders from one request to the next.
 */
const as = (username: string, method: string, path: string, body?: unknown) => call(standIn, method, path, { token: tokenOf(username), body });

/** The fields of an EMV payload, tag to value, read back by their lengths. */
function fields(payload: string): Map<string, string> {
  const read = new Map<string, string>();
  for (let at = 0; at < payload.length; ) {
    const tag = payload.slice(at, at + 2);
    const length = Number(payload.slice(at + 2, at + 4));
    read.set(tag, payload.slice(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return read;
}

describe('the payments stand-in', () => {
  it('gives each demo rider a bill of whole rupiah with a checked QRIS payload and a 15-minute expiry', async () => {
    const [open] = standIn.payments.openOf(riderId('budi.santoso'));
    const answer = await as('budi.santoso', 'GET', `/api/payments/${open!.id}`);
    const intent = answer.json as { amountIdr: number; status: string; qrString: string; expiresAt: string; purpose: string };
    expect(intent).toMatchObject({ amountIdr: 150000, status: 'PENDING', purpose: 'DUES' });
    // Measured from the bill's own creation time, so a slow test run cannot shift the result.
    expect(new Date(intent.expiresAt).getTime() - open!.createdAt.getTime()).toBe(15 * 60_000);
    const qris = fields(intent.qrString);
    // These tags hold the format version, the one-time marker, the currency (360 is the rupiah),
    // the amount and the country.
    expect([qris.get('00'), qris.get('01'), qris.get('53'), qris.get('54'), qris.get('58')]).toEqual(['01', '12', '360', '150000', 'ID']);
    // The checksum covers everything before its own four digits, including its tag and length, so
    // only those last four characters are cut off.
    expect(qris.get('63')).toBe(crc16(intent.qrString.slice(0, -4)));
    expect(standIn.payments.openOf(riderId('siti.rahayu'))[0]?.purpose.kind).toBe('PACK');
    expect(standIn.payments.openOf(riderId('dewi.lestari'))[0]?.purpose.kind).toBe('MERCH');
  });

  it("answers another rider's bill, and an unknown one, as none", async () => {
    const [budis] = standIn.payments.openOf(riderId('budi.santoso'));
    // The reply has to match that for a bill that does not exist, or it would reveal that the id
    // is in use.
    expect(await as('siti.rahayu', 'GET', `/api/payments/${budis!.id}`)).toMatchObject({ status: 404, json: { message: 'Tagihan tidak ditemukan' } });
    expect((await as('siti.rahayu', 'GET', '/api/payments/tidak-ada')).status).toBe(404);
    expect((await call(standIn, 'GET', `/api/payments/${budis!.id}`)).status).toBe(401);
    // Paying goes through the same ownership check as reading, so another rider's bill gives 404
    // here and not a payment.
    expect((await as('siti.rahayu', 'POST', `/api/test/payments/${budis!.id}/paid`)).status).toBe(404);
  });

  it('reports a bill paid or expired by its controls, and a pending one past its expiry as expired', async () => {
    // Uses a pack other than the one Siti is already billed for at the start, so this is a new
    // bill.
    const paid = standIn.marketplace.buyPack(riderId('siti.rahayu'), 'pack-kintamani');
    const expired = standIn.marketplace.orderMerch(riderId('siti.rahayu'), 'merch-kaos-bdg', 1, 'M');
    standIn.payments.markPaid(paid.id);
    standIn.payments.markExpired(expired.id);
    expect((await as('siti.rahayu', 'GET', `/api/payments/${paid.id}`)).json).toMatchObject({ status: 'PAID' });
    expect((await as('siti.rahayu', 'GET', `/api/payments/${expired.id}`)).json).toMatchObject({ status: 'EXPIRED' });
    const late = standIn.marketplace.buyPack(riderId('siti.rahayu'), 'pack-ngopi-lembang');
    // Changes the returned bill directly, which works because it is the object the book itself
    // holds. One millisecond in the past is enough to count as late without waiting 15 minutes.
    late.expiresAt = new Date(Date.now() - 1);
    expect((await as('siti.rahayu', 'GET', `/api/payments/${late.id}`)).json).toMatchObject({ status: 'EXPIRED' });
    // The late bill must leave the open list as well, although nobody called `markExpired` on it.
    expect(standIn.payments.openOf(riderId('siti.rahayu')).map((intent) => intent.id)).not.toContain(late.id);
  });

  it('lets the simulator page list, make and pay the rider’s own open bills', async () => {
    const made = await as('dewi.lestari', 'POST', '/api/test/payments', { purpose: 'PACK' });
    const id = (made.json as { id: string }).id;
    const listed = (await as('dewi.lestari', 'GET', '/api/test/payments')).json as Array<{ id: string; description: string }>;
    // Dewi already has a sticker bill from the start, so finding the new one in first place shows
    // the newest-first order.
    expect(listed.map((intent) => intent.id)[0]).toBe(id);
    expect(listed[0]!.description).toBe('Paket rute Ngopi Pagi Lembang');
    expect((await as('dewi.lestari', 'POST', `/api/test/payments/${id}/paid`)).json).toMatchObject({ status: 'PAID' });
    // A second payment meets a bill that is no longer pending, and the conflict keeps it from
    // being settled twice.
    expect((await as('dewi.lestari', 'POST', `/api/test/payments/${id}/paid`)).status).toBe(409);
    expect((await as('dewi.lestari', 'POST', '/api/test/payments', { purpose: 'EVENT' })).status).toBe(400);
  });

  it('has no simulator endpoints unless started with test controls, and holds answers when told', async () => {
    const plain = await startStandIn({ port: 0, log: () => {} });
    // The extra server is closed in `finally`, so a failed expectation does not leave it
    // listening.
    try {
      const token = plain.auth.issueTokens(plain.auth.riders.byUsername('budi.santoso')!.id).accessToken;
      expect((await call(plain, 'GET', '/api/test/payments', { token })).status).toBe(404);
    } finally {
      await plain.close();
    }
    const [open] = standIn.payments.openOf(riderId('budi.santoso'));
    standIn.payments.holdAnswers();
    let answered = false;
    // Deliberately not awaited: the reply cannot arrive until the answers are released, so waiting
    // here would hang the test. The flag records whether it came early.
    const waiting = as('budi.santoso', 'GET', `/api/payments/${open!.id}`).then((reply) => {
      answered = true;
      return reply;
    });
    // Gives an unheld answer time to arrive, without which the check below would pass even if
    // nothing were held.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    standIn.payments.releaseAnswers();
    expect((await waiting).status).toBe(200);
  });
});
