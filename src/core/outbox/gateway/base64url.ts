/** Base64url (RFC 4648 §5). Written out without padding; read with or without it. */

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;

/** Throws on anything that is not Base64url text. */
export function fromBase64Url(text: string): Uint8Array {
  const bare = text.replace(/=+$/, '');
  if (!BASE64URL.test(text) || bare.length % 4 === 1) throw new Error('not Base64url');
  const padded = bare.replaceAll('-', '+').replaceAll('_', '/') + '='.repeat((4 - (bare.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
