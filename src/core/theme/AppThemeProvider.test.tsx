// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { fakePlatform, fakeStore } from '@/platform/fake';
import { AppThemeProvider, brightnessOf } from './AppThemeProvider';
import { themeModeProvider } from './themeMode';
import { useZelkor } from './zelkor';

// A tree left mounted would put a second hex text in the document, and getByText throws on more
// than one match.
afterEach(cleanup);

/**
 * Shows the theme's background as text, so a test can tell night from day by looking for a hex
 * string.
 */
function Background() {
  return <p>{useZelkor().background}</p>;
}

/**
 * Reduced motion is on in the fake settings, so the tests look for the two finished backgrounds
 * and not for blended ones.
 */
function renderThemed(preferences: Record<string, string>, darkMode = true) {
  const { store, platform } = fakeStore(fakePlatform({ preferences, displaySettings: { darkMode, reduceMotion: true } }));
  render(
    <Provider store={store}>
      <AppThemeProvider>
        <Background />
      </AppThemeProvider>
    </Provider>,
  );
  return { store, platform };
}

describe('AppThemeProvider', () => {
  it('starts dark with no stored choice', async () => {
    renderThemed({});
    // One macrotask inside act lets the pending preference read settle, so the check covers the
    // state after the read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('#0D1014')).toBeTruthy();
  });

  it('turns to the day theme shortly after start when "day" was stored', async () => {
    renderThemed({ theme_mode: 'day' });
    expect(await screen.findByText('#F6F7F9')).toBeTruthy();
  });

  it('follows the phone live while the choice is "Ikut sistem"', async () => {
    // The phone starts light, so seeing the day background first shows that "system" has been read
    // and has replaced the initial night.
    const { platform } = renderThemed({ theme_mode: 'system' }, false);
    await screen.findByText('#F6F7F9');
    act(() => platform.displaySettings.change({ darkMode: true }));
    expect(screen.getByText('#0D1014')).toBeTruthy();
  });

  it('recolours at once when the rider chooses', async () => {
    const { store } = renderThemed({});
    await act(() => store.get(themeModeProvider.notifier).set('day'));
    await waitFor(() => expect(screen.getByText('#F6F7F9')).toBeTruthy());
  });

  // The first two rows set the phone against the choice: a fixed mode wins, and only "system"
  // looks at the phone.
  it.each([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ] as const)('mode %s with the phone dark=%s is %s', (mode, phoneDark, brightness) => {
    expect(brightnessOf(mode, phoneDark)).toBe(brightness);
  });
});
