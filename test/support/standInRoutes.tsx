import { waitFor } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { signedInRiderIdProvider } from '@/core/auth/riderQuery';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, FakePreferences, type FakePlatform } from '@/platform/fake';
import type { StandIn } from '../../stand-in/server';
import { renderRoutes } from './renderRoutes';

/**
 * Pages under a memory router, talking to the stand-in as the rider with that username; it
 * answers once the session is known, so the rider's queries are not asked again after that.
 */
export async function renderRoutesAs(standIn: StandIn, username: string, routes: RouteObject[], entries: string[], prepare: (platform: FakePlatform) => void = () => undefined) {
  await ServerConfig.load(new FakePreferences({ server_url: standIn.url }));
  const riderId = standIn.social.riderId(username);
  const { accessToken } = standIn.auth.issueTokens(riderId);
  const platform = fakePlatform({ secureStorage: { auth_token: accessToken } });
  prepare(platform);
  const rendered = renderRoutes(routes, entries, platform);
  const { store } = rendered;
  store.sub(signedInRiderIdProvider, () => undefined);
  await waitFor(() => {
    if (store.get(signedInRiderIdProvider) !== riderId) throw new Error(`${username} is not signed in yet`);
  });
  return rendered;
}
