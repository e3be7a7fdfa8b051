import { useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { koreanTextProps } from '../../lib/korean_text_props';
import type { AppStore } from '../../state/state';
import { useAppTheme } from '../../theme/theme_provider';
import { Button } from '../../ui/button';
import { StatusLine } from '../../ui/status_line';

import { exportBackup, importBackup, type BackupStatus } from './backup_actions';

function announce(message: string) {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

/**
 * 내보내기 writes the settings and every day into one file; 가져오기 reads such a file and, when
 * every field of it is good, puts it in place of both at once.
 */
export function BackupSection() {
  const { colors } = useAppTheme();
  const store = useStore() as AppStore;
  const [status, setStatus] = useState<BackupStatus>();
  const [busy, setBusy] = useState(false);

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
  const importFile = () => run(() => importBackup(store));

  return (
    <View style={styles.section}>
      <Text {...koreanTextProps} style={[styles.label, { color: colors.onSurfaceVariant }]}>
        백업
      </Text>
      <View style={styles.buttons}>
        <Button
          title="내보내기"
          variant="outlined"
          disabled={busy}
          onPress={() => void exportFile()}
        />
        <Button
          title="가져오기"
          variant="outlined"
          disabled={busy}
          onPress={() => void importFile()}
        />
      </View>
      <StatusLine testID="backup-status" status={status} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  label: { fontSize: 14, fontWeight: '500' },
  buttons: { flexDirection: 'row', gap: 12 },
});
