import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { koreanTextProps } from '../lib/korean_text_props';
import { useAppTheme } from '../theme/theme_provider';
import { radius, spacing, type } from '../theme/tokens';
import { Button } from './button';
import { ContentColumn } from './content_column';

/** Long enough to read the message and reach the action; Material asks for 4 to 10 seconds. */
export const SNACKBAR_MS = 8000;

/** What a snackbar says and the one thing it offers: 삭제했어요 · 되돌리기. */
export interface SnackbarContent {
  /** What was done, in other words than the action's: 기본값으로 바꿨어요. */
  readonly message: string;
  readonly actionLabel: string;
  /**
   * Runs when the action is pressed, the bar then gone. It may run after the screen that showed
   * the bar has gone, so it works on what it was given, not on that screen's state.
   */
  onAction(): void;
  readonly testID?: string;
}

interface SnackbarApi {
  /** Shows the bar in place of any other, for SNACKBAR_MS. */
  show(content: SnackbarContent): void;
  /** Takes the bar away at once, as when what it offers to undo is no longer there. */
  dismiss(): void;
}

const SnackbarContext = createContext<SnackbarApi>({ show: () => {}, dismiss: () => {} });

/** The app's one snackbar, from any screen. */
export const useSnackbar = () => useContext(SnackbarContext);

/**
 * Holds the app's one snackbar over the screens it wraps, at their foot in the content column:
 * every undo shows in the same place and style, and it stays while the screens change until its
 * time is up.
 */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ content: SnackbarContent; serial: number }>();
  const dismiss = useCallback(() => setShown(undefined), []);
  const api = useMemo<SnackbarApi>(
    () => ({
      show: (content) => {
        setShown((current) => ({ content, serial: (current?.serial ?? 0) + 1 }));
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(content.message);
      },
      dismiss,
    }),
    [dismiss],
  );
  return (
    <SnackbarContext.Provider value={api}>
      <View style={styles.host}>
        {children}
        {shown && (
          <View style={styles.slot}>
            <ContentColumn style={styles.column}>
              {/* A new bar restarts the time. */}
              <Snackbar key={shown.serial} {...shown.content} onTimeout={dismiss} />
            </ContentColumn>
          </View>
        )}
      </View>
    </SnackbarContext.Provider>
  );
}

/** A short message with one action, on the inverse surface, gone after SNACKBAR_MS. */
function Snackbar({
  message,
  actionLabel,
  onAction,
  onTimeout,
  testID = 'snackbar',
}: SnackbarContent & { onTimeout(): void }) {
  const { colors } = useAppTheme();
  useEffect(() => {
    const timer = setTimeout(onTimeout, SNACKBAR_MS);
    return () => clearTimeout(timer);
  }, [onTimeout]);
  return (
    <View
      testID={testID}
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: colors.inverseSurface }]}>
      <Text {...koreanTextProps} style={[styles.message, { color: colors.inverseOnSurface }]}>
        {message}
      </Text>
      <Button
        title={actionLabel}
        variant="text"
        onPress={() => {
          onTimeout();
          onAction();
        }}
        textColor={colors.inversePrimary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // Over the foot of the screens, above the navigation bar, inset from the edges.
  slot: { position: 'absolute', start: 0, end: 0, bottom: 0, pointerEvents: 'box-none' },
  column: { paddingHorizontal: spacing.sm, paddingBottom: spacing.sm },
  bar: {
    minHeight: 48,
    borderRadius: radius.snackbar,
    paddingStart: spacing.md,
    paddingEnd: spacing.sm,
    paddingVertical: spacing.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    // Material's level 3.
    boxShadow: '0 2px 6px 2px rgba(0, 0, 0, 0.15), 0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  message: { ...type.body, flex: 1 },
});
