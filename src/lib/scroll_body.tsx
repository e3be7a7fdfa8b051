// Loaded by the web build: the browser's own scrolling on a plain element. React Native Web's
// ScrollView adds its scroll-event and responder machinery, which a screen with no controls and
// no scroll listeners never uses, to the first load.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';

// keyboardShouldPersistTaps is for the phones' keyboards; a page has nothing to do with it.
type ScrollBodyProps = Pick<
  ScrollViewProps,
  'testID' | 'role' | 'style' | 'contentContainerStyle' | 'keyboardShouldPersistTaps'
> & {
  children: ReactNode;
};

export function ScrollBody({
  testID,
  role,
  style,
  contentContainerStyle,
  children,
}: ScrollBodyProps) {
  return (
    <View testID={testID} role={role} style={[styles.scroller, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
