// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { LiveHeader, linkLabel, type LiveHeaderProps } from './LiveHeader';
import { NoRoute } from './NoRoute';

/**
 * Describes an opened, connected, recording header, so each test names only what differs. The
 * mocks are made anew on every call, which keeps call counts from leaking between tests; overrides
 * come last and win.
 */
const props = (overrides: Partial<LiveHeaderProps> = {}): LiveHeaderProps => ({
  name: 'Sunmori Jakarta – Puncak',
  loading: false,
  connecting: false,
  isPublic: false,
  inviteCode: 'PUNCAK26',
  memberCount: 6,
  onlineCount: 5,
  connected: true,
  roleLabel: 'Sweeper',
  onLeave: vi.fn<() => void>(),
  recording: true,
  open: true,
  onToggle: vi.fn<() => void>(),
  onCopyCode: vi.fn<(code: string) => void>(),
  ...overrides,
});

// Unmounts the rendered tree, otherwise the next test's queries could also match the previous
// header.
afterEach(cleanup);

describe('linkLabel', () => {
  // The third row has three riders online and still expects OFFLINE: the count matters only while
  // connected.
  it.each<[boolean, boolean, number, string]>([
    [true, false, 5, 'LIVE 5'],
    [false, true, 0, 'MENYAMBUNG…'],
    [false, false, 3, 'OFFLINE'],
  ])('connected %s, connecting %s, %i online: %s', (connected, connecting, online, label) => {
    expect(linkLabel(connected, connecting, online)).toBe(label);
  });
});

describe('LiveHeader', () => {
  it('shows a placeholder while loading, and a press does nothing', () => {
    const shown = props({ loading: true });
    renderWithApp(<LiveHeader {...shown} />);
    // The link status belongs to the loaded line alone, so its absence shows that the placeholder
    // is drawn.
    expect(screen.queryByRole('status')).toBeNull();
    // Found by label and not by role, because a header without a tap handler is no button, as the
    // last check confirms.
    fireEvent.click(screen.getByLabelText('Sembunyikan info konvoi'));
    expect(shown.onToggle).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opened, shows the code that copies, the roster line and "Keluar"', () => {
    const shown = props();
    renderWithApp(<LiveHeader {...shown} />);
    // The number is onlineCount, 5, while the roster line below uses memberCount, 6.
    expect(screen.getByRole('status').textContent).toBe('LIVE 5');
    expect(screen.getByLabelText('Merekam riding')).toBeTruthy();
    expect(screen.getByText('6 rider · Sweeper')).toBeTruthy();
    // The button's name carries visibility and code, so this query checks the private wording too.
    fireEvent.click(screen.getByRole('button', { name: 'Konvoi privat, kode PUNCAK26. Ketuk untuk menyalin.' }));
    expect(shown.onCopyCode).toHaveBeenCalledWith('PUNCAK26');
    fireEvent.click(screen.getByRole('button', { name: 'Keluar' }));
    expect(shown.onLeave).toHaveBeenCalledOnce();
    // Pressed last, after copy and leave; a single call in total proves that those two do not
    // toggle the header as well.
    fireEvent.click(screen.getByRole('button', { name: 'Sembunyikan info konvoi' }));
    expect(shown.onToggle).toHaveBeenCalledOnce();
  });

  it('copies nothing for an empty code, and shows no second line when closed', () => {
    // Also switches to a public convoy, which covers the other wording of the label.
    const shown = props({ inviteCode: '', isPublic: true });
    const { rerender } = renderWithApp(<LiveHeader {...shown} />);
    fireEvent.click(screen.getByRole('button', { name: 'Konvoi publik, kode . Ketuk untuk menyalin.' }));
    expect(shown.onCopyCode).not.toHaveBeenCalled();
    // Only open changes, and the toggle's label turns with it.
    rerender(<LiveHeader {...shown} open={false} />);
    expect(screen.getByRole('button', { name: 'Tampilkan info konvoi' })).toBeTruthy();
    expect(screen.queryByText('6 rider · Sweeper')).toBeNull();
  });
});

describe('NoRoute', () => {
  it('asks the leader to set the route, and only the leader may press it', () => {
    // The handler's presence is what marks the leader; passing null below stands for any other
    // rider.
    const set = vi.fn<() => void>();
    const { rerender } = renderWithApp(<NoRoute onSetRoute={set} />);
    fireEvent.click(screen.getByRole('button', { name: 'Belum ada rute ke finish. Atur rute' }));
    expect(set).toHaveBeenCalledOnce();
    rerender(<NoRoute onSetRoute={null} />);
    expect(screen.getByText('Ketua belum mengatur rute ke finish')).toBeTruthy();
    // The text remains for the others, but nothing can be pressed.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
