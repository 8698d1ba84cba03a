import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY } from '../stand-in/server';
import { BUDI, shot } from './riding';
import { appWithPhones, SITI, voicePhoneOnLive } from './convoyPhones';
import { signInByCode } from './signIn';

const phones = appWithPhones();

const riderOnLive = (colorScheme: 'dark' | 'light', typed: string, e164: string) => voicePhoneOnLive(phones.app, phones.contexts, colorScheme, (page) => signInByCode(page, phones.app.standIn, typed, e164));

const voicePanel = (page: Page, name: string | RegExp) => page.locator('[data-voice-status]').and(page.getByRole('button', { name }));

/** Holds the voice panel down with the mouse, as a finger would. */
async function hold(page: Page): Promise<void> {
  const box = (await page.locator('[data-voice-status]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

/** Opens the live screen's tools sheet, and from it one of the convoy's sheets when named. */
async function openTool(page: Page, name?: string): Promise<void> {
  await page.getByRole('button', { name: /^Alat konvoi/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Alat konvoi' });
  await sheet.waitFor();
  if (name !== undefined) await sheet.getByRole('button', { name, exact: true }).click();
}

describe('convoy voice, as Budi and Siti talk on the demo convoy', () => {
  it('joins, passes the floor, switches channels, counts cameras, invites and refuses a non-music link', async () => {
    const budi = await riderOnLive('dark', '0812-3456-7890', BUDI);
    // The riders' room has a floor: push to talk, whatever the mode.
    await voicePanel(budi, 'Tahan untuk bicara').waitFor({ timeout: 20_000 });
    await shot(budi, 'convoy-voice-ready-night');
    await hold(budi);
    await voicePanel(budi, 'Kamu sedang bicara').waitFor({ timeout: 10_000 });
    await shot(budi, 'convoy-voice-talking-night');
    expect(phones.app.standIn.convoys.floors.holderOf(`convoy-${DEMO_GATEWAY_CONVOY}-all`)).toBe(phones.app.standIn.auth.riders.byPhone(BUDI)!.id);

    const siti = await riderOnLive('light', '0813-0000-0002', SITI);
    await voicePanel(siti, 'Tahan untuk bicara').waitFor({ timeout: 20_000 });
    await hold(siti);
    await voicePanel(siti, 'Saluran dipakai Budi Santoso').waitFor({ timeout: 10_000 });
    await siti.getByText('Saluran dipakai Budi Santoso').waitFor();
    await shot(siti, 'convoy-voice-busy-day');
    await siti.mouse.up();

    // Budi lets go; the floor is Siti's on her next press.
    await budi.mouse.up();
    await voicePanel(budi, 'Tahan untuk bicara').waitFor({ timeout: 10_000 });
    await hold(siti);
    await voicePanel(siti, 'Kamu sedang bicara').waitFor({ timeout: 10_000 });
    await siti.mouse.up();

    // Others speaking show on the idle panel.
    await budi.evaluate(() => window.zelkorVoice!.rooms.last!.speak([{ identity: 'x', name: 'Siti Rahayu' }]));
    await budi.getByText('Siti Rahayu bicara…').waitFor();
    await shot(budi, 'convoy-voice-hearing-night');

    // On the officers' channel there is no floor: the leader's open mic mutes and unmutes by taps.
    await openTool(budi);
    await budi.getByRole('button', { name: 'Saluran Pengurus' }).click();
    await budi.getByRole('button', { name: 'Saluran Pengurus', pressed: true }).waitFor();
    await shot(budi, 'convoy-voice-settings-night');
    await budi.keyboard.press('Escape');
    // The panel is hidden from the accessibility tree while the sheet is open.
    await voicePanel(budi, 'Mic terbuka. Saluran Pengurus').waitFor({ timeout: 10_000 });
    await voicePanel(budi, 'Mic terbuka. Saluran Pengurus').click();
    await voicePanel(budi, 'Mic dibisukan. Saluran Pengurus').waitFor();
    await shot(budi, 'convoy-voice-muted-night');
    await voicePanel(budi, 'Mic dibisukan. Saluran Pengurus').click();
    await voicePanel(budi, 'Mic terbuka. Saluran Pengurus').waitFor();

    // A member asking for the officers' channel stays on "Semua", with the service's word for it.
    await openTool(siti);
    await siti.getByRole('button', { name: 'Saluran Pengurus' }).click();
    await siti.getByText('Hanya pengurus konvoi yang bisa masuk saluran pengurus').waitFor({ timeout: 10_000 });
    await siti.waitForTimeout(300);
    await siti.getByRole('button', { name: 'Saluran Semua', pressed: true }).waitFor();
    await shot(siti, 'convoy-voice-officers-refused-day');
    await siti.keyboard.press('Escape');

    // What each role may do, opened from the members sheet on Siti's own.
    await openTool(siti, 'Anggota');
    await siti.getByRole('button', { name: 'Tugas dan batas tiap peran' }).click();
    await siti.getByRole('heading', { name: 'Tugas dan batas' }).waitFor();
    await siti.getByRole('button', { name: 'Anggota', pressed: true }).waitFor();
    await shot(siti, 'convoy-role-rules-day');
    await siti.keyboard.press('Escape');
    await siti.getByRole('heading', { name: 'Tugas dan batas' }).waitFor({ state: 'detached' });
    // And the members sheet under them.
    await siti.keyboard.press('Escape');
    await siti.getByRole('heading', { name: /^Anggota · / }).waitFor({ state: 'detached' });

    // Budi's camera, once on, is counted in Siti's camera sheet.
    await openTool(budi, 'Kamera');
    await budi.getByRole('button', { name: 'Nyalakan kameraku' }).click();
    await budi.getByRole('button', { name: 'Matikan kameraku' }).waitFor();
    await shot(budi, 'convoy-camera-night');
    await budi.keyboard.press('Escape');
    await openTool(siti, 'Kamera');
    await siti.getByText('1 rider menyalakan kamera. Menunggu videonya…').waitFor({ timeout: 10_000 });
    await shot(siti, 'convoy-camera-waiting-day');
    await siti.keyboard.press('Escape');

    // The invite sheet lists the riders Budi follows; a press sends an invitation.
    await openTool(budi, 'Ajak');
    await budi.getByRole('button', { name: 'Ajak Rina Kartika' }).click();
    await budi.getByText('Ajakan dikirim ke Rina Kartika').waitFor({ timeout: 10_000 });
    await shot(budi, 'convoy-invite-night');
    expect(phones.app.standIn.convoys.invitationsOf(phones.app.standIn.auth.riders.byUsername('rina.kartika')!.id)).toHaveLength(1);
    await budi.keyboard.press('Escape');

    // The music dialog refuses a link of another site.
    await openTool(budi, 'Lagu');
    await budi.getByLabel('Tautan Spotify atau YouTube').fill('https://example.com/lagu');
    await budi.getByRole('button', { name: 'Bagikan' }).click();
    await budi.getByText('Hanya tautan Spotify atau YouTube').waitFor();
    await shot(budi, 'convoy-music-refused-night');
    await budi.getByRole('button', { name: 'Batal' }).click();
  }, 240_000);
});
