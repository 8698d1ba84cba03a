import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router/dom';
import { outboxSyncerProvider } from '@/core/outbox/outboxSyncer';
import { ModalSheetHost } from '@/core/design/modalSheets';
import { NoticeHost } from '@/core/design/notices';
import { PickerHost } from '@/core/design/PickerHost';
import { authControllerProvider } from '@/core/auth/authController';
import { appRouterProvider } from './appRouter';
import { useFirstScreenShown } from './firstScreen';
import { loadRiderPartWithSession } from './loadRiderPart';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';

/** The root view: the router under the rider's theme. Creating the router starts resolving the session. */
export function ZelkorApp() {
  const router = useAtomValue(appRouterProvider);
  const store = useStore();
  const session = useAtomValue(authControllerProvider.notifier);
  useEffect(() => loadRiderPartWithSession(store, session), [store, session]);
  // Watching the syncer creates it for the app's lifetime, so queued events start leaving at once.
  useAtomValue(outboxSyncerProvider);
  useEffect(() => {
    CrashReporter.routeGetter = () => router.state.location.pathname;
  });
  // Nothing is on screen to keep while the first screen renders: it renders in one go, without
  // yielding to the browser between slices. Later navigations keep the page shown until the next is ready.
  const firstScreenShown = useFirstScreenShown(router);
  return (
    <AppThemeProvider>
      <RouterProvider router={router} useTransitions={firstScreenShown ? undefined : false} />
      <ModalSheetHost />
      <NoticeHost />
      <PickerHost />
    </AppThemeProvider>
  );
}
