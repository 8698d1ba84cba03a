// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRoutes } from '@test/support/renderRoutes';
import { useTabPresence, type TabPresence } from '@/core/router/tabPresence';

/** How often each tab's screen was drawn, by tab. */
const draws = vi.hoisted(() => new Map<string, number>());
/** The presence the profile tab's screen was handed. */
const profile = vi.hoisted(() => ({ presence: null as TabPresence | null }));

// The factories run before the rest of the module, but they call screenOf only when a page
// renders, so its later declaration does no harm.
vi.mock('@/features/home', () => ({ HomePage: () => screenOf('Beranda') }));
vi.mock('@/features/ride', () => ({ RidePage: () => screenOf('Rute'), RideSettingsSection: () => null }));
vi.mock('@/features/convoy', () => ({ ConvoyPage: ({ code }: { code: string | null }) => screenOf('Konvoi', code) }));
vi.mock('@/features/club', () => ({ ClubPage: () => screenOf('Klub') }));
vi.mock('@/features/profile', () => ({
  ProfilePage: () => {
    // Kept outside React so that a test can read the presence and subscribe to it without
    // rendering the screen again.
    profile.presence = useTabPresence();
    return screenOf('Profil');
  },
}));

function screenOf(tab: string, detail: string | null = null) {
  // Counts during render itself, so a repeated render shows up even when the text stays the same.
  draws.set(tab, (draws.get(tab) ?? 0) + 1);
  return <p>{`Layar ${tab}${detail === null ? '' : ` ${detail}`}`}</p>;
}

const { HomeShell } = await import('./HomeShell');
const { shellRoute } = await import('./shellTabs');

// The counts are shared by the tests here, so they are cleared after unmounting and each test
// counts from zero.
afterEach(() => {
  cleanup();
  draws.clear();
});

/**
 * The async act lets the updates that follow the click settle before the caller's next assertion.
 */
const tap = (tab: string) => act(async () => fireEvent.click(screen.getByRole('button', { name: tab })));

describe('HomeShell', () => {
  it('shows a kept tab again without drawing it, or any other kept tab, again', async () => {
    renderRoutes([shellRoute(<HomeShell />)], ['/home']);
    await screen.findByText('Layar Beranda');
    await tap('Klub');
    await tap('Konvoi');
    expect(Object.fromEntries(draws)).toEqual({ Beranda: 1, Klub: 1, Konvoi: 1 });

    await tap('Beranda');
    await tap('Klub');
    expect(Object.fromEntries(draws)).toEqual({ Beranda: 1, Klub: 1, Konvoi: 1 });
    // A kept tab stays in the document, so finding its text proves nothing about visibility; an
    // inert ancestor is what marks it as hidden.
    expect(screen.getByText('Layar Klub').closest('[inert]')).toBeNull();
    expect(screen.getByText('Layar Beranda').closest('[inert]')).not.toBeNull();
  });

  it('draws a tab again when its own query changes, and keeps that query while it is hidden', async () => {
    const { router } = renderRoutes([shellRoute(<HomeShell />)], ['/home']);
    await screen.findByText('Layar Beranda');
    await act(() => router.navigate('/convoy?code=AB12'));
    expect(screen.getByText('Layar Konvoi AB12')).toBeTruthy();
    await tap('Beranda');
    await tap('Konvoi');
    expect(screen.getByText('Layar Konvoi AB12').closest('[inert]')).toBeNull();
    // The one draw is the visit with AB12: neither leaving nor returning through the tab button,
    // which names no code, added another.
    expect(draws.get('Konvoi')).toBe(1);
  });

  it('tells a kept tab whether it is in front, without drawing it again', async () => {
    renderRoutes([shellRoute(<HomeShell />)], ['/home']);
    await screen.findByText('Layar Beranda');
    const heard: boolean[] = [];
    await tap('Profil');
    const presence = profile.presence!;
    // Subscribed while the tab is already in front, so its opening is not recorded. Klub then adds
    // false, Beranda adds nothing because the tab is still hidden, and Profil adds true.
    presence.subscribe(() => heard.push(presence.inFront));
    expect(presence.inFront).toBe(true);
    await tap('Klub');
    expect(screen.getByText('Layar Profil').closest('[inert]')).not.toBeNull();
    await tap('Beranda');
    await tap('Profil');
    expect(screen.getByText('Layar Profil').closest('[inert]')).toBeNull();
    expect(heard).toEqual([false, true]);
    expect(Object.fromEntries(draws)).toEqual({ Beranda: 1, Klub: 1, Profil: 1 });
  });
});
