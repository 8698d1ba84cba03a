/*
 * Pins how the home tab's brief classes turn raw service JSON into display-ready fields. Each
 * table row goes through readFirstRainAt or a fromJson factory, and the resulting fields are
 * compared with literal values. The failure cases expect a FormatError when a required field is
 * missing or a value has the wrong shape, while absent optional fields fall back to defaults.
 * Dates are checked by instant or by local calendar parts, so some cases depend on the time zone
 * the run uses.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { AttentionBrief, ConvoyBrief, HazardBrief, KtaBrief, NusantaraBrief, readFirstRainAt, WeatherNow } from './homeSummary';

// Tests run at +07:00.
describe('the first rain time', () => {
  // The reader tries the text with "Z" appended first and the text as given second.
  // "2025-03-01T06:00:00" succeeds on the first try, while "…+07:00" only makes sense on the
  // second, so swapping the two tries would read zone-free text as local time.
  it.each([
    ['no zone: the service writes UTC', '2025-03-01T06:00:00', new Date(Date.UTC(2025, 2, 1, 6))],
    ['"Z"', '2025-03-01T06:00:00Z', new Date(Date.UTC(2025, 2, 1, 6))],
    ['an offset is read as written, not lost', '2025-03-01T13:00:00+07:00', new Date(Date.UTC(2025, 2, 1, 6))],
    ['a fraction without a zone', '2025-03-01T06:00:00.500', new Date(Date.UTC(2025, 2, 1, 6, 0, 0, 500))],
    ['not a date', 'nanti sore', null],
    ['no text', null, null],
  ])('%s', (_what, text, expected) => {
    expect(readFirstRainAt(text)).toEqual(expected);
  });

  it('shows 13:00 local for a zone-free 06:00', () => {
    // 06:00 UTC plus seven hours is 13:00, so this case holds only in a +07:00 run; the table
    // above compares instants and does not depend on the zone.
    const rain = readFirstRainAt('2025-03-01T06:00:00')!;
    expect([rain.getHours(), rain.getMinutes()]).toEqual([13, 0]);
  });
});

describe('WeatherNow', () => {
  // The label is cut at the first " / ", index 12 in "Hujan ringan / Light rain", and kept whole
  // when there is none. A missing risk becomes "low", the one value that makes rainy false.
  it.each([
    ['the condition before " / "', { now: { tempC: 23.4, label: 'Hujan ringan / Light rain', risk: 'medium' }, place: 'Bandung' }, ['Hujan ringan', 'medium', 'Bandung', true]],
    ['a label without a half', { now: { tempC: 30, label: 'Cerah' } }, ['Cerah', 'low', null, false]],
    ['no label, no risk', { now: { tempC: 30 } }, ['', 'low', null, false]],
  ])('%s', (_what, json, [label, risk, place, rainy]) => {
    const weather = WeatherNow.fromJson(json);
    expect([weather.label, weather.risk, weather.place, weather.rainy]).toEqual([label, risk, place, rainy]);
  });

  // The last row fails in optionalString, before readFirstRainAt sees the value; given 5 directly,
  // that function would return null instead of throwing.
  it.each([
    ['no "now"', {}],
    ['"now" not an object', { now: [] }],
    ['no temperature', { now: { label: 'Cerah' } }],
    ['a temperature as text', { now: { tempC: '30' } }],
    ['a rain time that is not text', { now: { tempC: 30 }, firstRainAt: 5 }],
  ])('fails on %s', (_what, json) => {
    expect(() => WeatherNow.fromJson(json)).toThrow(FormatError);
  });
});

describe('ConvoyBrief', () => {
  // Members are reduced to their roles and only "BANNED" is filtered out. The empty object yields
  // a null role, which still counts, so three entries give 2.
  it('counts every member but the banned, one without a role included', () => {
    const convoy = ConvoyBrief.fromJson({ id: 'c1', name: 'Touring Lembang', members: [{ role: 'BANNED' }, { role: 'MEMBER' }, {}], status: 'ACTIVE' });
    expect([convoy.memberCount, convoy.isLive]).toEqual([2, true]);
  });

  it('waits without a status, and has no members without a list', () => {
    const convoy = ConvoyBrief.fromJson({ id: 'c1', name: 'Touring Lembang' });
    expect([convoy.status, convoy.isLive, convoy.memberCount]).toEqual(['WAITING', false, 0]);
  });

  // Each object sits in its own array because it.each spreads a row into arguments. The rows lack
  // an id, lack a name, and hold a member that is not an object.
  it.each([[{ name: 'x' }], [{ id: 'c1' }], [{ id: 'c1', name: 'x', members: [1] }]])('fails on %j', (json) => {
    expect(() => ConvoyBrief.fromJson(json)).toThrow(FormatError);
  });
});

describe('KtaBrief', () => {
  // Base card that later cases spread and override. It has no validUntil, so a case that needs an
  // end date adds its own.
  const card = { ktaNumber: 'IMN-0142', org: { name: 'Ikatan Motor Nusantara', code: 'IMN' }, unit: 'Pengcab Bandung', status: 'ACTIVE' };
  // The level labels include the centre, so exactly two labels mean one level below it. One label
  // or three give false, and so does a membership without an org.
  it.each([
    ['three levels', { org: { levelLabels: ['PUSAT', 'PENGDA', 'PENGCAB'] } }, false],
    ['two levels', { org: { levelLabels: ['PUSAT', 'CHAPTER'] } }, true],
    ['one level', { org: { levelLabels: ['PUSAT'] } }, false],
    ['no org on the membership', {}, false],
  ])('is single-level with %s: %s', (_what, membership, single) => {
    expect(KtaBrief.fromJson(card, membership).singleLevel).toBe(single);
  });

  it('gives "—" without a number and an empty unit without one', () => {
    const kta = KtaBrief.fromJson({ org: { name: 'X', code: 'X' }, status: 'HONORARY' }, {});
    expect([kta.ktaNumber, kta.unit, kta.valid, kta.validUntil]).toEqual(['—', '', true, null]);
  });

  // At +07:00, 23:00 UTC on 31 May is already 06:00 on 1 June. The card's date is therefore
  // rebuilt from its UTC parts, and all three forms land on 31 May; months count from 0, so 4 is
  // May.
  it.each([
    ['a UTC end keeps its own month', '2026-05-31T23:00:00Z', [2026, 4, 31]],
    ['an end without a zone as written', '2026-05-31T23:00:00', [2026, 4, 31]],
    ['a date alone', '2026-05-31', [2026, 4, 31]],
  ])('%s', (_what, validUntil, [year, month, day]) => {
    // Local getters are used on purpose: ktaStatus builds its "s/d" text from getMonth and
    // getFullYear.
    const until = KtaBrief.fromJson({ ...card, validUntil }, {}).validUntil!;
    expect([until.getFullYear(), until.getMonth(), until.getDate()]).toEqual([year, month, day]);
  });

  // An undefined value spread over the base card overrides it and counts as missing.
  it.each([
    ['no status', { ...card, status: undefined }],
    ['no org', { ...card, org: undefined }],
    ['no code', { ...card, org: { name: 'X' } }],
  ])('fails with %s', (_what, json) => {
    expect(() => KtaBrief.fromJson(json, {})).toThrow(FormatError);
  });
});

describe('AttentionBrief', () => {
  // The interval is 4000 - 1000 = 3000 km, and with 750 km left the progress is 1 - 750 / 3000 =
  // 0.75.
  const service = { label: 'Ganti oli mesin', lastKm: 1000, dueKm: 4000, remainingKm: 750, vehicle: 'Vario 160' };
  // Only the first service is read, and a document is reached only when there is no service.
  // Status "OVERDUE" forces progress to 1 even without kilometres. A remaining 5000 km would give
  // 1 - 5000 / 3000, below zero, so it is clamped to 0. A document's title falls back from its own
  // text to the table for its kind, then to "Pengingat"; its progress is always null.
  it.each([
    ['a service coming up', { maintenance: [service] }, ['Ganti oli mesin', '750 km lagi · Vario 160', 0.75, false]],
    ['an overdue service', { maintenance: [{ ...service, status: 'OVERDUE', remainingKm: -120 }] }, ['Ganti oli mesin', 'Lewat 120 km · Vario 160', 1, true]],
    ['overdue whatever the numbers say', { maintenance: [{ label: 'Rantai', status: 'OVERDUE' }] }, ['Rantai', '', 1, true]],
    ['no interval to measure', { maintenance: [{ label: 'Rantai', remainingKm: 300 }] }, ['Rantai', '300 km lagi', null, false]],
    ['a remaining past the interval is held at 0', { maintenance: [{ ...service, remainingKm: 5000 }] }, ['Ganti oli mesin', '5000 km lagi · Vario 160', 0, false]],
    ['the first service only, before any document', { maintenance: [service, { label: 'Rantai' }], documents: [{ kind: 'SIM_C', daysLeft: 2 }] }, ['Ganti oli mesin', '750 km lagi · Vario 160', 0.75, false]],
    ['a lapsed licence', { documents: [{ kind: 'SIM_C', daysLeft: -3 }] }, ['SIM C', 'Lewat 3 hari', null, true]],
    ['a document with its own title', { documents: [{ kind: 'STNK_TAX', title: 'Pajak STNK · Vario', daysLeft: 12.8 }] }, ['Pajak STNK · Vario', '12 hari lagi', null, false]],
    ['an unknown kind', { documents: [{ kind: 'KIR' }] }, ['Pengingat', '0 hari lagi', null, false]],
    ['nothing to remind', { maintenance: [], documents: [] }, [null, null, null, false]],
  ])('%s', (_what, json, [title, detail, progress, overdue]) => {
    const brief = AttentionBrief.fromJson(json);
    expect([brief.title, brief.detail, brief.progress, brief.overdue]).toEqual([title, detail, progress, overdue]);
  });

  // A missing list reads as empty, as the document-only rows above show, but a value of another
  // type must throw.
  it('fails on a list that is not one', () => {
    expect(() => AttentionBrief.fromJson({ maintenance: {} })).toThrow(FormatError);
  });
});

describe('NusantaraBrief and HazardBrief', () => {
  it('truncates the counts and fails without a total', () => {
    expect(NusantaraBrief.fromJson({ visited: 7.9, total: 38 })).toEqual(new NusantaraBrief(7, 38));
    expect(() => NusantaraBrief.fromJson({ visited: 7 })).toThrow(FormatError);
  });

  // The two numbers are treated differently: distance is rounded, 849.5 to 850, while
  // confirmations are truncated, 4.7 to 4. Without them a hazard counts as 0 m away with one
  // confirmation.
  it.each([
    ['all there', { type: 'FLOOD', distanceM: 849.5, confirmations: 4.7, note: 'Genangan 30 cm' }, new HazardBrief('FLOOD', 850, 4, 'Genangan 30 cm')],
    ['defaults', { type: 'POTHOLE' }, new HazardBrief('POTHOLE', 0, 1, null)],
  ])('reads a hazard: %s', (_what, json, expected) => {
    expect(HazardBrief.fromJson(json)).toEqual(expected);
  });
});
