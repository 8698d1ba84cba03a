/*
 * Checks the rules around issuing a sanction and sending an appeal: when a sanction is refused,
 * when an end date is sent, what the officer is told, and how far the date picker reaches. The
 * functions take plain values and the current time as arguments, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { appealNote, issuedNotice, sanctionRefusal, sentEnd, suspensionEndBounds } from './sanctionChecks';
import { SanctionLevel } from './sanctions';

const END = new Date(2026, 6, 1);

describe('sanction checks', () => {
  // Length counts after trimming, so "  Bal  " is three letters and too short. The reason is
  // checked before the end date, as the sixth row shows.
  it.each([
    ['a three-letter reason', 'Bal', SanctionLevel.sp1, null, 'Tulis alasannya dulu'],
    ['a reason padded to four', '  Bal  ', SanctionLevel.sp1, null, 'Tulis alasannya dulu'],
    ['a four-letter reason', 'Ugal', SanctionLevel.sp1, null, null],
    ['a suspension without an end', 'Memotong konvoi', SanctionLevel.suspension, null, 'Skorsing harus punya tanggal berakhir'],
    ['a suspension with an end', 'Memotong konvoi', SanctionLevel.suspension, END, null],
    ['an empty reason for a suspension without an end', '', SanctionLevel.suspension, null, 'Tulis alasannya dulu'],
    ['an expulsion', 'Berulang kali', SanctionLevel.expulsion, null, null],
  ])('refuses or passes %s', (_name, reason, level, until, refusal) => {
    expect(sanctionRefusal(reason, level, until)).toBe(refusal);
  });

  // Runs over SanctionLevel.values, so a level added there is covered too.
  it.each(SanctionLevel.values.map((level) => [level.label, level] as const))('sends an end date with %s only for a suspension', (_label, level) => {
    expect(sentEnd(level, END)).toBe(level === SanctionLevel.suspension ? END : null);
  });

  it.each([
    [SanctionLevel.teguran, 'Teguran diterbitkan'],
    [SanctionLevel.sp1, 'SP1 diterbitkan'],
    [SanctionLevel.suspension, 'Skorsing diterbitkan'],
    [SanctionLevel.expulsion, 'Diajukan ke pengurus di atasnya untuk diputuskan'],
  ])('tells the officer of %o: %s', (level, notice) => {
    expect(issuedNotice(level)).toBe(notice);
  });

  it('opens the end-date picker 30 days ahead, from now up to 730 days ahead', () => {
    // 22:30 at UTC+7 is 15:30 UTC, and all three bounds keep that time. The last is 7 March 2028,
    // not 8 March, because the span contains 29 February.
    const now = new Date('2026-03-08T22:30:00+07:00');
    const { initial, first, last } = suspensionEndBounds(now);
    expect([first.toISOString(), initial.toISOString(), last.toISOString()]).toEqual(['2026-03-08T15:30:00.000Z', '2026-04-07T15:30:00.000Z', '2028-03-07T15:30:00.000Z']);
  });

  it.each([
    ['Oke', null],
    ['  Oke  ', null],
    ['Saya izin', 'Saya izin'],
    ['  Sudah izin korlap \n', 'Sudah izin korlap'],
  ])('sends the appeal note %j as %j', (typed, note) => {
    expect(appealNote(typed)).toBe(note);
  });
});
