// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { GarageApi } from '@/features/garage';
import { dueItems, fuelStats, tyreAge } from './garageFigures';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

/**
 * One server, started once, serves all the tests here, so whatever a test writes is still there
 * for the tests after it.
 */
let standIn: StandIn;
let budi: GarageApi;
let siti: GarageApi;
let sitiToken: string;

async function apiOf(phone: string): Promise<[GarageApi, string]> {
  const riderId = standIn.auth.riders.byPhone(phone)!.id;
  const token = standIn.auth.issueTokens(riderId).accessToken;
  return [new GarageApi(await apiClientFor(standIn.url, token)), token];
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the clients take their address from
  // `standIn.url`.
  standIn = await startStandIn({ port: 0, log: () => {} });
  [budi] = await apiOf('+6281234567890');
  // Only Siti's token is kept: the tests that post hand-made bodies through `call` need it.
  [siti, sitiToken] = await apiOf('+6281300000002');
});
afterAll(async () => {
  await standIn.close();
});

/**
 * Budi and Siti each have a Vario 160, so the client passed in decides whose bike comes back. The
 * list is fetched anew on each call, so a test also sees what was just written.
 */
const varioOf = async (api: GarageApi) => (await api.vehicles()).find((bike) => bike.model === 'Vario 160')!;

// These tests describe the garages as seeded. The ones about Siti expect no services, fill-ups or
// parts needing attention, so they have to run before the writing tests below fill her garage.
describe('garage stand-in: the demo garage', () => {
  it('gives Budi his Vario, primary, and his XSR155, reported stolen', async () => {
    const bikes = await budi.vehicles();
    expect(bikes.map((bike) => [bike.name, bike.isPrimary, bike.stolenAt !== null])).toEqual([
      ['Honda Vario 160', true, false],
      ['Yamaha XSR155', false, true],
    ]);
    expect(bikes[0]!.odometerKm).toBe(12345.6);
  });

  it('works out the Vario: an oil change overdue, 22 fill-ups and a range from full tanks', async () => {
    const detail = await budi.vehicle((await varioOf(budi)).id);
    expect(detail.attention[0]).toMatchObject({ type: 'OIL', status: 'overdue' });
    expect(detail.attention[0]!.note()).toMatch(/^Lewat \d+ km$/);
    expect(detail.due.some((item) => item.status === 'noRecord')).toBe(true);
    expect(detail.fuelLogs).toHaveLength(22);
    // With 2 partial fills among the 22, 20 full tanks remain, which bound at most 19 full-to-full
    // stretches; the next check asks for more than 15 of them.
    expect(detail.fuelLogs.filter((log) => !log.fullTank)).toHaveLength(2);
    expect(detail.fuel.segments).toBeGreaterThan(15);
    expect(detail.fuel.avgKmPerL).toBeGreaterThan(36);
    expect(detail.fuel.avgKmPerL).toBeLessThan(46);
    // The range is the average times the Vario's 5.5 litre tank, rounded down to whole kilometres.
    expect(detail.fuel.rangeKm).toBe(Math.floor(detail.fuel.avgKmPerL! * 5.5));
    expect(detail.services[0]!.date.getTime()).toBeGreaterThan(detail.services.at(-1)!.date.getTime());
  });

  it('sums up what needs attention: the oil, the tax, the helmet and the old tyres', async () => {
    const attention = await budi.attention();
    expect(attention.maintenance[0]).toMatchObject({ vehicle: 'Honda Vario 160', item: { type: 'OIL', status: 'overdue' } });
    expect(attention.documents.map((doc) => [doc.kind, doc.daysLeft, doc.overdue])).toEqual([['STNK_TAX', 12, false]]);
    // Months count from 0 in this constructor, so the date is 1 March 2025, at midnight local time
    // rather than UTC.
    expect(attention.helmets.map((h) => [h.helmet, h.replaceBy.getTime()])).toEqual([['KYT TT Course', new Date(2025, 2, 1).getTime()]]);
    // The two ones stand for the single document and the single helmet checked above; maintenance
    // items and tyres are counted from their own lists.
    expect(attention.total).toBe(attention.maintenance.length + 1 + 1 + attention.tyres.length);
  });

  it('dates the XSR155 tyres: the 2419 rear one ageing, the front one old', async () => {
    // Takes the second bike by position, relying on the order the first test pins down: Vario,
    // then XSR155.
    const xsr = (await budi.vehicles())[1]!;
    const parts = await budi.parts(xsr.id);
    expect(parts.filter((p) => p.kind.startsWith('TYRE')).map((p) => [p.kind, p.tyreStatus])).toEqual(
      expect.arrayContaining([
        ['TYRE_REAR', 'AGEING'],
        ['TYRE_FRONT', 'OLD'],
      ]),
    );
  });

  // The riders are given as functions because this table is built while tests are being collected,
  // before `beforeAll` has set `standIn`. Looking a rider up directly in the table would fail on
  // an undefined server.
  it.each([
    ['a new rider', () => standIn.auth.riders.create({ phone: '+6285700001111', usernameBase: 'rider1111', displayName: 'Rider Baru', termsAccepted: true }).id, []],
    ['Andi, whose profile names no bike', () => standIn.auth.riders.byUsername('andi.pratama')!.id, []],
    ['Dewi', () => standIn.auth.riders.byUsername('dewi.lestari')!.id, ['Kawasaki W175']],
  ])('starts %s with the garage their profile says', async (_case, riderOf, bikes) => {
    const api = new GarageApi(await apiClientFor(standIn.url, standIn.auth.issueTokens(riderOf()).accessToken));
    expect((await api.vehicles()).map((bike) => bike.name)).toEqual(bikes);
  });

  it('gives a demo rider the bike of their profile with a tank, and no history', async () => {
    const [bike] = await siti.vehicles();
    expect(bike).toMatchObject({ name: 'Honda Vario 160', isPrimary: true, tankL: 5.5 });
    const detail = await siti.vehicle(bike!.id);
    // An empty attention list for a bike without any service shows that items with no record don't
    // count as needing attention, only those due soon or overdue can.
    expect([detail.services, detail.fuelLogs, detail.attention]).toEqual([[], [], []]);
    expect((await siti.attention()).total).toBe(0);
  });
});

