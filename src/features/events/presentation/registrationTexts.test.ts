/*
 * Checks the strings of the registration flow, from the cost card and step line to the summary
 * rows, plus the lines for refused discount codes. Quotes are parsed from partial JSON, so the
 * cost card cases also rely on what `EventQuote` makes of absent fields.
 */
import { describe, expect, it } from 'vitest';
import { refusalLine } from '../domain/registration';
import { EventQuote } from '../domain/eventContent';
import { bikeSummary, moneyRows, signedRupiah, sizesSummary, stepLine, totalText } from './registrationTexts';

const quote = (json: Record<string, unknown>) => EventQuote.fromJson(json);

describe('registration texts', () => {
  // The sign is written apart from the digits: -25000 is negated to 25000 before formatting and
  // then prefixed. The prefix is the typographic minus and a space, not a hyphen, and `toBe` tells
  // them apart.
  it.each([
    [25000, 'Rp 25.000'],
    [-25000, '− Rp 25.000'],
    [0, 'Rp 0'],
    [-1350000, '− Rp 1.350.000'],
  ])('writes %i as "%s"', (amount, text) => {
    expect(signedRupiah(amount)).toBe(text);
  });

  // Rows appear only for amounts that count: merchandise from 1 rupiah, a discount above 0. The
  // total never becomes a row. Leaving out `discountCode` must parse to null, or the label would
  // not be the bare 'Diskon'.
  it.each([
    ['the ticket only', { ticketIdr: 500000, totalIdr: 500000 }, null, [['Tiket', 'Rp 500.000', false]]],
    ['merchandise under its name', { ticketIdr: 500000, merchIdr: 175000 }, 'Jersey', [['Tiket', 'Rp 500.000', false], ['Jersey', 'Rp 175.000', false]]],
    ['merchandise of an event without any', { ticketIdr: 500000, merchIdr: 1 }, null, [['Tiket', 'Rp 500.000', false], ['Merchandise', 'Rp 1', false]]],
    ['a discount with its code', { ticketIdr: 500000, discountIdr: 25000, discountCode: 'HEMAT10' }, null, [['Tiket', 'Rp 500.000', false], ['Diskon HEMAT10', '− Rp 25.000', true]]],
    ['a discount without a code', { ticketIdr: 500000, discountIdr: 25000 }, null, [['Tiket', 'Rp 500.000', false], ['Diskon', '− Rp 25.000', true]]],
  ])('lists %s', (_case, json, merchName, rows) => {
    expect(moneyRows(quote(json), merchName).map((row) => [row.label, row.amount, row.saving])).toEqual(rows);
  });

  it('writes a total of 0 as "Gratis"', () => {
    expect([totalText(quote({ totalIdr: 0 })), totalText(quote({ totalIdr: 1390000 }))]).toEqual(['Gratis', 'Rp 1.390.000']);
  });

  it('writes the step line and the summary values', () => {
    // Positions count from zero, so 0 of 3 reads as step 1.
    expect(stepLine(0, 3, 'Early bird berdua')).toBe('Langkah 1 dari 3 · Early bird berdua');
    // A pillion size is dropped when there is no pillion, even if one is still set.
    expect([sizesSummary('M', 'L', true), sizesSummary('M', 'L', false), sizesSummary(null, 'L', true), sizesSummary(null, null, true)]).toEqual(['Kamu M · Boncenger L', 'Kamu M', 'Boncenger L', '']);
    // Trimming comes before the empty check, so a blank model leaves no trailing space.
    expect([bikeSummary(' Honda ', ' PCX '), bikeSummary('Honda', '  ')]).toEqual(['Honda PCX', 'Honda']);
  });

  // Codes outside the known reasons give null, including 'toString', which every plain object
  // inherits.
  it.each([
    ['NOT_STARTED', 'Kode ini belum berlaku'],
    ['EXPIRED', 'Kode ini sudah lewat masa berlakunya'],
    ['EXHAUSTED', 'Kuota kode ini sudah habis'],
    ['MEMBERS_ONLY', 'Kode ini khusus anggota klub'],
    ['UNKNOWN', null],
    ['toString', null],
    [null, null],
  ])('reads the refusal %s as %j', (reason, line) => {
    expect(refusalLine(reason)).toBe(line);
  });
});
