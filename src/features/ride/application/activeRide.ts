import { atom } from 'jotai';
import { dataOf, loadable } from '@/core/state/loadable';
import { followedRouteProvider, routeManeuversProvider } from '@/features/routes';
import { emergencyCardProvider, myProfileProvider, type EmergencyContact } from '@/features/profile';
import { safetyMessage, safetyTextsProvider, type SafetyText } from '@/features/safety';
import type { RideJournal } from '../domain/rideJournal';
import { rideRecorderProvider } from './rideRecorder';

/** A safety message to offer the rider's emergency contacts. */
export interface SafetyTextOffer {
  kind: SafetyText;
  contacts: readonly EmergencyContact[];
  message: string;
}

/**
 * The message to offer at the start or end of a ride, or null: the rider's switch is off or
 * the card names nobody. Fails when the emergency card cannot be read.
 */
export const safetyTextOfferProvider = atom(
  null,
  async (get, _set, kind: SafetyText, distanceKm: number | null = null): Promise<SafetyTextOffer | null> => {
    if (!get(safetyTextsProvider)) return null;
    const card = await get(emergencyCardProvider);
    const contacts = card?.contacts ?? [];
    if (contacts.length === 0) return null;
    // The name as it is known right now; no waiting for the profile.
    const name = dataOf(get(loadable(myProfileProvider)))?.displayName ?? 'Rider';
    return { kind, contacts, message: safetyMessage(kind, name, distanceKm) };
  },
);

/**
 * Starts (or continues) recording; answers the start message to offer for a new ride. Recording
 * runs whatever happens to the offer (no connection for the card, for one).
 */
export const startRideProvider = atom(null, async (get, set, resumeFrom: RideJournal | null): Promise<SafetyTextOffer | null> => {
  await get(rideRecorderProvider.notifier).start({ resumeFrom });
  if (resumeFrom !== null) return null;
  return set(safetyTextOfferProvider, 'start').catch(() => null);
});

/** Forgets the followed route and its turns, as a ride ends. */
export const clearFollowedRouteProvider = atom(null, (get) => {
  get(followedRouteProvider.notifier).clear();
  get(routeManeuversProvider.notifier).clear();
});
