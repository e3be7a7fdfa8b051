import { StyleSheet, Text } from 'react-native';

import { koreanTextProps } from '../platform/korean_text_props';
import { useAppTheme } from '../theme/theme_provider';
import { type } from '../theme/tokens';

interface FormMessageProps {
  /** The message's nativeID and test id, by which a control is described by it. */
  id: string;
  /** Nothing is drawn without one. */
  message?: string;
  /** An error is read out at once; a note that is not one waits its turn. */
  isError?: boolean;
}

/** A message beside a field or a form: an error, or a note that is not one. */
export function FormMessage({ id, message, isError = true }: FormMessageProps) {
  const { colors } = useAppTheme();
  if (message === undefined) return null;
  return (
    <Text
      {...koreanTextProps}
      nativeID={id}
      testID={id}
      role={isError ? 'alert' : undefined}
      accessibilityLiveRegion={isError ? 'assertive' : 'polite'}
      style={[styles.message, { color: isError ? colors.error : colors.onSurfaceVariant }]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({ message: type.body });
