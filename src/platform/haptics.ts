import { platformFacility } from './facility';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Touch feedback. */
export interface Haptics {
  /** The light tick of a selection: every tap on a custom control. */
  selectionClick(): Promise<void>;
  /** A knock that marks a moment: an SOS hold, a crash countdown, a hazard warning. */
  impact(strength: ImpactStrength): Promise<void>;
  /** A long buzz that cannot be missed in a pocket: another rider's SOS. */
  vibrate(): Promise<void>;
}

export const hapticsProvider = platformFacility<Haptics>('haptics');
