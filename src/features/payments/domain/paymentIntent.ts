import { asObject, optionalDate, optionalString, stringOr, wholeOr } from '@/core/json/jsonRead';

/** A payment the server made for the rider to pay by QRIS. */
export class PaymentIntent {
  private constructor(
    /** "" when the answer carries none. */
    readonly id: string,
    readonly amountIdr: number,
    readonly status: string,
    readonly qrisString: string | null,
    readonly expiresAt: Date | null,
    /** What is paid for, as "DUES". */
    readonly purpose: string | null,
  ) {}

  static fromJson(value: unknown): PaymentIntent {
    const json = asObject(value, 'payment');
    return new PaymentIntent(
      stringOr(json, 'id', ''),
      wholeOr(json, 'amountIdr', 0),
      stringOr(json, 'status', 'PENDING'),
      optionalString(json, 'qrisString'),
      optionalDate(json, 'expiresAt'),
      optionalString(json, 'purpose'),
    );
  }
}
