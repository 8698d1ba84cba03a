/*
 * Builds the four texts of an incoming SOS card from one record. Blank optional details are
 * dropped before joining, so no empty label or stray separator shows.
 */
import type { IncomingSos } from '@/features/convoy';
import { SosCategory } from '@/features/safety';

/** The texts of an incoming SOS card, top to bottom; the category line only for a known category. */
export interface SosCardLines {
  title: string;
  /**
   * Null when the record has no category or one SosCategory does not know; a note is then not
   * shown either, as it hangs on the category line.
   */
  category: string | null;
  medical: string;
  handling: string;
}

/**
 * A type guard, so callers can use the text as a string after the check. Whitespace counts as
 * absent.
 */
const present = (text: string | null): text is string => text !== null && text.trim() !== '';

export function sosCardLines(sos: IncomingSos): SosCardLines {
  const category = sos.category === null ? undefined : SosCategory.fromWire(sos.category);
  // Blood comes first and unconditionally, so the medical line is never empty; "O", "+" and an
  // allergy give "Darah O+ · Alergi: penisilin".
  const medical = [`Darah ${sos.bloodLabel}`];
  if (present(sos.allergies)) medical.push(`Alergi: ${sos.allergies}`);
  if (present(sos.conditions)) medical.push(`Kondisi: ${sos.conditions}`);
  if (present(sos.medications)) medical.push(`Obat: ${sos.medications}`);
  return {
    title: `${sos.riderName}${sos.source === 'CRASH_DETECTED' ? ' — terdeteksi jatuh' : ' butuh bantuan'}`,
    category: category === undefined ? null : present(sos.note) ? `${category.label} — “${sos.note}”` : category.label,
    medical: medical.join(' · '),
    handling: sos.ackedByName === null ? 'Belum ada yang menyatakan menangani.' : `${sos.ackedByName} menangani.`,
  };
}
