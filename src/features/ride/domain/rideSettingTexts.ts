/** The safety-texts switch's line. */
export const safetyTextsSubtitle = (on: boolean) =>
  on ? 'Ditawarkan lewat WhatsApp setiap mulai dan selesai riding' : 'Tawarkan kabar ke kontak darurat saat mulai dan selesai';

/**
 * The screen-off switch's line. Crash detection reads the motion sensor through the web view,
 * which stops while the screen is off, so the line says so rather than promise otherwise.
 */
export const screenOffSubtitle = (on: boolean) =>
  on
    ? 'Layar boleh mati. Rekaman dan petunjuk belok bersuara tetap jalan. Deteksi benturan hanya bekerja selama layar menyala.'
    : 'Layar tetap menyala selama riding';

/** The closed "Pengaturan riding" section's line. */
export function rideSettingsSummary(safetyTexts: boolean, screenOff: boolean): string {
  return `Kabar mulai & selesai: ${safetyTexts ? 'aktif' : 'mati'} · ${screenOff ? 'layar boleh mati' : 'layar tetap menyala'}`;
}
