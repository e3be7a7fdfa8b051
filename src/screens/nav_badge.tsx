import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme/theme_provider';
import type { NavBadgeInfo } from './nav_item_types';

/**
 * The small label over an item's icon ("D-7"). Screen readers hear it as part of the item's own
 * name, so the pill itself is hidden from them.
 */
export function NavBadge({ badge }: { badge: NavBadgeInfo }) {
  const { colors } = useAppTheme();
  return (
    <View
      testID="nav-badge"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.badge, { backgroundColor: colors.primary }]}>
      <Text maxFontSizeMultiplier={1.2} style={[styles.text, { color: colors.surface }]}>
        {badge.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the icon's top-right corner, as Material 3 places a large badge.
  badge: {
    position: 'absolute',
    top: 2,
    left: '50%',
    marginLeft: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    // Taps go through to the item underneath.
    pointerEvents: 'none',
  },
  text: { fontSize: 11, lineHeight: 16, fontWeight: '500' },
});
