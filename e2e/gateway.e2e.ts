/*
 * Sends an SOS from the browser through the group gateway while the ordinary service cannot be
 * reached. One server object hands the page its files; a second issues the rider's token and pass
 * and runs the gateway. The test stores the credentials before the page loads, queues the event in
 * the page's outbox, then follows it on both sides: first held by the gateway, then settled in the
 * outbox by the gateway's answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toBase64Url } from '@/core/outbox/gateway/base64url';
import { GatewayDeviceKey } from '@/core/outbox/gateway/gatewayDeviceKey';
import type { StoredEvent } from '@/core/outbox/outboxEvent';
import { DEMO_GATEWAY_CONVOY, startStandIn, type StandIn } from '../stand-in/server';
import { passFetchFor, riderToken } from '@test/support/gatewayPass';
import { openApp, type RunningApp } from './app';

/**
 * Given to the gateway at start and stored for the page as well; both sides need the same key to
 * open each other's sealed messages.
 */
const GROUP_KEY = 'kunci-rombongan-2026';
let app: RunningApp;
let api: StandIn;

beforeEach(async () => {
  app = await openApp();
  // Service and gateway live on another origin than the page, so every gateway request crosses CORS.
  api = await startStandIn({ port: 0, log: () => {}, gateway: { key: GROUP_KEY } });
});

afterEach(async () => {
  await app.close();
  await api.close();
});

describe('the group gateway from the browser', () => {
  it('takes a sealed SOS with the rider pass, and its sealed answer alone settles the event while the service is away', async () => {
    const { page, standIn } = app;
    const { riderId, accessToken } = riderToken(api);
    // Fixed, because the pass is issued for the public key of this seed and the page is given the
    // same seed. With two different seeds the pass would belong to another device.
    const seed = new Uint8Array(32).fill(11);
    const pass = await passFetchFor(api, DEMO_GATEWAY_CONVOY, accessToken)(GatewayDeviceKey.fromSeed(seed).publicKey);
    // Init scripts run before the page's own scripts, so the outbox finds these values when it
    // starts.
    await page.addInitScript(
      (stored) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      },
      {
        // No service: only the gateway's proven answer can settle the event.
        'CapacitorStorage.server_url': 'http://127.0.0.1:9',
        'CapacitorStorage.gateway_url': api.url,
        'CapacitorStorage.gateway_ble': 'false',
        'zelkor.demo-secure.auth_token': accessToken,
        'zelkor.demo-secure.gateway_key_v1': GROUP_KEY,
        'zelkor.demo-secure.gateway_device_seed_v1': toBase64Url(seed),
        'zelkor.demo-secure.gateway_pass_v1': pass,
      },
    );
    await page.goto(`${standIn.url}/outbox-harness.html`);
    // Attached rather than visible, since a body without content has no size and would not count
    // as visible.
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });

    const payload = { lat: -6.2383, lng: 106.9756, source: 'MANUAL', convoyId: DEMO_GATEWAY_CONVOY };
    const id = await page.evaluate((sos) => window.outboxHarness!.enqueue('SOS_OPEN', sos), payload);
    // Matched by the id that enqueue returned, so another event cannot satisfy it.
    await expect.poll(() => api.gateway.events.received.map((held) => held.event.id), { timeout: 15_000 }).toContain(id);
    // The payload names no rider, so the riderId held by the gateway must come from what was sent
    // along with it.
    expect(api.gateway.events.received.find((held) => held.event.id === id)).toMatchObject({ riderId, event: { payload } });
    const eventIn = () => page.evaluate((eventId) => window.outboxHarness?.events().find((e) => e.id === eventId), id) as Promise<StoredEvent | undefined>;
    // Reaching the gateway is not the end: the event settles only once the answer is back in the
    // page.
    await expect.poll(async () => (await eventIn())?.state, { timeout: 15_000 }).toBe('received');
    // The transport shows which way it was settled, and the null error that no failure remains on
    // the event.
    expect(await eventIn()).toMatchObject({ lastTransport: 'gateway', error: null });
  }, 60_000);
});
