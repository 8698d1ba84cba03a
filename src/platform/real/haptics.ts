import { Capacitor } from '@capacitor/core';
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import type { Haptics, ImpactStrength } from '../haptics';

const NATIVE_STYLE: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Vibration lengths that feel like the three knocks where only a vibrator exists. */
const VIBRATION_MS: Record<ImpactStrength, number> = { light: 12, medium: 25, heavy: 50 };

/** Three long pulses, felt through a jacket. */
const ALARM_PATTERN_MS = [700, 250, 700, 250, 700];
const ALARM_MS = ALARM_PATTERN_MS.reduce((sum, ms) => sum + ms, 0);

/** The phone's selection tick; the plugin ticks only inside a started selection, so one is kept open. */
function nativeHaptics(): Haptics {
  let started: Promise<void> | null = null;
  return {
    async selectionClick() {
      started ??= CapacitorHaptics.selectionStart();
      await started;
      await CapacitorHaptics.selectionChanged();
    },
    async impact(strength) {
      await CapacitorHaptics.impact({ style: NATIVE_STYLE[strength] });
    },
    async vibrate() {
      await CapacitorHaptics.vibrate({ duration: ALARM_MS });
    },
  };
}

/** The Vibration API where the browser has one (Android Chrome); silent elsewhere. */
function browserHaptics(): Haptics {
  return {
    async selectionClick() {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(8);
    },
    async impact(strength) {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(VIBRATION_MS[strength]);
    },
    async vibrate() {
      if (typeof navigator.vibrate === 'function') navigator.vibrate(ALARM_PATTERN_MS);
    },
  };
}

export function realHaptics(): Haptics {
  return Capacitor.isNativePlatform() ? nativeHaptics() : browserHaptics();
}
