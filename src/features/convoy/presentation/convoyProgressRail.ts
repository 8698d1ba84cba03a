import { kmText } from '@/core/format/distance';
import type { RiderPlace } from '../domain/convoyOrder';
import { RiderProgress } from '../domain/riderProgress';
import type { ConvoyTelemetry } from '../domain/telemetry';

const two = (n: number) => String(n).padStart(2, '0');
/** Speeds below this give no arrival time of their own. */
const USABLE_KMH = 5;

/** Distance and clock texts of the convoy's progress rail, shared with the ride screens, and its rows. */
export const ConvoyProgressRail = {
  /** One decimal below 10 km, none from 10 up (chosen before rounding: 9.96 gives "10,0 km"), decimal comma. */
  km(km: number): string {
    return kmText(km, { wholeKmFrom: 10 });
  },

  /** The local clock time as "07.05". */
  clockAt(at: Date): string {
    return `${two(at.getHours())}.${two(at.getMinutes())}`;
  },

  /** One row per place, in its order; the arrival from the rider's moving average, else the group's. */
  rowsFrom(nameOf: (riderId: string) => string, places: readonly RiderPlace[], selfId: string | null, telemetry: ConvoyTelemetry): RiderProgress[] {
    const group = telemetry.groupAvgKmh;
    return places.map((place) => {
      const t = telemetry.of(place.uid);
      let speed = t.avgKmh;
      if (speed < USABLE_KMH) speed = group >= USABLE_KMH ? group : 0;
      const eta = speed > 0 ? Math.round((place.remainingKm / speed) * 3600) * 1000 : null;
      return new RiderProgress(nameOf(place.uid), place, eta, place.uid === selfId, t.lastAt);
    });
  },
};
