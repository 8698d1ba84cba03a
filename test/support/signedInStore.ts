import { ServerConfig } from '@/core/config/serverConfig';
import { FakePreferences, fakePlatform, fakeStore } from '@/platform/fake';
import type { StandIn } from '../../stand-in/server';

export const BUDI_PHONE = '+6281234567890';

/** A fresh store with fake platform adapters, talking to the stand-in as the demo rider Budi (or the rider given). */
export async function signedInStore(standIn: StandIn, riderId: string = standIn.auth.riders.byPhone(BUDI_PHONE)!.id) {
  await ServerConfig.load(new FakePreferences({ server_url: standIn.url }));
  const rider = standIn.auth.riders.byId(riderId)!;
  const { accessToken } = standIn.auth.issueTokens(rider.id);
  return fakeStore(fakePlatform({ secureStorage: { auth_token: accessToken } }));
}
