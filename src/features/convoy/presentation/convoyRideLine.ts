/*
 * Chooses the title and subtitle for the rider's own ride by trying cases in a fixed order: off
 * the route, distance left on the route, not recording, and last the distance ridden. `lines`
 * takes the current time as an argument and builds its figures with `_m`, `_dur` and the progress
 * rail's formatters.
 */
import { roundHalfAwayFromZero } from '@/core/format/round';
import { formatDuration } from '@/core/format/duration';
import { ConvoyProgressRail } from './convoyProgressRail';
import { kmText } from '@/core/format/distance';

/** What the ride line reads of route progress. */
export interface RideLineProgress {
  offRoute: boolean;
  distanceFromRouteM: number;
  remainingKm: number;
}

export interface RideLineTexts {
  title: string;
  subtitle: string;
  warn: boolean;
}

const MINUTE_MS = 60_000;

/** The two short lines about the own ride, shared by the convoy screen and the active ride screen. */
export const ConvoyRideLine = {
  lines(
    movingTimeMs: number,
    now: Date,
    progress: RideLineProgress | null,
    recording: boolean,
    etaMs: number | null,
    distanceKm: number,
  ): RideLineTexts {
    if (progress?.offRoute) {
      return { title: `Keluar jalur ${ConvoyRideLine._m(progress.distanceFromRouteM)}`, subtitle: 'Kembali ke jalur konvoi', warn: true };
    }
    // With 0 km left, or without progress, the recording decides what is shown.
    if (progress !== null && progress.remainingKm > 0) {
      const title = `Sisa ${ConvoyProgressRail.km(progress.remainingKm)}`;
      // An `etaMs` of 0 counts as unknown, so no arrival at the present minute is announced.
      if (etaMs === null || etaMs === 0) return { title, subtitle: 'di jalur konvoi', warn: false };
      const arrival = ConvoyProgressRail.clockAt(new Date(now.getTime() + etaMs));
      return { title, subtitle: `tiba ${arrival} · ${ConvoyRideLine._dur(etaMs)} lagi`, warn: false };
    }
    if (!recording) return { title: 'Belum merekam', subtitle: 'Riding direkam otomatis saat GPS siap', warn: false };
    return {
      title: kmText(distanceKm),
      subtitle: `waktu jalan ${formatDuration(movingTimeMs)}`,
      warn: false,
    };
  },

  /** "45 menit", "1 j 5 m", "2 jam". */
  _dur(ms: number): string {
    // Minutes are cut, not rounded: 3,900,000 ms is 65 minutes, so 1 hour and a rest of 5, "1 j 5
    // m".
    const minutes = Math.floor(ms / MINUTE_MS);
    if (minutes < 60) return `${minutes} menit`;
    const hours = Math.floor(minutes / 60);
    const rest = minutes - 60 * hours;
    return rest === 0 ? `${hours} jam` : `${hours} j ${rest} m`;
  },

  /** A distance off the route: "481 m", then "1,2 km". */
  _m(metres: number): string {
    // The unit is chosen before rounding, so 999.6 gives "1000 m".
    return metres >= 1000 ? ConvoyProgressRail.km(metres / 1000) : `${roundHalfAwayFromZero(metres)} m`;
  },
};
