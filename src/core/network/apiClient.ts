import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { atom } from 'jotai';
import { ServerConfig } from '@/core/config/serverConfig';
import { jwtExpired } from './jwt';
import { API_DEADLINE_MS } from './timeouts';
import { _refreshOnce } from './tokenRefresh';
import { tokenStoreProvider, type TokenStore } from './tokenStore';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with a request through the hooks ("retried" marks the one repeat after a 401). */
    extra?: Record<string, unknown>;
  }
}

function requestPath(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url, 'http://relative.invalid').pathname;
  } catch {
    return url;
  }
}

/** Sign-in, code, Google, refresh and sign-out never trigger a refresh; reading the rider and accepting terms do. */
export function _sessionless(path: string): boolean {
  const bare = requestPath(path);
  return bare.includes('/api/auth/') && !bare.endsWith('/api/auth/me') && !bare.endsWith('/api/auth/terms/accept');
}

export function createApiClient(tokens: TokenStore): AxiosInstance {
  const client = axios.create({
    baseURL: ServerConfig._api,
    timeout: API_DEADLINE_MS,
    headers: { 'Content-Type': 'application/json' },
  });

  client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    config.baseURL = ServerConfig._api;
    let token = await tokens.readAccess();
    if (token && !_sessionless(config.url ?? '') && jwtExpired(token)) {
      token = (await _refreshOnce(tokens)) ?? token;
    }
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });

  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (!(error instanceof AxiosError)) throw error;
    const config = error.config;
    if (
      config === undefined ||
      error.response?.status !== 401 ||
      _sessionless(config.url ?? '') ||
      config.extra?.retried === true
    ) {
      throw error;
    }
    const fresh = await _refreshOnce(tokens);
    if (fresh === null) throw error;
    config.headers.set('Authorization', `Bearer ${fresh}`);
    config.extra = { ...config.extra, retried: true };
    // Through the shared client again, so the request hook runs on the repeat too.
    return client.request(config);
  });

  return client;
}

export const apiClientProvider = atom((get) => createApiClient(get(tokenStoreProvider)));

/** An access token for connections outside the HTTP client (the realtime socket). */
export async function validAccessToken(tokens: TokenStore): Promise<string | null> {
  const token = await tokens.readAccess();
  if (!token) return null;
  if (!jwtExpired(token)) return token;
  return (await _refreshOnce(tokens)) ?? token;
}

/** A renewed access token after a server refused the stored one; the stored one when no refresh gives another. */
export async function renewedAccessToken(tokens: TokenStore): Promise<string | null> {
  return (await _refreshOnce(tokens)) ?? (await tokens.readAccess());
}
