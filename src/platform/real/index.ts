import type { PlatformAdapters } from '../adapters';
import { realBluetoothLe } from './bluetoothLe';
import { realConnectivity } from './connectivity';
import { capacitorPreferences } from './preferences';
import { realSecureStorage } from './secureStorage';
import { realWifiHttp } from './wifiHttp';

/** The adapters of the running phone (or browser). Only the composition root calls this. */
export function realPlatform(): PlatformAdapters {
  return {
    preferences: capacitorPreferences,
    secureStorage: realSecureStorage(),
    wifiHttp: realWifiHttp(),
    bluetoothLe: realBluetoothLe(),
    connectivity: realConnectivity(),
  };
}
