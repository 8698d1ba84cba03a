/*
 * Covers reading a bike and its fuel, service and due records from server JSON, and the short
 * texts derived from them. The tables separate three treatments of bad input: a missing value
 * takes a default, a wrongly typed one usually throws `FormatError`, and some dates and flags are
 * read leniently. Time is frozen so that default dates and day counts come out exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { DueItem, FuelLog, FuelStats, ServiceEntry, Vehicle, VehicleDetail } from './vehicle';

const NOW = new Date(2025, 5, 15, 10, 0);
const HOUR = 3_600_000;
/**
 * An ISO timestamp the given number of hours from the frozen now; negative hours lie in the past.
 */
const ahead = (hours: number) => new Date(NOW.getTime() + hours * HOUR).toISOString();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Vehicle', () => {
  // The fractional year is cut to 2023, not rounded, while the odometer keeps its decimals. 17:30
  // UTC must read as 00:30 the next day, so this passes only with a local zone of UTC+7.
  it('reads every field, the dates in local time', () => {
    const bike = Vehicle.fromJson({
      id: 'v1',
      brand: 'Honda',
      model: 'Vario 160',
      subtype: 'matic',
      odometerKm: 12345.6,
      year: 2023.9,
      cc: 156,
      colour: 'Merah',
      plate: 'D 4521 ZK',
      tankL: 5.5,
      isPrimary: true,
      stolenAt: '2025-06-01T17:30:00Z',
      stolenNote: 'Parkiran pasar',
      photoUrl: null,
    });
    expect(bike).toMatchObject({ id: 'v1', name: 'Honda Vario 160', odometerKm: 12345.6, year: 2023, cc: 156, tankL: 5.5, isPrimary: true });
    expect(bike.stolenAt).toEqual(new Date(2025, 5, 2, 0, 30));
  });

  it('fills what is missing with its defaults', () => {
    const bike = Vehicle.fromJson({ id: 'v1' });
    expect(bike).toMatchObject({ brand: '', model: '', subtype: '', odometerKm: 0, year: null, cc: null, colour: null, plate: null, tankL: null, isPrimary: false, stolenAt: null });
    expect(bike.name).toBe(' ');
  });

  // `photoUrl` is checked for type and then dropped, so a wrong type there still rejects the whole
  // bike.
  it.each([
    ['a missing id', {}],
    ['a year sent as text', { id: 'v', year: '2021' }],
    ['an odometer sent as text', { id: 'v', odometerKm: '100' }],
    ['a brand sent as a number', { id: 'v', brand: 7 }],
    ['a photo address of another kind, though it is not kept', { id: 'v', photoUrl: 42 }],
  ])('fails on %s', (_what, json) => {
    expect(() => Vehicle.fromJson(json)).toThrow(FormatError);
  });

  // Only a literal `true` marks the primary bike; truthy values such as 1 or "yes" do not.
  it.each([
    ['yes', false],
    [1, false],
    [null, false],
    [true, true],
  ])('isPrimary %j reads %s', (flag, primary) => {
    expect(Vehicle.fromJson({ id: 'v', isPrimary: flag }).isPrimary).toBe(primary);
  });

  it.each([
    [{ year: 2021, colour: '' }, '2021'],
    [{ year: 2021, cc: 150, colour: 'Merah' }, '2021 · 150 cc · Merah'],
    [{ cc: 155.7 }, '155 cc'],
    [{ colour: 'Hitam doff' }, 'Hitam doff'],
    [{}, ''],
  ])('specs of %j read %j', (fields, specs) => {
    expect(Vehicle.fromJson({ id: 'v', ...fields }).specs).toBe(specs);
  });

  // A bad stolen date reads as not stolen, so one malformed field cannot stop the bike from
  // loading.
  it('takes a stolen date that does not read as none, without failing', () => {
    expect(Vehicle.fromJson({ id: 'v', stolenAt: 'kemarin' }).stolenAt).toBeNull();
    expect(Vehicle.fromJson({ id: 'v', stolenAt: 17 }).stolenAt).toBeNull();
  });
});

// The flag works the opposite way to `isPrimary`: anything but a literal `false`, even 0, counts
// as a full tank.
describe('FuelLog', () => {
  it.each([
    [{}, true],
    [{ fullTank: null }, true],
    [{ fullTank: true }, true],
    [{ fullTank: 0 }, true],
    [{ fullTank: false }, false],
  ])('%j is a full tank: %s', (fields, full) => {
    expect(FuelLog.fromJson({ id: 'f', ...fields }).fullTank).toBe(full);
  });

  it('defaults its date to now and its figures to zero', () => {
    expect(FuelLog.fromJson({ id: 'f', date: 'bukan tanggal' })).toMatchObject({ date: NOW, liters: 0, priceIdr: 0, odometerKm: 0, station: null });
  });

  it('truncates the price toward zero', () => {
    expect(FuelLog.fromJson({ id: 'f', priceIdr: 45500.9, liters: 3.75 })).toMatchObject({ priceIdr: 45500, liters: 3.75 });
  });

  it.each([{}, { id: 'f', fuelType: 5 }, { id: 'f', liters: '3' }])('fails on %j', (json) => {
    expect(() => FuelLog.fromJson(json)).toThrow(FormatError);
  });
});

