// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../../test/support/renderWithApp';
import { encodePolylineAt, GeoPoint } from '../../ride/domain/geo';
import { RoutePlan, type RouteDay } from '../domain/routeRecords';
import { dayDuration, SavedRouteActions, SavedRouteDays } from './savedRouteViews';

// Unmounts what each test rendered, so that getAllByRole and the other screen queries don't find
// leftovers from the test before.
afterEach(() => cleanup());

const A = { lat: -6.9, lng: 107.6 };
const B = { lat: -7.2, lng: 107.9 };
/**
 * Encodes the points into the polyline string that a day's JSON carries. For these tests the
 * number of points matters: one is too few to follow, two are enough.
 */
const line = (...points: { lat: number; lng: number }[]) => encodePolylineAt(points.map((p) => new GeoPoint(p.lat, p.lng)), 6);

/**
 * Goes through fromJson, so the days are read as route records and a test can give just the fields
 * it cares about.
 */
function plan(days: unknown[], isPublic = false): RoutePlan {
  return RoutePlan.fromJson({ id: 'r1', name: 'Bandung – Garut', isPublic, days });
}

describe('dayDuration', () => {
  // 59 and 60 sit on either side of the switch to hours, 120 drops the zero minutes, and 125
  // splits into 2 × 60 + 5.
  it.each([
    [59, '59 menit'],
    [60, '1 jam'],
    [120, '2 jam'],
    [125, '2 jam 5 menit'],
    [0, '0 menit'],
  ])('writes %i minutes as %s', (minutes, text) => {
    expect(dayDuration(minutes)).toBe(text);
  });
});

describe('SavedRouteDays', () => {
  it('lists the days with two stops or a two-point line, and follows the one tapped', () => {
    const onFollow = vi.fn<(day: RouteDay) => void>();
    // The second day has one waypoint and a one-point line, so it is left out. The third also has
    // one waypoint, but its two-point line keeps it.
    const shown = plan([
      { title: 'Hari 1', waypoints: [A, B], distanceKm: 60.5, durationMin: 125 },
      { title: 'Hari 2', waypoints: [B], polyline: line(B) },
      { title: 'Hari 3', waypoints: [B], polyline: line(B, A), distanceKm: 12.4, durationMin: 59 },
    ]);
    renderWithApp(<SavedRouteDays plan={shown} onFollow={onFollow} busy={false} />);
    // A section with an accessible name has the region role, so the labels list the shown days in
    // order.
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual(['Hari 1', 'Hari 3']);
    // 60.5 km becomes 61 because a half is rounded away from zero; 12.4 below becomes 12.
    expect(screen.getByText('61 km · 2 jam 5 menit · 2 titik')).toBeTruthy();
    expect(screen.getByText('12 km · 59 menit · 1 titik')).toBeTruthy();
    // Both cards have a button named "Ikuti", so the search is limited to one day's region.
    fireEvent.click(within(screen.getByRole('region', { name: 'Hari 3' })).getByRole('button', { name: 'Ikuti' }));
    expect(onFollow.mock.calls[0]![0].title).toBe('Hari 3');
  });

  it('says so when no day can be followed', () => {
    renderWithApp(<SavedRouteDays plan={plan([{ waypoints: [A], polyline: line(A) }])} onFollow={() => {}} busy={false} />);
    expect(screen.getByText('Rute ini tidak punya titik untuk diikuti')).toBeTruthy();
  });

  it('takes no tap while busy', () => {
    const onFollow = vi.fn<(day: RouteDay) => void>();
    renderWithApp(<SavedRouteDays plan={plan([{ waypoints: [A, B] }])} onFollow={onFollow} busy />);
    // The button is still rendered while busy, but it has no press handler.
    fireEvent.click(screen.getByRole('button', { name: 'Ikuti' }));
    expect(onFollow).not.toHaveBeenCalled();
  });
});

describe('SavedRouteActions', () => {
  it.each([
    [false, 'Jadikan publik'],
    [true, 'Jadikan privat'],
  ])('offers the opposite of public %s: %s, and disables all four while busy', (isPublic, label) => {
    // The plan needs no days here, since the actions depend on isPublic alone.
    const { rerender } = renderWithApp(
      <SavedRouteActions plan={plan([], isPublic)} onRename={() => {}} onTogglePublic={() => {}} onDelete={() => {}} onExportGpx={() => {}} busy={false} />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Ubah nama', label, 'Ekspor GPX', 'Hapus']);
    rerender(<SavedRouteActions plan={plan([], isPublic)} onRename={() => {}} onTogglePublic={() => {}} onDelete={() => {}} onExportGpx={() => {}} busy />);
    expect(screen.getAllByRole('button').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });
});
