// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { GeoPoint } from '@/core/geo/geo';
import { RouteDay, RoutePlan, RouteWeather } from '../../domain/routeRecords';
import { RoutePrefs } from '../../domain/routePrefs';
import { RoutePreferences, RouteProfilePicker, WeatherAlert } from './plannerViews';
import { SavedRouteDays } from './savedRouteViews';

// Queries on screen search the whole document, so a view left mounted by one test could be found
// by the next.
afterEach(cleanup);

/**
 * The points differ only in latitude, as these tests care how many there are and not where they
 * lie.
 */
const p = (lat: number) => new GeoPoint(lat, 107.6);

describe('planner views', () => {
  it('counts the advanced preferences only while they are closed', () => {
    // Three flags are on, but the toll switch stands outside the advanced group, so the count is
    // 2.
    renderWithApp(<RoutePreferences prefs={new RoutePrefs(true, true, false, true)} onChange={() => {}} />);
    expect(screen.getByText('2 aktif')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Preferensi lanjutan' }));
    expect(screen.queryByText('2 aktif')).toBeNull();
  });

  it('shows no count with only the toll switch on, and changes only its own flag', () => {
    const onChange = vi.fn<(prefs: RoutePrefs) => void>();
    renderWithApp(<RoutePreferences prefs={new RoutePrefs()} onChange={onChange} />);
    expect(screen.queryByText(/aktif$/)).toBeNull();
    fireEvent.click(screen.getByRole('switch', { name: 'Hindari jalan tol' }));
    // By default only the toll flag is on, so turning it off leaves four false flags in the key.
    expect(onChange.mock.calls[0]![0].key).toBe('falsefalsefalsefalse');
  });

  it('captions a planned style with its time and the others with their hint', () => {
    // Only one style has a time: 65 minutes reads "1j 5m" and 42.4 km is spoken as 42. The others
    // fall back to their hint.
    renderWithApp(<RouteProfilePicker selected="zelkor" onChange={() => {}} times={new Map([['zelkor', { km: 42.4, minutes: 65 }]])} />);
    expect(screen.getByRole('button', { name: 'Berkelok — 1j 5m, 42 kilometer' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Cepat — Paling singkat' })).toBeTruthy();
  });

  it('shows the clear line for a low risk even with a first rain km', () => {
    // The risk level decides before the distance is read, so the 12 km must not bring up the rain
    // box.
    renderWithApp(<WeatherAlert weather={new RouteWeather('low', 12, null, 15)} failed={false} onShowOnMap={() => {}} />);
    expect(screen.getByText('Cuaca cerah di sepanjang rute')).toBeTruthy();
  });

  it('offers to follow only days with two waypoints or two points', () => {
    // One entry in each list: neither reaches the two needed to follow the day.
    const single = new RouteDay(0, 'Hari 1', [p(-6.9)], [p(-6.9)], 0, 0);
    const { unmount } = renderWithApp(<SavedRouteDays plan={new RoutePlan('r1', 'Rute', [single], 'fastest', true, false)} onFollow={() => {}} busy={false} />);
    expect(screen.getByText('Rute ini tidak punya titik untuk diikuti')).toBeTruthy();
    unmount();
    // Two entries in one list are enough, though the other is empty. The 24.5 km are rounded up to
    // 25.
    const day = new RouteDay(1, 'Hari 2', [p(-6.9), p(-6.8)], [], 24.5, 125);
    renderWithApp(<SavedRouteDays plan={new RoutePlan('r1', 'Rute', [single, day], 'fastest', true, false)} onFollow={() => {}} busy={false} />);
    expect(screen.getByText('25 km · 2 jam 5 menit · 2 titik')).toBeTruthy();
    // The plan holds both days, so a single button shows that the first day did not get one.
    expect(screen.getAllByRole('button', { name: 'Ikuti' })).toHaveLength(1);
  });
});
