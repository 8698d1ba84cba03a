import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PROPERTY_RUNS } from '@test/support/properties';
import { gatewaySealKey, macMatches } from '../../../../stand-in/gatewaySeal';
import { isGatewayNotProven } from './gatewaySealInterceptor';
import { GatewaySeal } from './gatewaySeal';
import { GatewaySealInterceptor } from './gatewaySealInterceptor';

// Both sides of the seal, each on its own crypto: the app's interceptor and the stand-in gateway's Node code.

const KEY = 'kunci-rombongan-2026';
const gateway = gatewaySealKey(KEY);
const NONCE_BYTES = Uint8Array.from({ length: 16 }, (_, i) => i * 7);

type Tamper = 'none' | 'body' | 'status' | 'nonce' | 'mac';

/** A client whose one answer is the gateway's sealed answer, changed on the way as told. */
function clientAnswering(status: number, body: string, tamper: Tamper, flip: number) {
  const adapter: AxiosAdapter = async (config) => {
    const nonce = String(config.headers.get('x-gw-nonce'));
    // The nonce and status cases spoil what is MACed, not what is sent: a 200 answer is sealed as
    // 201 but still arrives as 200.
    let mac = gateway.responseMac(tamper === 'nonce' ? `${nonce.slice(1)}A` : nonce, tamper === 'status' ? status + 1 : status, Buffer.from(body));
    let sent = body;
    if (tamper === 'body') {
      // An empty body has no byte to flip, so a single space takes its place. With 4 bytes and
      // flip 10, byte 2 has its bit 2 inverted.
      const bytes = Buffer.from(body.length === 0 ? ' ' : body);
      bytes[flip % bytes.length] = bytes[flip % bytes.length]! ^ (1 << (flip % 8));
      sent = bytes.toString('latin1');
    }
    // One character is swapped for a different one and the length stays the same, so
    // GatewaySeal.same has to compare characters and cannot stop at its length check.
    if (tamper === 'mac') mac = `${mac.slice(0, flip % mac.length)}${mac[flip % mac.length] === 'A' ? 'B' : 'A'}${mac.slice((flip % mac.length) + 1)}`;
    const response: AxiosResponse = { status, statusText: '', data: sent, headers: new AxiosHeaders({ 'x-gw-mac': mac, 'content-type': 'application/json' }), config };
    // A custom adapter must reject by itself; this sends statuses from 400 up through the
    // interceptor's onError instead of onResponse.
    if (status >= 400) throw new axios.AxiosError('refused', 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  const client = axios.create({ baseURL: 'http://10.0.0.1', adapter });
  new GatewaySealInterceptor(GatewaySeal.derive(KEY), () => NONCE_BYTES).install(client);
  return client;
}

/**
 * 401 is not among the statuses: the interceptor passes an unproven 401 on unchanged, so the
 * expectation of "not proven" would not hold for it.
 */
const answer = fc.record({
  status: fc.constantFrom(200, 201, 403, 404, 409),
  body: fc.oneof(fc.json(), fc.string({ maxLength: 200 })),
  flip: fc.nat(),
});

describe('the gateway seal under tampering', () => {
  it('accepts an answer sealed by the gateway and never one whose body, status, nonce or MAC was changed', async () => {
    await fc.assert(
      fc.asyncProperty(answer, fc.constantFrom<Tamper>('none', 'body', 'status', 'nonce', 'mac'), async ({ status, body, flip }, tamper) => {
        const outcome = await clientAnswering(status, body, tamper, flip)
          .get('/gw/v1/health')
          .then(() => 'accepted', (error: unknown) => (isGatewayNotProven(error) ? 'not proven' : 'refused with a proven answer'));
        const proven = status < 400 ? 'accepted' : 'refused with a proven answer';
        expect(outcome).toBe(tamper === 'none' ? proven : 'not proven');
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('makes requests the gateway accepts, and a request changed on the way never matches', async () => {
    const seal = await GatewaySeal.derive(KEY);
    await fc.assert(
      fc.asyncProperty(fc.string({ maxLength: 300 }), fc.constantFrom('GET', 'POST'), fc.nat(), async (body, method, flip) => {
        const nonce = 'AAECAwQFBgcICQoLDA0ODw';
        const mac = await seal.requestMac(method, '/gw/v1/events', nonce, new TextEncoder().encode(body));
        expect(macMatches(mac, gateway.requestMac(method, '/gw/v1/events', nonce, Buffer.from(body)))).toBe(true);
        // The added x gives even an empty body a byte to change: "" becomes "x", then "X".
        const changed = Buffer.from(`${body}x`);
        changed[flip % changed.length] = changed[flip % changed.length]! ^ 0x20;
        expect(macMatches(mac, gateway.requestMac(method, '/gw/v1/events', nonce, changed))).toBe(false);
        expect(macMatches(mac, gateway.requestMac(method, '/gw/v1/events?since=1', nonce, Buffer.from(body)))).toBe(false);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
