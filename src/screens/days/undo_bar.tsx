/*
 * Draws one row with a message and a text button that calls `onUndo`. It holds no state or timer,
 * so whoever renders it decides when it appears and goes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { koreanTextProps } from '../../lib/korean_text_props';
import { useAppTheme } from '../../theme/theme_provider';
import { Button } from '../../ui/button';

/** A snackbar that says what happened and offers to take it back. */
export function UndoBar({ message, onUndo }: { message: string; onUndo: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View
      testID="undo-bar"
      role="status"
      style={[styles.bar, { backgroundColor: colors.surfaceContainerHighest }]}>
      <Text {...koreanTextProps} style={[styles.text, { color: colors.onSurface }]}>
        {message}
      </Text>
      <Button title="되돌리기" variant="text" onPress={onUndo} />
    </View>
  );
}

/**
 * `flex: 1` on the text gives the message the width the button leaves, so a long one wraps beside
 * it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 4,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    margin: 8,
  },
  text: { flex: 1, fontSize: 14 },
});
