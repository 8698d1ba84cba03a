import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { navigateInApp, reaches, signInByCode } from './signIn';

const SHOTS = path.resolve(import.meta.dirname, '..', 'test-results', 'screenshots');
const BUDI = '+6281234567890';
// Alun-alun Bandung.
const HERE = { latitude: -6.9218, longitude: 107.6071 };

let app: RunningApp;

beforeEach(async () => {
  app = await openApp();
  await app.page.context().grantPermissions(['geolocation']);
  await app.page.context().setGeolocation(HERE);
  await app.page.setViewportSize({ width: 412, height: 915 });
  mkdirSync(SHOTS, { recursive: true });
});

afterEach(async () => {
  await app.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });

async function openPlanner(): Promise<Page> {
  const { page, standIn } = app;
  await page.goto(standIn.url);
  await reaches(page, '/auth/login');
  await signInByCode(page, standIn, '0812-3456-7890', BUDI);
  await reaches(page, '/home');
  await navigateInApp(page, '/routes/plan');
  await page.getByRole('main', { name: 'Rencana rute' }).waitFor();
  return page;
}

async function choose(page: Page, row: string, typed: string, result: string): Promise<void> {
  await stopsPanel(page).getByRole('button', { name: row, exact: true }).click();
  await page.getByLabel('Cari tempat').fill(typed);
  await page.getByRole('button', { name: result }).click();
}

const stopsPanel = (page: Page) => page.getByRole('group', { name: 'Titik rute' });
const summary = (page: Page) => page.getByRole('group', { name: /^Jarak \d+ kilometer/ });

describe('route planner', () => {
  it('plans from the rider position via a stop, replans on a style change, scrubs, saves, keeps the map offline and rides', async () => {
    const page = await openPlanner();
    await stopsPanel(page).getByRole('button', { name: 'Lokasi saya', exact: true }).waitFor();
    await shot(page, 'planner-empty');

    await choose(page, 'Mau ke mana?', 'Tangkuban', 'Tangkuban Parahu');
    await summary(page).waitFor();
    await page.getByRole('button', { name: 'Tambah titik singgah' }).click();
    await page.getByLabel('Cari tempat').fill('Gedung');
    await page.getByRole('button', { name: 'Gedung Sate' }).click();
    await page.getByRole('button', { name: 'Hapus titik singgah' }).waitFor();
    await summary(page).waitFor();
    const fastest = await summary(page).getAttribute('aria-label');
    await page.locator('[data-map-idle]').waitFor({ state: 'attached', timeout: 30_000 });
    await shot(page, 'planner-route');

    await page.getByRole('button', { name: /^Berkelok — / }).click();
    await page.getByRole('button', { name: /^Berkelok — \d+m?.*kilometer|^Berkelok — \d+j/ }).waitFor();
    const twisty = await summary(page).getAttribute('aria-label');
    expect(twisty).not.toBe(fastest);
    // The fastest style's time stays on its tile for the same stops.
    await page.getByRole('button', { name: /^Cepat — .*kilometer/ }).waitFor();

    // Official alerts and rider reports along this route.
    await page.getByText('Hujan lebat disertai petir di Bandung Raya').waitFor();
    await page.getByText('2 laporan rider di rute ini').waitFor();

    // Open the sheet fully, so it scrolls.
    await page.getByRole('button', { name: 'Ubah tinggi panel' }).click();
    const section = page.getByRole('button', { name: /Tanjakan & kapal/ });
    if ((await section.getAttribute('aria-expanded')) === 'false') await section.click();
    const chart = page.getByTestId('elevation-chart');
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByText(/^km \d+ · \d/).waitFor();
    await shot(page, 'planner-scrub');
    await page.mouse.up();

    await page.getByRole('button', { name: 'Simpan peta rute untuk offline' }).click();
    await page.getByText('Peta rute tersimpan untuk offline').waitFor({ timeout: 45_000 });

    const saved = app.standIn.routes.saved.length;
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await page.getByRole('dialog').getByLabel('Nama rute').fill('Ke Tangkuban lewat Gedung Sate');
    await page.getByRole('dialog').getByRole('button', { name: 'Simpan' }).click();
    await page.getByText('Rute disimpan').waitFor();
    expect(app.standIn.routes.saved.length).toBe(saved + 1);
    expect(app.standIn.routes.saved.at(-1)!.days[0]!.waypoints.map((w) => w.name)).toEqual(['Lokasi saya', 'Gedung Sate', 'Tangkuban Parahu']);
    await shot(page, 'planner-saved');

    await page.getByRole('button', { name: 'Mulai Riding' }).click();
    await reaches(page, '/ride/active');
    await shot(page, 'planner-ride');
  });
});
