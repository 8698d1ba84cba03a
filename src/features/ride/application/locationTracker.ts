import type { LocationStream, LocationStreamError, PositionFix, PositionWatch, WatchSettings } from '@/platform/locationStream';
import { LocationBlock } from '../domain/ride';
import { requestLocationAccess } from '@/core/device/locationNeed';
import type { LocationPermission } from '@/platform/locationPermission';

/** The ride recorder's window on the location service. */
export class LocationTracker {
  /** Ride recording: every fix, once a second, kept alive with the screen off. */
  static readonly settings: WatchSettings = {
    intervalMs: 1000,
    distanceFilterM: 0,
    notification: {
      title: 'ZELKOR sedang merekam riding',
      text: 'Lokasi tetap direkam saat layar mati. SOS siap.',
      channelName: 'Perekaman riding',
    },
  };

  /** The live convoy: every two seconds. */
  static readonly convoySettings: WatchSettings = {
    intervalMs: 2000,
    distanceFilterM: 0,
    notification: {
      title: 'ZELKOR menemani konvoi',
      text: 'Posisimu tetap terkirim ke konvoi. SOS dan deteksi jatuh aktif.',
      channelName: 'Konvoi aktif',
    },
  };

  constructor(
    private readonly stream: LocationStream,
    private readonly permission: LocationPermission,
  ) {}

  positions(onFix: (fix: PositionFix) => void, onError: (error: LocationStreamError) => void): PositionWatch {
    return this.stream.watch(LocationTracker.settings, onFix, onError);
  }

  /** Why recording cannot start, or `none`; asks the rider once. Never throws. */
  async ensurePermission(): Promise<LocationBlock> {
    try {
      switch (await requestLocationAccess(this.permission)) {
        case 'granted':
          return LocationBlock.none;
        case 'serviceOff':
          return LocationBlock.serviceOff;
        case 'deniedForever':
          return LocationBlock.deniedForever;
        default:
          return LocationBlock.denied;
      }
    } catch {
      return LocationBlock.denied;
    }
  }
}
