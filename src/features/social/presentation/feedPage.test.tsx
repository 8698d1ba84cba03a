// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderRoutesAs } from '@test/support/standInRoutes';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { FeedPage } from './FeedPage';

/**
 * One server serves all the tests here and is not reset between them, so a like, post or block
 * made in one test is still there in the next.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 asks the system for any free port, so this server does not compete with another for a
  // fixed number.
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterAll(() => standIn.close());
afterEach(cleanup);

const routes: RouteObject[] = [{ path: '/feed', element: <FeedPage /> }];

/**
 * The wait for the named list ensures that the followed feed has loaded, so tests can use the
 * immediate getBy queries right afterwards.
 */
async function openFeed(as = 'budi.santoso') {
  const rendered = await renderRoutesAs(standIn, as, routes, ['/home', '/feed']);
  await screen.findByRole('list', { name: 'Kiriman Diikuti' });
  return rendered;
}

/**
 * Takes the first match because one rider can have several posts in the list. Each call searches
 * again, so it finds the current element after a re-render.
 */
const card = (name: string) => within(screen.getAllByRole('article', { name }).at(0)!);
const notice = (text: string) => screen.findByText(text);

  /**
   * Goes from the options button to the send tap and leaves the outcome to the caller, which lets
   * it serve both a refused and an accepted text. On the way it checks that another rider's post
   * offers no delete.
   */
  async function report(text: string) {
    // The page behind a closing dialog is hidden until it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(card('Kiriman Teguh Santosa').getByRole('button', { name: 'Opsi' }));
    const options = within(await screen.findByRole('dialog', { name: 'Opsi kiriman' }));
    expect(options.queryByRole('button', { name: 'Hapus kiriman' })).toBeNull();
    fireEvent.click(options.getByRole('button', { name: 'Laporkan kiriman' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Laporkan kiriman' }));
    fireEvent.change(dialog.getByRole('textbox', { name: 'Apa masalahnya?' }), { target: { value: text } });
    fireEvent.click(dialog.getByRole('button', { name: 'Kirim' }));
  }

describe('FeedPage', () => {
  it('opens on "Diikuti" with the followers-only post, and a tap on the pill shows the count the server reports', async () => {
    await openFeed();
    expect(screen.getByRole('button', { name: 'Diikuti' }).getAttribute('aria-pressed')).toBe('true');
    const rina = card('Kiriman Rina Kartika');
    expect(rina.getByText(/Ciwidey bareng teman-teman matic/)).toBeTruthy();
    expect(rina.getByText(/· Pengikut$/)).toBeTruthy();
    // Budi liked it: the pill is active with the count of two.
    const pill = rina.getByRole('button', { name: 'Suka' });
    expect(pill.getAttribute('aria-pressed')).toBe('true');
    expect(pill.textContent).toBe('2');
    fireEvent.click(pill);
    // Nothing changes before the server answers.
    expect(pill.textContent).toBe('2');
    // The card is searched for again on each attempt, so the check also holds if the list has
    // replaced the element that pill points to.
    await waitFor(() => expect(card('Kiriman Rina Kartika').getByRole('button', { name: 'Suka' }).textContent).toBe('1'));
    expect(card('Kiriman Rina Kartika').getByRole('button', { name: 'Suka' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('a long press and "Gas!" reacts with FIRE, keeping the count', async () => {
    await openFeed();
    const pill = card('Kiriman Teguh Santosa').getByRole('button', { name: 'Suka' });
    expect(pill.textContent).toBe('3');
    fireEvent.pointerDown(pill);
    // The wait uses real time: 600 ms with the pointer down makes this a long press. Wrapping it
    // in act lets React apply the updates that happen meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.pointerUp(pill);
    // A browser also sends a click when the pointer is released. The test does the same, so the
    // picker has to open even though that click follows the long press.
    fireEvent.click(pill);
    const picker = within(await screen.findByRole('dialog', { name: 'Pilih reaksi' }));
    fireEvent.click(picker.getByRole('button', { name: 'Gas!' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Budi's RESPECT became FIRE: still three reactions, still active.
    await waitFor(() => {
      const after = card('Kiriman Teguh Santosa').getByRole('button', { name: 'Suka' });
      expect(after.getAttribute('aria-pressed')).toBe('true');
      expect(after.textContent).toBe('3');
    });
  });

  it('sends a comment once when the action key is pressed twice, and the count follows the list', async () => {
    await openFeed();
    fireEvent.click(card('Kiriman Rina Kartika').getByRole('button', { name: 'Komentar' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Komentar' }));
    await sheet.findByText('Belum ada komentar. Mulai percakapannya.');
    const field = sheet.getByRole('textbox', { name: 'Tulis komentar' });
    fireEvent.change(field, { target: { value: '  Ikut, Rin!  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    // The second Enter follows with no wait, before the answer to the first can have been handled.
    fireEvent.keyDown(field, { key: 'Enter' });
    await sheet.findByText('Ikut, Rin!');
    await waitFor(() => expect(sheet.getByLabelText('Jumlah komentar').textContent).toBe('1'));
    expect((field as HTMLInputElement).value).toBe('');
    // A duplicate could show up a little after the first comment, so the test leaves it 200 ms to
    // appear before checking that there is only one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(sheet.getAllByText('Ikut, Rin!')).toHaveLength(1);
  });

  it('refuses a two-character report and sends one of three', async () => {
    await openFeed();
    // The tests share the server's reports, so the check compares with the number at this point
    // instead of a fixed total.
    const before = standIn.social.reports().length;
    // The text has four characters with its spaces but two without them, and the refusal shows
    // that the spaces do not count.
    await report(' ok ');
    await notice('Ceritakan sedikit masalahnya');
    // A notice alone would not prove that nothing was sent, so the server's own list is checked as
    // well.
    expect(standIn.social.reports()).toHaveLength(before);
    await report('hoaks');
    await notice('Laporan terkirim ke moderator');
    expect(standIn.social.reports().at(-1)).toMatchObject({ reason: 'hoaks' });
  });

  it('refuses an empty post and publishes a followers-only one into the shown feed', async () => {
    await openFeed();
    fireEvent.click(screen.getByRole('button', { name: 'Tulis' }));
    let sheet = within(await screen.findByRole('dialog', { name: 'Tulis kiriman' }));
    const field = sheet.getByRole('textbox', { name: 'Apa yang terjadi di jalan?' });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Kirim' }));
    await notice('Tulis sesuatu dulu');
    fireEvent.change(field, { target: { value: 'Ban belakang baru, siap ke Garut.' } });
    // The counter includes spaces and punctuation: this sentence comes to 33 characters.
    expect(sheet.getByText('33/2000')).toBeTruthy();
    // The Material UI select opens on mouse down, so a click event alone would not show the
    // options. They are rendered outside the sheet, which is why the next line searches the whole
    // screen.
    fireEvent.mouseDown(sheet.getByRole('combobox', { name: 'Siapa yang bisa lihat' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Hanya pengikut' }));
    sheet = within(screen.getByRole('dialog', { name: 'Tulis kiriman' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Kirim' }));
    await notice('Kiriman terbit');
    const published = await screen.findByText('Ban belakang baru, siap ke Garut.');
    // Other posts can carry the same visibility text, so the search is narrowed to the article
    // around the new post. The $ requires the visibility to come last in its line.
    expect(within(published.closest('article')!).getByText(/· Pengikut$/)).toBeTruthy();
    // The sheet starts again on "Semua rider".
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Tulis' }));
    sheet = within(await screen.findByRole('dialog', { name: 'Tulis kiriman' }));
    expect(sheet.getByRole('combobox', { name: 'Siapa yang bisa lihat' }).textContent).toBe('Semua rider');
  });

  it('deletes Budi\'s own post after "Hapus", and blocking a rider removes their posts', async () => {
    await openFeed();
    fireEvent.click(screen.getByRole('button', { name: 'Klub' }));
    // The club list has to be there before the next line, because card() searches whichever feed
    // is on screen and would otherwise look through the followed one.
    await screen.findByRole('list', { name: 'Kiriman Klub' });
    fireEvent.click(card('Kiriman Budi Santoso').getByRole('button', { name: 'Opsi' }));
    const options = within(await screen.findByRole('dialog', { name: 'Opsi kiriman' }));
    // An own post offers delete but no report, the reverse of what report() checks on another
    // rider's post.
    expect(options.queryByRole('button', { name: 'Laporkan kiriman' })).toBeNull();
    fireEvent.click(options.getByRole('button', { name: 'Hapus kiriman' }));
    const confirm = within(await screen.findByRole('dialog', { name: 'Hapus kiriman ini?' }));
    fireEvent.click(confirm.getByRole('button', { name: 'Hapus' }));
    await notice('Kiriman dihapus');
    // The notice and the removal are awaited separately, so the test does not depend on which
    // comes first.
    await waitFor(() => expect(screen.queryByText(/Briefing touring Pangalengan/)).toBeNull());

    fireEvent.click(card('Kiriman Hendra Gunawan').getByRole('button', { name: 'Opsi' }));
    // Blocking takes effect with this one tap, whereas deleting above needed a second dialog.
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Opsi kiriman' })).getByRole('button', { name: 'Blokir Hendra Gunawan' }));
    await notice('Hendra Gunawan diblokir');
    // The search goes by the article's name, so every post by this rider must be gone, not just
    // the one whose options were opened.
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Kiriman Hendra Gunawan' })).toBeNull());
  });
});