// Rupiah per km and range are cut to whole numbers (242.7 becomes 242), while `avgKmPerL` keeps
// its decimals.
describe('FuelStats and ServiceEntry', () => {
  it('reads the stats with their defaults', () => {
    expect(FuelStats.fromJson({})).toEqual(new FuelStats(0, 0, 0, null, null, null));
    expect(FuelStats.fromJson({ segments: 4, totalLiters: 17.5, totalSpendIdr: 175000, avgKmPerL: 41.26, costPerKmIdr: 242.7, rangeKm: 226.9 })).toEqual(
      new FuelStats(4, 17.5, 175000, 41.26, 242, 226),
    );
  });

  it('labels a service by its kind, a missing kind being a general service', () => {
    expect(ServiceEntry.fromJson({ id: 's', type: 'CVT_BELT' }).label).toBe('V-belt CVT');
    expect(ServiceEntry.fromJson({ id: 's' })).toMatchObject({ type: 'GENERAL', label: 'Servis umum', date: NOW, costIdr: 0, workshop: null });
    expect(() => ServiceEntry.fromJson({ id: 's', notes: ['x'] })).toThrow(FormatError);
  });
});

// Status codes match exactly, so lower-case "overdue" is unknown and falls back to `ok`.
describe('DueItem', () => {
  it.each([
    ['OVERDUE', 'overdue'],
    ['SOON', 'soon'],
    ['NO_RECORD', 'noRecord'],
    ['OK', 'ok'],
    ['overdue', 'ok'],
    [null, 'ok'],
  ])('status %j reads %s', (wire, status) => {
    expect(DueItem.fromJson({ status: wire }).status).toBe(status);
  });

  // Halves round away from zero. `Math.round` would turn -3.5 into -3, and the overdue text would
  // then be one kilometre short.
  it.each([
    [12.5, 13],
    [-3.5, -4],
    [-3.4, -3],
    [0.5, 1],
    [7, 7],
  ])('rounds a remaining distance of %d to %d', (sent, kept) => {
    expect(DueItem.fromJson({ remainingKm: sent }).remainingKm).toBe(kept);
  });

  // Rows follow the precedence in `note`: no record first, then distance, then date. The 420 km
  // row ignores a due date 200 hours past. Zero km left already reads as "Lewat". Days are cut
  // toward zero, so 30 hours is 1 day, and 20 hours past is still "0 hari lagi".
  it.each([
    [{ status: 'NO_RECORD', remainingKm: 500 }, 'Belum ada catatan'],
    [{ status: 'SOON', remainingKm: 420, dueDate: ahead(-200) }, '420 km lagi'],
    [{ status: 'OVERDUE', remainingKm: 0 }, 'Lewat 0 km'],
    [{ status: 'OVERDUE', remainingKm: -3.5 }, 'Lewat 4 km'],
    [{ status: 'OVERDUE', remainingKm: -1250 }, 'Lewat 1250 km'],
    [{ status: 'OK' }, ''],
    [{ status: 'OK', dueDate: ahead(20) }, '0 hari lagi'],
    [{ status: 'SOON', dueDate: ahead(-20) }, '0 hari lagi'],
    [{ status: 'SOON', dueDate: ahead(30) }, '1 hari lagi'],
    [{ status: 'OVERDUE', dueDate: ahead(-30) }, 'Lewat 1 hari'],
    [{ status: 'OK', dueDate: ahead(24 * 45 + 1) }, '45 hari lagi'],
  ])('%j reads %j', (json, note) => {
    // `note()` is called without an argument, so it takes now from the frozen clock, the same
    // instant `ahead` counts from.
    expect(DueItem.fromJson(json).note()).toBe(note);
  });

  // `lastKm` and `dueKm` are type-checked without being stored on the item.
  it.each([{ lastKm: '100' }, { dueKm: [] }, { label: 3 }])('fails on %j, though the key is not kept', (json) => {
    expect(() => DueItem.fromJson(json)).toThrow(FormatError);
  });

  it('takes the unkept dates leniently', () => {
    expect(() => DueItem.fromJson({ lastDate: 5 })).not.toThrow();
  });
});

describe('VehicleDetail', () => {
  // There is no `fuel` key here on purpose of the next test: absent figures are read from an empty
  // object and give zeros and nulls.
  const detail = {
    vehicle: { id: 'v1', brand: 'Honda', model: 'Vario 160' },
    due: [
      { type: 'OIL', status: 'OVERDUE' },
      { type: 'CHAIN', status: 'OK' },
      { type: 'AIR_FILTER', status: 'SOON' },
      { type: 'SPARK_PLUG', status: 'NO_RECORD' },
    ],
    services: [{ id: 's1', type: 'OIL' }],
    fuelLogs: [{ id: 'f1', liters: 4 }],
  };

  // `attention` filters without sorting, so OIL stays ahead of AIR_FILTER as received; the items
  // with status `ok` and `noRecord` drop out.
  it('reads its lists in order and keeps the overdue and soon items as attention', () => {
    const read = VehicleDetail.fromJson(detail);
    expect(read.attention.map((item) => item.type)).toEqual(['OIL', 'AIR_FILTER']);
    expect(read.fuel).toEqual(FuelStats.fromJson({}));
    expect(read.services).toHaveLength(1);
    expect(read.fuelLogs[0]!.liters).toBe(4);
  });

  // One bad entry or section fails the whole detail; no partial result is returned. Fuel may be
  // absent, but a list in its place is refused.
  it.each([
    ['no vehicle', { due: [] }],
    ['a vehicle that is a list', { vehicle: [] }],
    ['fuel figures that are a list', { ...detail, fuel: [] }],
    ['a due list that is an object', { ...detail, due: {} }],
    ['a service that is not an object', { ...detail, services: ['OIL'] }],
    ['a null answer', null],
  ])('fails on %s', (_what, json) => {
    expect(() => VehicleDetail.fromJson(json)).toThrow(FormatError);
  });
});
