import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RouterProvider } from '../navigation/router';
import { createAppStore, type AppStore } from '../state/state';
import { AppThemeProvider } from '../theme/theme_provider';

const metrics = {
  insets: { top: 24, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 390, height: 844 },
};

/** Renders a screen inside every provider the app gives it, then lets its first effects settle. */
export async function renderWithProviders(
  ui: ReactElement,
  { store = createAppStore() }: { store?: AppStore } = {},
) {
  const view = render(ui, {
    wrapper: ({ children }) => (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <AppThemeProvider>
            <RouterProvider>{children}</RouterProvider>
          </AppThemeProvider>
        </SafeAreaProvider>
      </Provider>
    ),
  });
  await act(async () => {});
  return view;
}
