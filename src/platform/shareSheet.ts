import { platformFacility } from './facility';

export interface SharedFile {
  bytes: Uint8Array;
  mimeType: string;
  /** Already safe as a file name. */
  fileName: string;
}

/** What goes with the shared files: a message and, for mail, its subject. */
export interface ShareMessage {
  text?: string;
  subject?: string;
}

/** The phone's share sheet. */
export interface ShareSheet {
  /** Completes when the sheet has been handled; rejects when sharing failed. */
  shareFiles(files: readonly SharedFile[], message?: ShareMessage): Promise<void>;
  /**
   * Shares plain text (a link, a report). Where the phone has no share sheet for text,
   * the text goes to the clipboard instead and the answer says so, for the caller to tell the rider.
   */
  shareText(text: string, subject?: string): Promise<'shared' | 'copied'>;
}

export const shareSheetProvider = platformFacility<ShareSheet>('shareSheet');
