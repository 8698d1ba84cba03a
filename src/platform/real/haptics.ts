import { Capacitor } from '@capacitor/core';
import { Haptics as CapacitorHaptics } from '@capacitor/haptics';
import type { Haptics } from '../haptics';

/** The phone's selection tick; the plugin ticks only inside a started selection, so one is kept open. */
function nativeHaptics(): Haptics {
  let started: Promise<void> | null = null;
  return {
    async selectionClick() {
      started ??= CapacitorHaptics.selectionStart();
      await started;
      await CapacitorHaptics.selectionChanged();
    },
  };
}

/** The Vibration API where the browser has one (Android Chrome); silent elsewhere. */
function browserHaptics(): Haptics {
  return {
    async selectionClick() {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(8);
    },
  };
}

export function realHaptics(): Haptics {
  return Capacitor.isNativePlatform() ? nativeHaptics() : browserHaptics();
}
