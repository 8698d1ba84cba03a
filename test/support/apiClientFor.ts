import type { AxiosInstance } from 'axios';
import { ServerConfig } from '@/core/config/serverConfig';
import { createApiClient } from '@/core/network/apiClient';
import { TokenStore } from '@/core/network/tokenStore';
import { FakePreferences, FakeSecureStorage } from '@/platform/fake';

/** The real shared HTTP client pointed at a local server, signed in with the access token given. */
export async function apiClientFor(url: string, accessToken?: string): Promise<AxiosInstance> {
  await ServerConfig.load(new FakePreferences({ server_url: url }));
  const storage = new FakeSecureStorage(accessToken === undefined ? {} : { auth_token: accessToken });
  return createApiClient(new TokenStore(storage));
}
