// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { fakePlatform, type FakePlatform } from '@/platform/fake';
import type { FakeLocationState } from '@/platform/fake/locationPermission';
import { KeepAwake } from './KeepAwake';
import { LocationGate } from './LocationGate';
import { settle } from '@test/support/settle';

afterEach(cleanup);

/**
 * Holds its count in its own state, so a count that survives a notice proves the gate kept its
 * children mounted instead of building them again.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      Ketukan {taps}
    </button>
  );
}

/**
 * location only feeds the default platform. A test that passes its own platform has to set the
 * location there, which is why those calls give an empty object here.
 */
function renderGate(location: Partial<FakeLocationState>, platform: FakePlatform = fakePlatform({ location })) {
  return renderWithApp(
    <LocationGate>
      <Counter />
    </LocationGate>,
    { platform },
  );
}

/**
 * The query form gives null when no dialog is there, where the get form would throw, so it can
 * assert absence.
 */
const notice = () => screen.queryByRole('dialog');
/** Lets the checks under way finish. */
const settled = () => act(settle);

describe('LocationGate', () => {
  // Each row changes only the named fields of the fake's state. The first row has the switch off
  // and the permission denied at once, and expects the switch notice, since checkLocation asks
  // about the switch before the permission.
  it.each([
    [{ serviceEnabled: false, status: 'denied' }, 'GPS mati', 'Nyalakan GPS'],
    [{ status: 'denied' }, 'Izinkan lokasi', 'Izinkan lokasi'],
    [{ status: 'deniedForever' }, 'Lokasi diblokir', 'Buka pengaturan'],
    [{ accuracy: 'approximate' }, 'Lokasi belum akurat', 'Pakai lokasi akurat'],
  ] as const)('covers the app for %j with "%s"', async (location, title, button) => {
    renderGate(location);
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Darurat? Telepon 112' })).toBeTruthy();
    // The second settings button belongs to the approximate notice alone, so this expects it in
    // that row and its absence in the other three.
    expect(screen.queryByRole('button', { name: 'Buka pengaturan izin' }) !== null).toBe(title === 'Lokasi belum akurat');
    expect(dialog).toBeTruthy();
  });

  it('stays open when location is usable, and when the queries fail', async () => {
    const platform = fakePlatform({ location: { status: 'denied' } });
    // The status is denied as well, so a gate that read it would show the permission notice. With
    // the queries failing, checkLocation returns null and the page stays open.
    platform.locationPermission.failure = new Error('plugin missing');
    renderGate({}, platform);
    // No notice is also the state before the first check ends, so the assertion below means
    // something only once that check has finished.
    await settled();
    expect(notice()).toBeNull();
    expect(screen.getByRole('button', { name: 'Ketukan 0' })).toBeTruthy();
  });

  it('lifts the notice by itself when the rider returns from the settings with it fixed, keeping the page state', async () => {
    const platform = fakePlatform();
    renderGate({}, platform);
    await settled();
    // Raises the count to 1 before any notice appears; the last line of the test looks for that
    // same 1 after the notice has come and gone.
    fireEvent.click(screen.getByRole('button', { name: 'Ketukan 0' }));
    // Changing the fake does not alert the gate. It checks on mount, after a fix and on resume, so
    // the resume below is what brings the notice up.
    platform.locationPermission.set({ serviceEnabled: false });
    act(() => platform.appLifecycle.resume());
    await screen.findByRole('dialog', { name: 'GPS mati' });
    fireEvent.click(screen.getByRole('button', { name: 'Nyalakan GPS' }));
    // The check that follows the fix still finds the switch off, so the notice stays until the
    // setting changes and the app resumes.
    await waitFor(() => expect(platform.systemSettings.opened).toEqual(['location']));
    platform.locationPermission.set({ serviceEnabled: true });
    act(() => platform.appLifecycle.resume());
    await waitFor(() => expect(notice()).toBeNull());
    expect(screen.getByRole('button', { name: 'Ketukan 1' })).toBeTruthy();
  });

  it('asks for permission and opens the app settings when it is refused for good', async () => {
    const platform = fakePlatform({ location: { status: 'denied' } });
    // The prompt's answer is a refusal for good, so one tap goes through both steps of
    // fixLocation: the request, then the app settings.
    platform.locationPermission.answer = { status: 'deniedForever', accuracy: 'precise' };
    renderGate({}, platform);
    fireEvent.click(await screen.findByRole('button', { name: 'Izinkan lokasi' }));
    await screen.findByRole('dialog', { name: 'Lokasi diblokir' });
    // The gate checks again only after fixLocation has ended, so once the new notice is up both
    // the request and the opened settings are already recorded.
    expect(platform.locationPermission.requests).toBe(1);
    expect(platform.systemSettings.opened).toEqual(['app']);
  });

  it('clears once the rider allows precise location from the prompt', async () => {
    // Permission is held here but only approximate. fixLocation handles that need with the same
    // request call as a denied permission, and the check after it lifts the notice.
    const platform = fakePlatform({ location: { accuracy: 'approximate' } });
    renderGate({}, platform);
    fireEvent.click(await screen.findByRole('button', { name: 'Pakai lokasi akurat' }));
    await waitFor(() => expect(notice()).toBeNull());
  });

  it('dials 112 from the notice', async () => {
    const platform = fakePlatform({ location: { serviceEnabled: false } });
    renderGate({}, platform);
    fireEvent.click(await screen.findByRole('button', { name: 'Darurat? Telepon 112' }));
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['tel:112']));
  });

  it('stops following the app lifecycle when it goes away', async () => {
    const platform = fakePlatform();
    const { unmount } = renderGate({}, platform);
    // The effect subscribes while render is still inside act, so the watcher is there without
    // waiting.
    expect(platform.appLifecycle.watching).toBe(1);
    unmount();
    expect(platform.appLifecycle.watching).toBe(0);
  });
});

/**
 * Each flag mounts or unmounts one KeepAwake, while secondEnabled changes the second one's prop
 * and leaves it mounted.
 */
function Screens({ first, second, secondEnabled = true }: { first: boolean; second: boolean; secondEnabled?: boolean }) {
  return (
    <>
      {first && <KeepAwake>rekam</KeepAwake>}
      {second && <KeepAwake enabled={secondEnabled}>konvoi</KeepAwake>}
    </>
  );
}

describe('KeepAwake', () => {
  it('keeps the screen on while either of two screens holds it', async () => {
    const { platform, rerender } = renderWithApp(<Screens first second />);
    await waitFor(() => expect(platform.wakeLock.on).toBe(true));
    rerender(<Screens first={false} second />);
    // The count went from 2 to 1, which must not switch the lock. Settling first gives a wrong
    // switch time to show.
    await settled();
    expect(platform.wakeLock.on).toBe(true);
    rerender(<Screens first={false} second={false} />);
    await waitFor(() => expect(platform.wakeLock.on).toBe(false));
  });

  it('switches the lock on at the moment a disabled hold becomes enabled', async () => {
    const { platform, rerender } = renderWithApp(<Screens first={false} second secondEnabled={false} />);
    await settled();
    // An empty list is stronger than a lock that is off: it shows a disabled hold never touched
    // the lock, not even to switch it off.
    expect(platform.wakeLock.switches).toEqual([]);
    // The same KeepAwake stays mounted; its effect runs again because enabled is one of its
    // dependencies.
    rerender(<Screens first={false} second secondEnabled />);
    await waitFor(() => expect(platform.wakeLock.on).toBe(true));
  });
});
