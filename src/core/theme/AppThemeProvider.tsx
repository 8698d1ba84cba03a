/*
 * Turns the stored theme choice and the phone's dark setting into one brightness, and that into
 * the Material theme for everything below. A change of brightness starts a blend held in state,
 * which animation frames advance until it is dropped for the finished theme. With reduced motion
 * the finished theme is used directly. The system bar colour takes the target brightness and does
 * not pass through the blend.
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/montserrat/800-italic.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { displaySettingsProvider } from '@/platform/displaySettings';
import { useReduceMotion } from '@/core/design/motion';
import { AppTheme, type Brightness } from './appTheme';
import { themeModeProvider } from './themeMode';
import { ZelkorColors } from './zelkorColors';
import { ZelkorTheme, type PlatformThemeMode } from './zelkorTheme';

export const THEME_CHANGE_MS = 200;

export function brightnessOf(mode: PlatformThemeMode, phoneIsDark: boolean): Brightness {
  if (mode === 'system') return phoneIsDark ? 'dark' : 'light';
  return mode;
}

function colorsOf(brightness: Brightness): ZelkorColors {
  return brightness === 'dark' ? ZelkorColors.night : ZelkorColors.day;
}

/**
 * `from` stays the same object for a whole change, while `t` grows to 1 at the target; a null
 * blend means no change is running.
 */
interface Blend {
  from: ZelkorColors;
  t: number;
}

/** The theme, blended from the colours on screen over 200 ms whenever the brightness changes. */
function useAnimatedTheme(brightness: Brightness, reduceMotion: boolean): Theme {
  const [shownBrightness, setShownBrightness] = useState(brightness);
  const [blend, setBlend] = useState<Blend | null>(null);

  // Setting state during render makes React render again before the children. It ends after one
  // pass because shownBrightness then equals brightness. Until then it still names the old target:
  // a night-to-day change turned back at t=0.4 starts from night.lerp(day, 0.4).
  if (shownBrightness !== brightness) {
    // Start from whatever is on screen, also in the middle of another change.
    const onScreen = blend ? blend.from.lerp(colorsOf(shownBrightness), blend.t) : colorsOf(shownBrightness);
    setShownBrightness(brightness);
    setBlend(reduceMotion ? null : { from: onScreen, t: 0 });
  }

  const from = blend?.from ?? null;
  // Depends on `from` alone, so the update made on each frame does not restart the clock.
  useEffect(() => {
    if (from === null) return;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // 50 ms after the start gives t = 0.25; a late frame is capped at 1 and ends the change.
      const t = Math.min(1, (now - start) / THEME_CHANGE_MS);
      if (t >= 1) {
        setBlend(null);
        return;
      }
      setBlend({ from, t });
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [from]);

  return useMemo(() => {
    if (blend === null || reduceMotion) return brightness === 'dark' ? AppTheme.night : AppTheme.day;
    return AppTheme.build(blend.from.lerp(colorsOf(brightness), blend.t), brightness);
  }, [blend, brightness, reduceMotion]);
}

/** The browser's and the system bars' colour follows the page background. */
function useSystemBarColor(color: string): void {
  useEffect(() => {
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', color);
  }, [color]);
}

/** Themes everything inside it by the rider's choice; "Ikut sistem" follows the phone live. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  const choice = useAtomValue(themeModeProvider);
  const settings = useAtomValue(displaySettingsProvider);
  // Keeps its identity between renders, or useSyncExternalStore would subscribe anew each time.
  const subscribe = useCallback((listener: () => void) => settings.subscribe(listener), [settings]);
  const phoneIsDark = useSyncExternalStore(subscribe, () => settings.darkMode());
  const brightness = brightnessOf(ZelkorTheme[choice].mode, phoneIsDark);
  const theme = useAnimatedTheme(brightness, useReduceMotion());
  useSystemBarColor(colorsOf(brightness).background);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}
