import { CARDS_PER_SHEET } from '../domain/clubRecords';

/** Sheets needed for `cards` cards, eight a sheet. */
export const sheetCount = (cards: number) => Math.ceil(cards / CARDS_PER_SHEET);

/** The sheet to show: the one asked for, held within the sheets there are (a batch may shrink on a reload). */
export const shownSheet = (asked: number, sheets: number) => Math.min(Math.max(asked, 0), Math.max(sheets - 1, 0));

export const batchHeading = (cards: number) => `${cards} kartu · ${sheetCount(cards)} lembar`;
export const sheetPosition = (shown: number, sheets: number) => `Lembar ${shown + 1} dari ${sheets}`;
/** The shared image of a sheet, numbered from 1. */
export const sheetFileName = (shown: number) => `kta-lembar-${shown + 1}.png`;
