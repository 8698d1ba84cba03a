import { Paced, usePacedAtomValue } from '@/core/design/usePacedAtomValue';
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
 * The live state of a convoy as the live screen and its sheets draw it: what riding changes (a
 * hundred riders send a hundred reports a second) at most once a second, at a frame; everything
 * else at once.
 */
export function useShownLive(convoyId: string): ConvoyLiveState {
  const source = convoyLiveControllerProvider(convoyId);
  let paced = pacedBySource.get(source);
  if (paced === undefined) pacedBySource.set(source, (paced = new Paced(source, onlyRiding, RIDING_SHOWN_EVERY_MS)));
  return usePacedAtomValue(paced);
}

/** One pacing per convoy, so the screen and its sheets draw each folded state in the same commit. */
const pacedBySource = new WeakMap<ReturnType<typeof convoyLiveControllerProvider>, Paced<ConvoyLiveState>>();
