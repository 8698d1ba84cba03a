/*
 * Records which settings screen was asked for and opens nothing, so a test can check the order.
 */
import type { SystemSettings } from '../systemSettings';

export class FakeSystemSettings implements SystemSettings {
  /** The settings screens opened, in order. */
  readonly opened: ('location' | 'app')[] = [];

  async openLocationSettings(): Promise<void> {
    this.opened.push('location');
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app');
  }
}
