import { useEffect, useRef } from 'react';
import {
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AppColors } from '../theme/theme';
import { useAppTheme } from '../theme/theme_provider';
import { radius, spacing, type } from '../theme/tokens';
import type { FieldControl } from './form_field';

interface TextFieldProps {
  control: FieldControl;
  value: string;
  onChangeText(text: string): void;
  onSubmit?(): void;
  testID?: string;
  /** Shown while the field is empty, such as the shape a date is typed in. */
  placeholder?: string;
  inputMode?: 'text' | 'numeric';
  /** Takes the focus each time it is shown: the first field of a form that opens. */
  autoFocus?: boolean;
}

/** An outlined one-line text field, named by its FormField. */
export function TextField({
  control,
  value,
  onChangeText,
  onSubmit,
  testID,
  placeholder,
  inputMode,
  autoFocus = false,
}: TextFieldProps) {
  const { colors } = useAppTheme();
  const input = useRef<TextInput>(null);
  // In an effect rather than the input's own autoFocus, which acts once at mount: a form rendered
  // ahead and hidden (an <Activity>) runs its effects again each time it is revealed.
  useEffect(() => {
    if (autoFocus) input.current?.focus();
  }, [autoFocus]);
  return (
    <TextInput
      ref={input}
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.onSurfaceVariant}
      inputMode={inputMode}
      aria-labelledby={control.labelId}
      accessibilityLabel={control.label}
      aria-invalid={control.invalid}
      aria-describedby={control.errorId}
      autoComplete="off"
      autoCorrect={false}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      style={[fieldOutline(colors, control.invalid, fieldStyles.text), { color: colors.onSurface }]}
    />
  );
}

/** The outline every field of the app draws, and the text inside it. */
export const fieldStyles = StyleSheet.create({
  box: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: radius.field,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md - spacing.xs,
  },
  invalid: { borderWidth: 2, paddingHorizontal: spacing.md - 1 },
  text: type.field,
});

/**
 * A field's outline with the field's `own` style: thicker and in the error colour while its value
 * is refused, whatever `own` says.
 */
export const fieldOutline = <Style extends ViewStyle | TextStyle>(
  colors: AppColors,
  invalid: boolean,
  own?: StyleProp<Style>,
): StyleProp<Style> => [
  fieldStyles.box as Style,
  own,
  { borderColor: invalid ? colors.error : colors.onSurfaceVariant } as Style,
  invalid && (fieldStyles.invalid as Style),
];
