import type { AxiosInstance } from 'axios';
import { ServerConfig } from '../../src/core/config/serverConfig';
import { createApiClient } from '../../src/core/network/apiClient';
import { TokenStore } from '../../src/core/network/tokenStore';
import { FakePreferences, FakeSecureStorage } from '../../src/platform/fake';

/** The real shared HTTP client pointed at a local server, signed in with the access token given. */
export async function apiClientFor(url: string, accessToken?: string): Promise<AxiosInstance> {
  await ServerConfig.load(new FakePreferences({ server_url: url }));
  const storage = new FakeSecureStorage(accessToken === undefined ? {} : { auth_token: accessToken });
  return createApiClient(new TokenStore(storage));
}
