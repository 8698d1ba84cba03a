import { isAxiosError, type AxiosInstance } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gatewayHttpClient } from '@/core/outbox/gateway/gatewayHttpClient';
import { GatewaySettings } from '@/core/outbox/gateway/gatewaySettings';
import { GatewayIdentity } from '@/core/outbox/gatewayIdentity';
import { GatewayRelay } from '@/features/convoy/application/gatewayRelay';
import { FakeSecureStorage, FakeWifiHttp } from '@/platform/fake';
import { passFetchFor, riderToken } from '@test/support/gatewayPass';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from './server';

const KEY = 'kunci-rombongan-2026';
const BUDI = '+6281234567890';
const SITI = '+6281300000002';
let standIn: StandIn;

beforeAll(async () => {
  // The server gets the same group key as the clients below.
  standIn = await startStandIn({ log: () => undefined, simulationEveryMs: 0, gateway: { key: KEY } });
});
afterAll(() => standIn.close());

/** The status a sealed POST is answered with. */
const sealedCall = (client: AxiosInstance, path: string, body: unknown) =>
  client.post(path, body).then(
    (response) => response.status,
    (error: unknown) => (isAxiosError(error) ? (error.response?.status ?? 0) : -1),
  );

/** A rider's phone holding a pass for the demo convoy, with the app's own relay. */
async function phoneOf(phone: string) {
  const { riderId, accessToken } = riderToken(standIn, phone);
  // Joining comes before the pass is fetched, because passes are given to members of the convoy
  // only.
  standIn.convoys.join(DEMO_GATEWAY_CONVOY, riderId);
  const identity = new GatewayIdentity(new FakeSecureStorage());
  await identity.ensure(DEMO_GATEWAY_CONVOY, riderId, passFetchFor(standIn, DEMO_GATEWAY_CONVOY, accessToken));
  // The identity must already hold its pass here for the relay calls to be let in.
  const client = gatewayHttpClient(new GatewaySettings(standIn.url, KEY, false), identity, new FakeWifiHttp());
  return { riderId, client, relay: new GatewayRelay(client, DEMO_GATEWAY_CONVOY) };
}

describe('the stand-in gateway relays positions and chat per convoy', () => {
  it('passes a position from one phone to another, aged by its own clock', async () => {
    const budi = await phoneOf(BUDI);
    const siti = await phoneOf(SITI);
    expect(await budi.relay.push(budi.riderId, 6, 180, -6.2383, 106.9756, 42)).toBe(true);
    // Siti has pushed nothing, so Budi's position is the only one expected.
    const seen = await siti.relay.others(siti.riderId);
    expect(seen.map((l) => [l.uid, l.lat, l.lng, l.speed, l.bearing, l.accuracy])).toEqual([[budi.riderId, -6.2383, 106.9756, 42, 180, 6]]);
    // Two seconds of slack cover the time between the push and this check.
    expect(Math.abs(seen[0]!.timestamp - Date.now())).toBeLessThan(2_000);
    // The same fix is not taken twice; the sender reads nobody but others.
    expect(await siti.relay.others(siti.riderId)).toEqual([]);
    // The gateway does hold Budi's position, but a rider's own is left out of his list.
    expect(await budi.relay.others(budi.riderId)).toEqual([]);
  });

  it('stores chat, lists it after the cursor and counts receipts of other riders only', async () => {
    const budi = await phoneOf(BUDI);
    const siti = await phoneOf(SITI);
    const at = new Date();
    const result = await siti.relay.sendMessages(siti.riderId, 'Siti Rahayu', [
      { at, id: 'msg-siti-1', text: 'Saya di belakang truk' },
      { at, id: 'msg-siti-2', text: '   ' },
    ]);
    // The blank text is refused on its own; the rest of the batch is still stored.
    expect(result).toEqual({ stored: new Set(['msg-siti-1']), refused: new Set(['msg-siti-2']) });
    const again = await siti.relay.sendMessages(siti.riderId, 'Siti Rahayu', [{ at, id: 'msg-siti-1', text: 'Saya di belakang truk' }]);
    // The gateway answers a repeated id with DUPLICATE, and the relay counts that as stored, so a
    // retry after a lost answer settles the message.
    expect(again?.stored).toEqual(new Set(['msg-siti-1']));

    // The sender is listed her own message too, once, with no receivers yet. This read also moves
    // her cursor past number 1, which the last steps depend on.
    expect((await siti.relay.messages()).map((m) => m.deliveredTo)).toEqual([[]]);
    const read = await budi.relay.messages();
    expect(read.map((m) => [m.id, m.uid, m.name, m.text, m.deliveredTo])).toEqual([['msg-siti-1', siti.riderId, 'Siti Rahayu', 'Saya di belakang truk', []]]);
    // Budi's cursor now stands at the message's number, so nothing newer is left.
    expect(await budi.relay.messages()).toEqual([]);
    // Accepted but without effect: a sender's receipt for her own message adds no receiver and no
    // new number.
    expect(await siti.relay.receipt(siti.riderId, ['msg-siti-1'])).toBe(true);
    // The unknown id is passed over without failing the call. For the known one, the message moves
    // from number 1 to 2.
    expect(await budi.relay.receipt(budi.riderId, ['msg-siti-1', 'tidak-ada'])).toBe(true);
    // The sender's next read lists it again with its receiver; the reader's own copy is no news to it.
    const [listed] = await siti.relay.messages();
    // Number 2 lies after Siti's cursor at 1, so the message returns, now naming Budi alone; her
    // own receipt left no trace.
    expect(listed?.deliveredTo).toEqual([budi.riderId]);
    expect(await siti.relay.messages()).toEqual([]);
  });

  it.each<[string, string, Record<string, unknown>, number]>([
    ['a batch that is not a list', '/gw/v1/messages', { messages: 'halo' }, 400],
    ['a message without an id', '/gw/v1/messages', { messages: [{ text: 'halo' }] }, 400],
    ['more than 50 messages', '/gw/v1/messages', { messages: Array.from({ length: 51 }, (_, i) => ({ id: `m${i}`, text: 'x' })) }, 400],
    ['a position off the globe', '/gw/v1/positions', { lat: 91, lng: 106, t: 1 }, 400],
    ['receipts that are not ids', '/gw/v1/messages/receipts', { ids: [1, 2] }, 400],
    ['another rider as the sender', '/gw/v1/positions', { uid: 'orang-lain', lat: -6, lng: 106, t: 1 }, 403],
    ['another convoy than the pass', '/gw/v1/messages', { convoyId: 'konvoi-lain', messages: [] }, 403],
  ])('refuses %s', async (_case, path, body, status) => {
    const siti = await phoneOf(SITI);
    // The case's fields are spread last, so they replace the valid convoyId and uid; cases that
    // leave those alone fail on their content instead.
    const reply = await sealedCall(siti.client, path, { convoyId: DEMO_GATEWAY_CONVOY, uid: siti.riderId, ...body });
    expect(reply).toBe(status);
  });

  it('refuses a phone without a pass', async () => {
    const client = gatewayHttpClient(new GatewaySettings(standIn.url, KEY, false), new GatewayIdentity(new FakeSecureStorage()), new FakeWifiHttp());
    // The relay turns the refusal into an empty list, so the status has to be read from a direct
    // call on the same client.
    expect(await new GatewayRelay(client, DEMO_GATEWAY_CONVOY).others('x')).toEqual([]);
    expect(await sealedCall(client, '/gw/v1/positions', { convoyId: DEMO_GATEWAY_CONVOY, uid: 'x', lat: -6, lng: 106, t: 1 })).toBe(403);
  });
});
