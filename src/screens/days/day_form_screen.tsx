import { useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { addYears, localDateOf, parseIsoDate } from '../../calendar/local_date';
import { isAfterLunarTables } from '../../calendar/korean_lunar';
import {
  checkDayInput,
  newDayInput,
  toDayInput,
  type DayErrors,
  type DayInput,
} from '../../days/day_form';
import type { DayFields } from '../../days/day_record';
import { koreanTextProps } from '../../lib/korean_text_props';
import { ScrollBody } from '../../lib/scroll_body';
import { LUNAR_RANGE_MESSAGE, type OwnDay } from '../../milestones/own_days';
import { EARLIEST_START_DATE } from '../../settings/couple_settings';
import { useAppTheme } from '../../theme/theme_provider';
import { DateField } from '../../ui/date_field';
import { TopAppBar } from '../top_app_bar';
import { DayButton, FieldMessage, SwitchRow } from '../controls/form_controls';

export const DAY_FORM_LABELS = {
  name: '이름',
  date: '날짜',
  lunar: '음력',
  leapMonth: '윤달',
  yearly: '매년 반복',
} as const;

export const DAY_SAVE_FAILED = '저장하지 못했어요. 잠시 후 다시 시도해 주세요.';

/** The picker reaches as far ahead as the start date's does. */
const YEARS_AHEAD = 10;

function announce(message: string) {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

interface DayFormScreenProps {
  /** The day being edited; a new one when absent. */
  day?: OwnDay;
  /** Stores the checked day; a rejection shows the save as failed and keeps the form. */
  onSave(fields: DayFields): Promise<void>;
  onCancel(): void;
  /** Deletes the day; a rejection shows the deletion as failed. */
  onDelete?(): Promise<void>;
}

/** 기념일 추가 and 기념일 수정: a name, a solar or lunar date, and whether it comes every year. */
export function DayFormScreen({ day, onSave, onCancel, onDelete }: DayFormScreenProps) {
  const { colors } = useAppTheme();
  const today = localDateOf(new Date());
  const [input, setInput] = useState<DayInput>(() => (day ? toDayInput(day) : newDayInput(today)));
  const [errors, setErrors] = useState<DayErrors>({});
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  const edit = (change: Partial<DayInput>) => {
    setInput((current) => ({ ...current, ...change }));
    setFailed(false);
  };

  async function save() {
    const checked = checkDayInput(input);
    if (!checked.ok) {
      setErrors(checked.errors);
      announce(Object.values(checked.errors).join(' '));
      return;
    }
    setErrors({});
    await run(() => onSave(checked.day));
  }

  /** On success the form closes; on failure it stays, saying so. */
  async function run(action: () => Promise<void>) {
    setBusy(true);
    try {
      await action();
    } catch {
      setFailed(true);
      announce(DAY_SAVE_FAILED);
      setBusy(false);
    }
  }

  // Said as soon as a lunar date past the tables is typed, not only on saving.
  const typed = parseIsoDate(input.dateText.trim());
  const pastTables = input.lunar && typed !== undefined && isAfterLunarTables(typed);
  const dateMessage = errors.date ?? (pastTables ? LUNAR_RANGE_MESSAGE : undefined);
  const nameErrorId = errors.name === undefined ? undefined : 'day-name-error';
  const dateErrorId = dateMessage === undefined ? undefined : 'day-date-error';
  const inputStyle = (errorId: string | undefined) => [
    styles.input,
    { color: colors.onSurface, borderColor: errorId ? colors.error : colors.onSurfaceVariant },
  ];

  return (
    <View testID="day-form" style={[styles.page, { backgroundColor: colors.surface }]}>
      <TopAppBar title={day ? '기념일 수정' : '기념일 추가'} korean />
      <ScrollBody
        role="main"
        keyboardShouldPersistTaps="handled"
        style={styles.body}
        contentContainerStyle={styles.form}>
        <View style={styles.field}>
          <Text
            {...koreanTextProps}
            nativeID="day-name-label"
            style={[styles.label, { color: colors.onSurfaceVariant }]}>
            {DAY_FORM_LABELS.name}
          </Text>
          <TextInput
            testID="day-name-input"
            value={input.nameText}
            onChangeText={(nameText) => edit({ nameText })}
            aria-labelledby="day-name-label"
            accessibilityLabel={DAY_FORM_LABELS.name}
            aria-invalid={nameErrorId !== undefined}
            aria-describedby={nameErrorId}
            autoComplete="off"
            autoCorrect={false}
            style={inputStyle(nameErrorId)}
          />
          <FieldMessage id="day-name-error" message={errors.name} />
        </View>
        <View style={styles.field}>
          <Text
            {...koreanTextProps}
            nativeID="day-date-label"
            style={[styles.label, { color: colors.onSurfaceVariant }]}>
            {input.lunar ? `${DAY_FORM_LABELS.date} (음력)` : DAY_FORM_LABELS.date}
          </Text>
          {input.lunar ? (
            // No picker shows lunar months, so the lunar date is typed.
            <TextInput
              testID="day-date-input"
              value={input.dateText}
              onChangeText={(dateText) => edit({ dateText })}
              placeholder="YYYY-MM-DD"
              placeholderTextColor={colors.onSurfaceVariant}
              inputMode="numeric"
              aria-labelledby="day-date-label"
              accessibilityLabel={`${DAY_FORM_LABELS.date} (음력)`}
              aria-invalid={dateErrorId !== undefined}
              aria-describedby={dateErrorId}
              autoComplete="off"
              style={inputStyle(dateErrorId)}
            />
          ) : (
            <DateField
              testID="day-date-input"
              value={input.dateText}
              onChange={(dateText) => edit({ dateText })}
              minimum={EARLIEST_START_DATE}
              maximum={addYears(today, YEARS_AHEAD)}
              control={{
                label: DAY_FORM_LABELS.date,
                labelId: 'day-date-label',
                errorId: dateErrorId,
                invalid: dateErrorId !== undefined,
              }}
            />
          )}
          <FieldMessage id="day-date-error" message={dateMessage} />
        </View>
        <View>
          <SwitchRow
            testID="day-lunar-switch"
            label={DAY_FORM_LABELS.lunar}
            value={input.lunar}
            onChange={(lunar) => edit({ lunar })}
          />
          {input.lunar && (
            <SwitchRow
              testID="day-leap-switch"
              label={DAY_FORM_LABELS.leapMonth}
              value={input.leapMonth}
              onChange={(leapMonth) => edit({ leapMonth })}
            />
          )}
          <SwitchRow
            testID="day-yearly-switch"
            label={DAY_FORM_LABELS.yearly}
            value={input.yearly}
            onChange={(yearly) => edit({ yearly })}
          />
        </View>
        <View style={styles.buttons}>
          <DayButton title="저장" kind="filled" disabled={busy} onPress={() => void save()} />
          <DayButton title="취소" kind="outlined" disabled={busy} onPress={onCancel} />
          {onDelete && (
            <DayButton
              title="삭제"
              kind="text"
              disabled={busy}
              onPress={() => void run(onDelete)}
            />
          )}
        </View>
        <FieldMessage id="day-form-status" message={failed ? DAY_SAVE_FAILED : undefined} />
      </ScrollBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  form: { paddingHorizontal: 24, paddingVertical: 16, gap: 20 },
  field: { gap: 8 },
  label: { fontSize: 14, fontWeight: '500' },
  input: {
    fontSize: 18,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
