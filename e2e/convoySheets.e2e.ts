import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY } from '../stand-in/server';
import { BUDI, shot } from './riding';
import { appWithPhones, SITI, voicePhoneOnLive } from './convoyPhones';
import { signInByCode } from './signIn';
import { longPress } from './gestures';

const phones = appWithPhones();

/**
 * Signs a rider in by code and returns the page once the convoy's title is drawn. `first()` is
 * there because Playwright refuses to wait on a locator that matches several elements, and the
 * title may appear more than once.
 */
async function riderOnLive(colorScheme: 'dark' | 'light', typed: string, e164: string): Promise<Page> {
  const page = await voicePhoneOnLive(phones.app, phones.contexts, colorScheme, (phone) => signInByCode(phone, phones.app.standIn, typed, e164));
  await page.getByText('Sunmori Jakarta – Puncak').first().waitFor({ timeout: 20_000 });
  return page;
}

/** Opens one of the convoy's sheets from the tools sheet's "KONVOI" row. */
async function openFromTools(page: Page, name: string): Promise<void> {
  // Matched by its start, because the label grows an unread count: "Alat konvoi, 1 baru" has to
  // open the sheet as well.
  await page.getByRole('button', { name: /^Alat konvoi/ }).click();
  // Without `exact`, Playwright matches part of a name, so "Chat" would also find a longer label
  // that contains it.
  await page.getByRole('button', { name, exact: true }).click();
}

/** Long-presses the last control whose label starts so. */
const pressLabelled = (page: Page, labelStart: string) => longPress(page, page.locator(`[aria-label^="${labelStart}"]`).last());

/**
 * Returns only when no dialog is left in the page, so the next press does not land on a sheet that
 * is still closing.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * Looks the convoy up again on each call, so an assertion reads the store as it is at that moment.
 */
const convoy = () => phones.app.standIn.convoys.store.byId(DEMO_GATEWAY_CONVOY)!;

