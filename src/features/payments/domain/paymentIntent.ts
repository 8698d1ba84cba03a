import { parseLocalDate } from '@/core/format/parseLocalDate';
import { asObject, optionalString, stringOr, wholeOr } from '@/core/json/jsonRead';

export type Clock = () => Date;

const systemClock: Clock = () => new Date();

/** A bill the server made, paid by scanning its QRIS code with any bank or e-wallet app. */
export class PaymentIntent {
  private constructor(
    readonly id: string,
    /** Whole rupiah. */
    readonly amountIdr: number,
    /** "PENDING", "PAID", "EXPIRED", or a status this app does not know (kept as sent). */
    readonly status: string,
    /** The QRIS payload to draw as a QR code. */
    readonly qrString: string | null,
    readonly expiresAt: Date | null,
    /** "DUES", "EVENT", "PACK", "MERCH" or any other word. */
    readonly purpose: string | null,
    private readonly now: Clock,
  ) {}

  /** Reads an answer object; a present member of the wrong kind fails. `now` is the clock the getters read. */
  static fromJson(value: unknown, now: Clock = systemClock): PaymentIntent {
    const json = asObject(value, 'payment');
    optionalString(json, 'payUrl');
    return new PaymentIntent(
      stringOr(json, 'id', ''),
      wholeOr(json, 'amountIdr', 0),
      stringOr(json, 'status', 'PENDING'),
      optionalString(json, 'qrString'),
      parseLocalDate(optionalString(json, 'expiresAt') ?? ''),
      optionalString(json, 'purpose'),
      now,
    );
  }

  get pending(): boolean {
    return this.status === 'PENDING';
  }

  get paid(): boolean {
    return this.status === 'PAID';
  }

  /** Said so by the server, or still pending past its expiry; a paid intent never is. */
  get expired(): boolean {
    if (this.status === 'EXPIRED') return true;
    return this.pending && this.expiresAt !== null && this.expiresAt.getTime() < this.now().getTime();
  }

  /** Milliseconds until the expiry; 0 without one or once it has passed. */
  get timeLeft(): number {
    if (this.expiresAt === null) return 0;
    return Math.max(0, this.expiresAt.getTime() - this.now().getTime());
  }
}
