import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, type RouteObject } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { ModalSheetHost } from '@/core/design/modalSheets';
import { NoticeHost } from '@/core/design/notices';
import { AppTheme } from '@/core/theme/appTheme';
import { fakePlatform, fakeStore, type FakePlatform } from '@/platform/fake';

/**
 * Renders pages as the app would, under a memory router at the last of `entries`: a fresh store
 * with fake platform adapters (or a store the test prepared with `fakeStore`), the night theme and the app's sheet and notice
 * hosts. Other paths show their own name, so a test can see where a tap led.
 */
export function renderRoutes(routes: RouteObject[], entries: string[], platform: FakePlatform = fakePlatform(), app: ReturnType<typeof fakeStore> = fakeStore(platform)) {
  const { store } = app;
  const router = createMemoryRouter([...routes, { path: '*', element: <p data-testid="elsewhere" /> }], {
    initialEntries: entries,
    initialIndex: entries.length - 1,
  });
  const view = render(
    <Provider store={store}>
      <ThemeProvider theme={AppTheme.night}>
        <RouterProvider router={router} />
        <ModalSheetHost />
        <NoticeHost />
      </ThemeProvider>
    </Provider>,
  );
  return { ...view, store, platform, router };
}
