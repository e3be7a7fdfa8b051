import { useState } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { localDateOf } from '../../calendar/local_date';
import { koreanTextProps } from '../../lib/korean_text_props';
import { ScrollBody } from '../../lib/scroll_body';
import {
  DEFAULT_SETTINGS,
  EARLIEST_START_DATE,
  type CoupleSettings,
} from '../../settings/couple_settings';
import {
  checkSettings,
  latestStartDate,
  toSettingsInput,
  type SettingsErrors,
  type SettingsInput,
} from '../../settings/settings_form';
import { useAppTheme } from '../../theme/theme_provider';
import { TopAppBar } from '../top_app_bar';
import { BackupSection } from './backup_section';
import { DateField } from './date_field';
import { ReminderSwitch } from './reminder_switch';

interface SettingsScreenProps {
  /** The settings in force, which the form starts from. */
  settings: CoupleSettings;
  /** Stores checked settings; a rejection shows the save as failed. */
  onSave(settings: CoupleSettings): Promise<void>;
  /** Forgets the saved settings, so the defaults hold again. */
  onReset(): Promise<void>;
}

export const SAVE_MESSAGES = {
  saved: '저장했어요.',
  reset: '기본값으로 되돌렸어요.',
  failed: '저장하지 못했어요. 잠시 후 다시 시도해 주세요.',
} as const;

const LABELS = { startDate: '처음 만난 날', partnerName: '상대방 이름' } as const;

type Status = { text: string; failed: boolean } | undefined;

/** Announces a message on iOS, which has no live regions; elsewhere the alert role does it. */
function announce(message: string) {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

function FieldError({ id, message }: { id: string; message?: string }) {
  const { colors } = useAppTheme();
  if (message === undefined) return null;
  return (
    <Text
      {...koreanTextProps}
      nativeID={id}
      testID={id}
      role="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.error, { color: colors.error }]}>
      {message}
    </Text>
  );
}

function FormButton({
  title,
  filled,
  disabled,
  onPress,
}: {
  title: string;
  filled: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        filled
          ? { backgroundColor: colors.primary }
          : { borderColor: colors.onSurfaceVariant, borderWidth: 1 },
      ]}>
      <Text
        {...koreanTextProps}
        style={[styles.buttonText, { color: filled ? colors.surface : colors.primary }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The couple's start date and partner's name, checked before anything is stored. */
export function SettingsScreen({ settings, onSave, onReset }: SettingsScreenProps) {
  const { colors } = useAppTheme();
  const [input, setInput] = useState<SettingsInput>(() => toSettingsInput(settings));
  const [errors, setErrors] = useState<SettingsErrors>({});
  const [status, setStatus] = useState<Status>();
  const [busy, setBusy] = useState(false);

  // Settings that change from outside (loaded, saved, reset) refill the form; the same values
  // handed down again leave what is being typed alone.
  const incoming = toSettingsInput(settings);
  const [formSource, setFormSource] = useState(incoming);
  if (
    formSource.startDateText !== incoming.startDateText ||
    formSource.partnerNameText !== incoming.partnerNameText
  ) {
    setFormSource(incoming);
    setInput(incoming);
  }

  const today = localDateOf(new Date());
  const edit = (change: Partial<SettingsInput>) => {
    setInput((current) => ({ ...current, ...change }));
    setStatus(undefined);
  };

  async function run(action: () => Promise<string>) {
    setBusy(true);
    try {
      const done = await action();
      setStatus({ text: done, failed: false });
      announce(done);
    } catch {
      setStatus({ text: SAVE_MESSAGES.failed, failed: true });
      announce(SAVE_MESSAGES.failed);
    } finally {
      setBusy(false);
    }
  }

  function save() {
    const checked = checkSettings(input, localDateOf(new Date()));
    if (!checked.ok) {
      setErrors(checked.errors);
      setStatus(undefined);
      announce(Object.values(checked.errors).join(' '));
      return;
    }
    setErrors({});
    void run(async () => {
      await onSave(checked.settings);
      setInput(toSettingsInput(checked.settings));
      return SAVE_MESSAGES.saved;
    });
  }

  function reset() {
    setErrors({});
    void run(async () => {
      await onReset();
      setInput(toSettingsInput(DEFAULT_SETTINGS));
      return SAVE_MESSAGES.reset;
    });
  }

  const dateErrorId = errors.startDate === undefined ? undefined : 'start-date-error';
  const nameErrorId = errors.partnerName === undefined ? undefined : 'partner-name-error';

  return (
    <View testID="settings-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <TopAppBar title="설정" korean />
      {/* A tap on a button while the keyboard is up presses it, rather than only closing it. */}
      <ScrollBody
        role="main"
        keyboardShouldPersistTaps="handled"
        style={styles.body}
        contentContainerStyle={styles.form}>
        <View style={styles.field}>
          <Text
            {...koreanTextProps}
            nativeID="start-date-label"
            style={[styles.label, { color: colors.onSurfaceVariant }]}>
            {LABELS.startDate}
          </Text>
          <DateField
            value={input.startDateText}
            onChange={(startDateText) => edit({ startDateText })}
            minimum={EARLIEST_START_DATE}
            maximum={latestStartDate(today)}
            label={LABELS.startDate}
            labelId="start-date-label"
            errorId={dateErrorId}
          />
          <FieldError id="start-date-error" message={errors.startDate} />
        </View>
        <View style={styles.field}>
          <Text
            {...koreanTextProps}
            nativeID="partner-name-label"
            style={[styles.label, { color: colors.onSurfaceVariant }]}>
            {LABELS.partnerName}
          </Text>
          <TextInput
            testID="partner-name-input"
            value={input.partnerNameText}
            onChangeText={(partnerNameText) => edit({ partnerNameText })}
            aria-labelledby="partner-name-label"
            accessibilityLabel={LABELS.partnerName}
            aria-invalid={nameErrorId !== undefined}
            aria-describedby={nameErrorId}
            autoComplete="off"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={save}
            style={[
              styles.input,
              {
                color: colors.onSurface,
                borderColor: nameErrorId ? colors.error : colors.onSurfaceVariant,
              },
            ]}
          />
          <FieldError id="partner-name-error" message={errors.partnerName} />
        </View>
        <View style={styles.buttons}>
          <FormButton title="저장" filled disabled={busy} onPress={save} />
          <FormButton title="기본값으로" filled={false} disabled={busy} onPress={reset} />
        </View>
        <Text
          {...koreanTextProps}
          testID="settings-status"
          role={status?.failed ? 'alert' : 'status'}
          accessibilityLiveRegion="polite"
          style={[
            styles.status,
            { color: status?.failed ? colors.error : colors.onSurfaceVariant },
          ]}>
          {status?.text ?? ''}
        </Text>
        <ReminderSwitch couple={settings} />
        <BackupSection />
      </ScrollBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  form: { paddingHorizontal: 24, paddingVertical: 16, gap: 24 },
  field: { gap: 8 },
  label: { fontSize: 14, fontWeight: '500' },
  input: {
    fontSize: 18,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  error: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, minHeight: 40 },
  buttonText: { fontSize: 14, fontWeight: '500' },
  status: { fontSize: 14, minHeight: 20 },
});
