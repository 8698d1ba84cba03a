import type { LocationPermission } from '@/platform/locationPermission';
import type { LocationStream, PositionFix } from '@/platform/locationStream';

/**
 * The rider's position for an AI question, or null when location is off or not allowed.
 * A denied permission is asked for once. `lastKnownFirst` takes the phone's remembered fix
 * when it has one (the planner only needs a start); otherwise a fresh fix is taken.
 * A failing fix rejects.
 */
export async function riderPosition(
  permission: LocationPermission,
  stream: LocationStream,
  { lastKnownFirst }: { lastKnownFirst: boolean },
): Promise<PositionFix | null> {
  if (!(await permission.serviceEnabled())) return null;
  let status = await permission.status();
  if (status === 'denied') status = await permission.request();
  if (status !== 'granted') return null;
  if (lastKnownFirst) {
    const last = await stream.lastKnown();
    if (last !== null) return last;
  }
  return stream.current();
}
