/*
 * Pins the Indonesian wording of the rider sheet at the edges of its ranges, then what
 * riderSheetFor makes of a live state. The text cases call pure functions with plain values. The
 * riderSheetFor cases place riders by metres north and east of BANDUNG, so the expected gap is the
 * rider's north offset less the viewer's.
 */
import { describe, expect, it } from 'vitest';
import { BANDUNG, northLine, offset } from '@test/support/lines';
import { Convoy, ConvoyMember } from '../domain/convoy';
import { ConvoyLiveState } from '../domain/convoyLiveState';
import { LiveLocation } from '../domain/liveLocation';
import { accuracyLine, ago, freshnessSentence, gap, gapBox, riderChip, roleLabel } from './riderSheetTexts';
import { riderSheetFor } from './openRiderSheet';

describe('rider sheet texts', () => {
  // Units are cut, not rounded: 59,999 ms is 59 s, and 7,300,000 ms is 7300 s, then 121 minutes,
  // then 2 hours. A negative age, from a clock running behind, falls under the 10 s limit too.
  it.each([
    [9_900, 'baru saja'],
    [-5_000, 'baru saja'],
    [10_000, '10 detik'],
    [59_999, '59 detik'],
    [60_000, '1 menit'],
    [3_599_999, '59 menit'],
    [3_600_000, '1 jam'],
    [7_300_000, '2 jam'],
  ])('ago(%d ms) is "%s"', (ms, text) => expect(ago(ms)).toBe(text));

  it.each([
    [0, '0 m'],
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1,0 km'],
    [12_345, '12,3 km'],
  ])('gap(%d) is "%s"', (m, text) => expect(gap(m)).toBe(text));

  // Speed counts for a live rider only, which is why the first two rows keep their chip at 50
  // km/h. The limit of 3 itself still means moving.
  it.each([
    ['unknown', 50, 'unknown', 'Tidak diketahui'],
    ['lastSeen', 50, 'lastSeen', 'Terakhir terlihat'],
    ['live', 3, 'moving', 'Jalan'],
    ['live', 2.9, 'stopped', 'Berhenti'],
  ] as const)('the chip of a %s rider at %d km/h is %s', (freshness, kmh, kind, text) => {
    expect(riderChip(freshness, kmh)).toEqual({ kind, text });
  });

  // MEMBER and KING are both absent from the label table and get the same fallback.
  it.each([
    ['LEADER', 'Pemimpin rombongan'],
    ['SWEEPER', 'Penjaga belakang'],
    ['SAFETY', 'Petugas keselamatan'],
    ['MEDIC', 'Medis'],
    ['MEMBER', 'Anggota'],
    ['KING', 'Anggota'],
  ])('roleLabel(%s) is "%s"', (role, label) => expect(roleLabel(role)).toBe(label));

  const at = new Date(2026, 11, 30, 9, 5);
  it.each([
    ['unknown', 0, null, false, 'Belum ada sinyal dari rider ini.'],
    ['live', 12_000, at, false, 'Posisi diperbarui 12 detik lalu.'],
    ['live', 3_000, at, true, 'Posisi diperbarui baru saja lalu, lewat gateway rombongan.'],
    ['lastSeen', 61_000, at, false, 'Sinyal terakhir 1 menit lalu (pukul 09.05) — mungkin kehilangan sinyal. Ini posisi terakhir, belum tentu dia berhenti.'],
    ['lastSeen', 61_000, at, true, 'Sinyal terakhir 1 menit lalu (pukul 09.05), lewat gateway — mungkin kehilangan sinyal. Ini posisi terakhir, belum tentu dia berhenti.'],
  ] as const)('a %s rider aged %d ms reads its sentence', (freshness, age, lastAt, gateway, text) => {
    expect(freshnessSentence(freshness, age, lastAt, gateway)).toBe(text);
  });

  // Null means unknown, while 0 is a real gap and reads as ahead. The sign goes into the caption
  // and the value is shown without it: -1500 becomes 1,5 km behind.
  it.each([
    [0, null, { value: '0 m', caption: 'di depanmu' }],
    [-1500, null, { value: '1,5 km', caption: 'di belakangmu' }],
    [null, 420, { value: '420 m', caption: 'jarak darimu' }],
    [null, null, { value: '—', caption: 'jarak darimu' }],
  ])('gap box of gap %s and straight %s', (gapM, straight, box) => expect(gapBox(gapM, straight)).toEqual(box));

  // 0.4 rounds to 0 and is lifted to 1, but an accuracy of exactly 0 counts as none.
  it.each([
    [0.4, 'Akurasi GPS ±1 m'],
    [7.6, 'Akurasi GPS ±8 m'],
    [0, null],
    [null, null],
  ])('accuracy %s reads %s', (m, line) => expect(accuracyLine(m)).toBe(line));
});

const p = (north: number, east = 0) => offset(BANDUNG, north, east);

describe('riderSheetFor', () => {
  const route = northLine(BANDUNG, 21, 100);
  const convoy = new Convoy('c1', 'Sunmori', 'b', 'AB12', 'ACTIVE', [new ConvoyMember('b', 'LEADER', 'Budi Santoso', 'budi'), new ConvoyMember('s', 'SWEEPER', 'Siti Rahayu')]);
  // `positions` holds Siti alone; the viewer's own place comes from `self`.
  const state = (siti: readonly [number, number], own: readonly [number, number]) =>
    ConvoyLiveState.initial.copyWith({
      convoy,
      positions: new Map([['s', new LiveLocation('s', p(...siti).lat, p(...siti).lng)]]),
      self: new LiveLocation('b', p(...own).lat, p(...own).lng),
    });

  // None of these ids belongs to a member of the convoy.
  it.each(['__meeting_point', '__finish', 'gone'])('opens nothing for %s', (id) => {
    expect(riderSheetFor(state([500, 0], [1500, 0]), id, 'b', { route })).toBeNull();
  });

  // The first row is 500 - 1500 = -1000. The third puts the rider 501 m east, just past the limit,
  // where the gap along the route is dropped.
  it.each([
    ['behind the viewer along the route', [500, 0], [1500, 0], route, -1000],
    ['ahead of the viewer', [1500, 0], [500, 0], route, 1000],
    ['more than 500 m off the route', [500, 501], [1500, 0], route, null],
    ['without a route', [500, 0], [1500, 0], null, null],
  ] as const)('gives the gap of a rider %s', (_, siti, own, line, gapM) => {
    const props = riderSheetFor(state(siti, own), 's', 'b', { route: line });
    // To 10 m: the route's metres are great-circle, the test's offsets flat.
    expect(props?.gapM == null ? null : Math.round(props.gapM / 10) * 10).toBe(gapM);
  });

  it('offers the profile only for a member with a username', () => {
    const opened: string[] = [];
    const onProfile = (u: string) => void opened.push(u);
    // The viewer is now Siti, who has no username. Budi has one but no entry in `positions`, so
    // the second call also shows that a sheet opens for a member without a position.
    const s = state([500, 0], [1500, 0]).copyWith({ self: new LiveLocation('s', p(0).lat, p(0).lng) });
    expect(riderSheetFor(s, 's', 's', { onProfile })?.onProfile).toBeNull();
    riderSheetFor(s, 'b', 's', { onProfile })?.onProfile?.();
    expect(opened).toEqual(['budi']);
  });
});
