/*
 * Feeds raw text through the phone rules and checks the result. Each table row goes through e164,
 * valid and pretty together, so the three must agree on what counts as a number.
 */
import { describe, expect, it } from 'vitest';
import { Phone, resendLabel } from './phone';

describe('Phone', () => {
  it.each([
    ['0812-3456-7890', '+6281234567890', '+62 812-3456-7890'],
    ['0812 3456 7890', '+6281234567890', '+62 812-3456-7890'],
    ['812345678', '+62812345678', '+62 812-3456-78'],
    ['+6281234567890', '+6281234567890', '+62 812-3456-7890'],
    ['6281234567890', '+6281234567890', '+62 812-3456-7890'],
    ['+60123456789', '+60123456789', '+60123456789'],
    ['62812345', null, '62812345'],
    ['1234567890123456', null, '1234567890123456'],
    ['+62+81234567890', null, '+62+81234567890'],
    ['', null, ''],
    ['abc', null, 'abc'],
  ])('%j reads as %s, shown as %j', (text, e164, pretty) => {
    // "812345678" has 9 digits and starts with 8, so it gains 62 and passes with 11 digits;
    // "62812345" has only 8, below the minimum of 10, and gives null.
    expect(Phone.e164(text)).toBe(e164);
    expect(Phone.valid(text)).toBe(e164 !== null);
    expect(Phone.pretty(text)).toBe(pretty);
  });

  it('drops what cannot be typed into a phone number', () => {
    expect(Phone.typeable('08a12-34 5b+6')).toBe('0812-34 5+6');
  });
});

describe('resendLabel', () => {
  it.each([
    [60, 'Kirim ulang (0:60)'],
    [59, 'Kirim ulang (0:59)'],
    [9, 'Kirim ulang (0:09)'],
    [1, 'Kirim ulang (0:01)'],
    [0, 'Kirim ulang kode'],
    [-1, 'Kirim ulang kode'],
  ])('%i s left reads %j', (seconds, label) => {
    expect(resendLabel(seconds)).toBe(label);
  });
});
