/*
 * Chooses one of three captions from the convoy's public and locked flags.
 */
import type { Convoy } from '../domain/convoy';

/** Who can still enter, under the convoy's QR code. */
export function convoyQrCaption(convoy: Convoy): string {
  // Tested before the lock, so a public convoy that is locked still gets this text.
  if (convoy.isPublic) return 'Konvoi publik. Rider di sekitar juga bisa menemukannya lewat "Scan area". QR ini untuk teman yang kamu tunggu.';
  if (convoy.locked) return 'Konvoi sudah berangkat, jadi QR dan kode tidak bisa dipakai masuk lagi. Rider baru harus diundang lewat "Ajak".';
  return 'Konvoi privat. Minta teman scan QR ini sebelum berangkat. Setelah leader menekan Mulai, QR ditutup.';
}
