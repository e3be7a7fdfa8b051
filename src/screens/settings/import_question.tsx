import { Modal, StyleSheet, Text, View } from 'react-native';

import type { Backup } from '../../days/backup';
import { koreanTextProps } from '../../platform/korean_text_props';
import { ScrollBody } from '../../platform/scroll_body';
import { useAppTheme } from '../../theme/theme_provider';
import { spacing, type } from '../../theme/tokens';
import { Button } from '../../ui/button';
import { backupSummary } from './backup_actions';

export const IMPORT_QUESTION =
  '이 파일의 내용으로 바꿀까요? 지금의 설정과 기념일은 파일의 것으로 바뀌어요.';
export const LINK_IMPORT_QUESTION =
  '이 링크의 내용으로 바꿀까요? 지금의 설정과 기념일은 링크의 것으로 바뀌어요.';

/** Where what is asked about came from: a picked file, or a shared link that was opened. */
export type ImportSource = 'file' | 'link';
export const importQuestionOf = (from: ImportSource) =>
  from === 'link' ? LINK_IMPORT_QUESTION : IMPORT_QUESTION;

const QUESTION_ID = 'import-question-text';
// Material's scrim: its neutral black at 32%, the same in both schemes.
const SCRIM = 'rgba(0, 0, 0, 0.32)';
const DIALOG_RADIUS = 28;

interface ImportQuestionProps {
  backup: Backup;
  from: ImportSource;
  busy: boolean;
  onReplace(): void;
  onCancel(): void;
}

/**
 * What a picked file or an opened link holds and whether it is to replace the settings and days, in a dialog over
 * the whole screen, the bar included: on a small phone or zoomed in, 바꾸기 and 취소 stay in view
 * and what the file holds scrolls above them. Back, Escape and 취소 close it, changing nothing.
 */
export function ImportQuestion({ backup, from, busy, onReplace, onCancel }: ImportQuestionProps) {
  const { colors } = useAppTheme();
  return (
    // Without an animation: react-native-web's dialog takes the focus and hears Escape only once
    // its animation has ended.
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={onCancel}
      aria-label="가져오기 확인"
      aria-describedby={QUESTION_ID}>
      <View style={[styles.scrim, { backgroundColor: SCRIM }]}>
        <View
          testID="import-question"
          style={[styles.dialog, { backgroundColor: colors.surfaceContainerHighest }]}>
          <ScrollBody style={styles.body} contentContainerStyle={styles.texts}>
            <Text
              {...koreanTextProps}
              nativeID={QUESTION_ID}
              style={[styles.question, { color: colors.onSurface }]}>
              {importQuestionOf(from)}
            </Text>
            {backupSummary(backup).map((line) => (
              <Text
                key={line}
                {...koreanTextProps}
                style={[styles.line, { color: colors.onSurfaceVariant }]}>
                {line}
              </Text>
            ))}
          </ScrollBody>
          {/* The way out first, where the focus lands, and the change at the end. */}
          <View style={styles.actions}>
            <Button title="취소" variant="text" disabled={busy} onPress={onCancel} />
            <Button title="바꾸기" disabled={busy} onPress={onReplace} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: spacing.md },
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: DIALOG_RADIUS,
    paddingVertical: spacing.xl,
    gap: spacing.md,
  },
  body: { flexShrink: 1 },
  texts: { paddingHorizontal: spacing.xl, gap: spacing.sm },
  question: type.field,
  line: type.body,
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
});
