import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { koreanTextProps } from '../../lib/korean_text_props';
import type { OwnDayRow as Row } from '../../milestones/own_days';
import { useAppTheme } from '../../theme/theme_provider';

/** One of the couple's days in the 기념일 list; pressing it opens the day to edit. */
export function OwnDayRow({
  row,
  isNext,
  onPress,
  onLayout,
}: {
  row: Row;
  isNext: boolean;
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const { colors } = useAppTheme();
  const main = row.isPast ? colors.onSurfaceVariant : colors.onSurface;
  const status = row.isPast ? colors.onSurfaceVariant : colors.primary;
  const details = [row.dateText, row.lunarText].filter(Boolean).join(' · ');
  return (
    <Pressable
      testID={`own-day-${row.day.name}`}
      onLayout={onLayout}
      onPress={onPress}
      role="button"
      accessibilityLabel={[row.day.name, details, row.statusText].filter(Boolean).join(', ')}
      accessibilityHint="수정하려면 두 번 탭하세요"
      style={[
        styles.row,
        { borderBottomColor: colors.surfaceContainerHighest },
        isNext && { backgroundColor: colors.surfaceContainerHighest },
      ]}>
      <View style={styles.texts}>
        <Text {...koreanTextProps} style={[styles.label, { color: main }]}>
          {row.day.name}
        </Text>
        <Text {...koreanTextProps} style={[styles.date, { color: colors.onSurfaceVariant }]}>
          {details}
        </Text>
      </View>
      <Text {...koreanTextProps} style={[styles.status, { color: status }]}>
        {row.statusText}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 18, fontWeight: '700' },
  date: { fontSize: 14, fontWeight: '400' },
  status: { fontSize: 16, fontWeight: '700' },
});
