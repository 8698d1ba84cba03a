import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../stand-in/test-client';
import { openApp, type RunningApp } from './app';
import { fakeCameraArgs, launchBrowser } from './browser';
import { openClubEvents } from './clubEvents';
import { screenShot, shot } from './devices';
import { qrVideo } from './qrVideo';
import { riderPhone, type DemoRider, type PhoneOptions } from './riderPhones';
import { navigateInApp, reaches } from './signIn';

const TOURING = 'touring-pangandaran';
/**
 * Contains an en dash. The title is used to find both the list's button and the page's main
 * region, so a plain hyphen would match neither.
 */
const TOURING_TITLE = 'Touring Bandung – Pangandaran';

let app: RunningApp;
/**
 * Stays null unless the camera test runs; that test needs a browser launched with its own fake
 * video.
 */
let cameraBrowser: Browser | null = null;
const contexts: BrowserContext[] = [];

// Runs once for the whole file, so registrations, roles and check-ins carry over from test to
// test. Siti is registered as paid here because the staff picker offers participants and the
// camera test needs her ticket.
beforeAll(async () => {
  app = await openApp();
  app.standIn.events.registerPaid('siti.rahayu', TOURING);
});

afterAll(async () => {
  for (const context of contexts) await context.close();
  await cameraBrowser?.close();
  await app.close();
});

const phone = (rider: DemoRider, colorScheme: 'dark' | 'light', options: PhoneOptions = {}) => riderPhone(app, contexts, rider, colorScheme, options);

/**
 * Hands the page back so that a call can wrap the sign-in and yield a phone already on the event.
 */
async function openEvent(page: Page, id: string, title: string): Promise<Page> {
  await navigateInApp(page, `/events/${id}`);
  await page.getByRole('main', { name: title }).waitFor();
  return page;
}

/** The organiser's way in: the club tab, its events, the touring. */
async function budiOnTouring(colorScheme: 'dark' | 'light', options: PhoneOptions = {}): Promise<Page> {
  const page = await phone('budi', colorScheme, options);
  await openClubEvents(page);
  await page.getByRole('list', { name: 'Daftar acara' }).getByRole('button', { name: TOURING_TITLE }).click();
  await page.getByRole('main', { name: TOURING_TITLE }).waitFor();
  return page;
}

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Found by attribute rather than by text, so names and verdicts are looked for inside the result
 * and not elsewhere on the page.
 */
const resultCard = (page: Page) => page.locator('[data-outcome]');

