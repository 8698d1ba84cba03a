const CODE = /^[A-Za-z0-9]{4,12}$/;
const INVITE_PATH = /^\/c\/([A-Za-z0-9]{4,12})\/?$/;

/** The convoy code a scanned QR holds, bare or in an invite link's path, in upper case; null for anything else. */
export function convoyCodeFromScan(text: string): string | null {
  const trimmed = text.trim();
  if (CODE.test(trimmed)) return trimmed.toUpperCase();
  let path: string;
  try {
    // Relative references count too: only the path is looked at.
    path = new URL(trimmed, 'http://relative.invalid').pathname;
  } catch {
    return null;
  }
  const code = INVITE_PATH.exec(path)?.[1];
  return code === undefined ? null : code.toUpperCase();
}
