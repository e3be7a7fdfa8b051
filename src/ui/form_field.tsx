import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { koreanTextProps } from '../platform/korean_text_props';
import { useAppTheme } from '../theme/theme_provider';
import { spacing, type } from '../theme/tokens';
import { FormMessage } from './form_message';

/** What the control inside a field needs to be named and described by the field. */
export interface FieldControl {
  /** The nativeID of the visible label. */
  labelId: string;
  /** The nativeID of the error message, while there is one. */
  errorId?: string;
  label: string;
  invalid: boolean;
}

interface FormFieldProps {
  /** Prefix of the label's and the message's ids and test ids. */
  id: string;
  label: string;
  error?: string;
  children(control: FieldControl): ReactNode;
}

/** A labelled control with its error message below it, which screen readers read as it appears. */
export function FormField({ id, label, error, children }: FormFieldProps) {
  const { colors } = useAppTheme();
  const labelId = `${id}-label`;
  const errorId = error === undefined ? undefined : `${id}-error`;
  // The same control while its field stays, so a control that renders only for its own props
  // is left alone when the form around it changes.
  const control = useMemo(
    () => ({ labelId, errorId, label, invalid: errorId !== undefined }),
    [labelId, errorId, label],
  );
  return (
    <View style={styles.field}>
      <Text
        {...koreanTextProps}
        nativeID={labelId}
        style={[styles.label, { color: error ? colors.error : colors.onSurfaceVariant }]}>
        {label}
      </Text>
      {children(control)}
      {errorId !== undefined && <FormMessage id={errorId} message={error} />}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: type.label,
});
