import { useAtomValue } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { displaySettingsProvider } from '@/platform/displaySettings';

/** True while the phone asks apps to reduce animations; follows the setting live. */
export function useReduceMotion(): boolean {
  const settings = useAtomValue(displaySettingsProvider);
  const subscribe = useCallback((listener: () => void) => settings.subscribe(listener), [settings]);
  return useSyncExternalStore(subscribe, () => settings.reduceMotion());
}

/** A CSS transition of one property, or none when animations are reduced. */
export function transition(reduceMotion: boolean, property: string, ms: number, easing = 'ease-out'): string {
  return reduceMotion ? 'none' : `${property} ${ms}ms ${easing}`;
}
