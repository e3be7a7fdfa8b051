import { memo, useCallback, useEffect, useEffectEvent, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { Backup } from '../../days/backup';
import { isSharedFragment } from '../../days/share_link';
import { EARLY_CONTROLS } from '../../first_paint/contract/early_controls';
import { koreanTextProps } from '../../platform/korean_text_props';
import type { AppStore } from '../../state/state';
import { useAppTheme } from '../../theme/theme_provider';
import { type } from '../../theme/tokens';
import { Button } from '../../ui/button';
import { useSnackbar } from '../../ui/snackbar';
import { StatusLine } from '../../ui/status_line';

import {
  BACKUP_MESSAGES,
  exportBackup,
  importBackup,
  pickBackup,
  readOpenedLink,
  unreadableCount,
  type BackupStatus,
  type ImportDone,
} from './backup_actions';
import { receiveHanded, type HandedFile } from '../../first_paint/contract/frame_hand_over';
import { onFragmentOpened, takeOpenedFragment } from '../../platform/shared_link';
import { ImportQuestion, importQuestionOf, type ImportSource } from './import_question';

function announce(message: string) {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

/**
 * 내보내기 writes the settings and every day into one file; 가져오기 reads such a file (or an
 * opened 링크로 보내기 link brings its days), shows what it holds and asks, and only then puts it
 * in place of both at once, with 되돌리기 after.
 */
export const BackupSection = memo(function BackupSection() {
  const { colors } = useAppTheme();
  const store = useStore() as AppStore;
  const [status, setStatus] = useState<BackupStatus>();
  const [busy, setBusy] = useState(false);
  const [asked, setAsked] = useState<{ backup: Backup; from: ImportSource }>();
  const snackbar = useSnackbar();
  const [unreadable, setUnreadable] = useState(0);

  const countUnreadable = useCallback(() => {
    void unreadableCount().then(setUnreadable);
  }, []);
  useEffect(countUnreadable, [countUnreadable]);

  async function run(action: () => Promise<BackupStatus>) {
    setBusy(true);
    setStatus(undefined);
    try {
      const done = await action();
      setStatus(done);
      if (done) announce(done.text);
    } finally {
      setBusy(false);
    }
  }

  const exportFile = () => run(() => exportBackup(store));
  const ask = (picked: Awaited<ReturnType<typeof pickBackup>>, from: ImportSource) => {
    if (!picked.backup) return picked.status;
    setAsked({ backup: picked.backup, from });
    announce(importQuestionOf(from));
    return undefined;
  };
  const pickFile = (pickText?: () => Promise<string | undefined>) =>
    run(async () => ask(await pickBackup(pickText), 'file'));
  // A shared link the app was opened with, or one opened since: the same question as a file's.
  const openLink = useEffectEvent(
    () =>
      void takeOpenedFragment(isSharedFragment).then((fragment) => {
        if (fragment !== undefined)
          void run(async () => ask(readOpenedLink(fragment, store.getState().settings), 'link'));
      }),
  );
  useEffect(() => {
    openLink();
    return onFragmentOpened(openLink);
  }, []);
  // A file chosen from the pre-rendered page's 가져오기, before the app took over, or since.
  const pickHanded = useEffectEvent((file: HandedFile) => void pickFile(() => file.text()));
  useEffect(() => receiveHanded('file', pickHanded), []);
  const replace = (backup: Backup) =>
    run(async () => {
      setAsked(undefined);
      const done = await importBackup(store, backup);
      countUnreadable();
      if (!done.undo) return done.status;
      // The snackbar says it and offers the way back; the status line stays quiet.
      const back = done.undo;
      snackbar.show({
        testID: 'import-snackbar',
        message: BACKUP_MESSAGES.imported,
        actionLabel: '되돌리기',
        onAction: () => void takeBack(back),
      });
      return undefined;
    });
  const takeBack = (back: NonNullable<ImportDone['undo']>) =>
    run(async () => {
      const done = await back();
      countUnreadable();
      return done;
    });

  return (
    <View style={styles.section}>
      <Text {...koreanTextProps} style={[styles.label, { color: colors.onSurfaceVariant }]}>
        백업
      </Text>
      {unreadable > 0 && (
        <Text
          {...koreanTextProps}
          testID="unreadable-notice"
          style={[styles.body, { color: colors.onSurface }]}>
          {BACKUP_MESSAGES.unreadable(unreadable)}
        </Text>
      )}
      <View style={styles.buttons}>
        <Button
          testID={EARLY_CONTROLS.exportBackup.id}
          title="내보내기"
          variant="outlined"
          disabled={busy}
          onPress={() => void exportFile()}
        />
        <Button
          testID={EARLY_CONTROLS.importBackup.id}
          title="가져오기"
          variant="outlined"
          disabled={busy || asked !== undefined}
          onPress={() => void pickFile()}
        />
      </View>
      {asked && (
        <ImportQuestion
          backup={asked.backup}
          from={asked.from}
          busy={busy}
          onReplace={() => void replace(asked.backup)}
          onCancel={() => setAsked(undefined)}
        />
      )}
      <StatusLine testID="backup-status" status={status} />
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: 8 },
  label: { fontSize: 14, fontWeight: '500' },
  body: { ...type.body },
  buttons: { flexDirection: 'row', gap: 12 },
});
