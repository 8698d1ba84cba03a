/*
 * Pins the exact wording and thresholds of the convoy progress texts: distances, the group pill,
 * rail rows and checkpoint counts. Small builders make riders on a 100 km route against a fixed
 * clock, so expected times and gaps can be worked out by hand. Most suites are tables in which
 * neighbouring values sit on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { Checkpoint, RiderPlace } from '../domain/convoyOrder';
import { RiderProgress } from '../domain/riderProgress';
import { ConvoyTelemetry, RiderTelemetry } from '../domain/telemetry';
import { CheckpointCount } from './checkpointCount';
import { ConvoyProgressRail } from './convoyProgressRail';
import { dist, groupPill } from './groupPillTexts';
import { RailRow } from './railRowTexts';

/**
 * Months count from zero, so this is 30 December, 13:30 local time. Clock texts below are offsets
 * from it: an eta of 3,900,000 ms is 65 minutes, giving 14.35.
 */
const NOW = new Date(2026, 11, 30, 13, 30);
const ago = (s: number) => new Date(NOW.getTime() - s * 1000);
/**
 * The distance left and the fraction are derived from `alongKm`, so they can't disagree: 80 of 100
 * km gives 20 left and 0.8.
 */
const place = (uid: string, alongKm: number, offRouteM = 0, totalKm = 100) => new RiderPlace(uid, alongKm, totalKm - alongKm, alongKm / totalKm, offRouteM);
/**
 * The name doubles as the rider id. By default a rider is on the route, was heard 5 seconds ago
 * and has no eta.
 */
const row = (name: string, alongKm: number, { off = 0, lastAt = ago(5) as Date | null, isSelf = false, eta = null as number | null, totalKm = 100 } = {}) =>
  new RiderProgress(name, place(name, alongKm, off, totalKm), eta, isSelf, lastAt);

describe('dist', () => {
  // The unit is chosen before rounding: 996 m stays in metres and rounds to 1000 m, and 9960 m
  // keeps its decimal as 10,0 km. Metres round to the nearest ten.
  it.each([
    [2400, '2,4 km'],
    [12_300, '12 km'],
    [9960, '10,0 km'],
    [996, '1000 m'],
    [345, '350 m'],
    [344, '340 m'],
  ])('%d m is "%s"', (m, text) => expect(dist(m)).toBe(text));
});

describe('groupPill', () => {
  // The double space and the name of spaces are deliberate input: the pill text takes the first
  // word, while the label keeps the name untouched.
  const names: Record<string, string> = { a: 'Budi Santoso', b: 'Siti  Rahayu', c: '   ' };
  const nameOf = (id: string) => names[id] ?? 'Rider';
  // Off route starts above 500 m, so 501 counts and 500 doesn't. The first such rider in list
  // order is named, even though x is farther off than b.
  it.each([
    ['nothing on the very same spot', [place('a', 5), place('b', 5)], 0, null],
    ['the spread', [place('a', 7.4), place('b', 5)], 2400, { kind: 'spread', text: '2,4 km', label: 'Rombongan menyebar 2,4 km. Lihat jarak setiap rider ke finis' }],
    ['the first rider off the route, over the spread', [place('a', 7, 0), place('b', 6, 501), place('x', 5, 900)], 2000, { kind: 'off', text: 'Siti', label: 'Siti  Rahayu keluar jalur. Lihat jarak setiap rider ke finis' }],
    ['exactly 500 m is still on the route', [place('a', 7, 500)], 300, { kind: 'spread', text: '300 m', label: 'Rombongan menyebar 300 m. Lihat jarak setiap rider ke finis' }],
    ['an empty word for a name of spaces', [place('c', 7, 800)], 0, { kind: 'off', text: '', label: '    keluar jalur. Lihat jarak setiap rider ke finis' }],
  ] as const)('shows %s', (_, places, spread, look) => expect(groupPill(places, spread, nameOf)).toEqual(look));
});

/**
 * The same average fills three arguments, so these cases don't show which of them the rail reads.
 */
const t = (avg: number) => new RiderTelemetry(1, avg, avg, 0, avg > 0 ? 1 : 0, ago(5), avg);

describe('ConvoyProgressRail.rowsFrom', () => {
  // Rider a has 20 km left. At 40 km/h that is half an hour, 1,800,000 ms. At 4 km/h the group
  // mean (4 + 30) / 2 = 17 is used: 20 / 17 h is about 4,235,294 ms, expected as whole seconds.
  it.each([
    ['its own average at 40 km/h', 40, 30, 1_800_000],
    ['the group average (17 km/h) below 5 km/h of its own', 4, 30, 4_235_000],
    ['nothing when nobody averages 5 km/h', 0, 4, null],
  ])('times 20 km to go from %s', (_, own, other, eta) => {
    const telemetry = new ConvoyTelemetry(new Map([['a', t(own)], ['b', t(other)]]));
    const rows = ConvoyProgressRail.rowsFrom((id) => id.toUpperCase(), [place('a', 80), place('b', 60)], 'b', telemetry);
    // Rows keep the order of the places, and the third argument marks b as the viewer.
    expect(rows.map((r) => [r.name, r.isSelf])).toEqual([['A', false], ['B', true]]);
    expect(rows[0]!.eta).toBe(eta);
    expect(rows[0]!.lastAt).toEqual(ago(5));
  });
});

