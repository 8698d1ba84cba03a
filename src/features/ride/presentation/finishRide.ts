import type { Ride } from '../domain/ride';

export interface FinishSteps {
  /** Saves the journal, uploads the ride and gives the stored ride, or null when nothing was recorded; fails when the ride is not saved. */
  stopAndSave: () => Promise<Ride | null>;
  /** Offers the arrival message, for the ridden distance in km. */
  offerFinishText: (distanceKm: number) => Promise<void>;
  /** Forgets the followed route and its turns. */
  clearRoute: () => void;
}

/**
 * Ends a ride: saves it, offers the arrival message, clears the route. Only a failed save fails:
 * once the ride is stored, a failed offer (no connection for the emergency card, for one) must
 * not report the ride as unsaved nor keep the rider from the recap. A ride with nothing recorded
 * ends without an offer and gives null.
 */
export async function finishRide(distanceM: number, steps: FinishSteps): Promise<Ride | null> {
  const saved = await steps.stopAndSave();
  if (saved !== null) await steps.offerFinishText(distanceM / 1000).catch(() => {});
  steps.clearRoute();
  return saved;
}
