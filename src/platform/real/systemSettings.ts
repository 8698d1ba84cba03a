import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SystemSettings } from '../systemSettings';

/** The app's own small Android plugin (android/app/src/main/java/com/zelkor/app/SystemSettingsPlugin.java). */
const NativeSystemSettings = registerPlugin<SystemSettings>('ZelkorSystemSettings');

/** A browser has no settings screens to open: the rider changes the site's permission in the browser. */
const browserSystemSettings: SystemSettings = {
  async openLocationSettings() {},
  async openAppSettings() {},
};

export function realSystemSettings(): SystemSettings {
  return Capacitor.isNativePlatform()
    ? { openLocationSettings: () => NativeSystemSettings.openLocationSettings(), openAppSettings: () => NativeSystemSettings.openAppSettings() }
    : browserSystemSettings;
}
