function base64Url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned three-part token whose payload expires `secondsAhead` from now (the client only reads "exp"). */
export function tokenExpiringIn(secondsAhead: number, now: number = Date.now(), extra: Record<string, unknown> = {}): string {
  return `${base64Url({ alg: 'HS256', typ: 'JWT' })}.${base64Url({ exp: now / 1000 + secondsAhead, ...extra })}.c2ln`;
}

export function tokenWithPayload(payload: unknown): string {
  return `${base64Url({ alg: 'HS256' })}.${base64Url(payload)}.c2ln`;
}
