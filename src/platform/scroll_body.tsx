// Loaded by the web build: the browser's own scrolling on a plain element. React Native Web's
// ScrollView adds its scroll-event and responder machinery, which these screens never use, and
// whose code would be a chunk of its own that two screens share.
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ScrollBodyProps } from './scroll_body_types';

// keyboardShouldPersistTaps is for the phones' keyboards; a page has nothing to do with it.
export function ScrollBody({
  ref,
  testID,
  role,
  focusable,
  'aria-label': ariaLabel,
  style,
  contentContainerStyle,
  children,
}: ScrollBodyProps) {
  const element = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      // On the web a View's ref is its DOM element.
      scrollTo: ({ y, animated }) =>
        (element.current as unknown as HTMLElement | null)?.scrollTo({
          top: y,
          behavior: animated ? 'smooth' : 'instant',
        }),
    }),
    [],
  );
  return (
    <View
      ref={element}
      testID={testID}
      role={role}
      focusable={focusable}
      aria-label={ariaLabel}
      style={[styles.scroller, style]}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: { overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
});
