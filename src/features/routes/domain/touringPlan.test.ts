/*
 * Checks the touring plan from departure to arrival: breaks, prayers on the way, sunset and fuel
 * stops, plus the range estimate and the short texts shown for a trip. Departures are written at
 * +07:00 while clock readings and calendar days come from the process's own zone, so the suite
 * needs to run at UTC+7. Prayer times are mostly computed by the code itself and reused as
 * boundaries, which keeps the plan tests independent of their exact minutes.
 */
import { describe, expect, it } from 'vitest';
import { FuelGap, FuelPlan, Place } from '@/features/places/domain/place';
import { estimatedRangeKm } from './bikeRange';
import { PrayerTimes } from './prayerTimes';
import { FuelAdvice, TouringPlan } from './touringPlan';
import { indonesiaZone } from '@/core/format/indonesianDate';
import { arrivalLabel, tripDuration } from './tripFormats';

const BANDUNG = { lat: -6.92, lng: 107.62 };
/**
 * The offset fixes the instant, but minutesOfDay, getDate and the zone label read it back in the
 * zone of the process.
 */
const local = (text: string) => new Date(`${text}+07:00`);
const minutesOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes();

describe('PrayerTimes.on', () => {
  const days = Array.from({ length: 365 }, (_, i) => new Date(2026, 0, 1 + i, 9));

  it('keeps the five in their order in Bandung on every day of the year, dzuhur near local noon', () => {
    for (const day of days) {
      const t = PrayerTimes.on(day, BANDUNG.lat, BANDUNG.lng);
      // Compares the times in milliseconds with a sorted copy of themselves, so a single swapped
      // pair on one day fails.
      expect([t.subuh, t.dzuhur, t.ashar, t.maghrib, t.isya].map(Number)).toEqual([t.subuh, t.dzuhur, t.ashar, t.maghrib, t.isya].map(Number).toSorted((a, b) => a - b));
      expect(minutesOfDay(t.dzuhur)).toBeGreaterThanOrEqual(11 * 60 + 30);
      expect(minutesOfDay(t.dzuhur)).toBeLessThanOrEqual(12 * 60 + 15);
    }
  });

  it('lies within a few minutes of the published Bandung schedule in early January', () => {
    const t = PrayerTimes.on(new Date(2026, 0, 5), BANDUNG.lat, BANDUNG.lng);
    // Turns "04:13" into 4 * 60 + 13 = 253, the same minutes since midnight that minutesOfDay
    // gives, so the two can be subtracted.
    const published = ['04:13', '11:58', '15:24', '18:14', '19:29'].map((hm) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3)));
    [t.subuh, t.dzuhur, t.ashar, t.maghrib, t.isya].forEach((time, i) => {
      expect(Math.abs(minutesOfDay(time) - published[i]!)).toBeLessThanOrEqual(4);
    });
  });

  it('still gives an isya where the sun never sinks 18° below the horizon', () => {
    const t = PrayerTimes.on(new Date(2026, 5, 21), 65, 25);
    // An invalid Date has NaN as its time, which is what an unreachable sun angle could otherwise
    // leave behind.
    expect(Number.isNaN(t.isya.getTime())).toBe(false);
    expect(t.isya >= t.maghrib).toBe(true);
  });
});

describe('TouringPlan.sunsetAt', () => {
  it('is a little after six in the evening in Bandung', () => {
    const sunset = TouringPlan.sunsetAt(new Date(2026, 6, 1), BANDUNG.lat, BANDUNG.lng)!;
    expect(minutesOfDay(sunset)).toBeGreaterThan(17 * 60 + 40);
    expect(minutesOfDay(sunset)).toBeLessThan(18 * 60 + 20);
  });

  it.each([
    ['midnight sun', new Date(2026, 5, 21), 80],
    ['polar night', new Date(2026, 11, 21), 80],
  ])('is none during the %s', (_name, date, lat) => {
    expect(TouringPlan.sunsetAt(date, lat, 15)).toBeNull();
  });
});

