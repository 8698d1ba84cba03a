import { platformFacility } from './facility';

/** Touch feedback. */
export interface Haptics {
  /** The light tick of a selection: every tap on a custom control. */
  selectionClick(): Promise<void>;
}

export const hapticsProvider = platformFacility<Haptics>('haptics');
