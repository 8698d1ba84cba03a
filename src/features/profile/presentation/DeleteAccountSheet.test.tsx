// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '@test/support/deferred';
import { renderWithApp } from '@test/support/renderWithApp';
import { DeleteAccountSheet } from './DeleteAccountSheet';

// Unmounts the sheet after a test; otherwise the role queries of the next one could find two
// delete buttons.
afterEach(cleanup);

/**
 * Matches both labels of the button, so the same lookup works before, during and after a deletion.
 */
const deleteButton = () => screen.getByRole('button', { name: /^(Hapus akun|Menghapus…)$/ });
const disabled = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';
const type = (text: string) => fireEvent.change(screen.getByLabelText('Ketik HAPUS untuk melanjutkan'), { target: { value: text } });

/**
 * Returns the live array that a cancel pushes into, so a test can read it after its clicks.
 */
function open(confirm: () => Promise<readonly string[] | null>) {
  const cancels: number[] = [];
  renderWithApp(<DeleteAccountSheet confirm={confirm} onCancel={() => cancels.push(1)} />);
  return cancels;
}

describe('DeleteAccountSheet', () => {
  // Case and surrounding spaces are forgiven, but an extra character such as "!" is not.
  it.each([
    ['hapus', false],
    [' HAPUS ', false],
    ['HAPUS!', true],
    ['', true],
  ])('with "%s" typed the delete button is disabled: %s', (typed, off) => {
    open(async () => null);
    type(typed);
    expect(disabled(deleteButton())).toBe(off);
  });

  // The deferred answer holds the sheet in its busy state until the test resolves it. The click on
  // "Batal" in between must leave `cancels` empty. The two reasons sit in separate boxes, so
  // `textContent` joins them without a space. The typed word survives the refusal, which is why
  // the delete button is enabled again.
  it('disables both buttons while deleting, then shows the reasons it was refused', async () => {
    const answer = deferred<readonly string[] | null>();
    const cancels = open(() => answer.promise);
    type('hapus');
    fireEvent.click(deleteButton());
    expect(deleteButton().textContent).toBe('Menghapus…');
    expect(disabled(deleteButton())).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(cancels).toEqual([]);
    await act(async () => answer.resolve(['Kamu masih bendahara klub.', 'Iuran belum lunas.']));
    expect(screen.getByRole('alert').textContent).toBe('Kamu masih bendahara klub.Iuran belum lunas.');
    expect(disabled(deleteButton())).toBe(false);
  });

  // The first click takes answer 0 and the second answer 1. The alert has to be gone while answer
  // 1 is still pending, which shows that the sheet clears it at the start of a try and not when
  // the reply comes.
  it('empties the box when trying again, before the new answer comes', async () => {
    const answers = [deferred<readonly string[] | null>(), deferred<readonly string[] | null>()];
    let asked = 0;
    open(() => answers[asked++]!.promise);
    type('HAPUS');
    fireEvent.click(deleteButton());
    await act(async () => answers[0]!.resolve(['Gagal menghapus akun. Coba lagi nanti.']));
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(deleteButton());
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => answers[1]!.resolve(['Akun sedang diperiksa']));
    expect(screen.getByRole('alert').textContent).toBe('Akun sedang diperiksa');
  });

  // The counterpart of the busy case: with no deletion running, one click gives one cancel.
  it('closes through "Batal" while idle', () => {
    const cancels = open(async () => null);
    fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(cancels).toEqual([1]);
  });
});
