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
}

export const shareSheetProvider = platformFacility<ShareSheet>('shareSheet');
