// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { LocationBlock, RideState } from '../domain/ride';
import { ActiveRideView, type ActiveRideViewProps } from './ActiveRideView';

// Unmounts after each test, so a status pill left over from an earlier render can't be the first
// match for `pill()`.
afterEach(cleanup);

const noop = () => {};
/**
 * `extra` is spread after the defaults, so a test can replace any of them. That includes an
 * explicit `undefined`, which overrides a default callback instead of falling back to it.
 */
function view(ride: RideState, extra: Partial<ActiveRideViewProps> = {}) {
  return renderWithApp(
    <ActiveRideView
      ride={ride}
      progress={null}
      remainingMs={null}
      alertStrip={null}
      routeStatus={null}
      navBanner={null}
      onFixGps={noop}
      onDiscard={noop}
      onFinish={noop}
      onHazard={noop}
      onSos={noop}
      map={null}
      fuelChip={null}
      connectivityChip={null}
      {...extra}
    />,
  );
}

const pill = () => screen.getAllByRole('status')[0]!;

describe('ActiveRideView', () => {
  // 20 m is the last accuracy still drawn as good, because the view tests for strictly more than
  // 20. Zero stands for no fix yet, and its text carries no metre value.
  it.each([
    [0, 'cari sinyal', 'none'],
    [20, '±20 m', 'good'],
    [25, '±25 m', 'weak'],
  ])('with an accuracy of %i m shows "%s" and a %s GPS glyph', (accuracyM, text, gps) => {
    view(RideState.freshRecording.copyWith({ accuracyM }));
    expect(pill().textContent).toContain(text);
    expect(pill().querySelector('[data-gps]')!.getAttribute('data-gps')).toBe(gps);
  });

  // The requesting state expects MEREKAM because the pill only tells paused and saving apart and
  // lets everything else fall through to the recording word.
  it.each([
    [RideState.freshRecording, 'MEREKAM'],
    [RideState.freshRecording.copyWith({ paused: true }), 'DIJEDA'],
    [RideState.freshRecording.copyWith({ status: 'saving' }), 'MENYIMPAN'],
    [RideState.requesting, 'MEREKAM'],
  ])('names the state in the pill', (ride, word) => {
    view(ride);
    expect(pill().textContent).toContain(word);
  });

  it('dims the finish tile while saving and shows the GPS card only with a block', () => {
    view(RideState.freshRecording.copyWith({ status: 'saving' }), { onFinish: undefined });
    expect(screen.getByRole('button', { name: 'Selesai & simpan' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.queryByRole('alert')).toBeNull();
    // Removes the saving view first, so the alert found next can only come from the blocked one.
    cleanup();
    view(RideState.idle.copyWith({ block: LocationBlock.denied }));
    expect(screen.getByRole('alert').textContent).toContain('Perjalanan tidak terekam');
  });

  it('reads the ride line: distance and moving time, average and top speed', () => {
    // 12 340 m reads as 12,3 km, 25 × 60 000 ms as 25:00, 33.5 rounds up to 34 and 61.4 down to
    // 61.
    view(RideState.freshRecording.copyWith({ distanceM: 12_340, movingTimeMs: 25 * 60_000, maxSpeedKmh: 61.4, speedKmh: 33.5 }));
    expect(screen.getByText('12,3 km')).toBeTruthy();
    expect(screen.getByText('waktu jalan 25:00')).toBeTruthy();
    expect(screen.getByLabelText('Kecepatan').textContent).toBe('34');
    expect(screen.getByText(/^rata \d+ · maks 61 km\/j$/)).toBeTruthy();
  });
});
