import { StyleSheet, Text, View } from 'react-native';

import { ExploreScreen } from './explore_screen';
import { currentPageProps } from '../lib/a11y_props';
import { HomeIcon } from '../lib/home_icon';
import { useBottomBarFrame } from '../lib/safe_area';
import type { AppStore } from '../state/state';
import { StoreConnector } from '../state/store_connector';
import { useAppTheme } from '../theme/theme_provider';
import { BAR_HEIGHT, type } from '../theme/tokens';

export const BOTTOM_BAR_HEIGHT = BAR_HEIGHT;

/** What the main screen takes from the store; its frame reads none of it yet. */
type _MainScreenViewModel = Readonly<{ value: number }>;

const toViewModel = (store: AppStore): _MainScreenViewModel => ({ value: store.getState().value });

// One constant element: rebuilding the frame hands the home screen the same description, so it
// keeps its state and is not rebuilt with the frame.
const exploreScreen = <ExploreScreen />;

// The bar's height is fixed, so its label stops growing with the system font where it would
// no longer fit.
const BAR_LABEL_MAX_SCALE = 1.5;

function BottomNavContainer() {
  const { colors } = useAppTheme();
  const frame = useBottomBarFrame(BOTTOM_BAR_HEIGHT);
  return (
    <View
      testID="bottom-bar"
      role="navigation"
      style={[styles.bottomBar, frame, { backgroundColor: colors.surface }]}>
      <View testID="home-tab" {...currentPageProps} aria-label="Home" style={styles.item}>
        <HomeIcon color={colors.primary} />
        <Text
          maxFontSizeMultiplier={BAR_LABEL_MAX_SCALE}
          style={[styles.bottomLabel, { color: colors.primary }]}>
          Home
        </Text>
      </View>
    </View>
  );
}

function MainFrame() {
  const { colors } = useAppTheme();
  return (
    <View testID="main-frame" style={[styles.frame, { backgroundColor: colors.surface }]}>
      <View style={styles.body}>{exploreScreen}</View>
      <BottomNavContainer />
    </View>
  );
}

export function MainScreen() {
  return <StoreConnector converter={toViewModel} builder={() => <MainFrame />} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  bottomBar: { justifyContent: 'flex-end', alignItems: 'center' },
  item: { alignItems: 'center' },
  bottomLabel: type.barLabel,
});
