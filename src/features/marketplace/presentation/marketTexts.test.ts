/*
 * Pins the marketplace's display texts as pairs of input and expected output, without a server or
 * a rendered page. The first table compares finished strings; the second compares the stock chip
 * as an object or null, so its warning flag is checked along with the label.
 */
import { describe, expect, it } from 'vitest';
import { MerchItem, PackRoute } from '../domain/marketRecords';
import { dealUntil, difficultyLabel, durationText, orderTotal, packRouteLine, ratingFigure, stockChip } from './marketTexts';

/**
 * Fills in the id, so a case names only the fields it is about; a stock left out reads as null.
 */
const item = (json: Record<string, unknown>) => MerchItem.fromJson({ id: 'm', ...json });

describe('market texts', () => {
  // The texts are worked out while the table is built. In the route line, 168.5 km rounds to 169
  // and 245 minutes are 4 × 60 + 5.
  it.each<[string, string, string]>([
    ['easy', difficultyLabel('EASY'), 'Santai'],
    ['hard', difficultyLabel('HARD'), 'Menantang'],
    ['anything else', difficultyLabel('EXTREME'), 'Sedang'],
    ['a rating with one decimal and a comma', ratingFigure(4.26), '4,3'],
    ['a whole rating', ratingFigure(5), '5,0'],
    ['under an hour', durationText(59), '59m'],
    ['an hour', durationText(60), '1j 0m'],
    ['over two hours', durationText(125), '2j 5m'],
    ['a route line', packRouteLine(new PackRoute({ name: 'A', distanceKm: 168.5, durationMin: 245 })), '169 km · 4j 5m'],
    ['an order total', orderTotal(item({ priceIdr: 150_000 }), 3), 'Total Rp 450.000'],
    ['a deal end', dealUntil(new Date(2027, 0, 31, 23, 59)), 'Sampai 31 Jan 2027'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, ReturnType<typeof stockChip>]>([
    ['untracked stock: no chip', {}, null],
    ['none left: a warning', { stock: 0 }, { label: 'Stok 0', warn: true }],
    ['none left of a pre-order: plain', { stock: 0, preorder: true }, { label: 'Stok 0', warn: false }],
    ['some left', { stock: 12 }, { label: 'Stok 12', warn: false }],
  ])('stock chip: %s', (_, json, expected) => {
    expect(stockChip(item(json))).toEqual(expected);
  });
});
