import { safeFileName as safeName } from '@/core/format/fileName';
import type { ShareMessage, ShareSheet } from '@/platform/shareSheet';

const FALLBACK_NAME = 'zelkor-file';

/** The share sheet's file name: only safe characters (see `safeFileName` in core/format). */
export function safeFileName(name: string): string {
  return safeName(name, FALLBACK_NAME);
}

/** Hands the bytes to the share sheet as one named file; share-sheet failures reach the caller. */
export function shareBytes(
  sheet: ShareSheet,
  bytes: Uint8Array,
  mimeType: string,
  fileName: string,
  message: ShareMessage = {},
): Promise<void> {
  return sheet.shareFiles([{ bytes, mimeType, fileName: safeFileName(fileName) }], message);
}
