import { StyleSheet, Text } from 'react-native';

import { koreanTextProps } from '../lib/korean_text_props';
import { useAppTheme } from '../theme/theme_provider';
import { type } from '../theme/tokens';

/**
 * What a form's last action came to, below its buttons. The line is always there, so the live
 * region exists before its first message and the layout does not jump; a failure is an alert.
 */
export function StatusLine({
  testID,
  status,
}: {
  testID: string;
  status?: { readonly text: string; readonly failed: boolean };
}) {
  const { colors } = useAppTheme();
  return (
    <Text
      {...koreanTextProps}
      testID={testID}
      role={status?.failed ? 'alert' : 'status'}
      accessibilityLiveRegion="polite"
      style={[styles.status, { color: status?.failed ? colors.error : colors.onSurfaceVariant }]}>
      {status?.text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({ status: { ...type.body, minHeight: 20 } });
