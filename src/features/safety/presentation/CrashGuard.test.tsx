// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter, Outlet } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { outboxProvider } from '@/core/outbox/eventOutbox';
import { fakeStore, fix } from '@/platform/fake';
import { STANDARD_GRAVITY } from '../domain/crashDetector';
import { crashWatcherProvider } from '../application/crashWatcher';
import { sosControllerProvider } from '../application/sosController';
import { CrashGuard, SOS_ACTIVE_PATH } from './CrashGuard';

beforeEach(() => {
  // Date and performance are faked along with the timers, so timestamps read from them move in
  // step with the intervals a test advances.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
});

afterEach(() => {
  // Unmounting comes first, so that the countdown's interval, made by the fake clock, is cleared
  // by that same clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * The async variant lets promises settle between timers, which the awaited SOS trigger and the
 * navigation after it depend on.
 */
const seconds = (s: number) => act(() => vi.advanceTimersByTimeAsync(s * 1_000));

function setUp() {
  const app = fakeStore();
  const { store, platform } = app;
  platform.locationStream.last = fix(-6.2, 106.8);
  const router = createMemoryRouter([
    {
      element: (
        <CrashGuard>
          <Outlet />
        </CrashGuard>
      ),
      children: [
        { path: '/', element: <p>Layar riding</p> },
        { path: SOS_ACTIVE_PATH, element: <p>Layar SOS</p> },
      ],
    },
  ]);
  const watcher = () => store.get(crashWatcherProvider.notifier);
  // Plays a crash into the watcher: riding at 40, one hard jolt, speed 0 two seconds later, then
  // 260 nearly steady samples 20 ms apart, 5.2 s in all. Because act holds the render back until
  // the callback ends, the countdown starts afterwards with its full 30 seconds.
  const crash = () =>
    act(() => {
      const sensor = platform.accelerometer;
      // The argument is the force on top of gravity: jolt(6) emits 7 times gravity and jolt(0.1)
      // emits 1.1 times.
      const jolt = (g: number) => sensor.emit({ x: 0, y: 0, z: STANDARD_GRAVITY + g * STANDARD_GRAVITY });
      watcher().engage('convoy');
      watcher().feedSpeed(40);
      jolt(6);
      vi.advanceTimersByTime(2_000);
      watcher().feedSpeed(0);
      for (let i = 0; i < 260; i++) {
        vi.advanceTimersByTime(20);
        jolt(0.1);
      }
    });
  const show = () => renderWithApp(<RouterProvider router={router} />, { app });
  const sosOpens = () => store.get(outboxProvider).state.filter((event) => event.type === 'SOS_OPEN');
  return { store, platform, router, watcher, crash, show, sosOpens };
}

describe('CrashGuard', () => {
  it('stands down when the rider says they are fine at 12', async () => {
    const { crash, show, watcher, router, sosOpens, platform } = setUp();
    show();
    crash();
    expect(screen.getByRole('heading', { name: 'Terdeteksi jatuh' })).toBeTruthy();
    expect(screen.getByText('Layar riding')).toBeTruthy();
    await seconds(18);
    expect(screen.getByRole('timer').textContent).toBe('12');
    fireEvent.click(screen.getByRole('button', { name: 'Saya baik-baik saja' }));
    // One more second with the dialog gone shows that the interval has stopped too: the heavy
    // knocks counted below stay at 1 + 18 = 19.
    await seconds(1);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(watcher().state).toBe(false);
    expect(sosOpens()).toEqual([]);
    expect(router.state.location.pathname).toBe('/');
    // One knock on opening and one per second.
    expect(platform.haptics.impacts.filter((strength) => strength === 'heavy')).toHaveLength(19);
  });

  it('raises the SOS from the crash and shows it after 30 unanswered seconds', async () => {
    const { crash, show, router, sosOpens } = setUp();
    show();
    crash();
    await seconds(29);
    expect(screen.getByRole('timer').textContent).toBe('1');
    // Escape ends in the dialog's empty onClose, so the count goes on and the 30th second still
    // raises the SOS.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await seconds(1);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(sosOpens().map((event) => event.payload.source)).toEqual(['CRASH_DETECTED']);
    expect(router.state.location.pathname).toBe(SOS_ACTIVE_PATH);
  });

  it('pushes no second SOS screen for a crash during an active SOS', async () => {
    const { crash, show, router, store, sosOpens } = setUp();
    show();
    // Raised on the controller directly, not through the guard, so the route stays at "/" and a
    // push by the guard would show up below.
    await act(() => store.get(sosControllerProvider)!.trigger());
    crash();
    // The unanswered countdown triggers while the status is already active: the outbox keeps its
    // single SOS_OPEN and the guard skips the navigation.
    await seconds(30);
    expect(sosOpens()).toHaveLength(1);
    expect(router.state.location.pathname).toBe('/');
  });

  it('shows a crash detected before any page was there', async () => {
    const { crash, show } = setUp();
    // The watcher lives in the store and reports the crash with nothing rendered, so the guard has
    // to pick it up from the state it finds on its first render.
    crash();
    show();
    expect(screen.getByRole('heading', { name: 'Terdeteksi jatuh' })).toBeTruthy();
  });
});
