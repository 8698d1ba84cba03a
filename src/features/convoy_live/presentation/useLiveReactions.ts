/*
 * Turns changes of the live state into side effects. On each run the effect hands reactionsTo the
 * state it saw last, the current one and the own rider id, then carries out the returned list in
 * order. Two refs hold that last state and the tail of the speech chain, so both outlast a render
 * without causing one.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { activeConvoyProvider, type ConvoyLiveState } from '@/features/convoy';
import { navigationProvider } from '@/features/ride';
import { hapticsProvider } from '@/platform/haptics';
import { alertIcon } from './convoySignals';
import { reactionsTo, type LiveEffect } from './liveReactions';

/**
 * Runs the screen's reactions to each change of the live state: pulses, vibration, speech,
 * snackbars, making way for an SOS and the closing. Spoken texts wait for each other, so none cuts another off.
 */
export function useLiveReactions(live: ConvoyLiveState, me: string | null, finishRide: () => Promise<void>, giveWay: () => void): void {
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const navigation = useAtomValue(navigationProvider.notifier);
  const haptics = useAtomValue(hapticsProvider);
  const speaking = useRef<Promise<void>>(Promise.resolve());
  const previous = useRef<ConvoyLiveState | null>(null);
  useEffect(() => {
    // A new callback reruns this effect as well; previous.current and live are then the same
    // object. On the first run the previous state is null.
    const effects = reactionsTo(previous.current, live, me);
    previous.current = live;
    const run = (effect: LiveEffect) => {
      switch (effect.kind) {
        case 'pulse':
          haptics.impact(effect.strength).catch(() => {});
          break;
        case 'vibrate':
          haptics.vibrate().catch(() => {});
          break;
        case 'giveWay':
          giveWay();
          break;
        case 'speak':
          // The catch sits at the end of the chain, so a failed announcement leaves a resolved
          // tail and later texts are still spoken.
          speaking.current = speaking.current.then(() => navigation.announce(effect.text)).catch(() => {});
          break;
        case 'notice':
          notices.show(effect.text, {
            replace: effect.replace === true,
            ...(effect.durationMs === undefined ? {} : { durationMs: effect.durationMs }),
            ...(effect.alertType === undefined ? {} : { icon: alertIcon(effect.alertType) }),
            ...(effect.urgent === true ? { tone: 'warning' as const } : {}),
          });
          break;
        case 'closed':
          store.set(activeConvoyProvider);
          if (effect.text !== null) notices.show(effect.text);
          // The notice above is shown even after unmounting, but finishRide belongs to a screen
          // that is still there.
          if (mounted.current) void finishRide();
          break;
      }
    };
    effects.forEach(run);
  }, [live, me, store, mounted, finishRide, giveWay, haptics, navigation, notices]);
}
