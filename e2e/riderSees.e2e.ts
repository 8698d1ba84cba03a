/*
 * Checks the layout and wording a rider meets on a narrow phone by measuring the live page:
 * element boxes, scroll sizes, hit tests and screenshot pixels. Most tests sign in through one
 * local helper that sets position, map tiles and theme before the app is used; the map credit test
 * starts from a recording ride instead. Small measuring helpers turn geometry into booleans or
 * counts, and the tests assert on those. Measurements read the page at one instant, so they follow
 * a wait for an element, or a short pause where something may still be moving.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, shot, tilesFromStandIn } from './devices';
import { ride, startRide } from './riding';
import { navigateInApp, reaches, signInByCode } from './signIn';
import { openTab } from './tabs';

// What a rider reads and taps on a 390 px phone: numbers in the Indonesian form, nothing cut or
// covered, and no tooltip left over the screen after a tap.

const app = appPerTest();

/**
 * These are the strings kept under the `CapacitorStorage.theme_mode` key, and they also end up in
 * test titles and screenshot names.
 */
type Theme = 'night' | 'day';
const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };
// Near Ketapang, on the Java side of the Bali Strait.
const BANYUWANGI = { latitude: -8.2192, longitude: 114.3691 };

/**
 * Permission, position and the tile routes are set before the first `goto`, so they already hold
 * when the app starts and makes its first requests. Returns the page on the home tab.
 */
async function signIn(theme: Theme, at = BANDUNG): Promise<Page> {
  const { page, standIn } = app();
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ ...at, accuracy: 10 });
  await tilesFromStandIn(page, standIn);
  await page.goto(standIn.url);
  // Local storage belongs to an origin, so the app's address must be open before the theme can be
  // written. The reload then lets the app start with the stored value. Night writes nothing and
  // keeps the theme the app starts with.
  if (theme === 'day') {
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.theme_mode', 'day'));
    await page.reload();
  }
  await reaches(page, '/auth/login', 45_000);
  await signInByCode(page, standIn, '0812-3456-7890', '+6281234567890');
  await reaches(page, '/home');
  return page;
}

/** Whether the element's text is cut: wider or taller than the box that shows it. */
const cut = (element: Locator) => element.evaluate((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1);

/**
 * `boundingBox` gives null for an element that isn't visible. Throwing here keeps a missing
 * element from passing as one that overlaps nothing.
 */
async function box(element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await element.boundingBox();
  if (found === null) throw new Error('not on the screen');
  return found;
}

/**
 * Compares the two boxes on both axes with strict signs, so boxes that merely touch don't overlap.
 * With one box from y 700 to 750 and another starting at 750, `750 < 750` is false and so is the
 * result. The boxes are read one after the other, so both elements should be at rest.
 */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [p, q] = [await box(a), await box(b)];
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
}

/** Whether the element is what a tap at its centre reaches: nothing stands over it. */
async function uncovered(element: Locator): Promise<boolean> {
  // Tests the centre point alone; a cover over a corner goes unnoticed. A hit on a descendant
  // counts as the element itself, a hit on an ancestor does not. A centre outside the viewport
  // gives null, and therefore false.
  return element.evaluate((e) => {
    const at = e.getBoundingClientRect();
    const top = document.elementFromPoint(at.x + at.width / 2, at.y + at.height / 2);
    return top !== null && (top === e || e.contains(top));
  });
}

/** Pixels of the track's teal line (not the green of the "Terverifikasi" chip) in the card's badge row, from a screenshot of the card. */
async function trackPixelsInBadgeRow(page: Page, card: Locator): Promise<number> {
  // The PNG is decoded in the page, where canvas is available, and its bytes cross over as a plain
  // list of numbers.
  const png = await card.screenshot();
  return page.evaluate(async (data) => {
    const image = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Turns layout pixels into screenshot pixels, taking the card as 350 wide. A 700-pixel image
    // gives a scale of 2, so the row is read from x 72, y 40, at 556 by 56. The side margins are
    // equal: 36 + 278 leaves 36 on the right.
    const scale = image.width / 350;
    // The badge row: 20 to 48 layout pixels from the top, across the card inside its corners.
    const { data: pixels } = context.getImageData(Math.round(36 * scale), Math.round(20 * scale), Math.round(278 * scale), Math.round(28 * scale));
    let teal = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b] = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
      // Blue has to be high as well as green, which is what sets teal apart from the chip. rgb(45,
      // 212, 191) counts; the same colour with blue at 160 or less does not.
      if (r < 120 && g > 150 && b > 160) teal += 1;
    }
    return teal;
  }, [...png]);
}

