/*
 * Turns the garage's reminders into a card model of ready-made texts. Each section is cut to its
 * own row limit and mapped to the same row shape, then the sections are joined in a fixed order.
 * The card's overdue flag is worked out from the full lists, so it can be set while no visible row
 * is overdue.
 */
import { shortDate } from '@/core/format/indonesianDate';
import type { GarageAttention } from './attention';
import { documentTitle } from './vehicleKinds';

export type AttentionRowKind = 'maintenance' | 'document' | 'helmet';

export interface AttentionRow {
  kind: AttentionRowKind;
  title: string;
  note: string;
  overdue: boolean;
}

export interface AttentionCardModel {
  total: number;
  /** Red when anything is overdue, else amber. */
  overdue: boolean;
  rows: AttentionRow[];
}

/**
 * Together the limits allow at most 4 + 3 + 2 = 9 rows.
 */
const MAINTENANCE_ROWS = 4;
const DOCUMENT_ROWS = 3;
const HELMET_ROWS = 2;

/** The garage's reminder card, or null when the server counts nothing needing attention. */
export function attentionCard(attention: GarageAttention, now: Date = new Date()): AttentionCardModel | null {
  // A total of zero or less hides the card even when the lists hold entries.
  if (attention.total <= 0) return null;
  // The first entries are kept in the order received; nothing is sorted by urgency here.
  const maintenance = attention.maintenance.slice(0, MAINTENANCE_ROWS).map(
    ({ vehicle, item }): AttentionRow => ({ kind: 'maintenance', title: `${item.label} · ${vehicle}`, note: item.note(now), overdue: item.status === 'overdue' }),
  );
  // The overdue flag picks the wording, and the days are negated for it: -5 gives "Lewat 5 hari".
  const documents = attention.documents.slice(0, DOCUMENT_ROWS).map(
    (doc): AttentionRow => ({
      kind: 'document',
      title: doc.title !== null && doc.title !== '' ? doc.title : documentTitle(doc.kind),
      note: doc.overdue ? `Lewat ${-doc.daysLeft} hari` : `${doc.daysLeft} hari lagi`,
      overdue: doc.overdue,
    }),
  );
  // A helmet row is never overdue, even when its date has passed.
  const helmets = attention.helmets.slice(0, HELMET_ROWS).map(
    (helmet): AttentionRow => ({ kind: 'helmet', title: helmet.helmet, note: `ganti ${shortDate(helmet.replaceBy)}`, overdue: false }),
  );
  // The colour looks at every reminder, also those past the row limits.
  const overdue = attention.maintenance.some(({ item }) => item.status === 'overdue') || attention.documents.some((doc) => doc.overdue);
  return { total: attention.total, overdue, rows: [...maintenance, ...documents, ...helmets] };
}
