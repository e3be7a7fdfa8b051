import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { spacing } from '../theme/tokens';
import { ContentColumn } from './content_column';

/** What a snackbar says and the one thing it may offer: 삭제했어요 · 되돌리기, or 저장했어요 alone. */
export interface SnackbarContent {
  /** What was done, in other words than the action's: 기본값으로 바꿨어요. */
  readonly message: string;
  readonly actionLabel?: string;
  /**
   * Runs when the action is pressed, the bar then gone. It may run after the screen that showed
   * the bar has gone, so it works on what it was given, not on that screen's state.
   */
  onAction?(): void;
  readonly testID?: string;
}

/** The bar as drawn: its module comes with the screens that show one, not with Home. */
export type SnackbarView = ComponentType<SnackbarContent & { onTimeout(): void }>;

export interface SnackbarHost {
  show(content: SnackbarContent, view: SnackbarView): void;
  dismiss(): void;
}

export const SnackbarContext = createContext<SnackbarHost>({ show: () => {}, dismiss: () => {} });

const SpaceContext = createContext(0);

/**
 * How high the bar stands over the foot of the screens while it is shown (0 otherwise): what a
 * screen keeps clear below its last control, so the bar never covers one.
 */
export const useSnackbarSpace = () => useContext(SpaceContext);

/**
 * Holds the app's one snackbar over the screens it wraps, at their foot in the content column:
 * every undo shows in the same place and style, and it stays while the screens change until its
 * time is up.
 */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{
    content: SnackbarContent;
    view: SnackbarView;
    serial: number;
  }>();
  const [height, setHeight] = useState(0);
  const dismiss = useCallback(() => setShown(undefined), []);
  const host = useMemo<SnackbarHost>(
    () => ({
      show: (content, view) => {
        setShown((current) => ({ content, view, serial: (current?.serial ?? 0) + 1 }));
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(content.message);
      },
      dismiss,
    }),
    [dismiss],
  );
  const Bar = shown?.view;
  return (
    <SnackbarContext.Provider value={host}>
      <SpaceContext.Provider value={shown ? height : 0}>
        <View style={styles.host}>
          {children}
          {shown && Bar && (
            <View
              style={styles.slot}
              onLayout={({ nativeEvent }) => setHeight(nativeEvent.layout.height)}>
              <ContentColumn style={styles.column}>
                {/* A new bar restarts the time. */}
                <Bar key={shown.serial} {...shown.content} onTimeout={dismiss} />
              </ContentColumn>
            </View>
          )}
        </View>
      </SpaceContext.Provider>
    </SnackbarContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // Over the foot of the screens, above the navigation bar, inset from the edges.
  slot: { position: 'absolute', start: 0, end: 0, bottom: 0, pointerEvents: 'box-none' },
  column: { paddingHorizontal: spacing.sm, paddingBottom: spacing.sm },
});
