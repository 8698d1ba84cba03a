// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { LONG_PRESS_MS } from '@/core/design/Pressable';
import { ChatMessage } from '@/features/convoy';
import { ChatBubble } from './ChatBubble';

/**
 * The given fields are spread last and so replace the defaults. The default sender is 'siti' while
 * the default viewer in `bubble` is 'budi', which makes an unchanged message another rider's.
 */
const message = (fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({ id: 'm1', senderId: 'siti', senderName: 'Siti Rahayu', text: 'Isi bensin dulu', createdAt: new Date('2026-12-30T01:00:00Z'), ...fields });

/**
 * `own` is passed on as given and not derived from the sender, so a test for the author has to set
 * both `own` and a matching `senderId`.
 */
function bubble(msg: ChatMessage, { own = false, me = 'budi', moderator = false } = {}) {
  const onReact = vi.fn<(emoji: string) => void>();
  const onDelete = vi.fn<() => void>();
  renderWithApp(<ChatBubble message={msg} own={own} me={me} moderator={moderator} onReact={onReact} onDelete={onDelete} />);
  return { onReact, onDelete };
}

/**
 * The clock moves 10 ms past the threshold while the pointer is still down. `act` flushes the
 * state change, so the opened sheet can be queried right after this returns. It needs the fake
 * timers.
 */
function longPress(label: RegExp): void {
  const target = screen.getByLabelText(label);
  fireEvent.pointerDown(target);
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS + 10));
  fireEvent.pointerUp(target);
}

// The fake clock has to be in place before the bubble renders and starts its press timer, and it
// stays until `cleanup` has unmounted everything.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ChatBubble', () => {
  // Each row holds the case name, the viewer's props, whether deletion is offered, and whether the
  // moderator caption shows.
  it.each<[string, { own?: boolean; moderator?: boolean }, boolean, boolean]>([
    ['a member on another rider’s message', {}, false, false],
    ['the author', { own: true }, true, false],
    ['a moderator on another rider’s message', { moderator: true }, true, true],
  ])('offers reactions, and deletion to %s', (_case, who, deletes, asModerator) => {
    const { onReact, onDelete } = bubble(message({ senderId: who.own === true ? 'budi' : 'siti' }), who);
    longPress(/^Pesan /);
    expect(screen.getAllByRole('button', { name: /^Reaksi / }).map((b) => b.getAttribute('aria-label'))).toEqual(['Reaksi 👍', 'Reaksi ❤️', 'Reaksi 😂', 'Reaksi 🔥', 'Reaksi 🙏']);
    expect(screen.queryByText('Sebagai pengurus rombongan') !== null).toBe(asModerator);
    const remove = screen.queryByRole('button', { name: 'Hapus pesan' });
    expect(remove !== null).toBe(deletes);
    fireEvent.click(remove ?? screen.getByRole('button', { name: 'Reaksi 🔥' }));
    // `[[]]` stands for one call without arguments. When deletion is offered it is the button
    // clicked, so the reaction spy stays empty; otherwise the fire reaction is clicked and the
    // delete spy stays empty.
    expect([onDelete.mock.calls, onReact.mock.calls]).toEqual(deletes ? [[[]], []] : [[], [['🔥']]]);
  });

  it.each([
    ['a deleted message', message({ deleted: true, text: '' })],
    ['a message through the gateway', message({ fromGateway: true })],
  ])('offers nothing on %s', (_case, msg) => {
    // The viewer is a moderator, who may delete other riders' messages, so the missing press label
    // comes from the message and not from a lack of rights.
    bubble(msg, { moderator: true });
    expect(screen.queryByLabelText(/Tahan untuk reaksi$/)).toBeNull();
  });

  it('shows each reaction with its count, marks the viewer’s own, and reacts again on a tap', () => {
    const { onReact } = bubble(message({ reactions: new Map([['❤️', new Set(['siti'])], ['👍', new Set(['budi', 'siti'])]]) }));
    const chips = screen.getAllByRole('button', { name: /^(👍|❤️) \d$/ });
    // The map is filled with the heart first, yet the thumbs-up is expected first, so this checks
    // the order of the chips as well as their counts.
    expect(chips.map((chip) => [chip.getAttribute('aria-label'), chip.getAttribute('aria-pressed')])).toEqual([
      ['👍 2', 'true'],
      ['❤️ 1', 'false'],
    ]);
    fireEvent.click(chips[0]!);
    expect(onReact).toHaveBeenCalledWith('👍');
  });
});
