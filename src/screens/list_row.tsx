import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { koreanTextProps } from '../platform/korean_text_props';
import { useAppTheme } from '../theme/theme_provider';
import { LIST_ROW_MIN_HEIGHT, radius, spacing, type } from '../theme/tokens';

interface ListRowProps {
  testID: string;
  statusTestID?: string;
  title: string;
  /** The date, and for a lunar day its lunar date too. */
  details: string;
  status: string;
  isPast: boolean;
  isNext: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** A row that can be opened: a button, with the hint a screen reader gives. */
  onPress?: () => void;
  accessibilityHint?: string;
  /** A short mark after the title, such as whose the day is. */
  tag?: string;
}

/**
 * A row of the 기념일 list: its name over its date, and how far away it is. A past row steps back
 * as a whole, its texts in the variant colour and lighter; the coming ones keep their count in
 * primary. Screen readers read it as one sentence, an item of the list; a row that opens ends in
 * a chevron, as an item that leads on does.
 */
export function ListRow({
  testID,
  statusTestID,
  title,
  details,
  status,
  isPast,
  isNext,
  onLayout,
  onPress,
  accessibilityHint,
  tag,
}: ListRowProps) {
  const { colors } = useAppTheme();
  const main = isPast ? colors.onSurfaceVariant : colors.onSurface;
  const statusColor = isPast ? colors.onSurfaceVariant : colors.primary;
  const rowStyle = [
    styles.row,
    { borderBottomColor: colors.surfaceContainerHighest },
    isNext && { backgroundColor: colors.surfaceContainerHighest },
  ];
  const accessibilityLabel = [title, tag, details, status].filter(Boolean).join(', ');
  const content: ReactNode = (
    <>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text {...koreanTextProps} style={[styles.title, { color: main }, isPast && styles.past]}>
            {title}
          </Text>
          {tag !== undefined && (
            <Text
              {...koreanTextProps}
              style={[
                styles.tag,
                { color: colors.onSecondaryContainer, backgroundColor: colors.secondaryContainer },
              ]}>
              {tag}
            </Text>
          )}
        </View>
        <Text {...koreanTextProps} style={[styles.details, { color: colors.onSurfaceVariant }]}>
          {details}
        </Text>
      </View>
      <Text
        {...koreanTextProps}
        testID={statusTestID}
        style={[styles.status, { color: statusColor }, isPast && styles.past]}>
        {status}
      </Text>
      {onPress && (
        <Text aria-hidden style={[styles.chevron, { color: colors.onSurfaceVariant }]}>
          ›
        </Text>
      )}
    </>
  );
  return onPress ? (
    // The item holds the button: an item of a list cannot be a button itself.
    <View role="listitem" onLayout={onLayout}>
      <Pressable
        testID={testID}
        onPress={onPress}
        role="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        style={rowStyle}>
        {content}
      </Pressable>
    </View>
  ) : (
    <View
      testID={testID}
      onLayout={onLayout}
      role="listitem"
      accessible
      accessibilityLabel={accessibilityLabel}
      style={rowStyle}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: LIST_ROW_MIN_HEIGHT,
    paddingVertical: spacing.md - spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  title: type.listTitle,
  tag: {
    ...type.barLabel,
    borderRadius: radius.field,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  chevron: { fontSize: 24, marginStart: spacing.md },
  details: type.body,
  status: type.listStatus,
  past: { fontWeight: '500' },
});
