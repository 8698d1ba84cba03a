import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoredEvent } from '@/core/outbox/outboxEvent';
import { startStandIn, type StandIn } from '../stand-in/server';
import { openApp, type RunningApp } from './app';

let app: RunningApp;
let api: StandIn;

beforeEach(async () => {
  app = await openApp();
  // The page comes from one stand-in, the service from another, so the service can go away while the page stays.
  api = await startStandIn({ port: 0, log: () => {} });
});

afterEach(async () => {
  await app.close();
  await api.close();
});

async function openHarness(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/outbox-harness.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
}

/**
 * Gives null while the harness is absent or does not know the id, so a poll that reads too early
 * goes on instead of throwing.
 */
const eventIn = (page: Page, id: string) =>
  page.evaluate((eventId) => window.outboxHarness?.events().find((event) => event.id === eventId) ?? null, id) as Promise<StoredEvent | null>;

describe('the outbox in the browser', () => {
  it('keeps a critical event through a reload while the service is away and delivers it once the service is back', async () => {
    const { page, standIn } = app;
    const { accessToken } = api.auth.issueTokens(api.auth.riders.byPhone('+6281234567890')!.id);
    // A signed-in rider whose app talks to the service stand-in.
    await page.addInitScript(
      ({ server, token }) => {
        localStorage.setItem('CapacitorStorage.server_url', server);
        localStorage.setItem('zelkor.demo-secure.auth_token', token);
      },
      { server: api.url, token: accessToken },
    );
    const { port } = api;
    await api.close();

    await openHarness(page, standIn.url);
    const id = await page.evaluate(() => window.outboxHarness!.enqueue('SOS_OPEN', { lat: -6.2088, lng: 106.8456, source: 'MANUAL' }));
    await expect.poll(async () => (await eventIn(page, id))?.error, { timeout: 10_000 }).toBe('Tidak tersambung');
    expect(await eventIn(page, id)).toMatchObject({ state: 'queued', attempts: 1, lastTransport: 'cloud' });

    await page.reload();
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    expect(await eventIn(page, id)).toMatchObject({ type: 'SOS_OPEN', critical: true });
    expect((await eventIn(page, id))?.state).toMatch(/^(queued|transmitted)$/);

    api = await startStandIn({ port, log: () => {} });
    // The stand-in keeps nothing across a restart, sessions included: the rider holds a token of the new one.
    const fresh = api.auth.issueTokens(api.auth.riders.byPhone('+6281234567890')!.id).accessToken;
    // Written straight into storage with no reload after it, since a load would run the init
    // script again and put the old token back.
    await page.evaluate((token) => localStorage.setItem('zelkor.demo-secure.auth_token', token), fresh);
    await expect.poll(async () => (await eventIn(page, id))?.state, { timeout: 45_000, interval: 250 }).toBe('received');
    expect(api.sync.received.map((entry) => entry.event)).toEqual([
      expect.objectContaining({ id, type: 'SOS_OPEN', schemaVersion: 1, payload: { lat: -6.2088, lng: 106.8456, source: 'MANUAL' } }),
    ]);
    expect(api.sync.received[0]?.deviceId).toHaveLength(36);
    // The service answers an SOS with what it did about it.
    expect(await eventIn(page, id)).toMatchObject({ lastTransport: 'cloud', error: null, result: { sosId: id, contactsAlerted: 1 } });
  }, 90_000);
});
