/*
 * Checks how a batch of cards is cut into print sheets: the sheet count and its heading, the cards
 * on a given sheet, which sheet is shown for a requested index, and the size of the drawn sheet.
 * Sheet indexes start at 0 in the code, while labels and file names start at 1.
 */
import { describe, expect, it } from 'vitest';
import { KtaBatch } from '../domain/clubRecords';
import { ktaSheetSize } from './ktaSheetPainter';
import { batchHeading, sheetCount, sheetFileName, sheetPosition, shownSheet } from './ktaSheets';

const batch = (cards: number) => KtaBatch.fromJson({ cards: Array.from({ length: cards }, (_, i) => ({ ktaNumber: `K-${i + 1}` })) });

describe('card print sheets', () => {
  it.each([
    [0, 0, '0 kartu · 0 lembar'],
    [1, 1, '1 kartu · 1 lembar'],
    [8, 1, '8 kartu · 1 lembar'],
    [9, 2, '9 kartu · 2 lembar'],
    [17, 3, '17 kartu · 3 lembar'],
  ])('lays %i cards on %i sheets', (cards, sheets, heading) => {
    expect([sheetCount(cards), batchHeading(cards)]).toEqual([sheets, heading]);
  });

  it('cuts 17 cards into sheets of 8, 8 and 1 and none past the end', () => {
    const cut = batch(17);
    expect([0, 1, 2, 3].map((sheet) => cut.sheet(sheet).map((card) => card.ktaNumber))).toEqual([
      ['K-1', 'K-2', 'K-3', 'K-4', 'K-5', 'K-6', 'K-7', 'K-8'],
      ['K-9', 'K-10', 'K-11', 'K-12', 'K-13', 'K-14', 'K-15', 'K-16'],
      ['K-17'],
      [],
    ]);
  });

  // With 2 sheets an index of 4 becomes min(4, 1) = 1. With no sheets the upper bound is held at
  // 0, so the result never turns into -1.
  it.each([
    ['the sheet asked for', 1, 3, 1],
    ['the last sheet after the batch shrank', 4, 2, 1],
    ['the first sheet for a negative index', -1, 3, 0],
    ['the first sheet of an empty batch', 2, 0, 0],
  ])('shows %s', (_name, asked, sheets, shown) => {
    expect(shownSheet(asked, sheets)).toBe(shown);
  });

  it('numbers the shown sheet and its file from 1', () => {
    expect([sheetPosition(1, 3), sheetFileName(2)]).toEqual(['Lembar 2 dari 3', 'kta-lembar-3.png']);
  });

  // Height is 100 a row plus 12: 8 cards take 4 rows, 412, and 3 cards take 2 rows, 212, since an
  // odd last card still needs a row.
  it.each([
    [8, 412],
    [3, 212],
    [1, 112],
  ])('sizes a sheet of %i cards 320 wide and %i high, two cards a row', (cards, height) => {
    expect(ktaSheetSize(cards)).toEqual({ width: 320, height });
  });
});
