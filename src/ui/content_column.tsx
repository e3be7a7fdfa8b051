import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CONTENT_MAX_WIDTH } from '../theme/tokens';

/** The screens' one column: the full width of a phone, centred at a readable width on a desktop. */
export function ContentColumn({
  style,
  testID,
  role,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** For screen readers: "list" for a column of list items. */
  role?: 'list';
  children: ReactNode;
}) {
  return (
    <View testID={testID} role={role} style={[styles.column, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
