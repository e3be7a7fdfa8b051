import { StyleSheet, Text } from 'react-native';

import { koreanTextProps } from '../platform/korean_text_props';
import { useAppTheme } from '../theme/theme_provider';
import { type } from '../theme/tokens';
import { statusLook } from './status_look';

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
  const look = statusLook(status?.failed);
  return (
    <Text
      {...koreanTextProps}
      testID={testID}
      role={look.role}
      accessibilityLiveRegion="polite"
      style={[styles.status, { color: colors[look.color] }]}>
      {status?.text ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({ status: { ...type.body, minHeight: 20 } });
