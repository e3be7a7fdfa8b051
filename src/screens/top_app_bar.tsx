import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { koreanTextProps } from '../lib/korean_text_props';
import { useStatusBarPadding } from '../lib/safe_area';
import { useAppTheme } from '../theme/theme_provider';

export const TOP_APP_BAR_HEIGHT = 56;

/** A flat, centred top app bar that sets the status bar's icons for the scheme. */
export function TopAppBar({ title, korean = false }: { title: string; korean?: boolean }) {
  const { colors, dark } = useAppTheme();
  const statusBarPadding = useStatusBarPadding();
  return (
    <View testID="app-bar" style={[statusBarPadding, { backgroundColor: colors.surface }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={styles.toolbar}>
        <Text
          {...(korean ? koreanTextProps : {})}
          role="heading"
          style={[styles.title, { color: colors.onSurface }]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: TOP_APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700' },
});
