import { asObject, stringOr, wholeOr } from '@/core/json/jsonRead';

/** The dues policy of one club: the price of one period and the grace after the due date. */
export class DuesPolicy {
  private constructor(
    /** Rupiah per period. */
    readonly amountIdr: number,
    /** "MONTHLY", or "YEARLY". */
    readonly period: string,
    readonly graceDays: number,
  ) {}

  static fromJson(value: unknown): DuesPolicy {
    const json = asObject(value, 'dues policy');
    return new DuesPolicy(wholeOr(json, 'amountIdr', 0), stringOr(json, 'period', 'MONTHLY'), wholeOr(json, 'graceDays', 60));
  }

  /** The word for one period: "tahun" for a yearly club, "bulan" for any other. */
  get periodWord(): string {
    return this.period === 'YEARLY' ? 'tahun' : 'bulan';
  }
}
