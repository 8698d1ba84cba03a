import { within } from '@/core/async/within';
import type { LocationStream, PositionFix } from '@/platform/locationStream';
import type { GeoPlace } from '@/core/geo/geoPlace';
import type { RoutesApi } from '../data/routesApi';
import { PlannerStart } from '../domain/plannerStart';
import { RouteStartFailure } from '../domain/routeRecords';

export const LOOP_DISTANCES = [80, 150, 250] as const;
const FIX_WAIT_MS = 12_000;

/** What a starter sheet ends with: the planner opened pre-filled (with an optional notice), or an error text in the sheet. */
export type StarterOutcome = { kind: 'plan'; start: PlannerStart; notice: string | null } | { kind: 'error'; text: string };

class NoFix extends Error {
  override readonly name = 'NoFix';
}

/** A loop of the chosen length and style from the rider's position back to it. */
export async function makeLoop(
  routes: RoutesApi,
  location: LocationStream,
  distanceKm: number,
  profile: string,
  random: () => number = Math.random,
): Promise<StarterOutcome> {
  try {
    const fix: PositionFix = (await location.lastKnown()) ?? (await within(location.current(), FIX_WAIT_MS, () => new NoFix('No position in time')));
    // A fresh variant every time, so asking again gives another loop.
    const variant = Math.floor(random() * 100);
    const waypoints = await routes.loop({ lat: fix.lat, lng: fix.lng }, distanceKm, profile, variant);
    return { kind: 'plan', start: new PlannerStart(waypoints, false, profile), notice: null };
  } catch (error) {
    if (error instanceof NoFix) return { kind: 'error', text: 'Posisimu belum ditemukan. Pastikan GPS aktif, tunggu sebentar di tempat terbuka, lalu coba lagi.' };
    if (error instanceof RouteStartFailure) return { kind: 'error', text: error.message };
    return { kind: 'error', text: 'Rute keliling belum bisa dibuat. Pastikan GPS dan internet aktif, lalu coba lagi.' };
  }
}

/** The points of a shared maps link, for the planner. */
export async function openMapsLink(routes: RoutesApi, text: string): Promise<StarterOutcome> {
  try {
    const link = await routes.importLink(text);
    const names = link.unresolved.join(', ');
    if (link.waypoints.length === 0) {
      return { kind: 'error', text: link.unresolved.length > 0 ? `Tempat di tautan tidak ditemukan: ${names}. Tambahkan manual di planner.` : 'Tidak ada tujuan di tautan itu.' };
    }
    const waypoints: readonly GeoPlace[] = link.waypoints;
    // One point is a destination: the rider's position becomes the start.
    const fromHere = link.fromHere || waypoints.length < 2;
    return { kind: 'plan', start: new PlannerStart(waypoints, fromHere, null), notice: link.unresolved.length > 0 ? `Tidak ditemukan: ${names}. Tambahkan manual.` : null };
  } catch (error) {
    return { kind: 'error', text: error instanceof RouteStartFailure ? error.message : 'Tautan belum bisa dibuka. Periksa internet lalu coba lagi.' };
  }
}
