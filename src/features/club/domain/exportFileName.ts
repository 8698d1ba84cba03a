const QUOTED_NAME = /filename="([^"]+)"/;

/** The file name a content-disposition value gives in double quotes; "kas.csv" without one. */
export function exportFileName(disposition: string): string {
  return QUOTED_NAME.exec(disposition)?.[1] ?? 'kas.csv';
}
