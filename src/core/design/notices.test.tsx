// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { noticesProvider, useScreenNotices } from './notices';

afterEach(cleanup);

function FailingScreen() {
  const notices = useScreenNotices();
  useEffect(() => {
    notices.show('Tidak bisa memuat peta');
  }, [notices]);
  return <p>Rekap</p>;
}

function LeavesAfterDeleting() {
  const notices = useAtomValue(noticesProvider.notifier);
  const [open, setOpen] = useState(true);
  return open ? (
    <button
      onClick={() => {
        notices.show('Riding dihapus');
        setOpen(false);
      }}
    >
      Hapus
    </button>
  ) : (
    <p>Daftar</p>
  );
}

describe('notices', () => {
  it('takes a screen’s own notice away when the screen goes', async () => {
    const { rerender } = renderWithApp(<FailingScreen />);
    await screen.findByText('Tidak bisa memuat peta');
    rerender(<p>Beranda</p>);
    await act(async () => {});
    expect(screen.queryByText('Tidak bisa memuat peta')).toBeNull();
  });

  it('keeps a notice of the app’s own after the screen that raised it is gone', async () => {
    renderWithApp(<LeavesAfterDeleting />);
    act(() => screen.getByRole('button', { name: 'Hapus' }).click());
    await screen.findByText('Daftar');
    expect(screen.getByText('Riding dihapus')).toBeTruthy();
  });

  it('leaves a later notice of another screen in place', async () => {
    const { rerender, store } = renderWithApp(<FailingScreen />);
    await screen.findByText('Tidak bisa memuat peta');
    act(() => void store.get(noticesProvider.notifier).show('Rute disimpan'));
    rerender(<p>Beranda</p>);
    await act(async () => {});
    expect(screen.getByText('Rute disimpan')).toBeTruthy();
  });
});
