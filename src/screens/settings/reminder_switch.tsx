// Loaded by the web build: a browser cannot schedule a notification without a push server, so
// there is no switch, only the reason.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { koreanTextProps } from '../../platform/korean_text_props';
import { useAppTheme } from '../../theme/theme_provider';
import { REMINDER_SWITCH_LABEL, type ReminderSwitchProps } from './reminder_switch_types';

export const WEB_REMINDER_NOTE =
  '브라우저는 알림 서버 없이 알림을 예약할 수 없어서, 웹에서는 기념일 알림을 보내 드릴 수 없어요. Android나 iPhone 앱에서 켜 주세요.';

export const ReminderSwitch = memo(function ReminderSwitch(_props: ReminderSwitchProps) {
  const { colors } = useAppTheme();
  return (
    <View testID="reminder-setting" style={styles.field}>
      <Text {...koreanTextProps} style={[styles.label, { color: colors.onSurfaceVariant }]}>
        {REMINDER_SWITCH_LABEL}
      </Text>
      <Text
        {...koreanTextProps}
        testID="reminder-note"
        style={[styles.note, { color: colors.onSurface }]}>
        {WEB_REMINDER_NOTE}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { gap: 8 },
  label: { fontSize: 14, fontWeight: '500' },
  note: { fontSize: 14 },
});
