/**
 * The stand-in of the flood script, in a process of its own as the service would be: the demo convoy
 * with Siti (who floods), Dewi (who listens) and Budi (who raises an SOS). It hands its address and
 * the riders' tokens to the script over IPC and runs until the script ends it.
 */
import { DEMO_GATEWAY_CONVOY, startStandIn } from '../../stand-in/server';
import type { FloodWorld } from './messages';

const standIn = await startStandIn({ port: 0, log: () => {}, simulationEveryMs: 0, accessTokenTtlSeconds: 3_600 });
const token = (username: string) => standIn.auth.issueTokens(standIn.auth.riders.byUsername(username)!.id).accessToken;
const world: FloodWorld = {
  url: standIn.url,
  convoyId: DEMO_GATEWAY_CONVOY,
  flooder: token('siti.rahayu'),
  listener: token('dewi.lestari'),
  sosRider: token('budi.santoso'),
};
process.send!({ ready: world });
process.on('disconnect', () => void standIn.close().then(() => process.exit(0)));
