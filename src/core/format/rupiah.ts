import { groupThousands } from './groupThousands';
import { roundHalfAwayFromZero } from './round';

/**
 * An amount of money as riders read it: "Rp " with a plain space, whole rupiah with "." between
 * thousands (150000 → "Rp 150.000"). Built from our own rules: engines put different spaces in
 * the currency texts of `Intl`.
 */
export function rupiah(amount: number): string {
  const whole = roundHalfAwayFromZero(amount);
  return whole < 0 ? `-Rp ${groupThousands(-whole)}` : `Rp ${groupThousands(whole)}`;
}
