import { platformFacility } from './facility';

/** The phone's clipboard, plain text only. */
export interface Clipboard {
  /** The plain text on the clipboard, or null when it holds none. */
  readText(): Promise<string | null>;
  /** Puts the text on the clipboard; rejects when the phone refused. */
  writeText(text: string): Promise<void>;
}

export const clipboardProvider = platformFacility<Clipboard>('clipboard');
