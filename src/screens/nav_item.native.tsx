// Loaded by the Android and iOS builds: each item is a tab of the bar.
import { Pressable, StyleSheet } from 'react-native';

import type { NavBarRole, NavItemProps } from './nav_item_types';

export const NAV_BAR_ROLE: NavBarRole = 'tablist';

export function NavItem({ route, selected, onSelect, children }: NavItemProps) {
  return (
    <Pressable
      testID={`nav-${route.name}`}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={route.label}
      onPress={onSelect}
      style={styles.item}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
