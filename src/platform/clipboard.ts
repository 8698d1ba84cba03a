import { platformFacility } from './facility';

/** The phone's clipboard, read only. */
export interface Clipboard {
  /** The plain text on the clipboard, or null when it holds none. */
  readText(): Promise<string | null>;
}

export const clipboardProvider = platformFacility<Clipboard>('clipboard');
