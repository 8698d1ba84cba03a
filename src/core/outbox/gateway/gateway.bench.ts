/*
 * Times sealing a gateway request, checking an answer, and encoding and decoding a BLE event frame
 * with vitest benchmarks. Keys, fixed nonce, expected answer MAC and signature text are prepared
 * once at module level, so deriving them stays out of the timings. The frame encoded there serves
 * twice: its length sizes the body of the encode floor, and its bytes are the input of both decode
 * cases.
 */
import { chacha20poly1305 } from '@noble/ciphers/chacha.js';
import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { test } from 'vitest';
import { FrameKey } from './ble/frameKey';
import { decodeFrame, encodeEventFrame } from './ble/frames';
import { toBase64Url } from './base64url';
import { GatewayDeviceKey } from './gatewayDeviceKey';
import { deviceSigText, GatewaySeal } from './gatewaySeal';

// What one sealed request, one checked answer and one BLE event frame cost, each next to
// the raw primitives it is built of (the floor no implementation can go under).

const seal = await GatewaySeal.derive('kunci-rombongan-2026');
const deviceKey = GatewayDeviceKey.fromSeed(new Uint8Array(32).fill(7));
const nonce = toBase64Url(new Uint8Array(16).fill(1));
const batch = utf8ToBytes(
  JSON.stringify({
    deviceId: 'd5a0c6f1-0000-4000-8000-000000000001',
    events: [{ id: '3f2b8c1e-5d4a-4e6f-9a1b-2c3d4e5f6a7b', type: 'SOS_OPEN', sequence: 12, schemaVersion: 1, createdAt: '2026-12-30T05:00:00.000Z', payload: { lat: -6.2383, lng: 106.9756, accuracyM: 8, source: 'CRASH_DETECTED' } }],
  }),
);
const answerText = JSON.stringify({ results: [{ id: '3f2b8c1e-5d4a-4e6f-9a1b-2c3d4e5f6a7b', status: 'RECEIVED', reason: null, data: null }] });
/**
 * Kept beside the string form because the MAC is taken over bytes while JSON.parse needs text; the
 * timed answer check therefore includes no UTF-8 decoding.
 */
const answer = utf8ToBytes(answerText);
const answerMac = await seal.responseMac(nonce, 200, answer);
const signatureInput = utf8ToBytes(await deviceSigText('POST', '/gw/v1/events', nonce, batch));

test('HTTP seal', async ({ bench }) => {
  await bench.compare(
    bench('seal a request: nonce and request MAC', async () => {
      // Draws a new 16-byte nonce on each run, whereas the next case reuses a fixed one, so the
      // two times differ by more than the signature.
      await seal.requestMac('POST', '/gw/v1/events', toBase64Url(crypto.getRandomValues(new Uint8Array(16))), batch);
    }),
    bench('seal a request with the pass: MAC and device signature', async () => {
      await seal.requestMac('POST', '/gw/v1/events', nonce, batch);
      deviceKey.sign(await deviceSigText('POST', '/gw/v1/events', nonce, batch));
    }),
    bench('open an answer: response MAC, comparison, JSON', async () => {
      // The expected MAC was made from the same nonce, status and bytes, so this matches; a
      // mismatch throws instead of timing a refusal.
      if (!GatewaySeal.same(answerMac, await seal.responseMac(nonce, 200, answer))) throw new Error('not proven');
      JSON.parse(answerText);
    }),
    bench('floor: SHA-256 of the body and one HMAC-SHA256', () => {
      sha256(batch);
      hmac(sha256, seal.key, answer);
    }),
    bench('floor: one Ed25519 signature', () => {
      ed25519.sign(signatureInput, deviceKey.keyPair.secretKey);
    }),
  );
});

const frameKey = await FrameKey.derive('kunci-rombongan-2026');
const event = {
  id: '3f2b8c1e-5d4a-4e6f-9a1b-2c3d4e5f6a7b',
  type: 'SOS_OPEN',
  sequence: 12,
  createdAt: Date.UTC(2026, 11, 30, 5),
  payload: { lat: -6.2383, lng: 106.9756, accuracyM: 8, source: 'CRASH_DETECTED', convoyId: '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b' },
};
const frame = await encodeEventFrame(frameKey, event, 0x01020304);
/**
 * Takes off the 10 bytes before the sealed part and the 16-byte Poly1305 tag: a 73-byte frame
 * leaves 47 bytes of body.
 */
const BODY = frame.length - 26;
const sealedBody = frame.subarray(10);

// The floors allocate what a real frame needs afresh (nonce, associated data, body), so each
// ratio counts only what the codec adds: the fields, the UUIDs and the frame around them.
test('BLE event frame: encode', async ({ bench }) => {
  await bench.compare(
    bench('encode an SOS_OPEN frame (73 bytes)', async () => {
      await encodeEventFrame(frameKey, event, 0x01020304);
    }),
    bench(`floor: ChaCha20-Poly1305 seal of ${BODY} bytes into fresh arrays`, () => {
      chacha20poly1305(frameKey.bytes, new Uint8Array(12), new Uint8Array(9)).encrypt(new Uint8Array(BODY));
    }),
  );
});

test('BLE event frame: decode', async ({ bench }) => {
  await bench.compare(
    bench('decode an SOS_OPEN frame', async () => {
      // An unreadable frame yields null, and an early rejection would look like a fast decode, so
      // it throws.
      if ((await decodeFrame(frameKey, frame)) === null) throw new Error('unreadable');
    }),
    bench(`floor: ChaCha20-Poly1305 open of ${BODY} bytes with a fresh nonce`, () => {
      // Decryption succeeds only with the nonce and associated data used for sealing: the bytes of
      // 0x01020304, sequence 12 as 0, 0, 0, 12, then 1, 0, 0, 0, with the frame's first 9 bytes as
      // associated data.
      chacha20poly1305(frameKey.bytes, Uint8Array.of(1, 2, 3, 4, 0, 0, 0, 12, 1, 0, 0, 0), frame.subarray(0, 9)).decrypt(sealedBody);
    }),
  );
});
