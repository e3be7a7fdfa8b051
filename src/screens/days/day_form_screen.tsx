import { startTransition, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { addYears, localDateOf, parseIsoDate } from '../../calendar/local_date';
import { isAfterLunarTables } from '../../calendar/korean_lunar';
import {
  checkDayInput,
  DAY_PICKER_YEARS_AHEAD,
  newDayInput,
  solarHintOf,
  switchCalendar,
  toDayInput,
  type DayErrors,
  type DayInput,
} from '../../days/day_form';
import { DAY_DATE_ERRORS, type DayFields } from '../../days/day_record';
import { EARLY_CONTROLS } from '../../first_paint/contract/early_controls';
import { ScrollBody } from '../../platform/scroll_body';
import { useClosingKeys } from '../../navigation/use_closing_keys';
import { LUNAR_RANGE_MESSAGE, type OwnDay } from '../../milestones/own_days';
import { EARLIEST_START_DATE } from '../../settings/couple_settings';
import { useAppTheme } from '../../theme/theme_provider';
import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/button';
import { ContentColumn } from '../../ui/content_column';
import { DateField } from '../../ui/date_field';
import { FormField } from '../../ui/form_field';
import { FormMessage } from '../../ui/form_message';
import { SwitchRow } from '../../ui/switch_row';
import { TextField } from '../../ui/text_field';
import { DRAFT_NOTE, formDrafts } from '../form_drafts';
import { TopAppBar } from '../top_app_bar';

export const DAY_FORM_LABELS = {
  name: '이름',
  date: '날짜',
  lunar: '음력',
  leapMonth: '윤달',
  yearly: '매년 반복',
} as const;

export const DAY_SAVE_FAILED = '저장하지 못했어요. 잠시 후 다시 시도해 주세요.';

function announce(message: string) {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

interface DayFormScreenProps {
  /** The day being edited; a new one when absent. */
  day?: OwnDay;
  /** Stores the checked day; a rejection shows the save as failed and keeps the form. */
  onSave(fields: DayFields): Promise<void>;
  /** Closes the form: 취소 drops what was typed, Back and Escape keep it as a draft. */
  onCancel(): void;
  /** Deletes the day; a rejection shows the deletion as failed. */
  onDelete?(): Promise<void>;
}

/** 기념일 추가 and 기념일 수정: a name, a solar or lunar date, and whether it comes every year. */
export function DayFormScreen({ day, onSave, onCancel, onDelete }: DayFormScreenProps) {
  const { colors } = useAppTheme();
  const today = localDateOf(new Date());
  const draftKey = `day-${day?.id ?? 'new'}`;
  const [initial] = useState(() => (day ? toDayInput(day) : newDayInput(today)));
  // Read here, taken once shown: this form may be rendered ahead, hidden, and rendered again.
  const [draft] = useState(() => formDrafts.peek<DayInput>(draftKey));
  const [input, setInput] = useState<DayInput>(draft ?? initial);
  const [errors, setErrors] = useState<DayErrors>({});
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState(draft && DRAFT_NOTE);

  // Left by Back, Escape or another destination with edits unsaved: the next opening of the same
  // day goes on from them. Saved or cancelled, nothing is kept.
  const left = useRef({ input, done: false });
  useEffect(() => {
    left.current.input = input;
  });
  useEffect(() => {
    formDrafts.take(draftKey);
    const kept = left.current;
    return () => {
      const { input: unsaved, done } = kept;
      if (!done && JSON.stringify(unsaved) !== JSON.stringify(initial)) {
        formDrafts.keep(draftKey, unsaved);
      }
    };
  }, [draftKey, initial]);
  useClosingKeys(onCancel);
  // Whether a save or a deletion is under way: the buttons show it a moment later.
  const running = useRef(false);
  const cancel = () => {
    if (running.current) return;
    left.current.done = true;
    onCancel();
  };

  const edit = (change: Partial<DayInput>) => {
    setInput((current) => ({ ...current, ...change }));
    setFailed(false);
    setNote(undefined);
  };
  const switchLunar = (lunar: boolean) => {
    const switched = switchCalendar(input, lunar);
    setInput(switched.input);
    setFailed(false);
    setNote(switched.note);
    announce(switched.note);
  };

  async function save() {
    if (running.current) return;
    const checked = checkDayInput(input);
    if (!checked.ok) {
      setErrors(checked.errors);
      announce(Object.values(checked.errors).join(' '));
      return;
    }
    setErrors((shown) => (Object.keys(shown).length === 0 ? shown : {}));
    await run(() => onSave(checked.day));
  }

  /** On success the form closes, keeping no draft; on failure it stays, saying so. */
  async function run(action: () => Promise<void>) {
    if (running.current) return;
    running.current = true;
    // Dimmed in a render that may wait: the store's write and the frame that closes the form
    // come first, and a second press is refused meanwhile all the same.
    startTransition(() => setBusy(true));
    left.current.done = true;
    try {
      await action();
    } catch {
      running.current = false;
      left.current.done = false;
      setFailed(true);
      announce(DAY_SAVE_FAILED);
      setBusy(false);
    }
  }

  // Said as soon as a lunar date past the tables is typed, or typing is refused, not only on
  // saving.
  const typed = parseIsoDate(input.dateText.trim());
  const pastTables = input.lunar && typed !== undefined && isAfterLunarTables(typed);
  const dateMessage = input.dateUnreadable
    ? DAY_DATE_ERRORS.shape
    : (errors.date ?? (pastTables ? LUNAR_RANGE_MESSAGE : undefined));
  // What a lunar date comes to, so the couple sees the day they chose.
  const solarHint = solarHintOf(input, today);
  const submit = () => void save();

  return (
    <View testID="day-form" style={[styles.page, { backgroundColor: colors.surface }]}>
      <TopAppBar title={day ? '기념일 수정' : '기념일 추가'} korean />
      <ScrollBody
        role="main"
        keyboardShouldPersistTaps="handled"
        style={styles.body}
        contentContainerStyle={styles.content}>
        <ContentColumn testID="day-form-column" style={styles.form}>
          <FormField id="day-name" label={DAY_FORM_LABELS.name} error={errors.name}>
            {(control) => (
              <TextField
                testID="day-name-input"
                control={control}
                autoFocus
                value={input.nameText}
                onChangeText={(nameText) => edit({ nameText })}
                onSubmit={submit}
              />
            )}
          </FormField>
          <View style={styles.dateGroup}>
            <FormField
              id="day-date"
              label={input.lunar ? `${DAY_FORM_LABELS.date} (음력)` : DAY_FORM_LABELS.date}
              error={dateMessage}>
              {(control) => (
                <DateField
                  testID="day-date-input"
                  control={control}
                  lunar={input.lunar}
                  value={input.dateText}
                  onChange={(dateText, dateIncomplete, dateUnreadable) =>
                    edit({ dateText, dateIncomplete, dateUnreadable })
                  }
                  onSubmit={submit}
                  minimum={EARLIEST_START_DATE}
                  maximum={addYears(today, DAY_PICKER_YEARS_AHEAD)}
                />
              )}
            </FormField>
            <FormMessage id="day-date-solar" message={solarHint} isError={false} />
          </View>
          <View>
            <SwitchRow
              testID="day-lunar-switch"
              label={DAY_FORM_LABELS.lunar}
              value={input.lunar}
              onChange={switchLunar}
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
            <FormMessage id="day-form-note" message={note} isError={false} />
          </View>
          <View style={styles.buttons}>
            <Button
              testID={EARLY_CONTROLS.saveDay.id}
              title="저장"
              disabled={busy}
              onPress={submit}
            />
            <Button
              testID={EARLY_CONTROLS.cancelDay.id}
              title="취소"
              variant="outlined"
              disabled={busy}
              onPress={cancel}
            />
            {onDelete && (
              <Button
                title="삭제"
                variant="text"
                disabled={busy}
                onPress={() => void run(onDelete)}
              />
            )}
          </View>
          <FormMessage id="day-form-status" message={failed ? DAY_SAVE_FAILED : undefined} />
        </ContentColumn>
      </ScrollBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md, gap: spacing.lg },
  dateGroup: { gap: spacing.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md - spacing.xs },
});
