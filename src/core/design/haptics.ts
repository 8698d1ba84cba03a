import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { hapticsProvider, type ImpactStrength } from '@/platform/haptics';

/** The light selection tick every tappable custom control gives; a phone without haptics stays silent. */
export function useSelectionHaptic(): () => void {
  const haptics = useAtomValue(hapticsProvider);
  return useCallback(() => {
    haptics.selectionClick().catch(() => {});
  }, [haptics]);
}

/** A knock of the given strength for safety moments; a phone without haptics stays silent. */
export function useImpactHaptic(): (strength: ImpactStrength) => void {
  const haptics = useAtomValue(hapticsProvider);
  return useCallback(
    (strength: ImpactStrength) => {
      haptics.impact(strength).catch(() => {});
    },
    [haptics],
  );
}
