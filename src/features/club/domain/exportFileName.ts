import { baseName, safeFileName } from '@/core/format/fileName';

const QUOTED_NAME = /filename="([^"]+)"/;
const FALLBACK = 'kas.csv';

/**
 * The file name a content-disposition value gives in double quotes, as its base name in safe
 * characters only; "kas.csv" without one, or when nothing safe is left.
 */
export function exportFileName(disposition: string): string {
  const quoted = QUOTED_NAME.exec(disposition)?.[1];
  return quoted === undefined ? FALLBACK : safeFileName(baseName(quoted), FALLBACK);
}
