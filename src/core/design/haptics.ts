import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { hapticsProvider } from '../../platform/haptics';

/** The light selection tick every tappable custom control gives; a phone without haptics stays silent. */
export function useSelectionHaptic(): () => void {
  const haptics = useAtomValue(hapticsProvider);
  return useCallback(() => {
    haptics.selectionClick().catch(() => {});
  }, [haptics]);
}