describe('CheckpointCount', () => {
  const stop = new Checkpoint('Rest area Puncak', 50, 0.5);
  // Totals include untracked and missing riders: three rows plus Fajar make "dari 4". Missing
  // names come before those lost from the rows. A rider exactly at the stop's 50 km has passed.
  it.each([
    ['off the route is untracked', [row('Andi', 60), row('Citra', 55, { off: 501 })], [], { passed: 1, behind: [], untracked: ['Citra'], headline: '1 dari 2' }],
    ['61 s unheard is untracked, 60 s is behind; the viewer is "kamu" and never lost', [row('Dedi', 10, { lastAt: ago(61) }), row('Eka', 20, { lastAt: ago(60) }), row('Budi', 5, { isSelf: true, lastAt: ago(600) })], ['Fajar'], { passed: 0, behind: ['kamu', 'Eka'], untracked: ['Fajar', 'Dedi'], headline: '0 dari 4' }],
    ['everyone past reads "semua lewat"', [row('Andi', 70), row('Bayu', 50)], [], { passed: 2, behind: [], untracked: [], headline: 'semua lewat' }],
  ] as const)('%s', (_, rows, missing, expected) => {
    const count = CheckpointCount.of(stop, rows, NOW, missing);
    expect({ passed: count.passed, behind: count.behind, untracked: count.untracked, headline: count.headline }).toEqual(expected);
  });

  it('counts a rider 0.1 km before a stop as passed, 0.11 km before it as behind', () => {
    const gate = new Checkpoint('Gerbang tol', 0.5, 0.005);
    // Andi at 0.4 km is 0.1 km short of the 0.5 km stop and passes; Bayu at 0.39 is 0.11 short and
    // doesn't.
    const count = CheckpointCount.of(gate, [row('Andi', 0.4), row('Bayu', 0.39)], NOW, []);
    expect([count.passed, count.behind, count.headline]).toEqual([1, ['Bayu'], '1 dari 2']);
  });

  // The farthest distance is measured from the 50 km stop: R1 at 10 km gives 40 km, and at 45.5
  // gives 4,5 km. With nobody behind or untracked the detail is null.
  it.each([
    [[row('R1', 10), row('R2', 20), row('R3', 30), row('R4', 35), row('R5', 40)], [], 'Belum: R1, R2, R3 +2 · terjauh 40 km di belakang'],
    [[row('R1', 45.5)], ['Gilang'], 'Belum: R1 · terjauh 4,5 km di belakang. Tak terpantau: Gilang'],
    [[row('R1', 60)], [], null],
  ] as const)('details', (rows, missing, detail) => {
    expect(CheckpointCount.of(stop, rows, NOW, missing).detail).toBe(detail);
  });

  // Three names are listed in full; beyond that the rest become a number, so five end in "+2".
  it.each([
    [['a', 'b', 'c'], 'a, b, c'],
    [['R1', 'R2', 'R3', 'R4', 'R5'], 'R1, R2, R3 +2'],
  ])('_names(%j)', (names, text) => expect(CheckpointCount._names(names)).toBe(text));
});

describe('RailRow', () => {
  // The viewer stands at 40 km, the reference for the gaps below: a rider at 55 is 15 km ahead,
  // one at 37.5 is 2,5 km behind.
  const me = row('Budi', 40, { isSelf: true });
  // With 0.2 km left a rider already reads as finished. Being lost hides the arrival even when an
  // eta is given, and adds the last-seen clock, which still shows when there is no viewer to
  // measure a gap from.
  it.each([
    ['off the route', row('Citra', 30, { off: 1234 }), me, false, 'keluar jalur', '1,2 km dari jalur'],
    ['at the finish', row('Andi', 99.8), me, false, 'sudah finis', '60 km di depan kamu'],
    ['ahead with an arrival', row('Andi', 55, { eta: 3_900_000 }), me, false, 'sisa 45 km · tiba 14.35', '15 km di depan kamu'],
    ['together within 0.1 km', row('Eka', 40.05, { eta: 60_000 }), me, false, 'sisa 60 km · tiba 13.31', 'bareng kamu'],
    ['behind', row('Eka', 37.5), me, false, 'sisa 63 km', '2,5 km di belakang kamu'],
    ['lost: no arrival, the last-seen clock', row('Dedi', 20, { eta: 60_000, lastAt: new Date(2026, 11, 30, 13, 7) }), me, true, 'sisa 80 km', '20 km di belakang kamu · terakhir terlihat 13.07'],
    ['lost without a viewer on the route', row('Dedi', 20, { lastAt: new Date(2026, 11, 30, 7, 5) }), null, true, 'sisa 80 km', 'terakhir terlihat 07.05'],
    ['the viewer', me, me, false, 'sisa 60 km', null],
    ['anyone while the viewer is off the route', row('Andi', 55), null, false, 'sisa 45 km', null],
  ] as const)('%s', (_, r, self, lost, trailing, gapLine) => {
    // Whether the rider is lost is handed in, not worked out from `lastAt` by this test.
    const texts = new RailRow(r, self, NOW, lost);
    expect([texts._trailing(), texts._gap()]).toEqual([trailing, gapLine]);
  });
});
