import type { RouteObject } from 'react-router';
import { ServerConfig } from '@/core/config/serverConfig';
import { fakePlatform, FakePreferences } from '@/platform/fake';
import type { StandIn } from '../../stand-in/server';
import { renderRoutes } from './renderRoutes';

/** Pages under a memory router, talking to the stand-in as the rider with that username. */
export async function renderRoutesAs(standIn: StandIn, username: string, routes: RouteObject[], entries: string[]) {
  await ServerConfig.load(new FakePreferences({ server_url: standIn.url }));
  const { accessToken } = standIn.auth.issueTokens(standIn.social.riderId(username));
  return renderRoutes(routes, entries, fakePlatform({ secureStorage: { auth_token: accessToken } }));
}