describe('the convoy sheets, as Budi leads and Siti rides', () => {
  it('chats with a reaction and a deletion, publishes and confirms a briefing, and changes the roster', async () => {
    const budi = await riderOnLive('dark', '0812-3456-7890', BUDI);
    const siti = await riderOnLive('light', '0813-0000-0002', SITI);
    // Both are in the room before anything is said.
    await budi.waitForFunction(() => document.body.innerText.includes('LIVE'));
    await siti.waitForFunction(() => document.body.innerText.includes('LIVE'));

    // Chat: Budi writes, Siti sees it unread, reacts; Budi deletes it.
    await openFromTools(budi, 'Chat');
    await budi.getByText('Chat konvoi').waitFor();
    await budi.getByRole('textbox', { name: 'Tulis pesan' }).fill('Kumpul di rest area km 21, isi bensin penuh');
    await budi.getByRole('button', { name: 'Kirim' }).click();
    await budi.getByText('Kumpul di rest area km 21, isi bensin penuh').waitFor();
    // `inputValue` reads once and does not retry, so this has to follow the wait for the sent
    // message.
    expect(await budi.getByRole('textbox', { name: 'Tulis pesan' }).inputValue()).toBe('');
    // Siti's chat sheet is still closed, so Budi's one message has to turn up as "1 baru" in the
    // button's label.
    await siti.getByRole('button', { name: 'Alat konvoi, 1 baru' }).waitFor({ timeout: 10_000 });
    await siti.getByRole('button', { name: 'Alat konvoi, 1 baru' }).click();
    await siti.getByRole('button', { name: 'Chat', exact: true }).click();
    await siti.getByText('Budi Santoso', { exact: true }).waitFor();
    // The label depends on who is looking: the message is "Pesan dari Budi Santoso" here and
    // "Pesan kamu" on Budi's own page.
    await pressLabelled(siti, 'Pesan dari Budi Santoso');
    // An ordinary member reacts to another rider's message but cannot delete it.
    await siti.getByRole('button', { name: 'Reaksi 👍' }).waitFor();
    // `count` does not wait. The reaction button awaited just before proves the actions are open;
    // without it, zero would also pass on a menu not yet drawn.
    expect(await siti.getByRole('button', { name: 'Hapus pesan' }).count()).toBe(0);
    await shot(siti, 'convoy-chat-actions-day');
    await siti.getByRole('button', { name: 'Reaksi 👍' }).click();
    for (const page of [siti, budi]) await page.getByRole('button', { name: '👍 1' }).waitFor({ timeout: 10_000 });
    await shot(siti, 'convoy-chat-day');
    await shot(budi, 'convoy-chat-night');
    await pressLabelled(budi, 'Pesan kamu');
    await budi.getByRole('button', { name: 'Hapus pesan' }).click();
    for (const page of [budi, siti]) await page.getByText('Pesan dihapus').waitFor({ timeout: 10_000 });
    await shot(budi, 'convoy-chat-deleted-night');
    // Both phones are left without a sheet, since the briefing part starts again from the tools
    // button on the live screen.
    await closeSheet(siti);
    await closeSheet(budi);

    // Briefing: Budi writes and publishes it, Siti confirms, both see the count.
    await openFromTools(budi, 'Briefing');
    await budi.getByText('Belum ada briefing. Tulis rute, titik berhenti dan rencana darurat sebelum berangkat.').waitFor();
    await budi.getByRole('button', { name: 'Tulis' }).click();
    await budi.getByLabel('Rute (mis. Bandung → Dieng via Nagreg)').fill('Monas → Puncak via Jagorawi');
    // The empty entry and the trailing comma are deliberate input: "Rest area km 21, , Gadog,"
    // must give two stops, shown as "Rest area km 21 → Gadog".
    await budi.getByLabel('Titik berhenti, pisahkan dengan koma').fill('Rest area km 21, , Gadog,');
    await budi.getByLabel('Kecepatan maks (km/j)').fill('80');
    await budi.getByRole('button', { name: 'Satu baris' }).click();
    await budi.getByLabel('Rencana darurat').fill('Berhenti di bahu jalan, hubungi Rina (medis).');
    await shot(budi, 'convoy-briefing-edit-night');
    await budi.getByRole('button', { name: 'Kirim ke semua rider' }).click();
    await budi.getByText('Rest area km 21 → Gadog').waitFor();
    // Other fields of the briefing are ignored, but the stops must be exactly these two. The typed
    // "80" has to arrive as a number, and "Satu baris" as SINGLE_FILE.
    expect(convoy().briefing).toMatchObject({ route: 'Monas → Puncak via Jagorawi', stops: [{ name: 'Rest area km 21' }, { name: 'Gadog' }], maxSpeed: 80, formation: 'SINGLE_FILE' });
    // Taken before anyone is removed; the confirmation counts and the roster's before and after
    // figures all build on it.
    const asked = convoy().members.length;
    // The count stands at 1 straight after publishing, before "Saya paham" is pressed on either
    // phone; Siti's press then makes it 2.
    await budi.getByText(`1 dari ${asked} rider sudah paham`).waitFor();
    await openFromTools(siti, 'Briefing');
    await siti.getByText('Satu baris').waitFor({ timeout: 10_000 });
    await shot(siti, 'convoy-briefing-day');
    await siti.getByRole('button', { name: 'Saya paham' }).click();
    await siti.getByText('Kamu sudah konfirmasi').waitFor();
    for (const page of [siti, budi]) await page.getByText(`2 dari ${asked} rider sudah paham`).waitFor({ timeout: 10_000 });
    await shot(budi, 'convoy-briefing-night');
    await closeSheet(siti);
    await closeSheet(budi);

    // Members: Budi makes Siti the sweeper, then removes Wulan after the dialog.
    await openFromTools(budi, 'Anggota');
    await budi.getByText(`Anggota · ${asked}`).waitFor();
    await budi.getByText('Budi Santoso (kamu)').waitFor();
    await shot(budi, 'convoy-members-night');
    await budi.getByRole('button', { name: 'Siti Rahayu, Anggota. Atur peran' }).click();
    await budi.getByRole('button', { name: 'Anggota, peran sekarang' }).waitFor();
    await shot(budi, 'convoy-role-sheet-night');
    await budi.getByRole('button', { name: 'Sweeper', exact: true }).click();
    // The row's label carries the role, so finding it under "Sweeper" shows that the list was
    // updated and not just the role sheet.
    await budi.getByRole('button', { name: 'Siti Rahayu, Sweeper. Atur peran' }).waitFor({ timeout: 10_000 });
    await siti.getByText(/^Kamu ditunjuk sebagai Sweeper\. Jaga barisan paling belakang/).waitFor({ timeout: 10_000 });
    await shot(siti, 'convoy-role-notice-day');

    // The first round stops at "Batal" and Wulan must still be in the store; the second goes
    // through the same steps and confirms.
    await budi.getByRole('button', { name: 'Wulan Sari, Anggota. Atur peran' }).click();
    await budi.getByRole('button', { name: 'Keluarkan dari konvoi' }).click();
    await budi.getByRole('heading', { name: 'Keluarkan Wulan Sari?' }).waitFor();
    await budi.getByRole('button', { name: 'Batal' }).click();
    expect(convoy().members.some((m) => m.name === 'Wulan Sari')).toBe(true);
    await budi.getByRole('button', { name: 'Wulan Sari, Anggota. Atur peran' }).click();
    await budi.getByRole('button', { name: 'Keluarkan dari konvoi' }).click();
    await budi.getByText('Dia tidak bisa masuk lagi dengan kode yang sama.').waitFor();
    // The dialog fades in.
    await budi.waitForTimeout(400);
    await shot(budi, 'convoy-remove-dialog-night');
    // `exact` matters here: "Keluarkan" is also the start of "Keluarkan dari konvoi".
    await budi.getByRole('button', { name: 'Keluarkan', exact: true }).click();
    // Waiting for the lower count first gives the removal time to finish before the store is read
    // once below.
    await budi.getByText(`Anggota · ${asked - 1}`).waitFor({ timeout: 10_000 });
    expect(convoy().members.some((m) => m.name === 'Wulan Sari')).toBe(false);

    // Siti's own list: no row opens the role sheet for her.
    await openFromTools(siti, 'Anggota');
    await siti.getByText('Siti Rahayu (kamu)').waitFor();
    // Means something only after her own row has appeared, as an empty list would also have no
    // such button.
    expect(await siti.getByRole('button', { name: /Atur peran$/ }).count()).toBe(0);
    await shot(siti, 'convoy-members-day');
  }, 240_000);
});
