import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY } from '../stand-in/server';
import { call } from '../stand-in/test-client';
import { BUDI, shot } from './riding';
import { appWithPhones, holdSos, LIVE, SITI, tool, voicePhoneOnLive } from './convoyPhones';
import { reaches, signInByCode } from './signIn';

const phones = appWithPhones();

const byCode = (typed: string, e164: string) => (page: Page) => signInByCode(page, phones.app.standIn, typed, e164);
const byGoogle = (name: RegExp) => async (page: Page) => {
  await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  await page.getByRole('dialog', { name: 'Pilih akun Google' }).getByRole('button', { name }).click();
};

const liveChip = (page: Page) => page.getByRole('status').filter({ hasText: /^LIVE \d+$/ });
const liveCount = (page: Page) => liveChip(page).textContent({ timeout: 20_000 });

async function riderOnLive(colorScheme: 'dark' | 'light', signIn: (page: Page) => Promise<void>): Promise<Page> {
  const page = await voicePhoneOnLive(phones.app, phones.contexts, colorScheme, signIn);
  await liveChip(page).waitFor({ timeout: 20_000 });
  return page;
}

const sosCard = (page: Page) => page.locator('[data-sos-card]');

/** Whether the text has shown anywhere on the page since this was called (a notice comes and goes). */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  await page.evaluate((wanted) => {
    const seen = window as unknown as { zelkorSeen?: boolean };
    seen.zelkorSeen = false;
    new MutationObserver(() => {
      if (document.body.textContent?.includes(wanted) === true) seen.zelkorSeen = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { zelkorSeen?: boolean }).zelkorSeen === true);
}

/** The browser's watch gives up on a new fix after 20 s; a rider standing still is not told the location is off. */
const WATCH_TIME_OUT_MS = 20_000;
/** The turn banner once it says how far the turn is ("350 m, Belok kiri …"). */
const nextTurnWithDistance = (page: Page) => page.getByRole('status', { name: /^[\d.,]+ k?m, / });
const dewiHelp = (page: Page) => page.getByRole('group', { name: 'Dewi Lestari: Ban bocor' });
const inVoice = (page: Page) => page.evaluate(() => window.zelkorVoice!.rooms.last?.connectedWith !== null);

describe('the live session across pages, as Budi leads, Siti rides and Dewi is removed', () => {
  it('keeps Siti in the convoy under her SOS page, shows her SOS over Budi’s chat, clears a removed rider’s help and takes every phone off the screen when Siti ends the convoy', async () => {
    const { standIn } = phones.app;
    const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;
    const tokenOf = (username: string) => standIn.auth.issueTokens(riderId(username)).accessToken;
    const budi = await riderOnLive('dark', byCode('0812-3456-7890', BUDI));
    const siti = await riderOnLive('light', byCode('0813-0000-0002', SITI));
    const dewi = await riderOnLive('light', byGoogle(/Dewi Lestari/));
    // Budi stands still at the meeting point, his position from the browser's own geolocation.
    const standingSince = Date.now();
    const toldLocationOff = await watchFor(budi, 'Lokasi di perangkat mati');
    // The one fix the browser gave while he stood still places him: the next turn has its distance.
    await nextTurnWithDistance(budi).waitFor({ timeout: 20_000 });
    await shot(budi, 'convoy-standing-next-turn-night');

    // Dewi asks for help, then Budi removes her: her call goes from every phone, and the counts agree.
    await tool(dewi, 'Bantuan');
    await dewi.getByRole('dialog', { name: 'Minta bantuan' }).getByRole('button', { name: 'Ban bocor' }).click();
    await dewiHelp(budi).waitFor({ timeout: 10_000 });
    await dewiHelp(siti).waitFor({ timeout: 10_000 });
    expect((await call(standIn, 'POST', `/api/convoys/${DEMO_GATEWAY_CONVOY}/members/${riderId('dewi.lestari')}/kick`, { token: tokenOf('budi.santoso') })).status).toBe(204);
    await dewi.waitForURL((url) => url.pathname !== LIVE, { timeout: 20_000 });
    await dewiHelp(budi).waitFor({ state: 'detached', timeout: 10_000 });
    await dewiHelp(siti).waitFor({ state: 'detached', timeout: 10_000 });
    await expect.poll(async () => (await liveCount(budi)) === (await liveCount(siti)), { timeout: 10_000 }).toBe(true);
    const live = await liveCount(budi);

    // Budi reads the chat when Siti holds SOS: the sheet makes way for her card.
    await tool(budi, 'Chat');
    await budi.getByRole('dialog', { name: 'Chat konvoi' }).waitFor();
    await holdSos(siti, () => shot(siti, 'convoy-sos-holding-day'));
    await reaches(siti, '/sos/active');
    await sosCard(budi).getByText('Siti Rahayu butuh bantuan').waitFor({ timeout: 20_000 });
    await budi.getByRole('dialog', { name: 'Chat konvoi' }).waitFor({ state: 'detached', timeout: 5_000 });
    await shot(budi, 'convoy-sos-over-chat-night');

    // Under her SOS page Siti stays in the convoy and in voice: the drop used to come within 6 s.
    await siti.waitForTimeout(8_000);
    expect([await liveCount(budi), await inVoice(siti)]).toEqual([live, true]);

    // She closes it and is back on the live screen, still in the convoy.
    await siti.getByRole('button', { name: 'Saya aman — tutup SOS' }).click();
    await reaches(siti, LIVE);
    await sosCard(budi).waitFor({ state: 'detached', timeout: 10_000 });
    expect([await liveCount(siti), await liveCount(budi), await inVoice(siti)]).toEqual([live, live, true]);

    await budi.waitForTimeout(Math.max(0, standingSince + WATCH_TIME_OUT_MS + 2_000 - Date.now()));
    expect(await toldLocationOff()).toBe(false);

    // Budi hands the lead to Siti, and she ends the convoy: every phone leaves the live screen, hers too.
    expect((await call(standIn, 'POST', `/api/convoys/${DEMO_GATEWAY_CONVOY}/handover`, { token: tokenOf('budi.santoso'), body: { riderId: riderId('siti.rahayu') } })).status).toBeLessThan(300);
    await siti.getByRole('button', { name: 'Tampilkan info konvoi' }).click();
    await siti.getByRole('button', { name: 'Keluar', exact: true }).click();
    await siti.getByRole('dialog', { name: 'Keluar dari konvoi?' }).getByRole('button', { name: 'Keluar' }).click();
    await siti.waitForURL((url) => url.pathname !== LIVE, { timeout: 20_000 });
    await budi.waitForURL((url) => url.pathname !== LIVE, { timeout: 20_000 });
    await expect.poll(() => inVoice(siti)).toBe(false);
    await shot(siti, 'convoy-ended-by-siti-day');
    await shot(budi, 'convoy-ended-for-budi-night');
  }, 300_000);
});
