import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadRiderPartForStoredSession } from './loadRiderPart';
import { ZelkorApp } from './ZelkorApp';
import { ServerConfig } from '@/core/config/serverConfig';
import { installUncaughtErrorHooks, onFrameworkError } from '@/core/telemetry/errorHooks';
import { installPlatform, type PlatformAdapters } from '@/platform/adapters';

/** Process start, in its fixed order; answers the provider container the app runs in. */
export async function startApp(platformFor: () => PlatformAdapters): Promise<ReturnType<typeof createStore>> {
  // Bind the UI toolkit, with render errors going to the crash reporter.
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  const root = createRoot(container, { onUncaughtError: onFrameworkError, onCaughtError: onFrameworkError });

  installUncaughtErrorHooks(window);

  // Indonesian is the only locale. Number and date texts come from our own tables, so nothing to load.
  document.documentElement.lang = 'id';

  const platform = platformFor();
  await ServerConfig.load(platform.preferences);

  const store = createStore();
  installPlatform(store, platform);
  loadRiderPartForStoredSession(store);
  root.render(
    <StrictMode>
      <Provider store={store}>
        <ZelkorApp />
      </Provider>
    </StrictMode>,
  );
  return store;
}

