import { Provider } from 'react-redux';

import { RouterProvider } from '../navigation/router';
import { MainScreen } from '../screens/main_screen';
import { SafeAreaRoot } from '../lib/safe_area';
import type { AppStore } from '../state/state';
import { AppThemeProvider } from '../theme/theme_provider';

const mainScreen = <MainScreen />;

export function MyApp({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <SafeAreaRoot>
        <AppThemeProvider>
          <RouterProvider>{mainScreen}</RouterProvider>
        </AppThemeProvider>
      </SafeAreaRoot>
    </Provider>
  );
}