describe('TouringPlan.of', () => {
  // A break falls between stretches of 120 min, never after the last one. So 240 min is two full
  // stretches with one break, 240 + 15 = 255, while 241 starts a third stretch and gets two, 241 +
  // 30 = 271.
  it.each([
    [0, 0, 0],
    [120, 0, 120],
    [121, 1, 136],
    [240, 1, 255],
    [241, 2, 271],
    [360, 2, 390],
  ])('riding %i min has %i breaks and arrives after %i min', (riding, breaks, total) => {
    const departure = local('2026-03-10T08:00:00');
    const plan = TouringPlan.of(departure, null, riding, BANDUNG.lat, BANDUNG.lng, 100);
    expect(plan.breaks).toBe(breaks);
    expect((plan.arrival.getTime() - departure.getTime()) / 60_000).toBe(total);
  });

  it('lists dzuhur once, at a km proportional to the elapsed time', () => {
    const departure = local('2026-03-10T11:00:00');
    const plan = TouringPlan.of(departure, null, 135, BANDUNG.lat, BANDUNG.lng, 150); // one break: arrives 13:30
    expect(plan.prayers.map((p) => p.name)).toEqual(['Dzuhur']);
    const dzuhur = PrayerTimes.on(departure, BANDUNG.lat, BANDUNG.lng).dzuhur;
    const share = (dzuhur.getTime() - departure.getTime()) / (plan.arrival.getTime() - departure.getTime());
    // The plan truncates the elapsed time to whole seconds. Over this 9000 s ride one second is
    // about 0.017 km, so one decimal is as close as the comparison should go.
    expect(plan.prayers[0]!.km).toBeCloseTo(150 * share, 1);
    expect(plan.prayers[0]!.at).toEqual(dzuhur);
  });

  it('lists that evening’s isya and the next morning’s subuh for a night ride', () => {
    const departure = local('2026-03-10T19:00:00');
    // 540 min is 4.5 stretches, so four breaks add an hour and the ride ends at 05:00 on the 11th,
    // after that day's subuh. Both calendar days have to be searched to find the two prayers.
    const plan = TouringPlan.of(departure, null, 540, BANDUNG.lat, BANDUNG.lng, 400);
    expect(plan.prayers.map((p) => p.name)).toEqual(['Isya', 'Subuh']);
    expect(plan.prayers[1]!.at.getDate()).toBe(11);
  });

  it('lists the prayers of every day of a ride over more than two calendar days', () => {
    const departure = local('2026-03-10T20:00:00');
    // 48 h of riding and 23 breaks: from 20:00 on the 10th to 01:45 on the 13th.
    const plan = TouringPlan.of(departure, null, 48 * 60, BANDUNG.lat, BANDUNG.lng, 2000);
    const five = ['Subuh', 'Dzuhur', 'Ashar', 'Maghrib', 'Isya'];
    // The 10th and the 13th are searched too but add nothing: isya on the 10th is before 20:00,
    // and subuh on the 13th is after 01:45.
    expect(plan.prayers.map((p) => `${p.at.getDate()} ${p.name}`)).toEqual([...five.map((n) => `11 ${n}`), ...five.map((n) => `12 ${n}`)]);
  });

  it('leaves out a prayer exactly at departure or at arrival', () => {
    const dzuhur = PrayerTimes.on(local('2026-03-10T12:00:00'), BANDUNG.lat, BANDUNG.lng).dzuhur;
    expect(TouringPlan.of(dzuhur, null, 60, BANDUNG.lat, BANDUNG.lng, 50).prayers.map((p) => p.name)).toEqual([]);
    // Leaving 60 min before dzuhur with 60 min of riding and no break makes the arrival equal to
    // dzuhur, so this covers the upper bound as the line above covers the lower one.
    const before = new Date(dzuhur.getTime() - 60 * 60_000);
    expect(TouringPlan.of(before, null, 60, BANDUNG.lat, BANDUNG.lng, 50).prayers).toEqual([]);
  });

  it('lists no prayer for a ride of no length', () => {
    // With a total of zero seconds the prayer search is skipped, which also avoids dividing by
    // that total when placing a prayer along the route.
    expect(TouringPlan.of(local('2026-03-10T12:00:00'), null, 0, BANDUNG.lat, BANDUNG.lng, 0).prayers).toEqual([]);
  });

  it('leaves by sunset minus the whole trip, and knows when it arrives after dark', () => {
    const departure = local('2026-03-10T15:00:00');
    const plan = TouringPlan.of(departure, null, 300, BANDUNG.lat, BANDUNG.lng, 200);
    expect(plan.afterDark).toBe(true);
    // 300 min of riding has two breaks, so the trip takes 330 min and arrives at 20:30. The breaks
    // must be part of the subtraction: a sunset at 18:00 would mean leaving by 12:30.
    expect(plan.leaveBy(departure)!.getTime()).toBe(plan.sunset!.getTime() - 330 * 60_000);
    const polar = TouringPlan.of(new Date(2026, 5, 21, 10), null, 60, 80, 15, 50);
    // Without a sunset there is no dark to arrive in, so afterDark is false and no latest
    // departure exists.
    expect(polar.afterDark).toBe(false);
    expect(polar.leaveBy(new Date(2026, 5, 21, 10))).toBeNull();
  });
});

