import { atom } from 'jotai';
import { rideRecorderProvider } from '@/features/ride';
import { followedRouteProvider, routeManeuversProvider } from '@/features/routes';

/** A ride shorter than this is not kept. */
export const KEPT_RIDE_KM = 0.3;

export interface FinishSteps {
  recording(): boolean;
  distanceM(): number;
  /** Forgets the followed route and its turns. */
  clearRoute(): void;
  discard(): void;
  /** The stored ride, or null when nothing was recorded and there is no ride to show. */
  stopAndSave(): Promise<{ id: string } | null>;
  /** The recorder's message after a failed save, if any. */
  message(): string | null;
  /** The screen is still shown. */
  shown(): boolean;
  leaveScreen(): void;
  openRecap(rideId: string): void;
  say(text: string): void;
}

// One finish at a time for the whole app: the closed reaction may arrive while leaving finishes.
let finishing = false;

/** Ends the recorded ride and leaves the live screen: a short ride is dropped, a longer one saved and shown. */
export async function finishConvoyRide(steps: FinishSteps): Promise<void> {
  if (finishing) return;
  finishing = true;
  try {
    if (!steps.recording()) {
      steps.leaveScreen();
      return;
    }
    steps.clearRoute();
    if (steps.distanceM() / 1000 < KEPT_RIDE_KM) {
      steps.discard();
      steps.leaveScreen();
      return;
    }
    try {
      const ride = await steps.stopAndSave();
      if (!steps.shown()) return;
      if (ride === null) steps.leaveScreen();
      else steps.openRecap(ride.id);
    } catch {
      const message = steps.message();
      if (steps.shown() && message !== null) steps.say(message);
      if (steps.shown()) steps.leaveScreen();
    }
  } finally {
    finishing = false;
  }
}

/** What the screen does for a finish: whether it is still shown, and how it leaves, shows the recap and tells. */
export type FinishScreen = Pick<FinishSteps, 'shown' | 'leaveScreen' | 'openRecap' | 'say'>;

/** Finishes the ride of the live screen with the recorder and the followed route. */
export const finishConvoyRideProvider = atom(null, (get, _set, screen: FinishScreen): Promise<void> => {
  const recorder = get(rideRecorderProvider.notifier);
  return finishConvoyRide({
    ...screen,
    recording: () => recorder.state.status === 'recording',
    distanceM: () => recorder.state.distanceM,
    clearRoute: () => {
      get(followedRouteProvider.notifier).clear();
      get(routeManeuversProvider.notifier).clear();
    },
    discard: () => recorder.discard(),
    stopAndSave: () => recorder.stopAndSave(),
    message: () => recorder.state.message,
  });
});
