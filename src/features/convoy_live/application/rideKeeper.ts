import { atom } from 'jotai';
import { pendingRideProvider, rideJournalStoreProvider, rideRecorderProvider } from '@/features/ride';

/**
 * Records the ride while the live screen is open: an unfinished ride of this very convoy is resumed,
 * otherwise a new one starts (or the running one goes on). Only finishing stops it. Failures are ignored.
 */
export const keepConvoyRideProvider = atom(null, async (get, set, convoyId: string): Promise<void> => {
  try {
    const journal = await get(rideJournalStoreProvider).load();
    const resume = journal !== null && !journal.isFinished && journal.convoyId === convoyId ? journal : null;
    await get(rideRecorderProvider.notifier).start({ resumeFrom: resume });
    if (resume !== null) set(pendingRideProvider);
  } catch {
    // The screen works without recording.
  }
});