// These tests share Siti's Vario and build on one another: the fill-ups bring its odometer to 260,
// and the service and ride tests carry on from there. Reordering them or running one alone can
// change the figures.
describe('garage stand-in: writing', () => {
  it('refuses litres at or below 0 with a message', async () => {
    const vario = await varioOf(siti);
    for (const liters of [0, -2]) {
      // `call` hands back the status and body of a refusal, where the `GarageApi` client rejects
      // its promise instead.
      const reply = await call(standIn, 'POST', `/api/garage/vehicles/${vario.id}/fuel`, {
        token: sitiToken,
        body: { date: new Date().toISOString(), liters, priceIdr: 10000, odometerKm: 10, fullTank: true, fuelType: 'PERTALITE' },
      });
      expect(reply).toMatchObject({ status: 400, json: { message: 'Jumlah liter harus lebih dari 0' } });
    }
  });

  it('works out consumption once two full tanks are logged, and raises the odometer', async () => {
    const vario = await varioOf(siti);
    const fill = { fullTank: true, fuelType: 'PERTALITE', station: '' };
    await siti.addFuel(vario.id, { ...fill, date: new Date(Date.now() - 86_400_000), liters: 4, priceIdr: 40000, odometerKm: 100 });
    await siti.addFuel(vario.id, { ...fill, date: new Date(), liters: 4, priceIdr: 40000, odometerKm: 260 });
    const detail = await siti.vehicle(vario.id);
    // The stretch runs from 100 to 260 km, and only the second fill counts as burned on it: 160 km
    // / 4 L = 40 km/L, 40000 / 160 = 250 rupiah per km, 40 × 5.5 = 220 km of range. The totals
    // cover both fills, and also show that the refused ones of the previous test were not stored.
    expect(detail.fuel).toMatchObject({ segments: 1, avgKmPerL: 40, costPerKmIdr: 250, rangeKm: 220, totalLiters: 8, totalSpendIdr: 80000 });
    expect(detail.vehicle.odometerKm).toBe(260);
  });

  it('records a service, which settles its due item', async () => {
    const vario = await varioOf(siti);
    await siti.addService(vario.id, { type: 'OIL', odometerKm: 260, date: new Date(), workshop: 'AHASS', costIdr: 60000 });
    const oil = (await siti.vehicle(vario.id)).due.find((item) => item.type === 'OIL')!;
    // The service was done at the bike's current 260 km, so the whole 3000 km oil interval is
    // left.
    expect(oil).toMatchObject({ status: 'ok', remainingKm: 3000 });
  });

  it('adds a bike with its tank size when the model is known', async () => {
    const added = await siti.addVehicle({ brand: 'Yamaha', model: 'NMAX', subtype: 'matic', year: 2024, cc: 155, plate: 'b 1234 xyz', odometerKm: 150 });
    expect(added).toMatchObject({ tankL: 7.1, plate: 'B 1234 XYZ', isPrimary: false, odometerKm: 150 });
    // A brand of spaces only counts as empty. The refusal arrives as a rejected promise carrying
    // the HTTP response.
    await expect(siti.addVehicle({ brand: ' ', model: 'X', subtype: 'matic', year: null, cc: null, plate: '', odometerKm: null })).rejects.toMatchObject({
      response: { status: 400, data: { message: 'Merek wajib diisi' } },
    });
  });

  it('fits and removes parts, keeping a removed part out of the list', async () => {
    const vario = await varioOf(siti);
    // Month 5 is June, so the tyre was made on 11 June 2019. `tyreStatus` follows from that
    // production date, not from the day it was fitted.
    await siti.addPart(vario.id, { kind: 'TYRE_REAR', brand: 'IRC', fittedOn: new Date(), model: 'Exato', priceIdr: 385000, producedOn: new Date(Date.UTC(2019, 5, 11)), notes: '' });
    const [tyre] = await siti.parts(vario.id);
    expect(tyre).toMatchObject({ title: 'IRC Exato', tyreStatus: 'AGEING' });
    await siti.removePart(tyre!.id);
    // The list is empty again because the tyre was the only part on this bike.
    expect(await siti.parts(vario.id)).toEqual([]);
  });

  it('reports a bike stolen and found', async () => {
    const vario = await varioOf(siti);
    await siti.markStolen(vario.id, 'Depan minimarket');
    expect(await varioOf(siti)).toMatchObject({ stolenNote: 'Depan minimarket' });
    await siti.markRecovered(vario.id);
    expect(await varioOf(siti)).toMatchObject({ stolenAt: null, stolenNote: null });
  });

  it('writes the history report of a bike', async () => {
    const report = await budi.historyReport((await varioOf(budi)).id);
    // `toEqual` compares the whole object, so an extra field with a value, such as the plate,
    // would fail here.
    expect(report.vehicle).toEqual({ brand: 'Honda', model: 'Vario 160', year: 2023, odometerKm: 12345.6 });
    expect((report.services as unknown[])[0]).toMatchObject({ type: 'OIL', odometerKm: 9100, workshop: 'AHASS Tebet Motor' });
  });

  it("refuses another rider's bike and part", async () => {
    const vario = await varioOf(budi);
    await expect(siti.vehicle(vario.id)).rejects.toMatchObject({ response: { status: 403, data: { message: 'Motor ini bukan milikmu' } } });
    await expect(siti.markStolen(vario.id, '')).rejects.toMatchObject({ response: { status: 403 } });
    const [part] = await budi.parts(vario.id);
    await expect(siti.removePart(part!.id)).rejects.toMatchObject({ response: { status: 403 } });
    // An id that belongs to no bike answers 404, while an existing bike of someone else answers
    // 403.
    await expect(siti.vehicle('tidak-ada')).rejects.toMatchObject({ response: { status: 404 } });
  });

  // Each row spoils one field of an otherwise valid fill-up, so the 400 can be put down to that
  // field alone.
  it.each([
    ['a fuel type of another kind', { fuelType: 5 }],
    ['a date with a zone other than UTC', { date: '2025-06-01T10:00:00+07:00' }],
    ['a date far ahead', { date: '2099-01-01T00:00:00.000Z' }],
    ['no full-tank flag', { fullTank: undefined }],
    ['a price with a fraction', { priceIdr: 100.5 }],
    ['a station name of a thousand letters', { station: 'x'.repeat(1000) }],
  ])('refuses a fill-up with %s', async (_what, change) => {
    const vario = await varioOf(siti);
    const reply = await call(standIn, 'POST', `/api/garage/vehicles/${vario.id}/fuel`, {
      token: sitiToken,
      body: { date: new Date().toISOString(), liters: 4, priceIdr: 40000, odometerKm: 300, fullTank: true, fuelType: 'PERTALITE', ...change },
    });
    expect(reply.status).toBe(400);
    expect(typeof (reply.json as { message: unknown }).message).toBe('string');
  });

  it('adds a recorded ride to the main bike', async () => {
    const before = (await varioOf(siti)).odometerKm;
    standIn.garage.rideRecorded(standIn.auth.riders.byPhone('+6281300000002')!.id, 42.35);
    // The ride of 42.35 km is added as 42.4, rounded to one decimal. The comparison allows for
    // floating-point error in the sum.
    expect((await varioOf(siti)).odometerKm).toBeCloseTo(before + 42.4, 5);
  });
});

