import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { useImpactHaptic } from '@/core/design/haptics';
import { noticesProvider } from '@/core/design/notices';
import { hazardApiProvider } from '../data/hazardApi';
import { hazardWatcherProvider, type HazardAlert, type HazardWatchState } from '../application/hazardWatcher';
import { hazardGlyph } from './hazardGlyphs';

/** Notices over a ride screen float this far above the bottom, clear of its controls (the SOS button among them). */
export const RIDE_NOTICE_LIFT_PX = 120;
const WARNING_MS = 10_000;

/**
 * Wrapped around a ride screen's body: watches the hazards ahead while the screen shows and warns
 * over it, once per hazard, with the rider's answer going back to the service.
 */
export function HazardAlertListener({ children }: { children: ReactNode }) {
  const watcher = useAtomValue(hazardWatcherProvider);
  const api = useAtomValue(hazardApiProvider);
  const notices = useAtomValue(noticesProvider.notifier);
  const impact = useImpactHaptic();

  useEffect(() => {
    if (watcher === null) return;
    const warn = (alert: HazardAlert) => {
      impact('heavy');
      const { hazard, distanceM } = alert;
      const vote = (confirm: boolean) => void api.vote(hazard.id, confirm).catch(() => {});
      notices.show(`${hazard.kind.label} ${distanceM} m di depan`, {
        tone: 'warning',
        icon: hazardGlyph(hazard.kind),
        lift: RIDE_NOTICE_LIFT_PX,
        durationMs: WARNING_MS,
        secondary: { label: 'Masih ada', run: () => vote(true) },
        action: { label: 'Sudah aman', run: () => vote(false) },
      });
      watcher.clearAlert();
    };
    const changed = (next: HazardWatchState, previous: HazardWatchState) => {
      if (next.alert !== null && next.alert !== previous.alert) warn(next.alert);
    };
    // A warning raised before this view listened is shown now.
    if (watcher.state.alert !== null) warn(watcher.state.alert);
    return watcher.subscribe(changed);
  }, [watcher, api, notices, impact]);

  return children;
}
