import { atom, type createStore } from 'jotai';
import { autoDisposeQuery } from '@/core/state/autoDisposeQuery';
import { loadable, type Loadable } from '@/core/state/loadable';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { systemSettingsProvider } from '@/platform/systemSettings';
import { vehiclesProvider } from '@/features/garage';
import { emergencyCardProvider } from '@/features/profile';
import { SetupSteps, type StepState } from '../domain/setupSteps';

type Store = ReturnType<typeof createStore>;

/** Whether the app may read the location (while in use or always); the phone's location switch is not asked. */
export const locationReadyProvider = autoDisposeQuery(async (get) => (await get(locationPermissionProvider).status()) === 'granted');

function stepOf<T>(source: Loadable<T>, done: (data: T) => boolean): StepState {
  return source.state === 'hasData' ? done(source.data) : null;
}

/** The three steps as their sources stand; a reload keeps the last answer, so the card does not blink. */
export const setupStepsProvider = atom(
  (get) =>
    new SetupSteps(
      stepOf(get(loadable(emergencyCardProvider, { keepLast: true })), (card) => card?.isComplete === true),
      stepOf(get(loadable(vehiclesProvider, { keepLast: true })), (bikes) => bikes.length > 0),
      stepOf(get(loadable(locationReadyProvider, { keepLast: true })), (ready) => ready),
    ),
);

/**
 * Asks for the location permission when it can still be asked; once refused for good only the
 * phone's settings can grant it, so the app's page there opens. The step is read again after.
 */
export async function askForLocation(store: Store): Promise<void> {
  const permission = store.get(locationPermissionProvider);
  try {
    let status = await permission.status();
    if (status === 'denied') status = await permission.request();
    if (status === 'deniedForever') await store.get(systemSettingsProvider).openAppSettings();
  } finally {
    store.set(locationReadyProvider);
  }
}
