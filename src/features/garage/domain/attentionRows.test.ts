/*
 * Builds reminder cards from JSON through GarageAttention.fromJson and attentionCard, so reading
 * and row building are checked together. The cases cover when a card appears at all, how many rows
 * each section may give and in which order, what turns the card red, and how documents are worded.
 */
import { describe, expect, it } from 'vitest';
import { GarageAttention } from './attention';
import { attentionCard } from './attentionRows';

/**
 * Month 11 is December. The fixed moment keeps the notes independent of the day the tests run.
 */
const NOW = new Date(2026, 11, 30, 9);
/**
 * The distance is negative for SOON items too, so a case that expects no red proves that the
 * status decides, not the kilometres.
 */
const due = (status: string, n: number) => ({ vehicle: 'Honda Vario 160', type: 'OIL', label: `Oli ${n}`, status, remainingKm: -n });
const card = (json: object) => attentionCard(GarageAttention.fromJson(json), NOW);

describe('attentionCard', () => {
  // The total alone decides: the first case carries an overdue item and still gives no card, and a
  // missing total reads as 0.
  it.each([
    [{ total: 0, maintenance: [due('OVERDUE', 1)] }],
    [{ total: -1 }],
    [{}],
  ])('shows nothing for %j', (json) => {
    expect(card(json)).toBeNull();
  });

  it('shows the header alone for a total without reminders', () => {
    expect(card({ total: 3 })).toEqual({ total: 3, overdue: false, rows: [] });
  });

  it('shows at most 4 maintenance, 3 document and 2 helmet rows, in that order', () => {
    // The sections are given in reverse order and each exceeds its limit: 6, 4 and 3 entries
    // become 4 + 3 + 2 = 9 rows, while the total of 13 is a separate figure.
    const model = card({
      total: 13,
      helmets: [1, 2, 3].map((n) => ({ id: `h${n}`, helmet: `Helm ${n}`, replaceBy: '2025-03-01' })),
      documents: [1, 2, 3, 4].map((n) => ({ id: `d${n}`, kind: 'SIM_C', daysLeft: n })),
      maintenance: [1, 2, 3, 4, 5, 6].map((n) => due('OVERDUE', n)),
    })!;
    expect(model.rows.map((row) => row.kind)).toEqual(['maintenance', 'maintenance', 'maintenance', 'maintenance', 'document', 'document', 'document', 'helmet', 'helmet']);
    expect(model.rows[0]).toEqual({ kind: 'maintenance', title: 'Oli 1 · Honda Vario 160', note: 'Lewat 1 km', overdue: true });
    expect(model.rows.at(-1)).toEqual({ kind: 'helmet', title: 'Helm 2', note: 'ganti 1 Mar 2025', overdue: false });
  });

  // The fifth maintenance item gets no row but still turns the card red, while a helmet years past
  // its date does not.
  it.each([
    ['only reminders due soon', { maintenance: [due('SOON', 1)], documents: [{ id: 'd', kind: 'STNK_TAX', daysLeft: 4 }] }, false],
    ['an overdue document', { maintenance: [due('SOON', 1)], documents: [{ id: 'd', kind: 'STNK_TAX', daysLeft: -5, overdue: true }] }, true],
    ['an overdue item past the row limit', { maintenance: [1, 2, 3, 4].map((n) => due('SOON', n)).concat(due('OVERDUE', 5)) }, true],
    ['a helmet past its date', { helmets: [{ id: 'h', helmet: 'KYT', replaceBy: '2020-01-01' }] }, false],
  ])('is red only for something overdue: %s', (_what, json, overdue) => {
    expect(card({ total: 1, ...json })!.overdue).toBe(overdue);
  });

  // An empty title counts as none and gives way to the label of the kind. The KIR case shows the
  // general label for a kind without its own, and a missing daysLeft reads 0.
  it.each([
    [{ id: 'd', kind: 'STNK_TAX', daysLeft: -5, overdue: true }, 'Pajak STNK', 'Lewat 5 hari', true],
    [{ id: 'd', kind: 'TNKB_5Y', daysLeft: 12 }, 'Ganti plat (5 tahun)', '12 hari lagi', false],
    [{ id: 'd', kind: 'INSURANCE', title: '', daysLeft: 0 }, 'Asuransi', '0 hari lagi', false],
    [{ id: 'd', kind: 'CUSTOM', title: 'Servis CVT gratis', daysLeft: 3 }, 'Servis CVT gratis', '3 hari lagi', false],
    [{ id: 'd', kind: 'KIR' }, 'Pengingat', '0 hari lagi', false],
  ])('labels the document %j', (doc, title, note, overdue) => {
    expect(card({ total: 1, documents: [doc] })!.rows[0]).toEqual({ kind: 'document', title, note, overdue });
  });
});
