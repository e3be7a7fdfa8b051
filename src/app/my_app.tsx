import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { MainScreen } from './main_screen';
import type { AppStore } from './state';
import { AppThemeProvider } from './theme_provider';

// The web has no initial metrics; starting from zero insets paints the first frame at once.
const startMetrics = initialWindowMetrics ?? {
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

const mainScreen = <MainScreen />;

export function MyApp({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <AppThemeProvider>{mainScreen}</AppThemeProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
