import type { Checkpoint } from '../domain/convoyOrder';
import type { RiderProgress } from '../domain/riderProgress';
import { ConvoyProgressRail } from './convoyProgressRail';

/** Within this many km before a stop, a rider has passed it. */
const PASSED_WITHIN_KM = 0.1;
/** Not heard from for longer than this, a rider's place cannot be judged. */
export const LOST_AFTER_MS = 60_000;

/** Whether a rider's last position is too old to judge where they are; the viewer never is. */
export function isLost(row: RiderProgress, now: Date): boolean {
  return !row.isSelf && row.lastAt !== null && now.getTime() - row.lastAt.getTime() > LOST_AFTER_MS;
}

/** One stop's tally: who passed it, who is still before it, and whose place cannot be judged. */
export class CheckpointCount {
  constructor(
    readonly checkpoint: Checkpoint,
    readonly passed: number,
    /** Farthest first. */
    readonly behind: readonly string[],
    readonly untracked: readonly string[],
    /** km before the stop of the farthest rider behind; null when nobody is. */
    readonly farthest: number | null,
  ) {}

  static of(checkpoint: Checkpoint, rows: readonly RiderProgress[], now: Date, missing: readonly string[]): CheckpointCount {
    const untracked = [...missing];
    const behind: [number, string][] = [];
    let passed = 0;
    for (const row of rows) {
      const name = row.isSelf ? 'kamu' : row.name;
      const d = checkpoint.km - row.place.alongKm;
      if (row.place.offRoute) untracked.push(name);
      else if (d <= PASSED_WITHIN_KM) passed += 1;
      else if (!isLost(row, now)) behind.push([d, name]);
      else untracked.push(name);
    }
    const sorted = behind.toSorted((a, b) => b[0] - a[0]);
    return new CheckpointCount(
      checkpoint,
      passed,
      sorted.map(([, name]) => name),
      untracked,
      sorted.length === 0 ? null : sorted[0]![0],
    );
  }

  get complete(): boolean {
    return this.behind.length === 0 && this.untracked.length === 0;
  }

  /** "semua lewat", or "3 dari 5". */
  get headline(): string {
    if (this.complete) return 'semua lewat';
    return `${this.passed} dari ${this.passed + this.behind.length + this.untracked.length}`;
  }

  /** Who is still before the stop and whose place is unknown; null when there is nothing to say. */
  get detail(): string | null {
    const parts: string[] = [];
    if (this.behind.length > 0) parts.push(`Belum: ${CheckpointCount._names(this.behind)} · terjauh ${ConvoyProgressRail.km(this.farthest ?? 0)} di belakang`);
    if (this.untracked.length > 0) parts.push(`Tak terpantau: ${CheckpointCount._names(this.untracked)}`);
    return parts.length === 0 ? null : parts.join('. ');
  }

  /** Up to three names, then "+" and how many more. */
  static _names(names: readonly string[]): string {
    if (names.length < 4) return names.join(', ');
    return `${names.slice(0, 3).join(', ')} +${names.length - 3}`;
  }
}
