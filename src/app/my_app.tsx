import { Provider } from 'react-redux';

import { MainScreen } from './main_screen';
import { SafeAreaRoot } from './safe_area';
import type { AppStore } from './state';
import { AppThemeProvider } from './theme_provider';

const mainScreen = <MainScreen />;

export function MyApp({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <SafeAreaRoot>
        <AppThemeProvider>{mainScreen}</AppThemeProvider>
      </SafeAreaRoot>
    </Provider>
  );
}
