import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { call } from '../stand-in/test-client';
import { appPerTest, shot } from './devices';
import { budiOnFeed, postOf } from './communityRider';
import { longPress } from './gestures';
import { riderPhone } from './riderPhones';
import { navigateInApp } from './signIn';

/**
 * A function rather than a value: each test calls it in its own body to get the page and server it
 * works with.
 */
const app = appPerTest();

/** The feed's scope, once its posts or its empty card are in. */
async function openScope(page: Page, scope: string): Promise<void> {
  // Role names match by substring unless exact is set, so a scope name inside a longer button
  // label would otherwise match as well.
  await page.getByRole('button', { name: scope, exact: true }).click();
  // A scope without posts shows a heading instead of a list, so waiting for the list alone would
  // time out. Callers count texts right after this, and a zero means nothing before the scope has
  // loaded.
  await page.getByRole('list', { name: `Kiriman ${scope}` }).or(page.getByRole('heading', { name: /^Belum ada kiriman/ })).waitFor();
}

describe('feed', () => {
  it('reactions, comments, reports, blocks and deletion, as Budi', async () => {
    const { page, standIn } = app();
    // One entry per react request, as method, space and body. A request without a body leaves the
    // trailing space, as in "DELETE ".
    const reactions: string[] = [];
    // Registered before the first tap, because requests sent earlier are not replayed to a late
    // listener.
    page.on('request', (request) => {
      if (/\/api\/posts\/[^/]+\/react$/.test(new URL(request.url()).pathname)) reactions.push(`${request.method()} ${request.postData() ?? ''}`);
    });
    await budiOnFeed(page, standIn);
    await page.getByRole('list', { name: 'Cerita' }).getByRole('button', { name: 'Tambah cerita' }).waitFor();
    await shot(page, 'feed-1-following');

    // A followers-only post of Rina's; a tap on the pill shows the count the server reports.
    const rina = postOf(page, 'Rina Kartika');
    await rina.getByText('Ciwidey bareng teman-teman matic', { exact: false }).waitFor();
    await rina.getByText(/· Pengikut$/).waitFor();
    const rinaPill = rina.getByRole('button', { name: 'Suka' });
    // The 2 includes Budi's own reaction, so the tap below takes it back: one DELETE, and the
    // count falls to 1.
    expect(await rinaPill.innerText()).toBe('2');
    await rinaPill.click();
    await expect.poll(() => rinaPill.innerText()).toBe('1');
    expect(reactions).toEqual(['DELETE ']);

    // A long press and "Gas!": one react, no unreact.
    reactions.length = 0;
    const teguhPill = postOf(page, 'Teguh Santosa').getByRole('button', { name: 'Suka' });
    // longPress moves the raw mouse to viewport coordinates and does not scroll, so the pill has
    // to be on screen first.
    await teguhPill.scrollIntoViewIfNeeded();
    await longPress(page, teguhPill);
    const picker = page.getByRole('dialog', { name: 'Pilih reaksi' });
    await picker.waitFor();
    await shot(page, 'feed-2-reactions');
    await picker.getByRole('button', { name: 'Gas!' }).click();
    await picker.waitFor({ state: 'detached' });
    // Polling stops at the first match, so this alone would not notice a second request arriving a
    // moment later.
    await expect.poll(() => reactions).toEqual(['POST {"type":"FIRE"}']);
    // Leaves time for a stray request, such as one sent by the release of the press counting as a
    // tap, before the length is checked.
    await page.waitForTimeout(300);
    expect(reactions).toHaveLength(1);

    // A comment sent with the action key pressed twice arrives once.
    await postOf(page, 'Teguh Santosa').getByRole('button', { name: 'Komentar' }).click();
    const comments = page.getByRole('dialog', { name: 'Komentar' });
    // The thread starts empty, so the single comment counted below can only be the one sent here.
    await comments.getByText('Belum ada komentar. Mulai percakapannya.').waitFor();
    const field = comments.getByRole('textbox', { name: 'Tulis komentar' });
    await field.fill('Mantap, Kang! Jalur selatan memang mulus.');
    // No wait between the two presses: the second comes while the first may still be sending.
    await field.press('Enter');
    await field.press('Enter');
    await comments.getByText('Mantap, Kang! Jalur selatan memang mulus.').waitFor();
    // The first copy is already visible; the pause gives a duplicate time to show up before
    // counting.
    await page.waitForTimeout(500);
    expect(await comments.getByText('Mantap, Kang! Jalur selatan memang mulus.').count()).toBe(1);
    expect(await comments.getByLabel('Jumlah komentar').innerText()).toBe('1');
    await shot(page, 'feed-3-comments');
    await page.keyboard.press('Escape');
    // The next step clicks a button on the feed, so the dialog has to be gone first.
    await comments.waitFor({ state: 'detached' });

    // A two-character report is refused.
    const reportsBefore = standIn.social.reports().length;
    await postOf(page, 'Teguh Santosa').getByRole('button', { name: 'Opsi' }).click();
    const options = page.getByRole('dialog', { name: 'Opsi kiriman' });
    await options.waitFor();
    await shot(page, 'feed-4-options');
    await options.getByRole('button', { name: 'Laporkan kiriman' }).click();
    const report = page.getByRole('dialog', { name: 'Laporkan kiriman' });
    // Four characters as typed but two without the spaces around them, so padding does not make a
    // report long enough.
    await report.getByRole('textbox', { name: 'Apa masalahnya?' }).fill(' ok ');
    await shot(page, 'feed-5-report');
    await report.getByRole('button', { name: 'Kirim' }).click();
    await page.getByText('Ceritakan sedikit masalahnya').waitFor();
    // The message alone would not prove that nothing was sent; the server must hold as many
    // reports as before.
    expect(standIn.social.reports()).toHaveLength(reportsBefore);

    // Blocking a rider removes their posts.
    await postOf(page, 'Bayu Nugroho').getByRole('button', { name: 'Opsi' }).click();
    await page.getByRole('dialog', { name: 'Opsi kiriman' }).getByRole('button', { name: 'Blokir Bayu Nugroho' }).click();
    await page.getByText('Bayu Nugroho diblokir').waitFor();
    // The options button above was found on one of his posts, so zero here means they were
    // removed, not that there were none.
    await expect.poll(() => page.getByRole('article', { name: 'Kiriman Bayu Nugroho' }).count()).toBe(0);

    // A post of his own, for followers only, then deleted after "Hapus".
    await page.getByRole('button', { name: 'Tulis' }).click();
    const compose = page.getByRole('dialog', { name: 'Tulis kiriman' });
    // Sending with no text is refused and leaves the dialog open, so the same dialog is filled in
    // next.
    await compose.getByRole('button', { name: 'Kirim' }).click();
    await page.getByText('Tulis sesuatu dulu').waitFor();
    await compose.getByRole('textbox', { name: 'Apa yang terjadi di jalan?' }).fill('Rantai baru, siap ke Garut Sabtu.');
    await compose.getByRole('combobox', { name: 'Siapa yang bisa lihat' }).click();
    // Looked up on the whole page, since a select's list need not sit inside the dialog that
    // opened it.
    await page.getByRole('option', { name: 'Hanya pengikut' }).click();
    await shot(page, 'feed-6-compose');
    await compose.getByRole('button', { name: 'Kirim' }).click();
    await page.getByText('Kiriman terbit').waitFor();
    // Found by its text, as an author's name could match other posts of his. The locator is
    // evaluated anew on each use, so it can also show below that the post has gone.
    const mine = page.getByRole('article').filter({ hasText: 'Rantai baru, siap ke Garut Sabtu.' });
    await mine.getByText(/· Pengikut$/).waitFor();
    await mine.getByRole('button', { name: 'Opsi' }).click();
    await page.getByRole('dialog', { name: 'Opsi kiriman' }).getByRole('button', { name: 'Hapus kiriman' }).click();
    const confirm = page.getByRole('dialog', { name: 'Hapus kiriman ini?' });
    await shot(page, 'feed-7-delete');
    await confirm.getByRole('button', { name: 'Hapus' }).click();
    await page.getByText('Kiriman dihapus').waitFor();
    await expect.poll(() => mine.count()).toBe(0);

    // The other scopes.
    await page.getByRole('button', { name: 'Publik' }).click();
    await page.getByRole('list', { name: 'Kiriman Publik' }).waitFor();
    await postOf(page, 'Agus Pratama').getByText('Terverifikasi').waitFor();
    await shot(page, 'feed-8-public');
  }, 120_000);

  it('draws the feed and its sheets in the day theme', async () => {
    const { page, standIn } = app();
    await budiOnFeed(page, standIn, 'day');
    // Browsers report computed colours in rgb() form, so the string must match exactly, spaces
    // included. The colour sits on the parent of main, not on main itself.
    await expect.poll(() => page.locator('main').evaluate((main) => getComputedStyle(main.parentElement!).backgroundColor)).toBe('rgb(246, 247, 249)');
    await shot(page, 'feed-day-1-following');
    await page.getByRole('button', { name: 'Klub' }).click();
    await page.getByRole('list', { name: 'Kiriman Klub' }).waitFor();
    await postOf(page, 'Budi Santoso').getByRole('button', { name: 'Komentar' }).click();
    await page.getByRole('dialog', { name: 'Komentar' }).getByText('Siap hadir.').waitFor();
    await shot(page, 'feed-day-2-comments');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: 'Komentar' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Tulis' }).click();
    await page.getByRole('dialog', { name: 'Tulis kiriman' }).waitFor();
    await shot(page, 'feed-day-3-compose');
  }, 90_000);

  it('keeps Budi’s club post from Dewi, in no club, in every feed, on his profile and by its address, while Siti reads it', async () => {
    const running = app();
    const { standIn } = running;
    const text = 'Titik kumpul touring Garut pindah ke SPBU Cileunyi, khusus anggota.';
    // Put on the server before either phone opens, so both riders' first load of the feed can
    // already include it.
    const postId = standIn.social.post('budi.santoso', text, { visibility: 'CLUB' });
    const contexts: BrowserContext[] = [];
    const [dewi, siti] = await Promise.all([riderPhone(running, contexts, 'dewi', 'light'), riderPhone(running, contexts, 'siti', 'dark')]);

    // Siti shares Budi's club.
    await navigateInApp(siti, '/feed');
    await openScope(siti, 'Klub');
    // Seeing the post as a member first shows that it is published and drawn, which gives Dewi's
    // zero counts their meaning.
    await postOf(siti, 'Budi Santoso').getByText(text).waitFor();
    await shot(siti, 'feed-club-1-member');

    await navigateInApp(dewi, '/feed');
    for (const scope of ['Diikuti', 'Klub', 'Publik']) {
      await openScope(dewi, scope);
      // count() does not wait, so it relies on openScope having seen the scope load.
      expect(await dewi.getByText(text).count()).toBe(0);
    }
    // The loop ended on "Publik"; this goes back to the club scope to check its empty card.
    await openScope(dewi, 'Klub');
    await dewi.getByRole('heading', { name: 'Belum ada kiriman di klubmu' }).waitFor();
    await shot(dewi, 'feed-club-2-outsider');
    await navigateInApp(dewi, '/u/budi.santoso');
    // The name may appear in more than one heading, and waitFor fails on several matches.
    await dewi.getByRole('heading', { name: 'Budi Santoso' }).first().waitFor();
    expect(await dewi.getByText(text).count()).toBe(0);
    await shot(dewi, 'feed-club-3-outsider-profile');

    // By its address the post is not there for her, and is for Siti.
    const tokenOf = (username: string) => standIn.auth.issueTokens(standIn.auth.riders.byUsername(username)!.id).accessToken;
    const budiId = standIn.social.riderId('budi.santoso');
    const byBudi = (await call(standIn, 'GET', `/api/riders/${budiId}/posts`, { token: tokenOf('dewi.lestari') })).json as Array<{ id: string }>;
    // Compared by id, so the check does not depend on how the text is returned.
    expect(byBudi.map((post) => post.id)).not.toContain(postId);
    // Dewi gets 404 for reading and for reacting, the answer for a post that does not exist.
    // Siti's 200 on the same id shows that the id is right and the refusal depends on the rider.
    // One array reports all three statuses on a failure.
    expect([
      (await call(standIn, 'GET', `/api/posts/${postId}/comments`, { token: tokenOf('dewi.lestari') })).status,
      (await call(standIn, 'POST', `/api/posts/${postId}/react`, { token: tokenOf('dewi.lestari'), body: { type: 'LIKE' } })).status,
      (await call(standIn, 'GET', `/api/posts/${postId}/comments`, { token: tokenOf('siti.rahayu') })).status,
    ]).toEqual([404, 404, 200]);
  }, 120_000);
});
