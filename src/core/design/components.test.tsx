// @vitest-environment happy-dom
import { MotorcycleIcon } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { XIcon } from '@phosphor-icons/react/dist/csr/X';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { AppTheme } from '@/core/theme/appTheme';
import { ZelkorColors } from '@/core/theme/zelkorColors';
import { AppButton } from './AppButton';
import { ZelkorAppIcon, ZelkorLogo } from './brand';
import { FloatingSurface } from './FloatingSurface';
import { LiveDot } from './LiveDot';
import { loadingSpinnerBuilder } from './loadingSpinner';
import { MadeBy } from './MadeBy';
import { SkeletonBox } from './SkeletonBox';
import { StatBox } from './StatBox';
import { ZelkorChip } from './ZelkorChip';
import { EmptyState } from './EmptyState';
import { ErrorState } from './ErrorState';
import { LONG_PRESS_MS, Pressable } from './Pressable';
import { RoundIconButton } from './RoundIconButton';
import { StatValue } from './StatValue';
import { initialsOf, ZelkorAvatar } from './ZelkorAvatar';
import { ZelkorCard } from './ZelkorCard';
import { SectionLabel } from './SectionLabel';

/** A control that both taps and long-presses, under fake timers. */
function holdable() {
  // The fake clock goes in before the render, so a timer started by a press is one the test can
  // move on by hand.
  vi.useFakeTimers();
  const onTap = vi.fn<() => void>();
  const onLongPress = vi.fn<() => void>();
  renderWithApp(
    <Pressable onTap={onTap} onLongPress={onLongPress} label="Tahan">
      x
    </Pressable>,
  );
  return { button: screen.getByRole('button', { name: 'Tahan' }), onTap, onLongPress };
}

