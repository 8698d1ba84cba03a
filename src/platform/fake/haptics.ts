import type { Haptics, ImpactStrength } from '../haptics';

export class FakeHaptics implements Haptics {
  /** How many selection ticks were played. */
  clicks = 0;
  /** Every impact played, in order. */
  readonly impacts: ImpactStrength[] = [];

  async selectionClick(): Promise<void> {
    this.clicks += 1;
  }

  /** How many long vibrations were played. */
  vibrations = 0;

  async impact(strength: ImpactStrength): Promise<void> {
    this.impacts.push(strength);
  }

  async vibrate(): Promise<void> {
    this.vibrations += 1;
  }
}
