import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY } from '../stand-in/server';
import { BUDI, rideThrough, shot } from './riding';
import { appWithPhones, convoyPhone, LIVE, mapIdle, MEETING, SITI, SOUTH } from './convoyPhones';
import { navigateInApp, reaches, signInByCode } from './signIn';

const phones = appWithPhones();

const phone = (colorScheme: 'dark' | 'light') => convoyPhone(phones.app, phones.contexts, colorScheme);

describe('the convoy map and progress, as Budi sets the route and Siti rides along', () => {
  it('sets the route from a saved one, guides both, and shows the group on the pill, the rail and the rider sheet', async () => {
    const { standIn } = phones.app;
    // The demo convoy starts without a route today: the leader gives it one.
    standIn.convoys.store.byId(DEMO_GATEWAY_CONVOY)!.route = null;

    const siti = await phone('light');
    await siti.goto(`${standIn.url}/sensors.html`);
    await reaches(siti, '/auth/login');
    await signInByCode(siti, standIn, '0813-0000-0002', SITI);
    await reaches(siti, '/home');
    await navigateInApp(siti, LIVE);
    await siti.getByText('Ketua belum mengatur rute ke finish').waitFor({ timeout: 20_000 });
    // Siti waits at the meeting point and sends no fix after this one.
    await siti.evaluate(({ lat, lng }) => window.zelkorSensors!.location.emit(window.zelkorSensors!.fix(lat, lng, { accuracyM: 5, speedMps: 0, time: Date.now() })), MEETING);
    await mapIdle(siti);
    await shot(siti, 'convoy-map-no-route-day');

    const budi = await phone('dark');
    await budi.goto(`${standIn.url}/sensors.html`);
    await reaches(budi, '/auth/login');
    await signInByCode(budi, standIn, '0812-3456-7890', BUDI);
    await reaches(budi, '/home');
    await navigateInApp(budi, LIVE);
    await budi.evaluate(({ lat, lng }) => window.zelkorSensors!.location.emit(window.zelkorSensors!.fix(lat, lng, { accuracyM: 5, speedMps: 0, time: Date.now() })), MEETING);

    // Budi opens the route sheet from the prompt, picks his saved route and its day.
    await budi.getByRole('button', { name: 'Belum ada rute ke finish. Atur rute' }).click();
    await budi.getByText('Semua anggota akan melihat jalur ini').waitFor();
    await shot(budi, 'convoy-route-sheet-night');
    await budi.getByRole('button', { name: 'Pakai rute Jakarta – Puncak lewat Bogor' }).click();
    await budi.getByText('Pilih hari yang dipakai hari ini').waitFor();
    await shot(budi, 'convoy-route-days-night');
    await budi.getByRole('button', { name: 'Pakai' }).first().click();
    await budi.getByText(/^Rute konvoi: Jakarta – Puncak lewat Bogor · /).waitFor();
    await shot(budi, 'convoy-route-set-night');

    // Both now ride the route: the line to the finish, the turn banner, what is left and when they arrive.
    await rideThrough(budi, SOUTH, 36);
    await budi.getByText(/^Sisa \d/).waitFor({ timeout: 20_000 });
    for (const page of [budi, siti]) {
      await page.getByText(/^Sisa \d/).waitFor({ timeout: 20_000 });
      await page.getByText(/^(tiba \d\d\.\d\d|di jalur konvoi)/).waitFor();
    }
    await mapIdle(siti);
    await shot(siti, 'convoy-map-routed-day');
    await mapIdle(budi);
    await shot(budi, 'convoy-map-routed-night');

    // Joko rides a side road: the pill names him and opens the rail.
    for (const page of [siti, budi]) {
      const pill = page.getByRole('button', { name: 'Joko Susilo keluar jalur. Lihat jarak setiap rider ke finis' });
      await pill.waitFor({ timeout: 20_000 });
      await pill.click();
      await page.getByText(/^Rombongan · \d+ rider$/).waitFor();
      await page.getByText('keluar jalur', { exact: true }).waitFor();
      expect(await page.getByText(/^sisa .* · tiba \d\d\.\d\d$/).count()).toBeGreaterThan(2);
      await page.getByText(/di (depan|belakang) kamu$/).first().waitFor();
    }
    await shot(siti, 'convoy-rail-day');
    await shot(budi, 'convoy-rail-night');

    // A row opens that rider's sheet in place of the rail.
    await siti.getByRole('button', { name: 'Rina Wijaya', exact: true }).click();
    await siti.getByRole('heading', { name: 'Rina Wijaya' }).waitFor();
    await siti.getByText('Medis', { exact: true }).waitFor();
    await siti.getByText(/^Posisi diperbarui /).waitFor();
    expect(await siti.getByText(/^Rombongan · /).count()).toBe(0);
    await shot(siti, 'convoy-rider-sheet-day');

    // Tapping a rider where the map draws them opens the same sheet.
    await siti.keyboard.press('Escape');
    await siti.getByRole('heading', { name: 'Rina Wijaya' }).waitFor({ state: 'detached' });
    // The sheet's backdrop leaves with its fade: wait until the map itself takes touches again.
    await siti.waitForFunction(() => {
      const map = document.querySelector('[aria-label="Peta perjalanan"]')!.getBoundingClientRect();
      return document.elementFromPoint(map.left + map.width / 2, map.top + map.height * 0.6)?.closest('[aria-label="Peta perjalanan"]') != null;
    }, undefined, { timeout: 10_000 }).catch(() => undefined);
    const demo = standIn.convoys.demo!;
    demo.stop();
    demo.step();
    // The map gets the riders at most once a second.
    await siti.waitForTimeout(2_000);
    await mapIdle(siti);
    const record = standIn.convoys.store.byId(DEMO_GATEWAY_CONVOY)!;
    const sitiId = standIn.auth.riders.byPhone(SITI)!.id;
    const budiId = standIn.auth.riders.byPhone(BUDI)!.id;
    /** Every other rider where a phone's map draws them, and whether the screen leaves that point open. */
    const drawnRiders = async (page: Page = siti, viewerId = sitiId) => {
      const box = (await page.locator('[aria-label="Peta perjalanan"]').boundingBox())!;
      const drawn: { name: string; simulated: boolean; open: boolean; clear: boolean; x: number; y: number }[] = [];
      for (const member of record.members) {
        const at = record.positions.get(member.riderId);
        if (at === undefined || member.riderId === viewerId) continue;
        const point = await page.evaluate(({ lat, lng }) => window.zelkorSensors!.project('Peta perjalanan', { lat, lng }), { lat: at.lat, lng: at.lng });
        if (point === null) continue;
        const x = box.x + point.x;
        const y = box.y + point.y;
        const onMap = (atX: number, atY: number) => page.evaluate(({ px, py }) => document.elementFromPoint(px, py)?.closest('[aria-label="Peta perjalanan"]') != null, { px: atX, py: atY });
        const open = await onMap(x, y);
        // Well clear of the cards over the map, not just peeping out under them.
        const clear = open && (await onMap(x, y - 20));
        drawn.push({ name: member.name, simulated: demo.simulated.has(member.name), open, clear, x, y });
      }
      const apart = (r: { x: number; y: number }) => Math.min(...drawn.filter((o) => o !== r).map((o) => Math.hypot(o.x - r.x, o.y - r.y)), Infinity);
      // The open rider farthest from the others, so the tap cannot land on a neighbour.
      const best = drawn.filter((r) => r.open && r.simulated).toSorted((a, b) => apart(b) - apart(a))[0] ?? null;
      return { drawn, best, apart: best === null ? 0 : apart(best), box };
    };
    /** Off-screen chips naming a rider whom the map shows in its open part: there must be none. */
    const chipsBesideRidersInView = async (page: Page = siti, viewerId = sitiId) => {
      // Chips are placed once a second.
      await page.waitForTimeout(1_200);
      const chips = await page.getByRole('button', { name: /, di luar peta$/ }).evaluateAll((all) => all.map((e) => e.getAttribute('aria-label') ?? ''));
      const { drawn, box } = await drawnRiders(page, viewerId);
      const inView = drawn.filter((r) => r.clear && r.x > box.x + 8 && r.x < box.x + box.width - 8 && r.y < box.y + box.height - 44);
      return chips.filter((chip) => inView.some((r) => chip.startsWith(`${r.name.split(' ')[0]},`)));
    };
    // Budi closes his rail and looks at the map again.
    await budi.keyboard.press('Escape');
    await budi.getByText(/^Rombongan · \d+ rider$/).waitFor({ state: 'detached' });
    await budi.waitForTimeout(600);
    await mapIdle(budi);
    await shot(budi, 'convoy-map-group-night');
    expect(await chipsBesideRidersInView(budi, budiId)).toEqual([]);
    let seen = await drawnRiders();
    // The group rides close together: zoom in on it, as a rider would, until one stands apart.
    for (let zoom = 0; zoom < 12 && seen.apart < 30; zoom++) {
      const near = seen.drawn.filter((r) => r.open);
      if (near.length === 0) break;
      await siti.mouse.move(near.reduce((sum, r) => sum + r.x, 0) / near.length, near.reduce((sum, r) => sum + r.y, 0) / near.length);
      await siti.mouse.wheel(0, -300);
      await siti.waitForTimeout(600);
      await mapIdle(siti);
      seen = await drawnRiders();
    }
    expect(await chipsBesideRidersInView()).toEqual([]);
    await shot(siti, 'convoy-map-before-tap-day');
    const tapped = seen.best;
    if (tapped === null) await shot(siti, 'convoy-map-no-rider-to-tap-day');
    const cover = tapped !== null || seen.drawn.length === 0 ? '' : await siti.evaluate(({ px, py }) => { const e = document.elementFromPoint(px, py); return `${e?.tagName}.${String(e?.className)} [${e?.getAttribute('aria-label') ?? ''}]`; }, { px: seen.drawn[0]!.x, py: seen.drawn[0]!.y });
    expect(tapped, `a simulated rider drawn in the open part of the map: ${JSON.stringify(seen.drawn)} ${cover}`).not.toBeNull();
    // Farther than half an arrow from any neighbour.
    expect(seen.apart).toBeGreaterThan(16);
    await siti.mouse.click(tapped!.x, tapped!.y);
    await siti.getByRole('heading', { name: tapped!.name }).waitFor();
    await siti.getByText(/^Posisi diperbarui /).waitFor();
    await shot(siti, 'convoy-rider-tapped-day');
  }, 240_000);
});