const station = (name: string, routeKm: number | null) => Place.fromJson({ id: name, name, category: 'SPBU', routeKm });
/**
 * One suggested stop at km 120 and one gap from km 200 to 260; only the stations vary between the
 * tests.
 */
const plan = (stations: Place[]) => new FuelPlan(0.8, 180, stations, [120], [new FuelGap(200, 260)]);

describe('FuelAdvice.from', () => {

  // The distance counts in both directions and must stay below 1 km: 0.8 past and 0.9 before the
  // stop match, exactly 1.0 does not. The stop itself stays in the list with a null station.
  it.each([
    [120.8, 'SPBU Cileunyi'],
    [121.0, null],
    [119.1, 'SPBU Cileunyi'],
  ])('names the station at route km %d: %s', (km, expected) => {
    const advice = FuelAdvice.from(plan([station('SPBU Cileunyi', km), station('Tanpa posisi', null)]), true);
    expect(advice.stops).toEqual([{ km: 120, station: expected }]);
    expect(advice).toMatchObject({ rangeKm: 180, estimated: true, coverage: 0.8 });
    expect(advice.warnings).toEqual([new FuelGap(200, 260)]);
  });

  it('takes the earlier station on a tie', () => {
    // Both stations are 0.5 km away, and only a strictly closer one replaces the first.
    expect(FuelAdvice.from(plan([station('A', 119.5), station('B', 120.5)]), false).stops[0]!.station).toBe('A');
  });
});

describe('estimatedRangeKm', () => {
  // The expected ranges work out to 40 km per litre for matic, 45 for bebek and 18 for big_bike.
  // An unset subtype and trail both come to 32. An ev has no range whatever its tank, and neither
  // has a tank that is zero, negative or missing.
  it.each([
    ['matic', 5.5, 220],
    ['bebek', 4, 180],
    ['big_bike', 20, 360],
    ['ev', 10, null],
    [null, 4, 128],
    ['trail', 4, 128],
    ['sport', 0, null],
    ['sport', -3, null],
    ['sport', null, null],
  ])('%s with %s litres gives %s km', (subtype, tank, km) => {
    expect(estimatedRangeKm(subtype, tank)).toBe(km);
  });
});

describe('trip formats', () => {
  // Offsets are minutes east of UTC, so 420 is UTC+7. Offsets outside the three Indonesian zones
  // give an empty label instead of an error.
  it.each([
    [420, 'WIB'],
    [480, 'WITA'],
    [540, 'WIT'],
    [330, ''],
    [0, ''],
  ])('indonesiaZone(%i) is "%s"', (offset, zone) => {
    expect(indonesiaZone(offset)).toBe(zone);
  });

  it('writes the arrival clock with the phone’s zone', () => {
    expect(arrivalLabel(local('2026-03-10T06:20:00'), 45)).toBe('07:05 WIB');
    // Passing midnight shows only the new clock time, with no hint of the next day.
    expect(arrivalLabel(local('2026-03-10T23:30:00'), 40)).toBe('00:10 WIB');
  });

  // From 60 min on the minutes are always written, even when they are 0.
  it.each([
    [45, '45m'],
    [0, '0m'],
    [60, '1j 0m'],
    [125, '2j 5m'],
  ])('tripDuration(%i) is "%s"', (minutes, text) => {
    expect(tripDuration(minutes)).toBe(text);
  });
});
