import { Suspense, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { ExploreScreen } from './explore_screen';
import { NavigationBar } from './navigation_bar';
import { ScreenBoundary } from './screen_boundary';
import { milestonesScreen, preloadAllScreens, settingsScreen } from './screen_loaders';
import { syncWidgetNow } from '../homewidget/day_sync';
import { whenIdle } from '../lib/when_idle';
import { useRouter } from '../navigation/router';
import { reminderSync } from '../reminders/reminder_sync';
import type { CoupleSettings } from '../settings/couple_settings';
import { settingsStore } from '../settings/settings_store';
import { setSettings, type AppStore } from '../state/state';
import { StoreConnector } from '../state/store_connector';
import { useAppTheme } from '../theme/theme_provider';

/** What the main screen takes from the store: the settings the other two screens are given. */
type _MainScreenViewModel = Readonly<{ settings: CoupleSettings }>;

const toViewModel = (store: AppStore): _MainScreenViewModel => ({
  settings: store.getState().settings,
});

// One constant element: rebuilding the frame hands the home screen the same description, so it
// keeps its state and is not rebuilt with the frame.
const exploreScreen = <ExploreScreen />;

const { Screen: MilestonesScreen } = milestonesScreen;
const { Screen: SettingsScreen } = settingsScreen;

/**
 * Saving stores the settings, puts them in force and refreshes the widget and the reminders with
 * them at once.
 */
function useSettingsActions() {
  const store = useStore() as AppStore;
  const apply = useCallback(
    (settings: CoupleSettings) => {
      store.dispatch(setSettings(settings));
      void syncWidgetNow({ couple: settings });
      void reminderSync.refill(settings);
    },
    [store],
  );
  const onSave = useCallback(
    async (settings: CoupleSettings) => {
      await settingsStore.save(settings);
      apply(settings);
    },
    [apply],
  );
  const onReset = useCallback(async () => apply(await settingsStore.reset()), [apply]);
  return { onSave, onReset };
}

function MainFrame({ settings }: _MainScreenViewModel) {
  const { colors } = useAppTheme();
  const { route } = useRouter();
  const { onSave, onReset } = useSettingsActions();
  const atHome = route === 'home';
  // The other screens' code loads once the page is loaded and idle, so a tap shows its screen at
  // once without the first load carrying it.
  useEffect(() => whenIdle(() => void preloadAllScreens()), []);
  return (
    <View testID="main-frame" style={[styles.frame, { backgroundColor: colors.surface }]}>
      {/* Home stays mounted while another destination is shown, hidden from sight and from
          screen readers, so coming back neither runs the widget sync again nor re-renders it. */}
      <View testID="home-destination" style={[styles.body, !atHome && styles.hidden]}>
        {exploreScreen}
      </View>
      {!atHome && (
        <View style={styles.body}>
          <ScreenBoundary key={route}>
            <Suspense fallback={null}>
              {route === 'milestones' ? (
                <MilestonesScreen startDate={settings.startDate} />
              ) : (
                <SettingsScreen settings={settings} onSave={onSave} onReset={onReset} />
              )}
            </Suspense>
          </ScreenBoundary>
        </View>
      )}
      <NavigationBar />
    </View>
  );
}

export function MainScreen() {
  return (
    <StoreConnector converter={toViewModel} builder={(viewModel) => <MainFrame {...viewModel} />} />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
