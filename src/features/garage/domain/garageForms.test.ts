/*
 * Runs typed texts through the sheet readers and checks the request or the refusal that comes
 * back. The first group pins down how single figures are read, going through the fuel and vehicle
 * forms because those apply the number rules of each field. The second group checks the forms as a
 * whole: trimmed texts, which fields are required, and which unreadable figures refuse the form
 * instead of becoming null.
 */
import { describe, expect, it } from 'vitest';
import { readFuelForm, readGearForm, readPartForm, readServiceForm, readVehicleForm, type FuelForm } from './garageForms';

// Each field reads its figure as the app prints it: "." between thousands, a decimal comma.
const fuelWith = (change: Partial<FuelForm>) => readFuelForm({ liters: '1', total: '1', odometer: '1', station: '', fullTank: true, fuelType: 'PERTALITE', date: new Date(2025, 5, 3), ...change });
/**
 * A refused form has no request, so null here means the figure could not be read; the other fields
 * from fuelWith are valid and cannot be the cause.
 */
const figure = (reading: ReturnType<typeof readFuelForm>, key: 'liters' | 'priceIdr' | 'odometerKm') => (reading.ok ? reading.request[key] : null);

describe('typed numbers', () => {
  // Litres have no thousands groups, so a dot and a comma both mark decimals and '4.545' stays
  // 4.545. Texts that JavaScript's Number would accept, such as '1e3', '0x10' and 'Infinity', are
  // refused, and so are digits outside 0-9.
  it.each([
    ['3,75', 3.75],
    ['3.75', 3.75],
    ['4,5', 4.5],
    ['4.545', 4.545],
    [' 12 ', 12],
    ['12,', 12],
    [',5', 0.5],
    ['-2', -2],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['12abc', null],
    ['12.345.6', null],
    ['1,234,5', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
    ['١٢', null],
  ])('litres %j read %s', (typed, value) => {
    expect(figure(fuelWith({ liters: typed }), 'liters')).toBe(value);
  });

  // Unlike litres, an odometer groups thousands: '1.250' is 1250, and '1.250,5' adds a decimal
  // after the comma. '12.345.6' fails because its last group has one digit instead of three.
  it.each([
    ['1.250', 1250],
    ['12.345', 12345],
    ['12.500 km', 12500],
    ['1.250,5', 1250.5],
    ['12,5', 12.5],
    ['12.345.6', null],
  ])('an odometer %j reads %s', (typed, value) => {
    expect(figure(fuelWith({ odometer: typed }), 'odometerKm')).toBe(value);
    // The same text goes through the vehicle form, where an unreadable odometer leaves null in an
    // accepted request instead of refusing it.
    expect(readVehicleForm({ brand: 'Honda', model: 'Beat', subtype: 'matic', year: '', cc: '', plate: '', odometer: typed })).toMatchObject({ request: { odometerKm: value } });
  });

  // A zero fraction still counts as whole, so '2021.0' reads 2021. The twenty-digit text is beyond
  // the integers a JavaScript number holds exactly and reads null.
  it.each([
    ['2021', 2021],
    [' 150 ', 150],
    ['2021.0', 2021],
    ['20 21', null],
    ['', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('a year %j reads %s', (typed, value) => {
    expect(readVehicleForm({ brand: 'Honda', model: 'Beat', subtype: 'matic', year: typed, cc: '', plate: '', odometer: '' })).toMatchObject({ request: { year: value } });
  });

  // A dot before three digits groups thousands, so '1.000' is 1000; '1.5' is a fraction, which a
  // whole number does not allow.
  it.each([
    ['1.000', 1000],
    ['150', 150],
    ['1.5', null],
  ])('a cc of %j reads %s', (typed, value) => {
    expect(readVehicleForm({ brand: 'Honda', model: 'Beat', subtype: 'matic', year: '', cc: typed, plate: '', odometer: '' })).toMatchObject({ request: { cc: value } });
  });

  // Rupiah are whole and not negative: the closing ',-' of a written price is accepted, but ',50'
  // and a minus sign are not. Zero is a valid total, distinct from an empty field.
  it.each([
    ['Rp 45.500', 45500],
    ['25.000', 25000],
    ['85.000', 85000],
    ['Rp 45.500,-', 45500],
    ['0', 0],
    ['Rp 45.500,50', null],
    ['Rp -3.000', null],
    ['Rp', null],
    ['', null],
    ['9'.repeat(20), null],
  ])('a total %j reads %s', (typed, value) => {
    expect(figure(fuelWith({ total: typed }), 'priceIdr')).toBe(value);
  });
});

/**
 * Month 5 is June, so this is 3 June 2025, local time.
 */
const DAY = new Date(2025, 5, 3);

describe('sheet forms', () => {
  // The unreadable cc is deliberate: an optional figure becomes null and the bike is still
  // accepted.
  const vehicle = { brand: ' Honda ', model: ' Beat ', subtype: 'matic', year: '2021', cc: 'abc', plate: ' B 1 AA ', odometer: '12,5' };
  it.each([
    [{ brand: '  ' }, 'Merek dan model wajib diisi'],
    [{ model: '' }, 'Merek dan model wajib diisi'],
  ])('refuses a bike with %j', (change, refusal) => {
    expect(readVehicleForm({ ...vehicle, ...change })).toEqual({ ok: false, refusal });
  });

  it('reads a bike: trimmed texts, numbers or none', () => {
    expect(readVehicleForm(vehicle)).toEqual({ ok: true, request: { brand: 'Honda', model: 'Beat', subtype: 'matic', year: 2021, cc: null, plate: 'B 1 AA', odometerKm: 12.5 } });
    expect(readVehicleForm({ ...vehicle, odometer: '12.345' })).toMatchObject({ request: { odometerKm: 12345 } });
    expect(readVehicleForm({ ...vehicle, odometer: 'dua belas' })).toMatchObject({ request: { odometerKm: null } });
  });

  const fuel = { liters: '3,75', total: 'Rp 45.500', odometer: '12346', station: '  ', fullTank: true, fuelType: 'PERTALITE', date: DAY };
  // Each case spoils one required figure of a valid fill-up, and the same notice comes back
  // whichever one it is.
  it.each([{ liters: '' }, { liters: 'tiga' }, { liters: '3.7.5' }, { total: 'Rp' }, { total: '' }, { odometer: '12abc' }, { odometer: '' }])(
    'refuses a fill-up with %j',
    (change) => {
      expect(readFuelForm({ ...fuel, ...change })).toEqual({ ok: false, refusal: 'Liter, total dan odometer wajib diisi' });
    },
  );

  // The form tests the figures against null, not for truthiness, so an odometer of 0 is not taken
  // for a missing one.
  it('reads a fill-up, a zero or negative figure as typed', () => {
    expect(readFuelForm(fuel)).toEqual({ ok: true, request: { date: DAY, liters: 3.75, priceIdr: 45500, odometerKm: 12346, fullTank: true, fuelType: 'PERTALITE', station: '' } });
    expect(readFuelForm({ ...fuel, liters: '-1', odometer: '0' })).toMatchObject({ request: { liters: -1, odometerKm: 0 } });
  });

  const service = { type: 'OIL', odometer: '12346', workshop: ' AHASS ', cost: '', date: DAY };
  // An empty cost and a bare 'Rp' hold no digit and count as no cost, while '0' is kept as a cost
  // of 0. 'Rp 85.000,50' holds digits but is no whole amount, so the form is refused instead of
  // losing what was typed.
  it.each([
    [{ odometer: '' }, { ok: false, refusal: 'Odometer wajib diisi' }],
    [{}, { ok: true, request: { type: 'OIL', odometerKm: 12346, date: DAY, workshop: 'AHASS', costIdr: null } }],
    [{ cost: '0', workshop: '   ' }, { ok: true, request: { type: 'OIL', odometerKm: 12346, date: DAY, workshop: '', costIdr: 0 } }],
    [{ cost: 'Rp 68.000' }, { ok: true, request: { type: 'OIL', odometerKm: 12346, date: DAY, workshop: 'AHASS', costIdr: 68000 } }],
    [{ cost: '85.000', odometer: '12.346' }, { ok: true, request: { type: 'OIL', odometerKm: 12346, date: DAY, workshop: 'AHASS', costIdr: 85000 } }],
    [{ cost: 'Rp 85.000,50' }, { ok: false, refusal: 'Biaya ditulis dalam rupiah bulat, mis. 85.000' }],
    [{ cost: 'Rp' }, { ok: true, request: { type: 'OIL', odometerKm: 12346, date: DAY, workshop: 'AHASS', costIdr: null } }],
  ])('reads a service with %j', (change, reading) => {
    expect(readServiceForm({ ...service, ...change })).toEqual(reading);
  });

  // The date is passed on for a jacket just as for a helmet; the kind plays no part in reading
  // gear.
  it('reads gear, keeping a date picked under another kind', () => {
    expect(readGearForm({ kind: 'HELMET', brand: ' ', model: '', producedOn: null })).toEqual({ ok: false, refusal: 'Merek wajib diisi' });
    expect(readGearForm({ kind: 'JACKET', brand: 'Respiro ', model: ' ', producedOn: DAY })).toEqual({ ok: true, request: { kind: 'JACKET', brand: 'Respiro', model: '', producedOn: DAY } });
  });

  const part = { kind: 'TYRE_FRONT', brand: 'IRC', model: '', dot: '2419', price: '', notes: '', fittedOn: DAY };
  // Code '2419' means week 24 of 2019: 23 weeks, or 161 days, after 1 January is 11 June, in UTC.
  // Week 54 does not exist, so '5419' gives no date, and an exhaust ignores the code because it is
  // not a tyre. An unreadable price becomes null without refusing the part.
  it.each([
    [{}, new Date(Date.UTC(2019, 5, 11)), null],
    [{ dot: '5419' }, null, null],
    [{ kind: 'EXHAUST' }, null, null],
    [{ price: ' 1500000 ' }, new Date(Date.UTC(2019, 5, 11)), 1500000],
    [{ price: '1.500.000' }, new Date(Date.UTC(2019, 5, 11)), 1500000],
    [{ price: 'Rp 150' }, new Date(Date.UTC(2019, 5, 11)), 150],
    [{ price: 'seratus' }, new Date(Date.UTC(2019, 5, 11)), null],
  ])('reads a part with %j', (change, producedOn, priceIdr) => {
    expect(readPartForm({ ...part, ...change })).toMatchObject({ ok: true, request: { producedOn, priceIdr } });
  });

  it('refuses a part without a brand', () => {
    expect(readPartForm({ ...part, brand: ' ' })).toEqual({ ok: false, refusal: 'Isi mereknya dulu' });
  });
});
