/*
 * Holds the riding settings' Indonesian lines to their exact wording for both positions of each
 * switch.
 */
import { describe, expect, it } from 'vitest';
import { rideSettingsSummary, safetyTextsSubtitle, screenOffSubtitle } from './rideSettingTexts';

describe('the riding settings texts', () => {
  // The row with unequal flags would catch the two arguments being swapped, which the equal rows
  // cannot show.
  it.each([
    [true, true, 'Kabar mulai & selesai: aktif · layar boleh mati'],
    [false, false, 'Kabar mulai & selesai: mati · layar tetap menyala'],
    [true, false, 'Kabar mulai & selesai: aktif · layar tetap menyala'],
  ])('sums up the switches (%s, %s)', (texts, screenOff, line) => {
    expect(rideSettingsSummary(texts, screenOff)).toBe(line);
  });

  // True means the screen may turn off, so the longer line with the crash detection limit belongs
  // to the switch being on.
  it('tells that crash detection needs the screen on once it may turn off', () => {
    expect(screenOffSubtitle(true)).toBe('Layar boleh mati. Rekaman dan petunjuk belok bersuara tetap jalan. Deteksi benturan hanya bekerja selama layar menyala.');
    expect(screenOffSubtitle(false)).toBe('Layar tetap menyala selama riding');
  });

  it('words the safety texts switch by its state', () => {
    expect(safetyTextsSubtitle(true)).toBe('Ditawarkan lewat WhatsApp setiap mulai dan selesai riding');
    expect(safetyTextsSubtitle(false)).toBe('Tawarkan kabar ke kontak darurat saat mulai dan selesai');
  });
});
