import {
  Activity,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { ExploreScreen } from './explore_screen';
import { NavigationBar } from './navigation_bar';
import { ScreenBoundary } from './screen_boundary';
import {
  loadSettingsStore,
  milestonesScreen,
  preloadAllScreens,
  settingsScreen,
} from '../first_paint/chunks/screen_loaders';
import { whenIdle } from '../platform/when_idle';
import { useRouter } from '../navigation/router';
import type { RouteName } from '../navigation/routes';
import { reminderSync } from '../reminders/app_reminders';
import type { CoupleSettings } from '../settings/couple_settings';
import { setExtras, setSettings, type AppStore } from '../state/state';
import { StoreConnector } from '../state/store_connector';
import { useAppTheme } from '../theme/theme_provider';
import { SnackbarProvider } from '../ui/snackbar_host';
import { syncWidgetFrom } from './widget_content';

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

type Destination = 'milestones' | 'settings';
const LAZY_SCREENS = { milestones: milestonesScreen, settings: settingsScreen } as const;
// The list first: it takes the longest to render.
const AHEAD_ORDER: readonly Destination[] = ['milestones', 'settings'];

/**
 * How many times each destination has been left: its screen's key, so that every visit opens a
 * fresh screen (the list at the next day, the form with the settings in force).
 */
function useVisitKeys(route: RouteName) {
  const [seen, setSeen] = useState({ route, left: { milestones: 0, settings: 0 } });
  if (seen.route !== route) {
    const left = { ...seen.left };
    if (seen.route !== 'home') left[seen.route] += 1;
    setSeen({ route, left });
  }
  return seen.left;
}

/**
 * Saving stores the settings and puts them in force; the widget and the reminders follow with
 * them once the app is next idle, after the frame that says so.
 */
function useSettingsActions() {
  const store = useStore() as AppStore;
  const apply = useCallback(
    (settings: CoupleSettings) => {
      store.dispatch(setSettings(settings));
      whenIdle(() => {
        void syncWidgetFrom(store);
        void reminderSync.refill(settings);
      });
    },
    [store],
  );
  const onSave = useCallback(
    async (settings: CoupleSettings, base: CoupleSettings) => {
      const settingsStore = await loadSettingsStore();
      // Over what another window saved since: the fields this form left as they were follow it.
      apply(await settingsStore.save(settings, base));
      // Their own settings are stored: Home's welcome has done its work.
      store.dispatch(setExtras({ welcomeShown: false }));
    },
    [apply, store],
  );
  const onReset = useCallback(async () => {
    const { settings, undo } = await (await loadSettingsStore()).reset();
    apply(settings);
    return () => undo().then((back) => (back && apply(back), back));
  }, [apply]);
  return { onSave, onReset };
}

/** The destinations whose screens have been rendered ahead of a visit, in the order they came. */
function useScreensRenderedAhead(): readonly Destination[] {
  const [ahead, setAhead] = useState<readonly Destination[]>([]);
  useEffect(() => {
    let mounted = true;
    let stopNext = () => {};
    const stopFirst = whenIdle(
      () =>
        void preloadAllScreens().then(() => {
          if (!mounted) return;
          const loaded = AHEAD_ORDER.filter((name) => LAZY_SCREENS[name].isLoaded());
          setAhead(loaded.slice(0, 1));
          stopNext = whenIdle(() => setAhead(loaded));
        }),
    );
    return () => {
      mounted = false;
      stopFirst();
      stopNext();
    };
  }, []);
  return ahead;
}

function MainFrame({ settings }: _MainScreenViewModel) {
  const { colors } = useAppTheme();
  const { route } = useRouter();
  const { onSave, onReset } = useSettingsActions();
  const atHome = route === 'home';
  const visitKeys = useVisitKeys(route);
  // The other screens' code loads once the page is loaded and idle, so a tap shows its screen at
  // once without the first load carrying it. Each is then rendered ahead, hidden, at React's
  // lowest priority, the list first and the form at the next idle moment, so that a tap only
  // reveals it.
  const renderedAhead = useScreensRenderedAhead();
  // The same elements while their inputs stay, so that revealing a screen renders nothing again.
  const milestones = useMemo(
    () => <MilestonesScreen startDate={settings.startDate} />,
    [settings.startDate],
  );
  const settingsForm = useMemo(
    () => <SettingsScreen settings={settings} onSave={onSave} onReset={onReset} />,
    [settings, onSave, onReset],
  );
  const destination = (name: Destination, screen: ReactNode) => (
    <Activity mode={route === name ? 'visible' : 'hidden'}>
      {(route === name || renderedAhead.includes(name)) && (
        <View key={visitKeys[name]} style={styles.body}>
          <ScreenBoundary>
            <Suspense fallback={null}>{screen}</Suspense>
          </ScreenBoundary>
        </View>
      )}
    </Activity>
  );
  return (
    <View testID="main-frame" style={[styles.frame, { backgroundColor: colors.surface }]}>
      {/* Home stays mounted while another destination is shown, hidden from sight and from
          screen readers, so coming back neither runs the widget sync again nor re-renders it. */}
      <SnackbarProvider>
        <View testID="home-destination" style={[styles.body, !atHome && styles.hidden]}>
          {exploreScreen}
        </View>
        {destination('milestones', milestones)}
        {destination('settings', settingsForm)}
      </SnackbarProvider>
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
