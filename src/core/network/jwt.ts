const REFRESH_AHEAD_MS = 30_000;

function base64UrlDecode(part: string): Uint8Array {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * True when the access token expires within 30 s or already has. A token we cannot
 * read is never refreshed ahead of time: the server's 401 will bring the refresh.
 */
export function jwtExpired(token: string, now: number = Date.now()): boolean {
  try {
    const parts = token.split('.');
    if (parts.length !== 3) return false;
    const json = new TextDecoder('utf-8', { fatal: true }).decode(base64UrlDecode(parts[1] ?? ''));
    const payload: unknown = JSON.parse(json);
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return false;
    const exp: unknown = (payload as Record<string, unknown>).exp;
    if (typeof exp !== 'number') return false;
    const expiresAt = Math.trunc(exp) * 1000;
    return now + REFRESH_AHEAD_MS >= expiresAt;
  } catch {
    return false;
  }
}
