/*
 * Checks how a payment intent is read from JSON and which states it derives from its status and
 * expiry. Each intent gets a clock from the test instead of the system one, so "expired" and "time
 * left" come out the same on every run. Expiries are written relative to that clock's instant, and
 * malformed members must end in a FormatError instead of a default.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { PaymentIntent } from './paymentIntent';

const NOW = new Date('2027-03-01T10:00:00+07:00');
const clock = () => NOW;
/**
 * An ISO time in UTC, `seconds` after NOW (before it when negative): at(90) is 03:01:30Z, which is
 * 10:01:30 at +07:00.
 */
const at = (seconds: number) => new Date(NOW.getTime() + seconds * 1000).toISOString();

describe('PaymentIntent', () => {
  it('takes the defaults for an object with no members', () => {
    const intent = PaymentIntent.fromJson({}, clock);
    expect(intent).toMatchObject({ id: '', amountIdr: 0, status: 'PENDING', qrString: null, expiresAt: null, purpose: null });
    expect([intent.pending, intent.paid, intent.expired, intent.timeLeft]).toEqual([true, false, false, 0]);
  });

  // Only a pending intent expires by the clock: paid and unknown statuses stay unexpired past
  // their expiry, while "EXPIRED" counts even with 600 s to go. Statuses match by exact case.
  it.each([
    ['pending, expiry in 90 s', { status: 'PENDING', expiresAt: at(90) }, { pending: true, paid: false, expired: false, timeLeft: 90_000 }],
    ['pending, expiry a second ago', { status: 'PENDING', expiresAt: at(-1) }, { pending: true, paid: false, expired: true, timeLeft: 0 }],
    ['"EXPIRED" with the expiry ahead', { status: 'EXPIRED', expiresAt: at(600) }, { pending: false, paid: false, expired: true, timeLeft: 600_000 }],
    ['paid, expiry passed', { status: 'PAID', expiresAt: at(-60) }, { pending: false, paid: true, expired: false, timeLeft: 0 }],
    ['lower-case "paid"', { status: 'paid' }, { pending: false, paid: false, expired: false, timeLeft: 0 }],
    ['an unknown status past its expiry', { status: 'REFUNDED', expiresAt: at(-60) }, { pending: false, paid: false, expired: false, timeLeft: 0 }],
    ['an expiry that is not a date', { expiresAt: 'besok pagi' }, { pending: true, paid: false, expired: false, timeLeft: 0 }],
  ])('%s', (_case, json, expected) => {
    const intent = PaymentIntent.fromJson(json, clock);
    expect({ pending: intent.pending, paid: intent.paid, expired: intent.expired, timeLeft: intent.timeLeft }).toEqual(expected);
  });

  it('reads the clock each time it is asked', () => {
    let now = NOW;
    const intent = PaymentIntent.fromJson({ expiresAt: at(10) }, () => now);
    expect(intent.expired).toBe(false);
    // One second past the expiry at +10 s: the difference is -1000 ms, which timeLeft raises to 0.
    now = new Date(NOW.getTime() + 11_000);
    expect([intent.expired, intent.timeLeft]).toEqual([true, 0]);
  });

  it('truncates the amount, keeps the members and ignores the pay link', () => {
    const intent = PaymentIntent.fromJson(
      { id: 'pay-1', amountIdr: 15000.9, qrString: '000201', purpose: 'DUES', expiresAt: '2027-03-01T03:15:00Z', payUrl: 'https://bayar.example/x' },
      clock,
    );
    expect(intent).toMatchObject({ id: 'pay-1', amountIdr: 15000, qrString: '000201', purpose: 'DUES' });
    expect(intent.expiresAt?.getTime()).toBe(new Date('2027-03-01T10:15:00+07:00').getTime());
  });

  // The pay link is checked although the intent doesn't keep it, so one of the wrong kind still
  // fails the whole read.
  it.each([
    ['an amount sent as text', { amountIdr: '15000' }],
    ['a status sent as a number', { status: 1 }],
    ['an expiry sent as a number', { expiresAt: 1_700_000_000 }],
    ['a pay link sent as an object', { payUrl: {} }],
    ['a list', [{ id: 'pay-1' }]],
    ['null', null],
  ])('fails on %s', (_case, json) => {
    expect(() => PaymentIntent.fromJson(json, clock)).toThrow(FormatError);
  });
});
