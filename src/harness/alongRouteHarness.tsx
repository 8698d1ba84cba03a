/**
 * Test-only entry (along-route-harness.html): plans a route with the signed-in rider's session,
 * as the planner does, and opens the along-route sheet over it. The pick is written on the page.
 */
import Box from '@mui/material/Box';
import { createStore, Provider, useAtomValue } from 'jotai';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppButton } from '@/core/design/AppButton';
import { ServerConfig } from '@/core/config/serverConfig';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import type { Place } from '@/features/places';
import { GeoPoint } from '@/core/geo/geo';
import { routesApiProvider, type PlannedRoute, AlongRouteSheet } from '@/features/routes';
import { installPlatform } from '@/platform/adapters';
import { appPlatform } from '@/app/appPlatform';

// Bandung to Lembang.
const STOPS = [new GeoPoint(-6.9175, 107.6191), new GeoPoint(-6.8125, 107.6175)];

/**
 * Plays the planner: it keeps the planned route, whether the sheet is wanted and the last pick
 * apart, so closing the sheet loses neither route nor pick.
 */
function Planner() {
  const routes = useAtomValue(routesApiProvider);
  const [route, setRoute] = useState<PlannedRoute | null>(null);
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<Place | null>(null);
  useEffect(() => {
    // Runs once the page is mounted. Until the plan arrives the route is null, which leaves the
    // button without a handler, so the sheet cannot be asked for too early.
    void routes.plan(STOPS).then(setRoute);
  }, [routes]);
  return (
    <Box component="main" sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <p>{route === null ? 'Merencanakan…' : `Rute ${Math.round(route.distanceKm)} km`}</p>
      <AppButton label="Cari singgah" onPress={route === null ? undefined : () => setOpen(true)} />
      <p>{picked === null ? 'Belum ada singgahan' : `Singgah di ${picked.name}`}</p>
      <AlongRouteSheet
        route={open && route !== null ? route : null}
        onClose={(place) => {
          // The sheet is open exactly while it gets a route, so clearing `open` hands it null and
          // closes it. Closing without a choice gives a null place, and the earlier pick then
          // stays on the page.
          setOpen(false);
          if (place !== null) setPicked(place);
        }}
      />
    </Box>
  );
}

async function main(): Promise<void> {
  const platform = appPlatform();
  // Awaited before the render, since `Planner` asks the server for a route as soon as it mounts.
  await ServerConfig.load(platform.preferences);
  const store = createStore();
  installPlatform(store, platform);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Provider store={store}>
        <AppThemeProvider>
          <Planner />
        </AppThemeProvider>
      </Provider>
    </StrictMode>,
  );
}

void main();
