// Loaded by the Android and iOS builds: the 기념일 알림 switch, off until the user turns it on.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Switch, Text, View } from 'react-native';

import { koreanTextProps } from '../../lib/korean_text_props';
import { reminderSync } from '../../reminders/reminder_sync';
import { useAppTheme } from '../../theme/theme_provider';
import { REMINDER_SWITCH_LABEL, type ReminderSwitchProps } from './reminder_switch_types';

export const REMINDER_MESSAGES = {
  about: '100일마다, 그리고 주년마다 그날과 전날 오전 9시에 알려 드려요.',
  refused:
    '알림이 허용되지 않아 켜지 못했어요. 휴대전화 설정에서 이 앱의 알림을 허용한 뒤 다시 켜 주세요.',
  failed: '기념일 알림을 바꾸지 못했어요. 잠시 후 다시 시도해 주세요.',
} as const;

export function ReminderSwitch({ couple }: ReminderSwitchProps) {
  const { colors } = useAppTheme();
  const [enabled, setEnabled] = useState(false);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string>();

  useEffect(() => {
    let shown = true;
    void reminderSync.isEnabled().then((on) => shown && setEnabled(on));
    return () => {
      shown = false;
    };
  }, []);

  async function toggle(next: boolean) {
    setBusy(true);
    setEnabled(next);
    setProblem(undefined);
    let message: string | undefined;
    try {
      const outcome = await reminderSync.setEnabled(next, couple);
      setEnabled(outcome === 'on');
      if (outcome === 'refused') message = REMINDER_MESSAGES.refused;
    } catch {
      setEnabled(await reminderSync.isEnabled().catch(() => false));
      message = REMINDER_MESSAGES.failed;
    } finally {
      setBusy(false);
    }
    setProblem(message);
    // iOS has no live regions; elsewhere the alert role reads it.
    if (message && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }

  return (
    <View testID="reminder-setting" style={styles.field}>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text
            {...koreanTextProps}
            nativeID="reminder-switch-label"
            style={[styles.label, { color: colors.onSurface }]}>
            {REMINDER_SWITCH_LABEL}
          </Text>
          <Text {...koreanTextProps} style={[styles.about, { color: colors.onSurfaceVariant }]}>
            {REMINDER_MESSAGES.about}
          </Text>
        </View>
        <Switch
          testID="reminder-switch"
          accessibilityLabel={REMINDER_SWITCH_LABEL}
          value={enabled}
          disabled={busy}
          onValueChange={(next) => void toggle(next)}
          trackColor={{ true: colors.primary, false: colors.surfaceContainerHighest }}
          thumbColor={enabled ? colors.surface : colors.onSurfaceVariant}
          ios_backgroundColor={colors.surfaceContainerHighest}
        />
      </View>
      {problem !== undefined && (
        <Text
          {...koreanTextProps}
          testID="reminder-problem"
          role="alert"
          accessibilityLiveRegion="assertive"
          style={[styles.problem, { color: colors.error }]}>
          {problem}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  texts: { flex: 1, gap: 4 },
  label: { fontSize: 16, fontWeight: '500' },
  about: { fontSize: 14 },
  problem: { fontSize: 14 },
});
