import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HomeIcon } from '../lib/home_icon';
import { koreanTextProps } from '../lib/korean_text_props';
import { EventIcon, SettingsIcon } from '../lib/nav_icons';
import { useBottomBarFrame } from '../lib/safe_area';
import { useRouter } from '../navigation/router';
import { ROUTES, type RouteName } from '../navigation/routes';
import { useAppTheme } from '../theme/theme_provider';

export const NAVIGATION_BAR_HEIGHT = 56;

const ICONS: Record<RouteName, ComponentType<{ color: string }>> = {
  home: HomeIcon,
  milestones: EventIcon,
  settings: SettingsIcon,
};

/** The Material 3 navigation bar: one item per destination, the current one in primary. */
export function NavigationBar() {
  const { colors } = useAppTheme();
  const { route, navigate } = useRouter();
  const frame = useBottomBarFrame(NAVIGATION_BAR_HEIGHT);
  return (
    <View
      testID="bottom-bar"
      role="tablist"
      style={[styles.bar, frame, { backgroundColor: colors.surface }]}>
      {ROUTES.map(({ name, label }) => {
        const selected = name === route;
        const color = selected ? colors.primary : colors.onSurfaceVariant;
        const Icon = ICONS[name];
        return (
          <Pressable
            key={name}
            testID={`nav-${name}`}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => navigate(name)}
            style={styles.item}>
            <Icon color={color} />
            <Text {...(name === 'home' ? {} : koreanTextProps)} style={[styles.label, { color }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  item: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  label: { fontSize: 12, fontWeight: '500' },
});
