// Loaded by the Android and iOS builds: a Material 3 filled button.
import { Pressable, StyleSheet, Text } from 'react-native';

import { koreanTextProps } from './korean_text_props';
import type { FilledButtonProps } from './filled_button_types';

export function FilledButton({ testID, title, onPress, colors }: FilledButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.container }]}>
      <Text {...koreanTextProps} style={[styles.label, { color: colors.label }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger's reach, as every control.
  button: {
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: 48,
    justifyContent: 'center',
  },
  label: { fontSize: 14, fontWeight: '500' },
});
