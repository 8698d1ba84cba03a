import { atom } from 'jotai';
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
    // The switch is read from storage on first use: a ride's start may come before that.
    await get(safetyTextsProvider.notifier).restored;
    if (!get(safetyTextsProvider)) return null;
    // The card decides whether there is anyone to tell; a profile that cannot be read leaves the name "Rider".
    const [card, profile] = await Promise.all([get(emergencyCardProvider), get(myProfileProvider).catch(() => null)]);
    const contacts = card?.contacts ?? [];
    if (contacts.length === 0) return null;
    return { kind, contacts, message: safetyMessage(kind, distanceKm, profile?.displayName || 'Rider') };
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
