import type { ShareMessage, ShareSheet } from '@/platform/shareSheet';

const FALLBACK_NAME = 'zelkor-file';

/**
 * A file name that is safe on every file system and in a URI: letters, digits, ".", "-"
 * and "_" only, no leading dot, at most 100 characters. Names may come from outside
 * text (a club's or a rider's name), so nothing in them may climb out of the share folder.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+/, '')
    .slice(0, 100);
  return cleaned.replace(/^[.-]+$/, '') || FALLBACK_NAME;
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
