/*
 * Checks the two decisions around deleting an account: whether the typed word arms the button, and
 * which reasons to show after the server refuses.
 */
import { describe, expect, it } from 'vitest';
import { DELETE_FAILED, deletionArmed, deletionProblems } from './accountDeletion';

describe('account deletion', () => {
  // Trimming removes only outer white space, so "  Hapus \n" becomes HAPUS while the gap in "HA
  // PUS" stays and blocks it.
  it.each([
    ['HAPUS', true],
    ['hapus', true],
    ['  Hapus \n', true],
    ['HAPUS!', false],
    ['HA PUS', false],
    ['', false],
  ])('"%s" arms the sheet: %s', (typed, armed) => {
    expect(deletionArmed(typed)).toBe(armed);
  });

  // Rows follow the fallback order: blockers, then message, then the general text. An empty
  // blocker list counts as none, and a message that is not text is passed over.
  it.each([
    ['the blockers in order', { blockers: ['Kamu masih bendahara klub.', 'Iuran belum lunas.'], message: 'Belum bisa' }, ['Kamu masih bendahara klub.', 'Iuran belum lunas.']],
    ['a number blocker as its text', { blockers: [42, 'lain'] }, ['42', 'lain']],
    ['the message when the blockers are empty', { blockers: [], message: 'Akun sedang diperiksa' }, ['Akun sedang diperiksa']],
    ['the general text for a message list', { message: ['a'] }, [DELETE_FAILED]],
    ['the general text for no body', undefined, [DELETE_FAILED]],
    ['the general text for a text body', 'Bad Gateway', [DELETE_FAILED]],
  ])('shows %s', (_case, body, problems) => {
    expect(deletionProblems(body)).toEqual(problems);
  });
});
