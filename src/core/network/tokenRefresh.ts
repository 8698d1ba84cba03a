import axios from 'axios';
import { ServerConfig } from '@/core/config/serverConfig';
import { API_DEADLINE_MS } from './timeouts';
import type { TokenStore } from './tokenStore';

/** The one refresh in flight, shared by every caller that needs a fresh token meanwhile. */
let inFlight: Promise<string | null> | null = null;

async function refresh(tokens: TokenStore): Promise<string | null> {
  try {
    const refreshToken = await tokens.readRefresh();
    if (!refreshToken) return null;
    // A plain client: no hooks, so it neither adds a bearer nor recurses into a refresh.
    // It has a deadline so one stalled refresh cannot hold the slot and every request behind it.
    const plain = axios.create({
      baseURL: ServerConfig._api,
      headers: { 'Content-Type': 'application/json' },
      timeout: API_DEADLINE_MS,
    });
    const { data } = await plain.post<unknown>('/api/auth/refresh', { refreshToken });
    if (typeof data !== 'object' || data === null) return null;
    const { accessToken, refreshToken: rotated } = data as Record<string, unknown>;
    if (typeof accessToken !== 'string') return null;
    await tokens.save(accessToken, typeof rotated === 'string' ? rotated : null);
    return accessToken;
  } catch {
    // Nothing is cleared here: whether the session ends is decided when the rider is next read.
    return null;
  }
}

export function _refreshOnce(tokens: TokenStore): Promise<string | null> {
  if (inFlight) return inFlight;
  const operation = refresh(tokens);
  inFlight = operation;
  // Emptied one turn after completion, so a caller arriving in the same turn still shares this result.
  void operation.finally(() => {
    setTimeout(() => {
      if (inFlight === operation) inFlight = null;
    }, 0);
  });
  return operation;
}