/** A pointer event made at a given time, as the phone stamps it. */
function at(type: string, timeStamp: number): PointerEvent {
  // React listens at the root of its tree, so an event that does not bubble would never reach
  // handlers passed as props.
  const event = new PointerEvent(type, { bubbles: true });
  // `timeStamp` is read-only and the constructor's options cannot set it, so an own property hides
  // the inherited one.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

afterEach(() => {
  // Unmounting comes before the real clock returns, so whatever a component cancels on unmount is
  // cancelled on the clock it was started on.
  cleanup();
  vi.useRealTimers();
});

/**
 * Computed styles count rules from a style sheet as well as inline ones.
 */
const style = (element: Element) => window.getComputedStyle(element);
/**
 * The fill is painted on the button's first child, not on the button, so this helper depends on
 * that nesting.
 */
const fillOf = (name: string) => style(screen.getByRole('button', { name }).firstElementChild as Element).backgroundColor;

describe('Pressable', () => {
  it('ticks and then runs its tap action, also from the keyboard', () => {
    const onTap = vi.fn<() => void>();
    const { platform } = renderWithApp(<Pressable onTap={onTap} label="Mulai">x</Pressable>);
    const button = screen.getByRole('button', { name: 'Mulai' });
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    // One call comes from the click and one from Enter; the equal haptic count below shows that
    // both ways in give the tick.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(platform.haptics.clicks).toBe(2);
  });

  it('shrinks while pressed and reports the pressed state', () => {
    const onPressedChange = vi.fn<(pressed: boolean) => void>();
    renderWithApp(
      <Pressable onTap={() => {}} label="Tekan" onPressedChange={onPressedChange}>
        x
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'Tekan' });
    fireEvent.pointerDown(button);
    expect(style(button).transform).toBe('scale(0.97)');
    fireEvent.pointerUp(button);
    expect(style(button).transform).toBe('none');
    // Comparing the whole call list also catches a repeated report or a stray `false` sent on
    // mount.
    expect(onPressedChange.mock.calls).toEqual([[true], [false]]);
  });

  it('without any action never changes scale, never reports and is no button', () => {
    const onPressedChange = vi.fn<(pressed: boolean) => void>();
    const { container } = renderWithApp(<Pressable onPressedChange={onPressedChange}>diam</Pressable>);
    // With no role to search by, the area is taken as the container's first element, which relies
    // on `renderWithApp` putting no element of its own around it.
    const area = container.firstElementChild as Element;
    fireEvent.pointerDown(area);
    expect(style(area).transform).toBe('none');
    expect(onPressedChange).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps its scale when the phone asks for fewer animations', () => {
    const { platform } = renderWithApp(<Pressable onTap={() => {}} label="Tekan">x</Pressable>);
    // The setting changes after the first render, so the component has to follow it live; `act`
    // applies the update before the press below.
    act(() => platform.displaySettings.change({ reduceMotion: true }));
    const button = screen.getByRole('button', { name: 'Tekan' });
    fireEvent.pointerDown(button);
    expect(style(button).transform).toBe('none');
  });

  it('runs a long press without also tapping', () => {
    const { button, onTap, onLongPress } = holdable();
    fireEvent.pointerDown(button);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(button);
    // `fireEvent` sends only the event it is told to, while a browser follows a lifted pointer
    // with a click. Without this line the check that `onTap` stayed silent would prove nothing.
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The finger's own times decide, even where the timer has not run yet (a busy main thread).
  it.each([
    ['rested long enough, timer late', LONG_PRESS_MS, 1, 0],
    ['lifted early', LONG_PRESS_MS - 1, 0, 1],
  ])('%s', (_case, heldMs, longPresses, taps) => {
    const { button, onTap, onLongPress } = holdable();
    fireEvent(button, at('pointerdown', 1_000));
    // The fake clock stands still between the two events, so only their stamps can tell the cases
    // apart. Down at 1000 and up at 1000 + `LONG_PRESS_MS` is a long press, limit included; one
    // millisecond less is a tap.
    fireEvent(button, at('pointerup', 1_000 + heldMs));
    fireEvent.click(button);
    // Letting the full delay pass after the release shows that a leftover timer adds neither a
    // second long press in the first case nor a late one in the second.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect([onLongPress.mock.calls.length, onTap.mock.calls.length]).toEqual([longPresses, taps]);
  });
});

describe('AppButton', () => {
  it('without an action is a disabled, half-transparent button that does not react', () => {
    const { platform } = renderWithApp(<AppButton label="Mengirim…" />);
    const button = screen.getByRole('button', { name: 'Mengirim…' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(style(button).opacity).toBe('0.5');
    fireEvent.click(button);
    // There is no action to spy on, so the haptic count stands in for it: a click that got through
    // would have ticked.
    expect(platform.haptics.clicks).toBe(0);
  });

  it('darkens its own fill while pressed but not a custom one', () => {
    renderWithApp(
      <>
        <AppButton label="Utama" onPress={() => {}} />
        <AppButton label="Bahaya" fill={ZelkorColors.night.danger} onPress={() => {}} />
      </>,
    );
    // Neither button is released, so the fills read below are the pressed ones.
    for (const name of ['Utama', 'Bahaya']) fireEvent.pointerDown(screen.getByRole('button', { name }));
    // Either notation of the colour passes, since the test DOM may give it back as written: E6, 5C
    // and 12 in hex are 230, 92 and 18.
    expect(fillOf('Utama')).toMatch(/#E65C12|rgb\(230, 92, 18\)/i);
    expect(fillOf('Bahaya')).toMatch(/#F05252|rgb\(240, 82, 82\)/i);
  });

  it('is never lower than a touch target', () => {
    renderWithApp(<AppButton label="Kecil" height={40} onPress={() => {}} />);
    const box = screen.getByRole('button', { name: 'Kecil' }).firstElementChild as Element;
    // The 40 asked for is raised to 48, measured on the drawn box inside the button.
    expect(style(box).height).toBe('48px');
  });
});

describe('RoundIconButton', () => {
  it('draws a small circle inside a 48-pixel touch square', () => {
    renderWithApp(<RoundIconButton icon={XIcon} diameter={36} label="Tutup" onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Tutup' });
    expect(style(button).width).toBe('48px');
    // The `data-circle` attribute is what this test finds the circle by, so it has to stay on the
    // element that carries the diameter. The cast hides a missing match from the type checker.
    expect(style(button.querySelector('[data-circle]') as Element).width).toBe('36px');
  });
});

describe('ZelkorAvatar', () => {
  it.each([
    ['  budi   santoso ', 'BS'],
    ['siti', 'S'],
    ['Agus Dwi Prasetyo', 'AP'],
    ['', '?'],
    ['   ', '?'],
    ['élodie ñandu', 'ÉÑ'],
  ])('initials of %j are %s', (name, initials) => {
    // Outer and repeated spaces make no words of their own, and a middle word is skipped: "Agus
    // Dwi Prasetyo" gives A and P. Accented letters are upper-cased too.
    expect(initialsOf(name)).toBe(initials);
  });

  it('is announced with the rider name', () => {
    renderWithApp(<ZelkorAvatar name="Budi Santoso" diameter={40} />);
    // The name comes from the `aria-label`; the initials are hidden from assistive technology, but
    // `textContent` still reads them.
    expect(screen.getByRole('img', { name: 'Budi Santoso' }).textContent).toBe('BS');
  });
});

describe('EmptyState and ErrorState', () => {
  it('shows no button for an action label without an action', () => {
    renderWithApp(<EmptyState icon={MotorcycleIcon} title="Belum ada motor" message="Tambahkan motormu." actionLabel="Tambah" />);
    // Finding the heading first proves the state was drawn, so the absent button is not just an
    // empty page.
    expect(screen.getByRole('heading', { name: 'Belum ada motor' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers "Coba lagi" only with a retry action', () => {
    const onRetry = vi.fn<() => void>();
    const { unmount } = renderWithApp(<ErrorState title="Gagal memuat rute" message="Periksa koneksi, lalu coba lagi." onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The first state has to go before the second is rendered, or its button would still be found
    // by the last query.
    unmount();
    renderWithApp(<ErrorState title="Gagal memuat rute" message="Periksa koneksi, lalu coba lagi." />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('small pieces', () => {
  it('StatValue without a unit shows only the value', () => {
    const { container } = renderWithApp(<StatValue value="128" />);
    // An exact match, so a stray space or separator left for the missing unit would fail.
    expect(container.textContent).toBe('128');
  });

  it('SectionLabel upper-cases its text', () => {
    renderWithApp(<SectionLabel text="Riwayat ride" />);
    // `textContent` ignores CSS `text-transform`, so the string itself must be upper-cased.
    expect(screen.getByRole('heading').textContent).toBe('RIWAYAT RIDE');
  });

  it('a card without actions does not react; with one it is a button', () => {
    const onTap = vi.fn<() => void>();
    renderWithApp(
      <>
        <ZelkorCard>Diam</ZelkorCard>
        <ZelkorCard onTap={onTap} label="Buka rute">
          Rute
        </ZelkorCard>
      </>,
    );
    // Both cards are on the page, so a count of one shows that the card without actions got no
    // button role.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Buka rute' }));
    expect(onTap).toHaveBeenCalled();
  });

  it.each([
    ['night', AppTheme.night],
    ['day', AppTheme.day],
  ])('every component renders in the %s theme', (_name, theme) => {
    // A component that throws under either theme fails the test right here; the checks after it
    // only sample the result.
    renderWithApp(
      <>
        <ZelkorLogo />
        <ZelkorAppIcon size={120} />
        <MadeBy />
        <SectionLabel text="Motor" />
        <AppButton label="Simpan" icon={MotorcycleIcon} onPress={() => {}} />
        <AppButton label="Batal" secondary onPress={() => {}} />
        <RoundIconButton icon={XIcon} label="Tutup" onTap={() => {}} />
        <ZelkorCard>
          <ZelkorChip label="Aktif" icon={MotorcycleIcon} />
          <StatBox value="1.284" caption="Total km" centred />
          <StatValue value="42" unit="km/j" />
          <LiveDot color="#32C48D" />
          <ZelkorAvatar name="Siti Rahayu" diameter={72} ring />
        </ZelkorCard>
        <FloatingSurface radius={999}>Merekam</FloatingSurface>
        <SkeletonBox height={16} />
        {loadingSpinnerBuilder()}
        <EmptyState compact icon={MotorcycleIcon} title="Kosong" message="Belum ada data." />
        <ErrorState title="Gagal memuat" message="Periksa koneksi, lalu coba lagi." />
      </>,
      { theme },
    );
    // `getByRole` throws on no match and on several, so the separate app icon must not carry this
    // name as well; its drawing is hidden from assistive technology.
    expect(screen.getByRole('img', { name: 'ZELKOR' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Siti Rahayu' }).textContent).toBe('SR');
  });
});
