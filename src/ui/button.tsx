import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { koreanTextProps } from '../platform/korean_text_props';
import type { AppColors } from '../theme/theme';
import { useAppTheme } from '../theme/theme_provider';
import { MIN_TOUCH_TARGET, radius, spacing, type } from '../theme/tokens';

/** Material 3's common buttons: filled for the main action, outlined beside it, text for the least. */
export type ButtonVariant = 'filled' | 'outlined' | 'text';

interface ButtonProps {
  title: string;
  onPress(): void;
  variant?: ButtonVariant;
  disabled?: boolean;
  testID?: string;
  /** The colour of a text button's label, for one that sits on another surface. */
  textColor?: string;
}

function looks(variant: ButtonVariant, colors: AppColors): { box: ViewStyle; label: string } {
  switch (variant) {
    case 'filled':
      return { box: { backgroundColor: colors.primary }, label: colors.onPrimary };
    case 'outlined':
      return {
        box: { borderColor: colors.onSurfaceVariant, borderWidth: 1 },
        label: colors.primary,
      };
    case 'text':
      return { box: styles.textBox, label: colors.primary };
  }
}

export function Button({
  title,
  onPress,
  variant = 'filled',
  disabled = false,
  testID,
  textColor,
}: ButtonProps) {
  const { colors } = useAppTheme();
  const { box, label } = looks(variant, colors);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, box, (pressed || disabled) && styles.dimmed]}>
      <Text {...koreanTextProps} style={[styles.label, { color: textColor ?? label }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As tall as a finger's target, so the whole of what is hit is what is seen.
  button: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xl,
    justifyContent: 'center',
    alignItems: 'center',
  },
  textBox: { paddingHorizontal: spacing.md - spacing.xs },
  dimmed: { opacity: 0.72 },
  label: type.button,
});
