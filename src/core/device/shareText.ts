import type { Notices } from '@/core/design/notices';
import type { ShareSheet } from '@/platform/shareSheet';

/** What the rider reads when the phone had no share sheet for text and the text was copied instead. */
export const COPIED_INSTEAD = 'Teks disalin. Tempel di aplikasi lain untuk membagikannya.';

/** Hands plain text to the share sheet; share-sheet failures reach the caller. */
export async function shareText(sheet: ShareSheet, notices: Notices, text: string, subject?: string): Promise<void> {
  if ((await sheet.shareText(text, subject)) === 'copied') notices.show(COPIED_INSTEAD);
}
