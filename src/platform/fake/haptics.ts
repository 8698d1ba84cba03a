import type { Haptics } from '../haptics';

export class FakeHaptics implements Haptics {
  /** How many selection ticks were played. */
  clicks = 0;

  async selectionClick(): Promise<void> {
    this.clicks += 1;
  }
}
