import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { debugPrint } from '../lib/debug_print';
import { koreanTextProps } from '../platform/korean_text_props';
import { setExtras, type AppStore } from '../state/state';
import { useAppTheme } from '../theme/theme_provider';
import { radius, spacing, type } from '../theme/tokens';
import { FilledButton } from '../platform/filled_button';
import { loadSettingsStore } from '../first_paint/chunks/screen_loaders';

export const WELCOME_TEXT = '처음 만난 날과 상대방 이름을 알려 주세요.';
export const WELCOME_NOT_CLOSED = '처음 화면의 안내를 닫지 못했어요: ';

export interface WelcomeCardProps {
  /** 입력하기: 설정, with the focus in 처음 만난 날. */
  onOpen: () => void;
}

/**
 * Above the specified couple on a fresh install: an invitation, never a dialog, so nothing stops
 * them from looking at the app first. It goes once they store their own settings or close it.
 */
export function WelcomeCard({ onOpen }: WelcomeCardProps) {
  const { colors } = useAppTheme();
  const store = useStore() as AppStore;
  // Gone once stored, so that it does not come back on the next open; a write that fails
  // leaves it up, to be closed again.
  const close = () => {
    loadSettingsStore()
      .then((settingsStore) => settingsStore.saveExtras({ welcomeClosed: true }))
      .then(
        () => store.dispatch(setExtras({ welcomeShown: false })),
        (error: unknown) => debugPrint(`${WELCOME_NOT_CLOSED}${String(error)}`),
      );
  };
  return (
    <View
      testID="welcome-card"
      role="region"
      aria-label="안내"
      style={[styles.card, { backgroundColor: colors.secondaryContainer }]}>
      <Text {...koreanTextProps} style={[styles.text, { color: colors.onSecondaryContainer }]}>
        {WELCOME_TEXT}
      </Text>
      <View style={styles.buttons}>
        {/* The browser's own buttons on the web: Home's first load carries no press handling. */}
        <FilledButton
          testID="welcome-open"
          title="입력하기"
          onPress={onOpen}
          colors={{ container: colors.primary, label: colors.onPrimary }}
        />
        <FilledButton
          testID="welcome-close"
          title="닫기"
          onPress={close}
          colors={{ container: 'transparent', label: colors.onSecondaryContainer }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.card,
    gap: spacing.md,
  },
  text: type.body,
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm },
});
