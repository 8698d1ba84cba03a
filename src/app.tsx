import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router/dom';
import { outboxSyncerProvider } from './core/outbox/outboxSyncer';
import { appRouterProvider } from './core/router/appRouter';
import { CrashReporter } from './core/telemetry/crashReporter';
import { AppThemeProvider } from './core/theme/AppThemeProvider';

/** The root view: the router under the rider's theme. Creating the router starts resolving the session. */
export function ZelkorApp() {
  const router = useAtomValue(appRouterProvider);
  // Watched so that delivery of queued events starts with the app.
  useAtomValue(outboxSyncerProvider);
  useEffect(() => {
    CrashReporter.routeGetter = () => router.state.location.pathname;
  });
  return (
    <AppThemeProvider>
      <RouterProvider router={router} />
    </AppThemeProvider>
  );
}
