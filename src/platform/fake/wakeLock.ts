/*
 * Logs wake lock switches and tracks the current state.
 */
import type { WakeLock } from '../wakeLock';

export class FakeWakeLock implements WakeLock {
  on = false;
  /** Every switch, in order: true for on. */
  readonly switches: boolean[] = [];
  failure: Error | null = null;

  async enable(): Promise<void> {
    this.switch(true);
  }

  async disable(): Promise<void> {
    this.switch(false);
  }

  private switch(on: boolean): void {
    // Logged before the failure check, so a failed switch is listed while `on` keeps its value.
    this.switches.push(on);
    if (this.failure) throw this.failure;
    this.on = on;
  }
}
