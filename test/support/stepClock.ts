import type { PacerClock } from '@/core/design/latestPacer';

/** A clock whose frames come every 16 ms and whose timers run when the test moves time on. */
export class StepClock implements PacerClock {
  t = 0;
  #jobs: { at: number; run: () => void; live: boolean }[] = [];
  now = () => this.t;
  frame = (run: () => void) => this.#add(Math.floor(this.t / 16) * 16 + 16, run);
  after = (ms: number, run: () => void) => this.#add(this.t + ms, run);
  #add(at: number, run: () => void) {
    const job = { at, run, live: true };
    this.#jobs.push(job);
    return () => void (job.live = false);
  }
  advance(ms: number) {
    const end = this.t + ms;
    for (;;) {
      const next = this.#jobs.filter((j) => j.live && j.at <= end).toSorted((a, b) => a.at - b.at)[0];
      if (next === undefined) break;
      next.live = false;
      this.t = next.at;
      next.run();
    }
    this.t = end;
  }
}
