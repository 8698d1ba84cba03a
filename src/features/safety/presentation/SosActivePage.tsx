import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';
import { useGoBack } from '@/core/router/useGoBack';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import { sosControllerProvider, sosStateProvider } from '../application/sosController';
import { SosActiveView, type SosActions } from './SosActiveView';

/** "/sos/active": the rider's own SOS while it is raised, delivered, handled and closed. */
export function SosActivePage() {
  const state = useAtomValue(sosStateProvider);
  const sos = useAtomValue(sosControllerProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const goBack = useGoBack();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The back gesture does nothing while the SOS is active; the close button is the way out.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP' && sos?.state.status === 'active');
  useEffect(() => {
    if (blocker.state === 'blocked') blocker.reset();
  }, [blocker]);

  const actions: SosActions = {
    whatsApp: (contact) => void sos?.whatsApp(contact),
    call: (contact) => void sos?.call(contact),
    call112: () => void launcher.open('tel:112'),
    setDetails: (category, note) => void sos?.setDetails(category, note),
    close: () => {
      void (async () => {
        await sos?.cancel();
        if (!mounted.current) return;
        await goBack();
      })();
    },
  };
  return <SosActiveView state={state} actions={actions} />;
}