describe('what a rider sees at 390 px', () => {
  it.each(['night', 'day'] as const)('reads every number in the Indonesian form, in the %s theme', async (theme) => {
    const page = await signIn(theme);
    await openTab(page, 'Rute');
    await page.getByRole('button', { name: /^Riding 78,4 km/ }).waitFor();
    // `count()` doesn't wait, so it relies on the ride row having appeared just above. `exact`
    // matches an element's whole text, which leaves out longer strings that contain the distance.
    expect(await page.getByText('78,4 km', { exact: true }).count()).toBe(1);
    expect(await page.getByText('42,1 km', { exact: true }).count()).toBe(1);
    expect(await page.getByText(/\d\.\d km/).count()).toBe(0);
    // Collects the titles that are cut instead of stopping at the first, so a failure lists them
    // all by name.
    const cutTitles: string[] = [];
    for (const title of ['Keliling', 'Link Maps', 'Offline', 'Asisten']) {
      if (await cut(page.getByText(title, { exact: true }))) cutTitles.push(title);
    }
    expect(cutTitles).toEqual([]);
    await shot(page, `rider-numbers-ride-tab-${theme}`);

    await page.getByRole('button', { name: /^Riding 78,4 km/ }).click();
    await page.getByRole('button', { name: 'Buat cerita dengan AI' }).click();
    await page.getByText('Rata-rata 41 km/j', { exact: true }).waitFor();
    expect(await page.getByText('Jarak 78,4 km', { exact: true }).count()).toBe(1);
    await shot(page, `rider-numbers-recap-${theme}`);

    await navigateInApp(page, '/places');
    await page.getByText('4,5 · 2 ulasan').waitFor();
    await page.getByRole('button', { name: /SPBU Pertamina Pasteur/ }).click();
    await page.getByRole('img', { name: '4,5 dari 5 bintang' }).waitFor();
    await shot(page, `rider-numbers-place-${theme}`);
  });

  it('draws a share card’s track below its badges, on the plain card and on the map', async () => {
    const page = await signIn('night');
    await openTab(page, 'Rute');
    // This ride's northern corner lies at its eastern end, where the "Terverifikasi" chip is.
    await page.getByRole('button', { name: /^Riding 42,1 km/ }).click();
    const card = page.getByRole('img', { name: /^Kartu rekap/ });
    // The card is measured once its canvas carries the fonts-ready mark; an earlier screenshot
    // could show zero teal pixels simply because nothing was drawn yet.
    await page.locator('canvas[data-fonts-ready]').waitFor();
    expect(await trackPixelsInBadgeRow(page, card)).toBe(0);
    await shot(page, 'rider-card-plain');

    await page.getByRole('button', { name: 'Latar Peta' }).click();
    // Two waits on the same button: first its `aria-disabled` attribute must be gone, then it must
    // report itself pressed. The pause after them gives the canvas time to show the new background
    // before the pixels are counted.
    await page.getByRole('button', { name: 'Latar Peta' }).and(page.locator(':not([aria-disabled])')).waitFor();
    await page.getByRole('button', { name: 'Latar Peta', pressed: true }).waitFor();
    await page.waitForTimeout(500);
    expect(await trackPixelsInBadgeRow(page, card)).toBe(0);
    await shot(page, 'rider-card-map');
  });

  it('leaves a recap’s map failure behind on the recap', async () => {
    const page = await signIn('night');
    await openTab(page, 'Rute');
    await page.getByRole('button', { name: /^Riding 42,1 km/ }).click();
    // The satellite service cannot be reached (a later route goes before the stand-in's).
    await page.route('https://server.arcgisonline.com/**', (route) => route.abort());
    await page.getByRole('button', { name: 'Latar Peta' }).click();
    // The locator is kept and evaluated again after going back, so the same lookup proves first
    // that the notice appeared and later that it is gone.
    const failed = page.getByText('Tidak bisa memuat peta — kartu pakai latar polos');
    await failed.waitFor();
    await page.goBack();
    await page.getByRole('button', { name: /^Riding 42,1 km/ }).waitFor();
    await page.waitForTimeout(300);
    expect(await failed.count()).toBe(0);
    await shot(page, 'rider-map-error-left-behind');
  });

  it.each(['night', 'day'] as const)('keeps notices above the tabs and the planner’s buttons, and both ports of a ferry on screen, in the %s theme', async (theme) => {
    const page = await signIn(theme, BANYUWANGI);
    await openTab(page, 'Rute');
    const row = page.getByRole('button', { name: /^Riding 42,1 km/ });
    // Clear of the floating tabs, which stand over the end of the page.
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    // Measured after the scroll, since mouse coordinates are relative to the viewport and the row
    // has just moved.
    const at = await box(row);
    await page.mouse.move(at.x + 40, at.y + 20);
    await page.mouse.down();
    // Holding the button down for 900 ms makes this a long press, which brings up the delete
    // dialog. A plain click on such a row opens the ride's recap, as in the tests above.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
    const deleted = page.getByText('Riding dihapus');
    await deleted.waitFor();
    expect(await overlaps(deleted, page.getByRole('navigation'))).toBe(false);
    await shot(page, `rider-notice-tabs-${theme}`);

    await navigateInApp(page, '/routes/plan');
    await page.getByRole('group', { name: 'Titik rute' }).getByRole('button', { name: 'Mau ke mana?', exact: true }).click();
    await page.getByLabel('Cari tempat').fill('Tabanan');
    await page.getByRole('button', { name: /Pura Tanah Lot/ }).click();
    // The distance appears once a route has been worked out. The trip starts on the Java side of
    // the strait and ends at Tanah Lot on Bali, so it has a ferry crossing to list.
    await page.getByRole('group', { name: /^Jarak \d+ kilometer/ }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Ubah tinggi panel' }).click();
    await page.waitForTimeout(600);
    const section = page.getByRole('button', { name: /Tanjakan & kapal/ });
    // The button toggles, so tapping a section that is already open would close it and hide the
    // row looked for next.
    if ((await section.getAttribute('aria-expanded')) === 'false') await section.click();
    const ferry = page.getByText('Pelabuhan Ketapang → Pelabuhan Gilimanuk', { exact: true });
    await ferry.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    expect(await cut(ferry)).toBe(false);
    await shot(page, `rider-ferry-${theme}`);

    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await page.getByRole('dialog').getByLabel('Nama rute').fill('Ke Tanah Lot');
    await page.getByRole('dialog').getByRole('button', { name: 'Simpan' }).click();
    const saved = page.getByText('Rute disimpan');
    await saved.waitFor();
    // Lets the notice and the closing dialog settle, so the boxes compared below are final ones
    // and "Simpan" finds the planner's button alone.
    await page.waitForTimeout(300);
    expect(await overlaps(saved, page.getByRole('button', { name: 'Simpan', exact: true }))).toBe(false);
    expect(await overlaps(saved, page.getByRole('button', { name: 'Mulai Riding' }))).toBe(false);
    await shot(page, `rider-notice-planner-${theme}`);
  });

  it.each(['night', 'day'] as const)('names the places on the map from the app’s own glyphs, in the %s theme', async (theme) => {
    const glyphs: { url: string; status: number; type: string }[] = [];
    const { page: opened } = app();
    // Listens before sign-in so that no early glyph response is missed. `signIn` uses this same
    // page, because both take it from `app()`.
    opened.on('response', (response) => {
      if (response.url().includes('/assets/map/fonts/')) glyphs.push({ url: response.url(), status: response.status(), type: response.headers()['content-type'] ?? '' });
    });
    const page = await signIn(theme);
    await navigateInApp(page, '/routes/plan');
    await page.locator('[aria-label="Peta rute"][data-map-idle]').waitFor({ timeout: 30_000 });
    // Without this check an empty list would also pass the next one, although no glyph had been
    // requested.
    expect(glyphs.length).toBeGreaterThan(0);
    // A server may answer a missing file with an HTML page and status 200, so the content type is
    // checked along with the status.
    expect(glyphs.filter((glyph) => glyph.status !== 200 || glyph.type.includes('text/html'))).toEqual([]);
    await shot(page, `rider-map-labels-${theme}`);
  });

  it.each(['night', 'day'] as const)('shows the elevation axis whole on a climb above a thousand metres, in the %s theme', async (theme) => {
    const page = await signIn(theme);
    await navigateInApp(page, '/routes/plan');
    await page.getByRole('group', { name: 'Titik rute' }).getByRole('button', { name: 'Mau ke mana?', exact: true }).click();
    await page.getByLabel('Cari tempat').fill('Tangkuban');
    await page.getByRole('button', { name: /Tangkuban Parahu/ }).click();
    await page.getByRole('group', { name: /^Jarak \d+ kilometer/ }).waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Ubah tinggi panel' }).click();
    await page.waitForTimeout(600);
    const section = page.getByRole('button', { name: /Tanjakan & kapal/ });
    if ((await section.getAttribute('aria-expanded')) === 'false') await section.click();
    const chart = page.getByTestId('elevation-chart');
    await chart.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(300);
    // Each axis text inside the chart's box, drawn at its own proportions (the drawing as wide as the box).
    const outside = await chart.evaluate((element) => {
      const frame = element.getBoundingClientRect();
      const svg = element.querySelector('svg')!;
      const drawnWidth = svg.viewBox.baseVal.width;
      return [...element.querySelectorAll('text')]
        .filter((text) => {
          const at = text.getBoundingClientRect();
          // Half a pixel of slack absorbs rounding at the edges. The width comparison is the same
          // for every text: if the drawing is 300 units wide in a 350-pixel box, all the labels
          // are reported, because they would be scaled.
          return at.left < frame.left - 0.5 || at.right > frame.right + 0.5 || Math.abs(drawnWidth - frame.width) > 1;
        })
        .map((text) => text.textContent);
    });
    // Requires a label such as "1.250 m", with the dot as thousands separator. It shows that the
    // axis really reaches four digits, so the check for labels outside the box covers the widest
    // ones.
    expect(await chart.locator('text', { hasText: /^\d\.\d{3} m$/ }).count()).toBeGreaterThan(0);
    expect(outside).toEqual([]);
    await shot(page, `rider-elevation-axis-${theme}`);
  });

  it('keeps the map’s credit clear of the map buttons and out from under the planner’s sheet', async () => {
    const page = await startRide(app());
    // Three positions, one a second, each about 8.3 m further north, give the camera a rider to
    // follow before the drag.
    await ride(page, 30, 3);
    const map = page.getByRole('region', { name: 'Peta perjalanan' });
    const at = await box(map);
    // A drag frees the camera, which brings the button back to the rider's position.
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 3);
    await page.mouse.down();
    // Moving in eight steps sends intermediate mouse events, so the map sees a drag and not a
    // single jump.
    await page.mouse.move(at.x + at.width / 2 + 60, at.y + at.height / 3 + 40, { steps: 8 });
    await page.mouse.up();
    const recenter = page.getByRole('button', { name: 'Pusatkan ke posisiku' });
    await recenter.waitFor();
    const credit = page.locator('.maplibregl-ctrl-attrib');
    expect(await overlaps(credit, recenter)).toBe(false);
    expect(await uncovered(credit)).toBe(true);
    await shot(page, 'rider-credit-ride');

    await navigateInApp(page, '/routes/plan');
    await page.locator('[aria-label="Peta rute"][data-map-idle]').waitFor({ timeout: 30_000 });
    const plannerMap = page.getByRole('region', { name: 'Peta rute' });
    // Looked up inside the planner's map, so a credit belonging to another map can't be matched.
    const plannerCredit = plannerMap.locator('.maplibregl-ctrl-attrib');
    expect(await uncovered(plannerCredit)).toBe(true);
    // The map's own button, beside the map in the planner's map box (the first stop is named the same).
    const myLocation = plannerMap.locator('xpath=../..').getByRole('button', { name: 'Lokasi saya' });
    expect(await overlaps(plannerCredit, myLocation)).toBe(false);
    await shot(page, 'rider-credit-planner');
  });

  it('closes a tooltip when its button is tapped, and shows it again on the next hover', async () => {
    const page = await signIn('night');
    await navigateInApp(page, '/ai/planner');
    const more = page.getByRole('button', { name: 'Tambah hari' });
    await more.hover();
    await page.getByRole('tooltip', { name: 'Tambah hari' }).waitFor();
    await more.click();
    // Leaves time for the tooltip to fade out, and for one that wrongly reopened under the resting
    // pointer to show up in the count.
    await page.waitForTimeout(800);
    expect(await page.getByRole('tooltip').count()).toBe(0);
    await shot(page, 'rider-tooltip-after-tap');
    // The pointer has to leave the button first; hovering again from the same spot would not enter
    // it anew.
    await page.mouse.move(5, 600);
    await more.hover();
    await page.getByRole('tooltip', { name: 'Tambah hari' }).waitFor();
  });
});
