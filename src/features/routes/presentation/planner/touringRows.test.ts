/*
 * Checks the exact wording and order of the advice rows. Plans are built by hand with fixed clock
 * times, passed to touringRows together with the departure, and the resulting texts are compared.
 * The arrival row comes first and the fuel rows last, which is why the cases pick rows by
 * position.
 */
import { describe, expect, it } from 'vitest';
import { FuelGap } from '@/features/places/domain/place';
import { FuelAdvice, TouringPlan } from '../../domain/touringPlan';
import { touringRows } from './touringRows';

/**
 * Local time on one fixed day; Date counts months from 0, so 11 is December.
 */
const at = (h: number, m: number) => new Date(2026, 11, 30, h, m);
/**
 * Adds 15 minutes for each break between two-hour stretches: 300 minutes give ceil(2.5) - 1 = 2
 * breaks, so a 14:00 departure arrives at 19:30. The guard keeps a ride of 0 minutes from getting
 * -1 breaks.
 */
const plan = (departure: Date, minutes: number, sunset: Date | null, fuel: FuelAdvice | null = null) => {
  const breaks = minutes <= 120 ? 0 : Math.ceil(minutes / 120) - 1;
  return new TouringPlan([], new Date(departure.getTime() + (minutes + 15 * breaks) * 60_000), sunset, breaks, fuel);
};
const texts = (rows: { text: string }[]) => rows.map((r) => r.text);

describe('touring plan rows', () => {
  it('arrives in daylight', () => {
    expect(texts(touringRows(plan(at(9, 0), 90, at(17, 45)), at(9, 0), false, false))[0]).toBe('Tiba ±10:30, masih terang (terbenam 17:45)');
  });

  it('warns of a dark arrival with the latest daylight departure', () => {
    const rows = touringRows(plan(at(14, 0), 300, at(17, 45)), at(14, 0), true, false);
    // The trip takes 5 hours 30 with its breaks, and 17:45 minus that is 12:15, well within 12
    // hours of the 14:00 departure.
    expect(rows[0]).toMatchObject({ warning: true, text: 'Tiba ±19:30 termasuk istirahat, sudah gelap (matahari terbenam 17:45). Berangkat sebelum 12:15 untuk tiba terang.' });
    expect(rows[1]!.text).toBe('Istirahat 2× sekitar 15 menit, tiap 2 jam riding');
  });

  it('leaves the advice off when daylight needs leaving 12 hours earlier, and the light remark without sunset', () => {
    // Arriving 12 hours or more after sunset: leaving in daylight would mean leaving the day before.
    const late = new TouringPlan([], at(18, 0), at(5, 30), 0, null);
    // Two hours on the road before a 05:30 sunset would mean leaving by 03:30, earlier than 04:00,
    // which is 12 hours ahead of the 16:00 departure.
    expect(texts(touringRows(late, at(16, 0), true, false))[0]).toBe('Tiba ±18:00, sudah gelap (matahari terbenam 05:30)');
    expect(texts(touringRows(plan(at(9, 0), 90, null), at(9, 0), true, false))[0]).toBe('Tiba ±10:30');
  });

  it.each([
    [false, false, 'Isi ukuran tangki motormu di Garasi untuk rencana isi BBM'],
    [true, true, 'Menghitung titik isi BBM…'],
  ])('without a fuel plan (range %s, loading %s) the fuel row reads %s', (hasRange, loading, text) => {
    expect(texts(touringRows(plan(at(9, 0), 90, at(17, 45)), at(9, 0), hasRange, loading)).at(-1)).toBe(text);
  });

  it.each([
    [0.9, ['Data SPBU baru termuat 90% dari rute, jadi rencana isi BBM belum lengkap. Jangkauan ±180 km', 'Tidak ada SPBU dari km 40 sampai km 95: isi penuh sebelumnya']],
    [0.95, ['Isi BBM di km 120 (SPBU Cileunyi). Jangkauan ±180 km', 'Tidak ada SPBU dari km 40 sampai km 95: isi penuh sebelumnya']],
  ])('a fuel plan with coverage %d', (coverage, rows) => {
    // The limit itself counts as complete: 0.95 names the stop, while 0.9 replaces it with the
    // data warning. The gap row follows in both cases.
    const fuel = new FuelAdvice(180, false, [{ km: 120, station: 'SPBU Cileunyi' }], [new FuelGap(40, 95)], coverage);
    expect(texts(touringRows(plan(at(9, 0), 90, at(17, 45), fuel), at(9, 0), true, false)).slice(1)).toEqual(rows);
  });

  it('marks an estimated range', () => {
    const fuel = new FuelAdvice(150, true, [], [], 1);
    expect(texts(touringRows(plan(at(9, 0), 90, at(17, 45), fuel), at(9, 0), true, false)).at(-1)).toBe('BBM: satu tangki cukup, jangkauan ±150 km (perkiraan; catat 2× isi penuh di Garasi)');
  });
});
