/*
 * Talks to the service over HTTP for tests that need a gateway pass. A rider's access token comes
 * first, because the pass function is bound to one token and one convoy; each later call with a
 * device key then requests a new pass.
 */
import axios from 'axios';
import type { StandIn } from '../../stand-in/server';
import type { PassFetch } from '@/core/outbox/gatewayIdentity';

/** Stands in for the convoy client's gateway-pass call: the stand-in service issues the pass. */
export function passFetchFor(standIn: StandIn, convoyId: string, accessToken: string): PassFetch {
  return async (devicePublicKey) => {
    // By default axios rejects on an error status, so a refused request reaches the caller as a
    // rejection.
    const response = await axios.post<{ pass: string }>(
      `${standIn.url}/api/convoys/${encodeURIComponent(convoyId)}/gateway-pass`,
      { devicePublicKey },
      { headers: { Authorization: `Bearer ${accessToken}` } },
    );
    return response.data.pass;
  };
}

export const riderToken = (standIn: StandIn, phone = '+6281234567890') => {
  const rider = standIn.auth.riders.byPhone(phone);
  if (!rider) throw new Error(`no demo rider ${phone}`);
  return { riderId: rider.id, accessToken: standIn.auth.issueTokens(rider.id).accessToken };
};
