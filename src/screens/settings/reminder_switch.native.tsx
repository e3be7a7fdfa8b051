// Loaded by the Android and iOS builds: the 기념일 알림 switch, off until the user turns it on.
import { memo, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { reminderSync } from '../../reminders/app_reminders';
import { spacing } from '../../theme/tokens';
import { FormMessage } from '../../ui/form_message';
import { SwitchRow } from '../../ui/switch_row';
import { REMINDER_SWITCH_LABEL, type ReminderSwitchProps } from './reminder_switch_types';

export const REMINDER_MESSAGES = {
  about: '100일, 주년, 그리고 추가한 기념일마다 그날과 전날 오전 9시에 알려 드려요.',
  refused:
    '알림이 허용되지 않아 켜지 못했어요. 휴대전화 설정에서 이 앱의 알림을 허용한 뒤 다시 켜 주세요.',
  failed: '기념일 알림을 바꾸지 못했어요. 잠시 후 다시 시도해 주세요.',
} as const;

export const ReminderSwitch = memo(function ReminderSwitch({ couple }: ReminderSwitchProps) {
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
      <SwitchRow
        testID="reminder-switch"
        labelId="reminder-switch-label"
        label={REMINDER_SWITCH_LABEL}
        description={REMINDER_MESSAGES.about}
        value={enabled}
        disabled={busy}
        onChange={(next) => void toggle(next)}
      />
      <FormMessage id="reminder-problem" message={problem} />
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
});
