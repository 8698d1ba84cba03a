/** The word the rider types to arm the deletion. */
export const CONFIRM_WORD = 'HAPUS';
export const DELETE_FAILED = 'Gagal menghapus akun. Coba lagi nanti.';

/** Armed by the word in any case, with white space around it allowed ("hapus " arms, "HAPUS!" does not). */
export function deletionArmed(typed: string): boolean {
  return typed.trim().toUpperCase() === CONFIRM_WORD;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return JSON.stringify(value) ?? String(value);
}

/**
 * Why a refused deletion did not happen, from the refusal's body: the server's blockers when it
 * lists any, else its message, else the general failure text. A failure without an object body
 * (no network, no body) gives the general text.
 */
export function deletionProblems(refusalBody: unknown): string[] {
  if (typeof refusalBody !== 'object' || refusalBody === null || Array.isArray(refusalBody)) return [DELETE_FAILED];
  const { blockers, message } = refusalBody as Record<string, unknown>;
  if (Array.isArray(blockers) && blockers.length > 0) return blockers.map(asText);
  return [typeof message === 'string' ? message : DELETE_FAILED];
}
