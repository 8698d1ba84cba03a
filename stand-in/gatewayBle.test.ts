/*
 * Drives the gateway's Bluetooth side in memory: sealed event frames are written to a peripheral
 * in chunks, and the acknowledgements it notifies are opened and read. A phone is admitted over
 * Wi-Fi first, by a POST that carries its pass, and the peripheral shares that gateway's state.
 * The tests cover a phone not yet admitted, one that is, and the counters used to seal
 * acknowledgements.
 */
import { createHash, generateKeyPairSync, randomBytes, randomUUID, sign } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GATEWAY_CHARACTERISTICS } from '@/core/outbox/gateway/ble/gatewayGatt';
import { GatewayLabels } from '@/core/outbox/gateway/labels';
import { GatewayPeripheral } from './gatewayBle';
import { chunksOf, eventBody, frameKeyOf, KIND, openFrame, readAckBody, sealFrame, senderOfDevice, type GatewayEvent } from './gatewayFrames';
import { gatewaySealKey } from './gatewaySeal';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from './server';
import { call } from './test-client';

const KEY = 'kunci-rombongan-2026';
/**
 * Shared by the Wi-Fi and Bluetooth helpers. The gateway links the two by the sender id derived
 * from it, so a different id in either would leave the frames unadmitted.
 */
const DEVICE = 'a3f1c2d4-5b6e-4f70-8a9b-0c1d2e3f4a5b';
let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn({ log: () => undefined, gateway: { key: KEY } });
});
afterEach(() => standIn.close());

const sos = (): GatewayEvent => ({ type: 'SOS_OPEN', id: randomUUID(), createdAt: Date.UTC(2026, 11, 30, 3), payload: { lat: -6.9, lng: 107.6, source: 'MANUAL' } });

/** Writes one event frame from the phone with this device id, and gives the acknowledgements notified back. */
async function overBluetooth(peripheral: GatewayPeripheral, event: GatewayEvent, counter = 1) {
  const key = frameKeyOf(KEY);
  const frame = sealFrame(key, KIND.event, senderOfDevice(DEVICE), counter, eventBody(event), 3);
  const notified: Uint8Array[] = [];
  // Each write is awaited before the next, so the chunks arrive in order.
  for (const chunk of chunksOf(frame, 243)) await peripheral.onWrite(GATEWAY_CHARACTERISTICS.rx, chunk, (_tx, value) => notified.push(value));
  return notified.map((chunk) => {
    // The first byte of a notification is not part of the sealed frame and is dropped before
    // opening.
    const opened = openFrame(key, chunk.subarray(1))!;
    return { sender: opened.sender, counter: opened.counter, acks: readAckBody(opened.body) };
  });
}

/** Budi's phone shows its pass to the gateway over Wi-Fi once, with a sealed, signed POST of no events. */
async function showPassOverWifi(): Promise<string> {
  const rider = standIn.auth.riders.byPhone('+6281234567890')!;
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  // The `x` of an Ed25519 JWK is the raw public key in base64url, the form the pass request takes.
  const dpk = publicKey.export({ format: 'jwk' }).x!;
  const reply = await call(standIn, 'POST', `/api/convoys/${DEMO_GATEWAY_CONVOY}/gateway-pass`, {
    token: standIn.auth.issueTokens(rider.id).accessToken,
    body: { devicePublicKey: dpk },
  });
  const pass = (reply.json as { pass: string }).pass;
  const body = JSON.stringify({ deviceId: DEVICE, events: [] });
  // One nonce serves both the seal and the device signature, as the gateway checks both against
  // the same header.
  const nonce = randomBytes(16).toString('base64url');
  const digest = createHash('sha256').update(body).digest('hex');
  // Method, path, nonce and body digest must be the ones sent, or the gateway refuses the
  // signature. The algorithm is null because Ed25519 does its own hashing.
  const signature = sign(null, Buffer.from(`${GatewayLabels.signatureLabel}POST\n/gw/v1/events\n${nonce}\n${digest}`), privateKey).toString('base64url');
  const headers = {
    'x-gw-nonce': nonce,
    'x-gw-mac': gatewaySealKey(KEY).requestMac('POST', '/gw/v1/events', nonce, Buffer.from(body)),
    'x-gw-pass': pass,
    'x-gw-sig': signature,
  };
  // An empty batch is enough: the handler admits the sender before it takes any events.
  expect((await call(standIn, 'POST', '/gw/v1/events', { body, headers })).status).toBe(200);
  return rider.id;
}

describe('the stand-in gateway over Bluetooth', () => {
  it('stores no frame of a phone that never showed its pass, and asks it to try again', async () => {
    const peripheral = new GatewayPeripheral(standIn.gateway);
    const event = sos();
    const [answer] = await overBluetooth(peripheral, event);
    expect(answer?.acks).toEqual([{ id: event.id, status: 'RETRY', reason: null }]);
    // The phone is told to retry, so the event must not be held yet.
    expect(standIn.gateway.events.received).toHaveLength(0);
  });

  it("takes the frames of a phone that showed its pass over Wi-Fi as its rider's", async () => {
    const riderId = await showPassOverWifi();
    const event = sos();
    const [answer] = await overBluetooth(new GatewayPeripheral(standIn.gateway), event);
    expect(answer?.acks).toEqual([{ id: event.id, status: 'RECEIVED', reason: null }]);
    expect(standIn.gateway.events.received).toEqual([expect.objectContaining({ riderId, via: 'ble', event: expect.objectContaining({ id: event.id }) })]);
  });

  // A second peripheral on the same gateway plays the restart, and the phone's counters begin at 1
  // again. Two rounds of three events must give six different pairs of sender and counter; a
  // repeated pair would make the set smaller.
  it('never seals two acknowledgements under one nonce, also across a restart', async () => {
    await showPassOverWifi();
    const nonces = new Set<string>();
    for (const peripheral of [new GatewayPeripheral(standIn.gateway), new GatewayPeripheral(standIn.gateway)]) {
      for (let i = 0; i < 3; i++) {
        for (const { sender, counter } of await overBluetooth(peripheral, sos(), i + 1)) nonces.add(`${sender}:${counter}`);
      }
    }
    expect(nonces.size).toBe(6);
  });
});
