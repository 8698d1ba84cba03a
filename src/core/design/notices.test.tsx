// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { fakeStore } from '@/platform/fake';
import { ModalSheetHost, modalSheetsProvider } from './modalSheets';
import { NOTICE_MS, Notices, noticesProvider, useScreenNotices } from './notices';

afterEach(cleanup);

const run = () => {};

describe('Notices', () => {
  // A given time wins, even beside an action. Without one, an action means null, kept until used,
  // and otherwise the notice gets NOTICE_MS.
  it.each([
    ['plain', {}, NOTICE_MS],
    ['with an action', { action: { label: 'Ulangi', run } }, null],
    ['with an action and a time', { action: { label: 'Sudah aman', run }, durationMs: 10_000 }, 10_000],
    ['with its own time', { durationMs: 2_000 }, 2_000],
  ])('keeps a notice %s for %s ms', (_case, options, durationMs) => {
    const notices = new Notices();
    notices.show('Tersimpan', options);
    expect(notices.state).toMatchObject({ durationMs, tone: 'plain', lift: null, secondary: null });
  });
});

/**
 * Each call makes a store of its own, so no sheet is left over from another test. Gives the
 * ModalSheets that the host draws from, so a test can open sheets from outside React.
 */
function host() {
  const { store } = fakeStore();
  render(
    <Provider store={store}>
      <ModalSheetHost />
    </Provider>,
  );
  return store.get(modalSheetsProvider.notifier);
}

describe('ModalSheets', () => {

  it('shows one sheet at a time: opening another closes the first', async () => {
    const sheets = host();
    const closed: string[] = [];
    // The promise settles only once the sheet closes. Without void, act would receive it, turn
    // asynchronous and wait for it.
    act(() => void sheets.open(() => <p>Pertama</p>, { label: 'Satu' }).then(() => closed.push('satu')));
    act(() => void sheets.open((close) => <button onClick={close}>Tutup dua</button>, { label: 'Dua' }));
    // The second open closed the first sheet at once, but the then callback runs as a microtask;
    // this lets it run before closed is read.
    await act(async () => {});
    expect(closed).toEqual(['satu']);
    expect(screen.queryByText('Pertama')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup dua' }));
    await act(async () => {});
    expect(sheets.state).toBeNull();
  });

  it('closes on the system back gesture', async () => {
    const sheets = host();
    let closed = false;
    act(() => void sheets.open(() => <p>Isi</p>, { label: 'Lembar' }).then(() => (closed = true)));
    expect(screen.getByRole('dialog', { name: 'Lembar' })).toBeTruthy();
    // The host listens for popstate only while a sheet shows. The async act also lets the then
    // callback set closed before it is checked.
    await act(async () => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(closed).toBe(true);
  });
});

function FailingScreen() {
  const notices = useScreenNotices();
  // useScreenNotices memoises the object it gives, so a redraw does not run this effect and show
  // the notice again.
  useEffect(() => {
    notices.show('Tidak bisa memuat peta');
  }, [notices]);
  return <p>Rekap</p>;
}

function LeavesAfterDeleting() {
  // Takes the app's Notices directly rather than useScreenNotices, so no cleanup dismisses the
  // notice when the button goes.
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

describe('screen notices', () => {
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
    // The screen's own notice is timed and still showing, so this one waits behind it. Leaving the
    // screen dismisses by id, which brings this one up instead of clearing both.
    act(() => void store.get(noticesProvider.notifier).show('Rute disimpan'));
    rerender(<p>Beranda</p>);
    await act(async () => {});
    expect(screen.getByText('Rute disimpan')).toBeTruthy();
  });
});
