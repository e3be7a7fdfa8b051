import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RouterProvider } from '../navigation/router';
import { formDrafts } from '../screens/form_drafts';
import { createAppStore, type AppStore } from '../state/state';
import { AppThemeProvider } from '../theme/theme_provider';
import { SnackbarProvider } from '../ui/snackbar_host';

const FRAME = { x: 0, y: 0, width: 390, height: 844 };

/**
 * Renders a screen inside every provider the app gives it, then lets its first effects settle.
 * `bottomInset` is the height of the system's navigation area.
 */
export async function renderWithProviders(
  ui: ReactElement,
  { store = createAppStore(), bottomInset = 0 }: { store?: AppStore; bottomInset?: number } = {},
) {
  // Each render is a new run of the app: no form left behind by an earlier one.
  formDrafts.clear();
  const metrics = { insets: { top: 24, bottom: bottomInset, left: 0, right: 0 }, frame: FRAME };
  const view = render(ui, {
    wrapper: ({ children }) => (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={metrics}>
          <AppThemeProvider>
            <RouterProvider>
              <SnackbarProvider>{children}</SnackbarProvider>
            </RouterProvider>
          </AppThemeProvider>
        </SafeAreaProvider>
      </Provider>
    ),
  });
  await act(async () => {});
  return view;
}
