/*
 * Saves the map of a planned route and checks that it can be relied on without signal. One test
 * breaks the download part way, retries it and compares the browser's stored index with what the
 * screens list; the other cuts the network and looks at the pixels of the planner map. Both sign
 * in first, plan the same trip to Kintamani and start the save from the planner. The page is
 * shared by the helpers and made anew for each test.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type RunningApp } from './app';
import { phoneInDenpasar, signInBudi } from './denpasar';
import { shot } from './devices';
import { ACCENT, colourShareIn } from './rideMap';
import { reaches } from './signIn';
import { openTab } from './tabs';


let app: RunningApp;
let page: Page;

beforeEach(async () => {
  app = await openApp();
  page = await phoneInDenpasar(app);
});

// Returns the promise of `close`, so the runner waits for the app to shut down before the next
// test.
afterEach(() => app.close());


async function openRideTab(): Promise<void> {
  await openTab(page, 'Rute');
  await reaches(page, '/ride');
}

/**
 * Ends when the distance is shown, which means a route has been found; the tests tap the save
 * button right after this.
 */
async function planToKintamani(): Promise<void> {
  await openRideTab();
  await page.getByRole('main', { name: 'Rute' }).getByRole('button', { name: 'Rencanakan rute' }).click();
  await reaches(page, '/routes/plan');
  await page.getByRole('group', { name: 'Titik rute' }).getByRole('button', { name: 'Mau ke mana?', exact: true }).click();
  await page.getByLabel('Cari tempat').fill('Kintamani');
  await page.getByRole('button', { name: 'Penelokan Kintamani' }).click();
  await page.getByRole('group', { name: /^Jarak \d+ kilometer/ }).waitFor({ timeout: 20_000 });
}

/** The regions the browser's offline store keeps, as its index lists them. */
function storedRegions(): Promise<string[]> {
  return page.evaluate(async () => {
    const cache = await caches.open('zelkor-offline-maps-v1');
    const index = await cache.match('https://offline-maps.zelkor.invalid/regions.json');
    const records = index === undefined ? [] : ((await index.json()) as { metadata: { packId: string } }[]);
    return records.map((record) => record.metadata.packId);
  });
}

describe("a route's map kept for riding without signal", () => {
  it('fails, is retried, and is then listed, counted and stored once', async () => {
    await signInBudi(page, app, 'night');
    await planToKintamani();
    // The tile service drops out part way through the download.
    let served = 0;
    // Lets the first 40 tile requests through, numbers 0 to 39, and aborts those after them, so
    // the download starts well and then breaks.
    await page.route('**/tiles/streets/**', (route) => (served++ < 40 ? route.continue() : route.abort()));
    await page.getByRole('button', { name: 'Simpan peta rute untuk offline' }).click();
    await page.getByRole('button', { name: 'Sebagian peta gagal diunduh. Ketuk untuk coba lagi' }).waitFor({ timeout: 60_000 });
    await shot(page, 'offline-route-failed-night');
    // Tiles did arrive, yet a partial download must not be listed as a stored region.
    expect(await storedRegions()).toEqual([]);

    // Needs the same pattern as the `route` call, or the aborting handler stays in place and the
    // retry fails too.
    await page.unroute('**/tiles/streets/**');
    await page.getByRole('button', { name: 'Sebagian peta gagal diunduh. Ketuk untuk coba lagi' }).click();
    await page.getByText('Peta rute tersimpan untuk offline').waitFor({ timeout: 120_000 });
    const packs = await storedRegions();
    expect(packs.length).toBeGreaterThan(0);
    // A set drops repeats, so equal sizes mean the failed attempt and the retry together stored no
    // region twice.
    expect(new Set(packs).size).toBe(packs.length);

    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/ride');
    await page.getByRole('button', { name: 'Peta offline: unduh sebelum berangkat' }).click();
    await reaches(page, '/offline-maps');
    const route = page.getByRole('region', { name: 'Rute Penelokan Kintamani' });
    await route.waitFor();
    // The screen's number of parts must agree with the index: three stored regions, for example,
    // must read "3 bagian".
    await route.getByText(`${packs.length} bagian`, { exact: false }).waitFor();
    await page.getByRole('region', { name: 'Rute Penelokan Kintamani' }).scrollIntoViewIfNeeded();
    await shot(page, 'offline-route-listed-night');

    await page.getByRole('button', { name: 'Siap offline' }).click();
    await reaches(page, '/readiness');
    // Counts routes, not regions: however many parts the map was split into, it is one route here.
    await page.getByText('Peta 1 rute terunduh di HP ini').waitFor();
    await shot(page, 'offline-route-readiness-night');
  }, 240_000);

  it.each(['day', 'night'] as const)('draws the planner map from the pack with the network gone, with the rider on it (%s)', async (theme) => {
    await signInBudi(page, app, theme);
    await planToKintamani();
    await page.getByRole('button', { name: 'Simpan peta rute untuk offline' }).click();
    await page.getByText('Peta rute tersimpan untuk offline').waitFor({ timeout: 120_000 });
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/ride');

    // Cut after the map is saved and the planner closed, so the planner opened next must draw
    // without the network.
    await page.context().setOffline(true);
    await page.getByRole('main', { name: 'Rute' }).getByRole('button', { name: 'Rencanakan rute' }).click();
    await reaches(page, '/routes/plan');
    // Matches the map once it carries the idle mark, the sign used here that drawing has come to
    // rest.
    const map = page.locator('[aria-label="Peta rute"][data-map-idle]');
    await map.waitFor({ timeout: 30_000 });
    // The map may start drawing again after its first rest, so the test pauses a second and waits
    // for the idle mark once more before judging pixels.
    await page.waitForTimeout(1_000);
    await map.waitFor({ timeout: 30_000 });
    await shot(page, `offline-planner-${theme}`);
    // The rider's own dot, in the accent colour, on the map.
    const box = (await page.getByRole('region', { name: 'Peta rute' }).boundingBox())!;
    // A small share is enough for a dot: in a box of 100,000 pixels it means more than 30 in the
    // accent colour.
    expect(await colourShareIn(page, box, ACCENT)).toBeGreaterThan(0.0003);
  }, 240_000);
});
