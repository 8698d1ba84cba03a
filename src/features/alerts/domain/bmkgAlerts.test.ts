/*
 * Pins how the service's JSON becomes warnings and quakes, and which of them remain for riding. A
 * missing value, an unknown level or an unreadable date text falls back to a default, while a
 * wrong kind in the fields tried under "refuses" makes the whole answer throw. The filter cases
 * run parsed answers through forRiding, and the last group tries the area rewrite by itself. Some
 * inputs carry UTC or +07:00 while the dates they meet are local, so those cases hold when the
 * tests run in a UTC+7 zone.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { BmkgAlerts, QuakeAlert, spacedDirections, WeatherWarning } from './bmkgAlerts';

const NOW = new Date(2026, 11, 30, 15, 0);

describe('BmkgAlerts', () => {
  // The distance is rounded before the filter compares it: 100.4 becomes 100 and stays, 100.5
  // becomes 101 and goes. A tsunami risk keeps a quake at whatever distance, but it must be the
  // boolean; the text 'true' does not save the one at 300 km.
  it.each([
    [{ distanceKm: 100.4 }, 1],
    [{ distanceKm: 100.5 }, 0],
    [{ distanceKm: 100.5, tsunamiRisk: true }, 1],
    [{ distanceKm: 300, tsunamiRisk: 'true' }, 0],
  ])('keeps for riding a quake %o: %i', (quake, kept) => {
    expect(BmkgAlerts.fromJson({ quakes: [{ magnitude: 5.24, ...quake }] }).forRiding().quakes).toHaveLength(kept);
  });

  it('keeps warnings above information, with the attribution and a headline falling back to the event', () => {
    // 'INFO' matches neither exact level name, so it reads as information and the riding filter
    // drops it.
    const alerts = BmkgAlerts.fromJson({ weather: [{ event: 'Hujan lebat', level: 'warning' }, { headline: 'Cerah berawan', level: 'INFO' }] });
    expect(alerts.attribution).toBe('Sumber: BMKG');
    expect(alerts.forRiding().weather.map((w) => w.headline)).toEqual(['Hujan lebat']);
    expect(BmkgAlerts.fromJson({}).isEmpty).toBe(true);
  });

  // The end must be strictly later than NOW, so a warning that ends at 15:00 is already gone at
  // 15:00. One without an end has nothing to expire and stays.
  it.each([
    ['ended an hour ago', '2026-12-30T14:00:00+07:00', []],
    ['ending this very minute', '2026-12-30T15:00:00+07:00', []],
    ['ending in a minute', '2026-12-30T15:01:00+07:00', ['Angin kencang']],
    ['with no end given', null, ['Angin kencang']],
  ])('shows for riding a warning %s: %o', (_case, expires, shown) => {
    const alerts = BmkgAlerts.fromJson({ weather: [{ event: 'Angin kencang', level: 'danger', expires }] });
    expect(alerts.forRiding(NOW).weather.map((w) => w.event)).toEqual(shown);
  });

  it('keeps the attribution, and the server order of both lists, through the filter', () => {
    // B is mere information and y lies 400 km away; taking them out must leave their neighbours in
    // the order they came.
    const alerts = BmkgAlerts.fromJson({
      attribution: 'Sumber: BMKG (Stasiun Bandung)',
      weather: [{ event: 'A', level: 'danger' }, { event: 'B', level: 'info' }, { event: 'C', level: 'warning' }],
      quakes: [{ area: 'x', distanceKm: 20 }, { area: 'y', distanceKm: 400 }, { area: 'z', distanceKm: 80 }],
    }).forRiding();
    expect([alerts.attribution, alerts.weather.map((w) => w.event), alerts.quakes.map((q) => q.area)]).toEqual([
      'Sumber: BMKG (Stasiun Bandung)',
      ['A', 'C'],
      ['x', 'z'],
    ]);
  });

  // One value of the wrong kind sinks the answer, however sound the rest is. The id and
  // shakemapUrl rows matter because fromJson reads those two keys for their kind and then discards
  // them, so no field of the objects would show the check missing.
  it.each([
    [{ quakes: 'gempa' }],
    [{ weather: ['x'] }],
    [{ attribution: 5 }],
    [null],
    [[]],
    [{ weather: [{ headline: 3 }] }],
    [{ weather: [{ level: 2 }] }],
    [{ weather: [{ id: 17 }] }],
    [{ weather: [{ expires: 1_767_000_000 }] }],
    [{ quakes: [{ magnitude: '5,2' }] }],
    [{ quakes: [{ feltAt: ['Garut'] }] }],
    [{ quakes: [{ shakemapUrl: false }] }],
  ])('refuses %j as a whole', (json) => {
    expect(() => BmkgAlerts.fromJson(json)).toThrow(FormatError);
  });

  // One decimal is written even for a whole number, and further decimals are rounded away: 5.24
  // reads 5,2.
  it('writes the magnitude with a decimal comma', () => {
    expect(BmkgAlerts.fromJson({ quakes: [{ magnitude: 6 }] }).quakes[0]!.magnitudeLabel).toBe('M6,0');
    expect(BmkgAlerts.fromJson({ quakes: [{ magnitude: 5.24 }] }).quakes[0]!.magnitudeLabel).toBe('M5,2');
  });
});

describe('WeatherWarning.fromJson', () => {
  it('reads every field, dates in local time', () => {
    const warning = WeatherWarning.fromJson({
      id: 'w-1',
      event: 'Hujan lebat',
      headline: 'Hujan lebat disertai petir',
      description: 'Waspadai angin kencang.',
      areaDesc: 'Kota Bandung',
      level: 'danger',
      effective: '2026-12-30T06:00:00Z',
      expires: '2026-12-30 18:00',
    });
    // 06:00Z is 13:00 at UTC+7. The expiry names no zone and is taken as local time, so its 18:00
    // stays 18:00.
    expect(warning).toEqual(
      new WeatherWarning('Hujan lebat', 'Hujan lebat disertai petir', 'Waspadai angin kencang.', 'Kota Bandung', 'danger', new Date(2026, 11, 30, 13), new Date(2026, 11, 30, 18)),
    );
  });

  // The match is exact, case included. Other texts, null and a missing key fall to the mildest
  // level instead of throwing, so a level name the app does not know costs the warning its rank
  // but not its place in the answer.
  it.each([
    ['danger', 'danger'],
    ['warning', 'warning'],
    ['Danger', 'info'],
    ['severe', 'info'],
    [null, 'info'],
    [undefined, 'info'],
  ])('reads the level %j as %s', (level, expected) => {
    expect(WeatherWarning.fromJson({ level }).level).toBe(expected);
  });

  // 'nanti malam' is a text, the right kind for a date, so it becomes null; a number in the same
  // key would throw.
  it('gives empty texts and no dates for an empty object, and none for an unreadable date', () => {
    expect(WeatherWarning.fromJson({ expires: 'nanti malam' })).toEqual(new WeatherWarning('', '', '', '', 'info', null, null));
  });
});

describe('QuakeAlert.fromJson', () => {
  it('reads every field', () => {
    const quake = QuakeAlert.fromJson(
      { at: '2026-12-30T04:14:00Z', magnitude: 5.6, depthKm: 10.5, distanceKm: 42.5, area: '52 km BaratDaya Garut', feltAt: '  Garut III MMI ', tsunamiRisk: true, shakemapUrl: 'https://bmkg.example/s.jpg' },
      NOW,
    );
    // The distance rounds from 42.5 to 43 while the depth keeps its half. The area gains its
    // space, the felt text loses its outer blanks, and 04:14Z becomes 11:14 at UTC+7.
    expect(quake).toEqual(new QuakeAlert(new Date(2026, 11, 30, 11, 14), 5.6, 10.5, 43, '52 km Barat Daya Garut', 'Garut III MMI', true));
  });

  // Unlike the dates of a warning, this one goes to the date parser without a check of its kind,
  // so even a number is no error and ends as the NOW passed in.
  it.each([
    ['missing', undefined],
    ['unreadable', 'kemarin'],
    ['a number', 1_767_000_000],
  ])('dates a quake whose time is %s now', (_case, at) => {
    expect(QuakeAlert.fromJson({ at }, NOW).at).toEqual(NOW);
  });

  // A felt text of blanks is trimmed to nothing and becomes null. The -0.5 row pins rounding away
  // from zero: it gives -1, where Math.round would give -0, and a negative distance is not
  // refused.
  it.each([
    [{}, [0, 0, 0, '', null, false]],
    [{ feltAt: '   ' }, [0, 0, 0, '', null, false]],
    [{ tsunamiRisk: 'true' }, [0, 0, 0, '', null, false]],
    [{ tsunamiRisk: 1 }, [0, 0, 0, '', null, false]],
    [{ distanceKm: -0.5 }, [0, 0, -1, '', null, false]],
  ])('reads %j with its defaults', (json, [magnitude, depthKm, distanceKm, area, feltAt, tsunamiRisk]) => {
    const quake = QuakeAlert.fromJson(json, NOW);
    expect([quake.magnitude, quake.depthKm, quake.distanceKm, quake.area, quake.feltAt, quake.tsunamiRisk]).toEqual([magnitude, depthKm, distanceKm, area, feltAt, tsunamiRisk]);
  });
});

describe('an area text', () => {
  // Only a whole joined word with its inner capital is split. "Timurlautan" has a small l and runs
  // on after it, so it stays, and a direction already written as two words passes unchanged.
  it.each([
    ['105 km BaratDaya Pangandaran', '105 km Barat Daya Pangandaran'],
    ['20 km TimurLaut Kab. Garut', '20 km Timur Laut Kab. Garut'],
    ['Laut 61 km BaratLaut Lebak', 'Laut 61 km Barat Laut Lebak'],
    ['12 km Tenggara Sumedang', '12 km Tenggara Sumedang'],
    ['33 km Barat Daya Garut', '33 km Barat Daya Garut'],
    ['Pusat gempa di darat 5 km Utara Lembang', 'Pusat gempa di darat 5 km Utara Lembang'],
    ['Kecamatan Timurlautan', 'Kecamatan Timurlautan'],
  ])('%j reads %j', (area, shown) => {
    expect(spacedDirections(area)).toBe(shown);
  });
});
