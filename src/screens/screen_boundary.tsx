import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '../platform/filled_button';
import { koreanTextProps } from '../platform/korean_text_props';
import { reloadOnce } from '../platform/reload_once';
import { useAppTheme } from '../theme/theme_provider';
import { spacing } from '../theme/tokens';
import { ScreenLoadError } from '../first_paint/chunks/lazy_screen';

export const SCREEN_FAILED_TEXTS = {
  title: '화면을 불러오지 못했어요.',
  hint: '인터넷 연결을 확인하고 다시 시도해 주세요.',
  retry: '다시 시도',
} as const;

function ScreenFailed({ onRetry }: { onRetry(): void }) {
  const { colors } = useAppTheme();
  return (
    <View testID="screen-failed" role="alert" style={styles.page}>
      <Text {...koreanTextProps} style={[styles.title, { color: colors.onSurface }]}>
        {SCREEN_FAILED_TEXTS.title}
      </Text>
      <Text {...koreanTextProps} style={[styles.hint, { color: colors.onSurfaceVariant }]}>
        {SCREEN_FAILED_TEXTS.hint}
      </Text>
      <FilledButton
        testID="screen-retry"
        title={SCREEN_FAILED_TEXTS.retry}
        onPress={onRetry}
        colors={{ container: colors.primary, label: colors.surface }}
      />
    </View>
  );
}

/**
 * Around each screen that loads on its own: a failure shows a message with 다시 시도 in the
 * screen's place, and the bar and the rest of the app stay. A screen whose code is gone after a
 * release reloads the page into the new one first, once.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError && reloadOnce()) return;
    console.warn(`A screen failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    const retry = () => {
      if (error instanceof ScreenLoadError) error.retry();
      this.setState({ error: undefined });
    };
    return <ScreenFailed onRetry={retry} />;
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 16, textAlign: 'center' },
});
