import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { rideRecorderProvider, pendingRideProvider, rideJournalStoreProvider } from '@/features/ride';

/**
 * Records the ride while the live screen is open: an unfinished ride of this very convoy is resumed,
 * otherwise a new one starts (or the running one goes on). Only finishing stops it. Failures are ignored.
 */
export function useRideKeeper(convoyId: string): void {
  const store = useStore();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const journal = await store.get(rideJournalStoreProvider).load();
        const resume = journal !== null && !journal.isFinished && journal.convoyId === convoyId ? journal : null;
        await store.get(rideRecorderProvider.notifier).start({ resumeFrom: resume });
        if (resume !== null) store.set(pendingRideProvider);
      } catch {
        // The screen works without recording.
      }
    })();
  }, [store, convoyId]);
}
