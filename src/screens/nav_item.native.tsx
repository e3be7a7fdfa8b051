// Loaded by the Android and iOS builds: each item is a tab of the bar.
import { Pressable, StyleSheet } from 'react-native';

import { NavBadge } from './nav_badge';
import { badgedLabel, type NavBarRole, type NavItemProps } from './nav_item_types';

export const NAV_BAR_ROLE: NavBarRole = 'tablist';

export function NavItem({ route, selected, onSelect, children, badge }: NavItemProps) {
  return (
    <Pressable
      testID={`nav-${route.name}`}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={badgedLabel(route.label, badge)}
      onPress={onSelect}
      style={styles.item}>
      {children}
      {badge && <NavBadge badge={badge} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
