import { Provider } from 'react-redux';

import { RouterProvider } from '../navigation/router';
import type { RouteName } from '../navigation/routes';
import { MainScreen } from '../screens/main_screen';
import { SafeAreaRoot } from '../lib/safe_area';
import type { AppStore } from '../state/state';
import { AppThemeProvider } from '../theme/theme_provider';

const mainScreen = <MainScreen />;

/** `route`: the destination shown first; by default the page's address (Home on the phones). */
export function MyApp({ store, route }: { store: AppStore; route?: RouteName }) {
  return (
    <Provider store={store}>
      <SafeAreaRoot>
        <AppThemeProvider>
          <RouterProvider initialRoute={route}>{mainScreen}</RouterProvider>
        </AppThemeProvider>
      </SafeAreaRoot>
    </Provider>
  );
}