describe('the organisers of the touring and their staff', () => {
  // Four phones sign in one after another: on a busy machine that takes a while.
  it('make Siti staff, change her role and take it back; she reads her duties meanwhile', async () => {
    const budi = await budiOnTouring('dark');
    await budi.getByRole('button', { name: 'Petugas acara' }).click();
    await reaches(budi, `/events/${TOURING}/staff`);
    await budi.getByText(/^Belum ada petugas\./).waitFor();
    await shot(budi, 'event-staff-empty-night');
    await budi.getByRole('button', { name: 'Tambah petugas' }).click();
    await sheet(budi, 'Pilih peserta').getByRole('button', { name: 'Siti Rahayu' }).click();
    await sheet(budi, 'Peran Siti Rahayu').getByText('Jadi petugas apa?').waitFor();
    await shot(budi, 'event-staff-roles-night');
    await sheet(budi, 'Peran Siti Rahayu').getByRole('button', { name: 'Sweeper' }).click();
    await budi.getByText('Siti Rahayu jadi Sweeper').waitFor();
    // The row's label joins name and role, and later steps find the row by its current role: "Siti
    // Rahayu, Sweeper" first, "Siti Rahayu, Marshal" after the change.
    await budi.getByRole('button', { name: 'Siti Rahayu, Sweeper' }).waitFor();
    await shot(budi, 'event-staff-sweeper-night');

    const siti = await openEvent(await phone('siti', 'light'), TOURING, TOURING_TITLE);
    const banner = siti.getByTestId('staff-banner');
    await banner.getByText('Kamu petugas acara ini: Sweeper').waitFor();
    // `screenShot` captures only the visible screen, unlike `shot`, which takes the full page, so
    // the banner has to be scrolled into view first.
    await banner.scrollIntoViewIfNeeded();
    await screenShot(siti, 'event-staff-banner-day');
    await banner.getByRole('button', { name: 'Tugasmu' }).click();
    await siti.getByRole('button', { name: 'Sweeper', pressed: true }).waitFor();
    await screenShot(siti, 'event-staff-duties-day');

    await budi.getByRole('button', { name: 'Siti Rahayu, Sweeper' }).click();
    await sheet(budi, 'Peran Siti Rahayu').getByRole('button', { name: 'Marshal' }).click();
    await budi.getByText('Siti Rahayu jadi Marshal').waitFor();
    await budi.getByRole('button', { name: 'Siti Rahayu, Marshal' }).click();
    await sheet(budi, 'Peran Siti Rahayu').getByRole('button', { name: 'Bukan petugas lagi' }).click();
    await budi.getByText('Siti Rahayu bukan lagi petugas').waitFor();
    await budi.getByText(/^Belum ada petugas\./).waitFor();
    // Zero also shows that Marshal replaced Sweeper; had both been kept, taking back one would
    // leave an entry.
    expect(app.standIn.events.staffOf(TOURING).size).toBe(0);

    // A separate sign-in in the light scheme, which also shows that the empty staff list is what a
    // newly opened page gets.
    const budiByDay = await budiOnTouring('light');
    await budiByDay.getByRole('button', { name: 'Petugas acara' }).click();
    await budiByDay.getByText('PETUGAS (0)').waitFor();
    await shot(budiByDay, 'event-staff-empty-day');
  }, 240_000);

  it('check Siti in with the camera on her ticket: one request however often it is seen', async () => {
    const token = app.standIn.events.registrationOf('siti.rahayu', TOURING)!.ticket!.qrToken;
    // The fake camera is set by launch arguments, so it cannot be added to the app's browser that
    // is already running.
    cameraBrowser = await launchBrowser(fakeCameraArgs(qrVideo([{ text: token, seconds: 4 }])));
    const budi = await budiOnTouring('dark', { browser: cameraBrowser, camera: true });
    let requests = 0;
    // Attached before the scanner opens so that the first request is counted. Only a POST to the
    // API address adds to the count; opening the page whose path also ends in "/checkin" does not.
    budi.on('request', (request) => void (request.method() === 'POST' && request.url().endsWith(`/api/events/${TOURING}/checkin`) && (requests += 1)));
    await budi.getByRole('button', { name: 'Scan check-in (pengurus)' }).click();
    await reaches(budi, `/events/${TOURING}/checkin`);
    await resultCard(budi).getByText('Dipersilakan masuk').waitFor({ timeout: 15_000 });
    await resultCard(budi).getByText('Siti Rahayu').waitFor();
    await budi.getByText('1 masuk').waitFor();
    // The ticket stays in view: detections keep coming, the request does not.
    await budi.waitForTimeout(1_500);
    // Read after the pause, when repeated sightings of the same code have had time to send more
    // requests if they were going to.
    expect(requests).toBe(1);
    await shot(budi, 'event-checkin-admitted-night');
    // Dismissing the card lets the ticket, still in front of the camera, be reported again. This
    // time the answer must be "Sudah check-in sebelumnya" without asking the server.
    await resultCard(budi).getByRole('button', { name: 'Lanjut' }).click();
    await resultCard(budi).getByText('Sudah check-in sebelumnya').waitFor();
    await shot(budi, 'event-checkin-seen-again-night');
    expect([requests, await budi.getByText('1 masuk').count(), app.standIn.events.registrationOf('siti.rahayu', TOURING)!.status]).toEqual([1, 1, 'CHECKED_IN']);
  });

  it('tell an earlier check-in, an unknown code, no connection and a rider who is not staff, with the fake scanner', async () => {
    const andi = app.standIn.events.registrationOf('andi.pratama', TOURING)!;
    const { accessToken } = app.standIn.auth.issueTokens(app.standIn.auth.riders.byUsername('budi.santoso')!.id);
    // Andi is checked in through the API, not on Budi's phone, so the scanner page has no memory
    // of him and the verdict has to come from the server.
    await call(app.standIn, 'POST', `/api/events/${TOURING}/checkin`, { token: accessToken, body: { qrToken: andi.ticket!.qrToken } });
    const dewi = app.standIn.events.registerPaid('dewi.lestari', TOURING);
    // Starts on the page with faked device services, which provides the `window.zelkorDevices`
    // that `show` relies on.
    const budi = await budiOnTouring('light', { start: '/devices-harness.html' });
    // The text is passed as an argument because a function given to `evaluate` runs in the browser
    // and cannot see this file's variables.
    const show = (text: string) => budi.evaluate((code) => window.zelkorDevices!.qrScanner.show(code), text);
    await budi.getByRole('button', { name: 'Scan check-in (pengurus)' }).click();
    await budi.getByText('Arahkan ke QR tiket peserta').waitFor();

    await show(andi.ticket!.qrToken);
    await resultCard(budi).getByText('Sudah check-in sebelumnya').waitFor();
    await resultCard(budi).getByText('Andi Pratama').waitFor();
    // Siti and Andi are both checked in by now, yet the counter reads 0: it covers what this page
    // admitted, and goes to 1 with Dewi.
    await budi.getByText('0 masuk').waitFor();
    await shot(budi, 'event-checkin-earlier-day');

    await show('ZLK-PALSU-0000');
    await resultCard(budi).getByText('Tiket ditolak').waitFor();
    await resultCard(budi).getByText('Tiket tidak dikenal').waitFor();
    await shot(budi, 'event-checkin-refused-day');

    // Cuts the page's network only. `show` still works, since Playwright's own channel to the
    // browser does not go through it.
    await budi.context().setOffline(true);
    await show(dewi.ticket!.qrToken);
    await resultCard(budi).getByText('Tidak ada koneksi').waitFor();
    await shot(budi, 'event-checkin-offline-day');
    await budi.context().setOffline(false);
    await resultCard(budi).getByRole('button', { name: 'Lanjut' }).click();
    // The same code is shown a second time. A scan that failed for lack of connection must not be
    // remembered as seen, or Dewi could not get in.
    await show(dewi.ticket!.qrToken);
    await resultCard(budi).getByText('Dewi Lestari').waitFor();
    await resultCard(budi).getByText('Dipersilakan masuk').waitFor();
    await budi.getByText('1 masuk').waitFor();
    expect(app.standIn.events.registrationOf('dewi.lestari', TOURING)!.status).toBe('CHECKED_IN');

    const siti = await phone('siti', 'dark', { start: '/devices-harness.html' });
    // Siti reaches the scanner by its path and it opens for her; the refusal comes only when a
    // ticket is scanned.
    await navigateInApp(siti, `/events/${TOURING}/checkin`);
    await siti.getByText('Arahkan ke QR tiket peserta').waitFor();
    await siti.evaluate((code) => window.zelkorDevices!.qrScanner.show(code), andi.ticket!.qrToken);
    await resultCard(siti).getByText('Check-in khusus panitia dan petugas acara').waitFor();
    await shot(siti, 'event-checkin-not-staff-night');
  });

  it('let Dewi cancel her registration and Budi the touring; Siti opens her certificate and copies its code', async () => {
    const dewi = await openEvent(await phone('dewi', 'light'), 'jambore-priangan', 'Jambore Rider Priangan');
    await dewi.getByRole('button', { name: 'Batalkan pendaftaran' }).click();
    const question = sheet(dewi, 'Batalkan pendaftaran?');
    await question.getByText('Dana kembali penuh bila dibatalkan lebih dari 7 hari sebelum acara, setengahnya setelah itu, dan tidak kembali setelah acara dimulai.').waitFor();
    await screenShot(dewi, 'event-cancel-mine-day');
    // Looked up inside the dialog, because the page's own "Batalkan pendaftaran" button would
    // match the word as well.
    await question.getByRole('button', { name: 'Batalkan' }).click();
    await dewi.getByText('Dibatalkan. Tidak ada pengembalian dana.').waitFor();
    await screenShot(dewi, 'event-cancelled-mine-day');
    expect(app.standIn.events.registrationOf('dewi.lestari', 'jambore-priangan')!.status).toBe('CANCELLED');

    // Adds one paid participant who has not checked in, which gives the cancellation exactly one
    // person to refund: Rp 750.000.
    app.standIn.events.registerPaid('rina.kartika', TOURING);
    const budi = await budiOnTouring('dark');
    await budi.getByRole('button', { name: 'Batalkan acara (pengurus)' }).click();
    await sheet(budi, 'Batalkan acara ini?').getByRole('button', { name: 'Batalkan acara' }).click();
    // Andi, Dewi and Siti, checked in already, attended: only Rina is cancelled and refunded.
    await budi.getByText('1 peserta dibatalkan, Rp 750.000 dikembalikan.').waitFor();
    await budi.getByRole('button', { name: 'Petugas acara' }).waitFor({ state: 'detached' });
    // `count` reads once, so it relies on the wait above, which holds until the page has dropped
    // the organisers' controls.
    expect(await budi.getByRole('button', { name: 'Batalkan acara (pengurus)' }).count()).toBe(0);
    await screenShot(budi, 'event-cancelled-event-night');

    const siti = await openEvent(await phone('siti', 'light'), TOURING, TOURING_TITLE);
    await siti.getByRole('button', { name: 'Lihat sertifikat' }).click();
    const certificate = sheet(siti, 'Sertifikat Keikutsertaan');
    await certificate.getByText('Siti Rahayu').waitFor();
    // The code is taken from the certificate itself, so the clipboard is compared with what the
    // rider sees and no value is fixed in the test.
    const code = (await certificate.getByText(/^ZLK-SRT-/).textContent())!;
    await certificate.getByRole('button', { name: 'Salin kode' }).click();
    await siti.getByText('Kode verifikasi disalin').waitFor();
    // Given as a string, which Playwright evaluates in the page, waiting for the promise. The
    // notice awaited above tells that copying is done.
    expect(await siti.evaluate('navigator.clipboard.readText()')).toBe(code);
    await certificate.waitFor();
    await screenShot(siti, 'event-certificate-day');
  });
});
