/*
 * Checks that amounts print as whole rupiah with grouped thousands and any minus before "Rp".
 */
import { describe, expect, it } from 'vitest';
import { rupiah } from './rupiah';

describe('rupiah', () => {
  // -0.4 rounds to 0 before the sign is chosen, so no minus is left.
  it.each([
    [150000, 'Rp 150.000'],
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [1234567890, 'Rp 1.234.567.890'],
    [45500.5, 'Rp 45.501'],
    [-0.4, 'Rp 0'],
    [-25000, '-Rp 25.000'],
  ])('%d reads %s', (amount, text) => {
    expect(rupiah(amount)).toBe(text);
  });
});
