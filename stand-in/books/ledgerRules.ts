/** A unit's cash book: one line per movement of money, income positive and money going out negative. */
export interface LedgerEntry {
  id: string;
  unitId: string;
  /** "DUES", "EVENT", "MERCH", "SPONSOR", "DONATION", "EXPENSE", … */
  kind: string;
  amountIdr: number;
  description: string;
  createdAt: Date;
  /** An expense waits for an officer's decision; income is posted at once. */
  status: 'POSTED' | 'PENDING' | 'REJECTED';
}

export interface CashReport {
  balanceIdr: number;
  incomeIdr: number;
  expenseIdr: number;
  /** The posted lines, newest first. */
  entries: LedgerEntry[];
}

/** What a unit's book says: only posted lines count, pending and rejected expenses do not. */
export function cashReport(entries: readonly LedgerEntry[]): CashReport {
  const posted = entries.filter((entry) => entry.status === 'POSTED').toSorted((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  const incomeIdr = posted.filter((entry) => entry.amountIdr > 0).reduce((sum, entry) => sum + entry.amountIdr, 0);
  const expenseIdr = posted.filter((entry) => entry.amountIdr < 0).reduce((sum, entry) => sum + entry.amountIdr, 0);
  return { balanceIdr: incomeIdr + expenseIdr, incomeIdr, expenseIdr, entries: posted };
}

/** The line that undoes part of an earlier one (a refund of what was received): the same kind, the money going back. */
export function counterEntry(entry: Pick<LedgerEntry, 'unitId' | 'kind'>, amountIdr: number, description: string, at: Date): Omit<LedgerEntry, 'id'> {
  return { unitId: entry.unitId, kind: entry.kind, amountIdr: -Math.abs(amountIdr), description, createdAt: at, status: 'POSTED' };
}
