/*
 * Mounts the gallery on its own page, with a fresh store and the platform adapters of the app, but
 * without the app's routes.
 */
import { createStore, Provider } from 'jotai';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { LocationGate } from '@/core/device/LocationGate';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { installPlatform } from '@/platform/adapters';
import { appPlatform } from '@/app/appPlatform';
import { Gallery } from './Gallery';

/** The component gallery: every shared component on one page, in the rider's chosen theme, behind the location gate. */
function main(): void {
  const container = document.getElementById('root');
  // Stops with a clear message instead of letting React fail on a null container.
  if (!container) throw new Error('gallery.html has no #root element');
  document.documentElement.lang = 'id';
  const store = createStore();
  // Must come before the render, because the components read their platform facilities from this
  // store.
  installPlatform(store, appPlatform());
  createRoot(container).render(
    <StrictMode>
      <Provider store={store}>
        <AppThemeProvider>
          <LocationGate>
            <Gallery />
          </LocationGate>
        </AppThemeProvider>
      </Provider>
    </StrictMode>,
  );
}

main();
