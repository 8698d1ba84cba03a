import { ThemeProvider, type Theme } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { ModalSheetHost } from '@/core/design/modalSheets';
import { NoticeHost } from '@/core/design/notices';
import { AppTheme } from '@/core/theme/appTheme';
import { fakePlatform, fakeStore, type FakePlatform } from '@/platform/fake';

export interface RenderOptions {
  theme?: Theme;
  platform?: FakePlatform;
  /** A store the test has already prepared (from `fakeStore`), instead of a fresh one. */
  app?: ReturnType<typeof fakeStore>;
}

/** Renders a view as the app would: a fresh store with fake platform adapters, under a theme, with the app's sheet and notice hosts. */
export function renderWithApp(view: ReactElement, options: RenderOptions = {}) {
  const { store, platform } = options.app ?? fakeStore(options.platform ?? fakePlatform());
  const theme = options.theme ?? AppTheme.night;
  // A wrapper, so that a rerender keeps the store and the theme.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        {children}
        <ModalSheetHost />
        <NoticeHost />
      </ThemeProvider>
    </Provider>
  );
  return { ...render(view, { wrapper }), store, platform };
}
