/*
 * Checks the countdown's wording and warning limit, and the purpose labels with their fallback to
 * the word as sent.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, purposeLabel } from './paymentTexts';

const at = (minutes: number, seconds: number) => (minutes * 60 + seconds) * 1000;

describe('payment texts', () => {
  // One millisecond under five minutes is 299999 ms, floored to 299 s: 4:59, already a warning.
  it.each([
    [at(5, 0), 'Berlaku 5:00 lagi', false],
    [at(4, 59), 'Berlaku 4:59 lagi', true],
    [at(0, 9), 'Berlaku 0:09 lagi', true],
    [at(62, 5), 'Berlaku 62:05 lagi', false],
    [at(90, 0), 'Berlaku 90:00 lagi', false],
    [at(5, 0) - 1, 'Berlaku 4:59 lagi', true],
  ])('%i ms left reads "%s" (warning: %s)', (left, text, warning) => {
    expect(countdownText(left)).toEqual({ text, warning });
  });

  it('shows nothing once no time is left', () => {
    expect(countdownText(0)).toBeNull();
  });

  // "constructor" exists on every plain object, so the lookup must accept own keys only.
  it.each([
    ['DUES', 'Iuran keanggotaan'],
    ['EVENT', 'Tiket acara'],
    ['PACK', 'Paket rute'],
    ['MERCH', 'Merchandise'],
    ['DONASI', 'DONASI'],
    ['dues', 'dues'],
    ['constructor', 'constructor'],
  ])('names the purpose %s "%s"', (purpose, label) => {
    expect(purposeLabel(purpose)).toBe(label);
  });
});
