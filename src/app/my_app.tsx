import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { RouterProvider } from '../navigation/router';
import type { RouteName } from '../navigation/routes';
import { MainScreen } from '../screens/main_screen';
import { SafeAreaRoot } from '../platform/safe_area';
import type { AppStore } from '../state/state';
import { AppThemeProvider } from '../theme/theme_provider';

const mainScreen = <MainScreen />;

interface AppProvidersProps {
  store: AppStore;
  /** The destination shown first; by default the page's address (Home on the phones). */
  route?: RouteName;
  children: ReactNode;
}

/** What every screen of the app is rendered within: the store, the safe area, theme and router. */
export function AppProviders({ store, route, children }: AppProvidersProps) {
  return (
    <Provider store={store}>
      <SafeAreaRoot>
        <AppThemeProvider>
          <RouterProvider initialRoute={route}>{children}</RouterProvider>
        </AppThemeProvider>
      </SafeAreaRoot>
    </Provider>
  );
}

/** `route`: the destination shown first; by default the page's address (Home on the phones). */
export function MyApp({ store, route }: { store: AppStore; route?: RouteName }) {
  return (
    <AppProviders store={store} route={route}>
      {mainScreen}
    </AppProviders>
  );
}
