import { usePacedAtomValue } from '@/core/design/usePacedAtomValue';
import type { ConvoyLiveState } from '@/features/convoy';
import { convoyLiveControllerProvider } from '../application/convoyLiveProvider';

/** What the riders' reports change: their positions, presence and telemetry, and the own fix. */
const RIDING: ReadonlySet<string> = new Set<keyof ConvoyLiveState>(['positions', 'self', 'online', 'viaGateway', 'telemetry']);

/** Riders report about once a second, and what the screen works out from it changes no faster. */
export const RIDING_SHOWN_EVERY_MS = 1000;

/** Nothing but what riding changes differs between the two states (derived functions aside). */
export function onlyRiding(previous: ConvoyLiveState, next: ConvoyLiveState): boolean {
  const before = previous as unknown as Record<string, unknown>;
  return Object.entries(next).every(([key, value]) => RIDING.has(key) || typeof value === 'function' || value === before[key]);
}

/**
 * The live state of a convoy as the live screen draws it: what riding changes (a hundred riders
 * send a hundred reports a second) at most once a second, at a frame; everything else at once.
 */
export function useShownLive(convoyId: string): ConvoyLiveState {
  return usePacedAtomValue(convoyLiveControllerProvider(convoyId), onlyRiding, RIDING_SHOWN_EVERY_MS);
}
