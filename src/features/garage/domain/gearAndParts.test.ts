/*
 * Checks how server records for gear and fitted parts are read, together with the label lookups
 * and the tyre code parser. Most cases are tables of input and expected result, run through
 * `fromJson` or the plain helper. The clock is frozen for every test, because a part's fitting
 * date can fall back to the current time and the tyre code's year limit moves with the current
 * year.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { GearItem, gearLabel } from './gear';
import { serviceLabel } from './serviceKinds';
import { dotCodeToDate, isTyre, VehiclePart } from './vehiclePart';

const NOW = new Date(2025, 5, 15, 10, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

// The 2020 row adds five years to 29 February; 2025 has none, so the date rolls to 1 March. The
// 20:00Z row expects 11 July, which holds only where local time is at least four hours ahead of
// UTC.
describe('GearItem', () => {
  it.each([
    ['HELMET', '2020-02-29', new Date(2025, 2, 1)],
    ['HELMET', '2021-07-10T20:00:00Z', new Date(2026, 6, 11)],
    ['HELMET', null, null],
    ['JACKET', '2022-01-05', null],
  ])('a %s made on %j is replaced by %s', (kind, producedOn, replaceBy) => {
    expect(GearItem.fromJson({ id: 'g', kind, producedOn }).replaceBy).toEqual(replaceBy);
  });

  it.each([
    [{ brand: 'KYT', model: 'TT Course' }, 'KYT TT Course'],
    [{ brand: 'KYT', model: '' }, 'KYT'],
    [{ brand: 'Respiro' }, 'Respiro'],
  ])('names %j as %j', (fields, name) => {
    expect(GearItem.fromJson({ id: 'g', ...fields }).name).toBe(name);
  });

  it('labels its kind, an unknown or missing one as other', () => {
    expect(GearItem.fromJson({ id: 'g' }).kindLabel).toBe('Lainnya');
    expect(['HELMET', 'JACKET', 'BOOTS', 'GLOVES', 'INTERCOM', 'OTHER', 'CAPE'].map(gearLabel)).toEqual([
      'Helm',
      'Jaket',
      'Sepatu',
      'Sarung tangan',
      'Intercom',
      'Lainnya',
      'Lainnya',
    ]);
  });

  // An id is required, and `notes` must be text if sent even though `GearItem` does not keep it.
  it.each([{}, { id: 'g', notes: 1 }, { id: 'g', model: false }])('fails on %j', (json) => {
    expect(() => GearItem.fromJson(json)).toThrow(FormatError);
  });
});

// Lookups are case-sensitive: "oil" misses the table and falls back just as "GENERAL" and the
// empty text do.
describe('serviceLabel and isTyre', () => {
  it.each([
    ['OIL', 'Ganti oli mesin'],
    ['CHAIN', 'Rantai & gir'],
    ['TYRE_REAR', 'Ban belakang'],
    ['GENERAL', 'Servis umum'],
    ['oil', 'Servis umum'],
    ['', 'Servis umum'],
  ])('%j reads %j', (type, label) => {
    expect(serviceLabel(type)).toBe(label);
  });

  it.each([
    ['TYRE_FRONT', true],
    ['TYRE_REAR', true],
    ['EXHAUST', false],
    [null, false],
  ])('%j is a tyre: %s', (kind, tyre) => {
    expect(isTyre(kind)).toBe(tyre);
  });
});

// Week 24 gives day 7 × 24 − 6 = 162 of 2019, which is 11 June; week 53 gives day 365, still
// inside 2021. With the clock in 2025, year 26 is the last one accepted. Outer blanks are trimmed,
// but an inner blank or full-width digits fail the four-digit pattern.
describe('dotCodeToDate', () => {
  it.each([
    ['2419', Date.UTC(2019, 5, 11)],
    [' 0120 ', Date.UTC(2020, 0, 1)],
    ['5321', Date.UTC(2021, 11, 31)],
    ['0126', Date.UTC(2026, 0, 1)],
    ['0127', null],
    ['0019', null],
    ['5419', null],
    ['241', null],
    ['24a9', null],
    ['24 19', null],
    ['', null],
    ['２４１９', null],
  ])('%j gives %s', (code, utc) => {
    expect(dotCodeToDate(code)?.getTime() ?? null).toBe(utc);
  });
});

// With no kind sent the label is "Part", not the "Lainnya" of `OTHER`, although the `kind` field
// itself defaults to `OTHER`. A label sent by the server wins over the table.
describe('VehiclePart', () => {
  it.each([
    [{ kind: 'EXHAUST' }, 'Knalpot'],
    [{ kind: 'JETPACK' }, 'Part'],
    [{}, 'Part'],
    [{ kind: 'EXHAUST', label: 'Knalpot racing' }, 'Knalpot racing'],
  ])('labels %j as %j', (fields, label) => {
    expect(VehiclePart.fromJson(fields).label).toBe(label);
  });

  it.each([
    [{ brand: 'IRC', model: 'Exato' }, 'IRC Exato'],
    [{ brand: 'IRC' }, 'IRC'],
    [{ model: 'Exato' }, 'Exato'],
  ])('titles %j as %j', (fields, title) => {
    expect(VehiclePart.fromJson(fields).title).toBe(title);
  });

  it('reads the tyre status the server decided, and the fitting date in local time', () => {
    const part = VehiclePart.fromJson({ id: 'p', kind: 'TYRE_REAR', fittedOn: '2023-01-10T08:00:00', tyre: { status: 'AGEING', note: 'Umur ban 5 tahun', years: 5.9 } });
    expect(part).toMatchObject({ kind: 'TYRE_REAR', tyreStatus: 'AGEING', tyreNote: 'Umur ban 5 tahun', tyreAgeing: true, tyreOld: false, fittedOn: new Date(2023, 0, 10, 8) });
    expect(VehiclePart.fromJson({ tyre: { status: 'OLD' } }).tyreOld).toBe(true);
  });

  // Unreadable date text becomes the frozen now, whereas a date of another type throws, as the
  // failure table below shows.
  it('defaults what is missing', () => {
    expect(VehiclePart.fromJson({ tyre: null, fittedOn: 'kapan-kapan' })).toMatchObject({ id: '', kind: 'OTHER', brand: '', model: null, fittedOn: NOW, priceIdr: null, notes: null, tyreStatus: null, tyreNote: null });
  });

  it.each([
    ['a fitting date sent as a number', { fittedOn: 20230110 }],
    ['a production date sent as a number', { producedOn: 2019 }],
    ['a removal date sent as an object', { removedOn: {} }],
    ['tyre data that is not an object', { tyre: 'OLD' }],
    ['tyre years sent as text', { tyre: { years: '5' } }],
    ['an odometer sent as text', { odometerKm: '10' }],
    ['a price sent as text', { priceIdr: '850000' }],
  ])('fails on %s', (_what, json) => {
    expect(() => VehiclePart.fromJson(json)).toThrow(FormatError);
  });
});
