/*
 * Checks the order in which Notices shows what it is told, on the class alone, with nothing drawn
 * and no timers. Each test calls show, sometimes dismiss, and then lets readAll close one notice
 * after another to compare the texts that came up. Since readAll empties the queue, a test can go
 * on afterwards with nothing showing.
 */
import { describe, expect, it } from 'vitest';
import { Notices } from './notices';

const shown = (notices: Notices) => notices.state?.text ?? null;

/** Closes what shows, as the host does when its time is up, and says what showed in turn. */
function readAll(notices: Notices): (string | null)[] {
  const seen: (string | null)[] = [shown(notices)];
  // Each dismissal brings up the next waiting notice or, with none left, null, so the list ends
  // with null.
  while (notices.state !== null) {
    notices.dismiss(notices.state.id);
    seen.push(shown(notices));
  }
  return seen;
}

describe('Notices', () => {
  it('shows two things said at once one after the other, neither dropped', () => {
    const notices = new Notices();
    notices.show('Tidak ada koneksi — riding disimpan di HP dan akan dikirim otomatis.');
    notices.show('Gagal menyimpan riding. Coba lagi.');
    expect(readAll(notices)).toEqual(['Tidak ada koneksi — riding disimpan di HP dan akan dikirim otomatis.', 'Gagal menyimpan riding. Coba lagi.', null]);
  });

  // In the last case A shows while B, C and D wait; E would make four waiting, so B is dropped.
  it.each([
    ['the same words again restart the shown notice', ['A', 'A'], ['A', null]],
    ['words already waiting are not queued twice', ['A', 'B', 'B'], ['A', 'B', null]],
    ['at most three wait; the oldest waiting goes first', ['A', 'B', 'C', 'D', 'E'], ['A', 'C', 'D', 'E', null]],
  ])('%s', (_case, said, seen) => {
    const notices = new Notices();
    for (const text of said) notices.show(text);
    expect(readAll(notices)).toEqual(seen);
  });

  it('a notice kept until used steps back behind a new one, and comes back after it', () => {
    const notices = new Notices();
    notices.show('Riding tersimpan', { action: { label: 'Buka', run: () => {} } });
    // The action left the first notice's durationMs null, so this one does not queue: the kept one
    // goes to the queue instead.
    notices.show('Gagal menghapus riding');
    expect(notices.state).toMatchObject({ text: 'Gagal menghapus riding', durationMs: 4000 });
    notices.dismiss(notices.state!.id);
    expect(notices.state).toMatchObject({ text: 'Riding tersimpan', durationMs: null });
  });

  it('dismissing a waiting notice takes it out of the queue', () => {
    const notices = new Notices();
    notices.show('A');
    const waiting = notices.show('B');
    // This id is not the one showing, so only the queue changes.
    notices.dismiss(waiting);
    expect(readAll(notices)).toEqual(['A', null]);
  });

  it('a replacing notice drops the timed one showing, lets a kept one wait, and leaves the queue as it was', () => {
    const notices = new Notices();
    notices.show('A');
    notices.show('B');
    notices.show('Pelan-pelan · Budi Santoso', { replace: true });
    // A had a time limit and is dropped; B was already waiting and stays.
    expect(readAll(notices)).toEqual(['Pelan-pelan · Budi Santoso', 'B', null]);

    notices.show('Bahaya di depan', { action: { label: 'Sudah aman', run: () => {} } });
    notices.show('Kumpul · Budi Santoso', { replace: true });
    expect(readAll(notices)).toEqual(['Kumpul · Budi Santoso', 'Bahaya di depan', null]);
  });
});
