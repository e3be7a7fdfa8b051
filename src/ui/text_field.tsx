import { StyleSheet, TextInput } from 'react-native';

import { useAppTheme } from '../theme/theme_provider';
import { radius, spacing, type } from '../theme/tokens';
import type { FieldControl } from './form_field';

interface TextFieldProps {
  control: FieldControl;
  value: string;
  onChangeText(text: string): void;
  onSubmit?(): void;
  testID?: string;
}

/** An outlined one-line text field, named by its FormField. */
export function TextField({ control, value, onChangeText, onSubmit, testID }: TextFieldProps) {
  const { colors } = useAppTheme();
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      aria-labelledby={control.labelId}
      accessibilityLabel={control.label}
      aria-invalid={control.invalid}
      aria-describedby={control.errorId}
      autoComplete="off"
      autoCorrect={false}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      style={[
        fieldStyles.box,
        fieldStyles.text,
        {
          color: colors.onSurface,
          borderColor: control.invalid ? colors.error : colors.onSurfaceVariant,
        },
        control.invalid && fieldStyles.invalid,
      ]}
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
