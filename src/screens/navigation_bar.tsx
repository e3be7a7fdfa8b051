import { memo, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HomeIcon } from '../platform/home_icon';
import { englishTextProps } from '../platform/english_text_props';
import { koreanTextProps } from '../platform/korean_text_props';
import { EventIcon, SettingsIcon } from '../platform/nav_icons';
import { useBottomBarFrame } from '../platform/safe_area';
import { useRouter } from '../navigation/router';
import { ROUTES, type RouteName } from '../navigation/routes';
import { useAppTheme } from '../theme/theme_provider';
import { BAR_HEIGHT, radius, type } from '../theme/tokens';
import { ContentColumn } from '../ui/content_column';
import { NAV_BAR_ROLE, NavItem } from './nav_item';
import { useMilestoneBadge } from './use_milestone_badge';

// The bar's height is fixed, so its labels stop growing with the system font where they would
// no longer fit.
const BAR_LABEL_MAX_SCALE = 1.5;

const ICONS: Record<RouteName, ComponentType<{ color: string }>> = {
  home: HomeIcon,
  milestones: EventIcon,
  settings: SettingsIcon,
};

/**
 * The Material 3 navigation bar: one item per destination, the current one in primary with the
 * active indicator, a pill, behind its icon. On a wide window the items keep to the content
 * column. It renders again only for its own state: the route, the theme, the badge.
 */
export const NavigationBar = memo(function NavigationBar() {
  const { colors } = useAppTheme();
  const { route, navigate } = useRouter();
  const frame = useBottomBarFrame(BAR_HEIGHT);
  const milestoneBadge = useMilestoneBadge();
  return (
    <View
      testID="bottom-bar"
      role={NAV_BAR_ROLE}
      aria-label="메뉴"
      style={[styles.bar, frame, { backgroundColor: colors.surface }]}>
      <ContentColumn style={styles.items}>
        {ROUTES.map((item) => {
          const selected = item.name === route;
          const color = selected ? colors.primary : colors.onSurfaceVariant;
          const Icon = ICONS[item.name];
          return (
            <NavItem
              key={item.name}
              route={item}
              selected={selected}
              badge={item.name === 'milestones' ? milestoneBadge : undefined}
              onSelect={() => navigate(item.name)}>
              <View
                testID={`nav-indicator-${item.name}`}
                style={[
                  styles.indicator,
                  selected && { backgroundColor: colors.secondaryContainer },
                ]}>
                <Icon color={color} />
              </View>
              <Text
                {...(item.name === 'home' ? englishTextProps : koreanTextProps)}
                maxFontSizeMultiplier={BAR_LABEL_MAX_SCALE}
                style={[styles.label, { color }]}>
                {item.label}
              </Text>
            </NavItem>
          );
        })}
      </ContentColumn>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { alignItems: 'stretch' },
  items: { flex: 1, flexDirection: 'row' },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A fixed line height: a Korean label's fallback font would otherwise make its line taller
  // than the English one's, and set its item lower.
  label: { ...type.barLabel, lineHeight: 16, marginTop: 2 },
});
