import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { call } from '../stand-in/test-client';
import type { StandIn } from '../stand-in/server';
import { appPerTest, shot, signInOnDevicesPage } from './devices';
import { reaches } from './signIn';
import { qrTextOf } from './qr';
import { switchToDewiInDayTheme, switchToRiderByCode } from './switchRider';
import { openClubEvents } from './clubEvents';

const app = appPerTest();

const TOURING = 'Touring Bandung – Pangandaran';

async function asRider(standIn: StandIn, username: string, path: string): Promise<unknown> {
  const { accessToken } = standIn.auth.issueTokens(standIn.auth.riders.byUsername(username)!.id);
  return (await call(standIn, 'GET', path, { token: accessToken })).json;
}

/** What the ticket's QR code says; the white box around it on screen is its quiet zone. */
const ticketQrText = (page: Page) => qrTextOf(page.getByRole('img', { name: 'QR tiket' }), 168, 5 / 7);

describe('club events', () => {
  it('takes the organiser through the catalogue and the touring to the event convoy, and the ticket holder after him', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await openClubEvents(page);

    const served = (await asRider(standIn, 'budi.santoso', '/api/events')) as Array<{ title: string }>;
    const rows = page.getByRole('list', { name: 'Daftar acara' }).getByRole('button');
    // Compares the titles in order, so the screen must list the events just as the API returns
    // them. evaluateAll reads the buttons at once, without waiting for more to appear.
    expect(await rows.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')))).toEqual(served.map((event) => event.title));
    const touringRow = rows.filter({ hasText: TOURING });
    // innerText keeps the visual line breaks, so the pattern checks the day, the month, the title
    // and the summary as four separate lines.
    expect(await touringRow.innerText()).toMatch(/^30\nMAR\nTouring Bandung – Pangandaran\nTouring · 3 hari · Halaman Gedung Sate$/);
    expect(await rows.filter({ hasText: 'Kopdar Malam Rabu' }).innerText()).toMatch(/Kopdar · 19:30 · Kedai Kopi Braga Permai$/);
    await shot(page, 'events-1-list-night');

    await touringRow.click();
    await reaches(page, '/events/touring-pangandaran');
    const detail = page.getByRole('main', { name: TOURING });
    await detail.waitFor();
    // The year is taken from the served start date, so the expected date range does not go stale
    // with the calendar.
    const year = new Date(((await asRider(standIn, 'budi.santoso', '/api/events/touring-pangandaran')) as { startAt: string }).startAt).getFullYear();
    for (const text of ['TOURING', '3 hari', '52/80 kursi', '6 boncenger', `30 Mar – 2 Apr ${year}`, 'Pendaftaran dibuka', '52 dari 80 kursi terisi', 'sisa kursi', 'Titik kumpul · 19:00 WIB']) {
      // Exact matching is needed here: 'TOURING' as a loose match would also find the title, and
      // waitFor fails when a locator matches several elements.
      await detail.getByText(text, { exact: true }).waitFor();
    }
    expect(await detail.getByRole('heading', { name: /^HARI \d$/ }).allTextContents()).toEqual(['HARI 1', 'HARI 2', 'HARI 3']);
    await shot(page, 'events-2-touring-night');

    await detail.getByRole('button', { name: 'Navigasi ke Halaman Gedung Sate' }).click();
    await detail.getByRole('article', { name: 'Hotel Braga Asri' }).getByRole('button', { name: 'Telepon' }).click();
    // Opened addresses are recorded in window.zelkorDevices. Waiting for two entries first keeps
    // the comparison from running before the second tap has arrived.
    await page.waitForFunction(() => window.zelkorDevices!.urlLauncher.opened.length === 2);
    // The map link comes first, as it was tapped first. It carries the coordinates twice, as the
    // position and as the labelled query, with the spaces in the label encoded as %20. The phone
    // link holds digits only.
    expect(await page.evaluate(() => window.zelkorDevices!.urlLauncher.opened)).toEqual([
      'geo:-6.9025,107.6188?q=-6.9025,107.6188(Halaman%20Gedung%20Sate)',
      'tel:0224231188',
    ]);

    // Closed at first, each with its summary.
    await detail.getByText('12 fasilitas · 9 kali makan').waitFor();
    await detail.getByRole('button', { name: /^Yang termasuk, ketuk untuk membuka$/ }).click();
    await detail.getByRole('heading', { name: 'DUKUNGAN PERJALANAN' }).waitFor();
    await detail.getByText('Opsional · Rp 35.000').waitFor();
    // This line has to be checked before the click on Merchandise below, while that section is
    // still closed.
    await detail.getByText('Lihat ukuran dan isi paket').waitFor();
    await detail.getByRole('button', { name: /^Merchandise, ketuk untuk membuka$/ }).click();
    await detail.getByRole('table', { name: 'Tabel ukuran' }).getByText('52.0').waitFor();
    await detail.getByText('UKURAN TERSEDIA').waitFor();
    await detail.getByRole('img', { name: 'Jersey Touring Pangandaran, depan' }).waitFor();
    await detail.getByRole('button', { name: 'Lihat Belakang' }).click();
    await detail.getByRole('img', { name: 'Jersey Touring Pangandaran, belakang' }).waitFor();
    await detail.getByText('Bengkel Jaya Abadi Motor, Kopi Priangan Nusantara, Radio Suara Parahyangan').waitFor();
    await detail.getByRole('button', { name: /^Didukung oleh · 4, ketuk untuk membuka$/ }).click();
    await detail.getByText('Sponsor · Platinum').waitFor();
    // The section's body has finished opening.
    await page.waitForTimeout(300);
    // A sold-out wave keeps its button, renamed 'Habis' and marked with aria-disabled.
    expect(await detail.getByRole('article', { name: 'Early bird gelombang 1' }).getByRole('button', { name: 'Habis' }).getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'events-3-touring-open-night');

    await detail.getByRole('button', { name: 'Mulai konvoi acara' }).click();
    await page.waitForURL(/\/convoy\/live\/[0-9a-f-]{36}$/);
    // Read after the address has changed, when the convoy has been started. The id then has to
    // agree in three places: the event's link, the page's address and the organiser's active
    // convoy.
    const convoyId = standIn.events.convoyOf('touring-pangandaran')!;
    expect(new URL(page.url()).pathname).toBe(`/convoy/live/${convoyId}`);
    expect(standIn.convoys.activeOf(standIn.auth.riders.byUsername('budi.santoso')!.id)?.id).toBe(convoyId);
    await shot(page, 'events-4-convoy-live');

    // A full page load leaves the live convoy and returns to the home screen before the rider is
    // switched. The detail locator survives it and is used again for the next rider.
    await page.goto(`${standIn.url}/home`);
    await reaches(page, '/home');
    await switchToRiderByCode(page, standIn, '0813-0000-0003', '+6281300000003');
    await openClubEvents(page);
    await page.getByRole('list', { name: 'Daftar acara' }).getByRole('button', { name: TOURING }).click();
    await detail.waitFor();
    await detail.getByText('TIKET KAMU').waitFor();
    await detail.getByText('Early bird gelombang 2').waitFor();
    await detail.getByText('Lunas', { exact: true }).waitFor();
    expect(await ticketQrText(page)).toBe('ZLK-TPG-7Q4M-2K9X');
    // A rider who holds a ticket is offered no others. The name matches as a substring, so no
    // heading at all may contain 'TIKET'; the 'TIKET KAMU' found above is matched by its text, not
    // as a heading.
    expect(await detail.getByRole('heading', { name: 'TIKET' }).count()).toBe(0);
    expect(await detail.getByRole('button', { name: 'Daftar', exact: true }).count()).toBe(0);
    await detail.getByText('Ukuranmu: M').waitFor();
    await detail.getByRole('button', { name: 'Gabung konvoi acara' }).click();
    await reaches(page, `/convoy/live/${convoyId}`);
    // Andi must be in the very convoy the organiser started, not in a new one.
    expect(standIn.convoys.activeOf(standIn.auth.riders.byUsername('andi.pratama')!.id)?.id).toBe(convoyId);
    await page.goBack();
    await detail.getByText('TIKET KAMU').waitFor();
    await shot(page, 'events-5-ticket-night');
  }, 120_000);

  it('shows Dewi her unpaid registration and the touring in the day theme', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await switchToDewiInDayTheme(page);

    await openClubEvents(page);
    await shot(page, 'events-6-list-day');
    await page.getByRole('list', { name: 'Daftar acara' }).getByRole('button', { name: 'Jambore Rider Priangan' }).click();
    const detail = page.getByRole('main', { name: 'Jambore Rider Priangan' });
    // The filters are chained so that one and the same status element must hold both the waiting
    // notice and the amount.
    await detail.getByRole('status').filter({ hasText: 'Menunggu pembayaran' }).filter({ hasText: 'Rp 350.000' }).waitFor();
    await detail.getByText('Kursi penuh').waitFor();
    expect(await detail.getByRole('button', { name: 'Daftar', exact: true }).count()).toBe(0);
    await shot(page, 'events-7-awaiting-payment-day');
    await detail.getByRole('button', { name: 'Bayar lewat transfer' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/pay/transfer/'));
    // Two steps back are needed: the first goes from the transfer page to the event, the second
    // from the event to the list.
    await page.goBack();

    await page.goBack();
    await page.getByRole('list', { name: 'Daftar acara' }).getByRole('button', { name: TOURING }).click();
    const touring = page.getByRole('main', { name: TOURING });
    // Dewi has no ticket for the touring, so here the ticket offers do appear.
    await touring.getByRole('heading', { name: 'TIKET' }).waitFor();
    await touring.getByRole('button', { name: /^Yang termasuk/ }).click();
    await touring.getByRole('button', { name: /^Merchandise/ }).click();
    await touring.getByRole('table', { name: 'Tabel ukuran' }).waitFor();
    await shot(page, 'events-8-touring-day');
  }, 120_000);

  it('shows a full event with every registration closed, a missing event, and a failed catalogue', async () => {
    const { page, standIn } = app();
    await signInOnDevicesPage(page, standIn);
    await openClubEvents(page);
    await page.getByRole('list', { name: 'Daftar acara' }).getByRole('button', { name: 'Jambore Rider Priangan' }).click();
    const full = page.getByRole('main', { name: 'Jambore Rider Priangan' });
    await full.getByRole('heading', { name: 'TIKET' }).waitFor();
    const buttons = full.getByRole('button', { name: /^(Daftar|Habis)$/ });
    // Two tickets are sold out while the third still reads 'Daftar', yet all three are disabled:
    // the label follows the ticket's own stock, and a full event blocks it all the same.
    expect(await buttons.allTextContents()).toEqual(['Habis', 'Habis', 'Daftar']);
    expect(await buttons.evaluateAll((all) => all.map((button) => button.getAttribute('aria-disabled')))).toEqual(['true', 'true', 'true']);
    await full.getByText('Rp 350.000 · sisa 0').waitFor();
    await shot(page, 'events-9-full-night');

    // As a link opened from outside: the screen has nothing behind it.
    await page.evaluate(() => {
      // replaceState swaps the address without adding a history entry or telling the app, so the
      // popstate event is sent by hand to make it read the new path.
      window.history.replaceState({}, '', '/events/tidak-ada');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByText('Acara tidak ditemukan.').waitFor();
    await shot(page, 'events-10-not-found');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await reaches(page, '/club');

    // The answer has status 200 but an event with nothing except an id, so the failure must come
    // from checking the data, not from the status. It is set up before the list is opened again,
    // and the pattern leaves paths below /api/events alone.
    await page.route('**/api/events', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[{"id":"x"}]' }));
    await page.getByRole('navigation', { name: 'Kehidupan klub' }).getByRole('button', { name: 'Acara' }).click();
    await page.getByText('Gagal memuat acara.').waitFor();
    await shot(page, 'events-11-list-failed');
  }, 120_000);
});