describe('garage figures', () => {
  // A fixed clock keeps the statuses below from changing as real time passes.
  const now = new Date('2026-06-15T03:00:00Z');
  // Oil lasts 3000 km here: after a change at 9400 km, 9400 + 3000 - 12000 leaves 400. The last
  // three rows all have 1000 km left, so their differing statuses come from the age of the change
  // alone: about 110 days is SOON, 165 is OVERDUE and 14 is OK.
  it.each([
    [[], 'NO_RECORD', null],
    [[{ type: 'OIL', odometerKm: 8000, date: '2026-05-01T02:00:00Z' }], 'OVERDUE', -1000],
    [[{ type: 'OIL', odometerKm: 9400, date: '2026-05-01T02:00:00Z' }], 'SOON', 400],
    [[{ type: 'OIL', odometerKm: 10_000, date: '2026-02-25T02:00:00Z' }], 'SOON', 1000],
    [[{ type: 'OIL', odometerKm: 10_000, date: '2026-01-01T02:00:00Z' }], 'OVERDUE', 1000],
    [[{ type: 'OIL', odometerKm: 10_000, date: '2026-06-01T02:00:00Z' }], 'OK', 1000],
  ])('oil after %j at 12 000 km is %s', (services, status, remainingKm) => {
    const oil = dueItems('matic', 12_000, services, now).find((item) => item.type === 'OIL')!;
    expect([oil.status, oil.remainingKm]).toEqual([status, remainingKm]);
  });

  it('counts only full-tank stretches, a partial fill inside one included', () => {
    const stats = fuelStats(
      [
        { liters: 3, priceIdr: 30000, odometerKm: 50, fullTank: false },
        { liters: 4, priceIdr: 40000, odometerKm: 100, fullTank: true },
        { liters: 2, priceIdr: 20000, odometerKm: 180, fullTank: false },
        { liters: 3, priceIdr: 30000, odometerKm: 300, fullTank: true },
      ],
      5,
    );
    // The one stretch runs from 100 to 300 km and burns the 2 L and 3 L filled after its start:
    // 200 / 5 = 40 km/L, and 50000 / 200 = 250 per km. The partial fill at 50 km comes before the
    // first full tank, so it enters the totals only.
    expect(stats).toEqual({ segments: 1, totalLiters: 12, totalSpendIdr: 120000, avgKmPerL: 40, costPerKmIdr: 250, rangeKm: 200 });
    // A single full tank closes no stretch, so the average and range are null rather than 0.
    expect(fuelStats([{ liters: 4, priceIdr: 1, odometerKm: 1, fullTank: true }], 5)).toMatchObject({ segments: 0, avgKmPerL: null, rangeKm: null });
  });

  // Measured at the fixed clock, the three tyres are about 4.5, 7 and 12 years old.
  it.each([
    ['2022-01-01T00:00:00Z', 'OK'],
    ['2019-06-11T00:00:00Z', 'AGEING'],
    ['2014-04-02T00:00:00Z', 'OLD'],
  ])('a tyre made %s is %s', (made, status) => {
    expect(tyreAge(made, now).status).toBe(status);
  });
});
