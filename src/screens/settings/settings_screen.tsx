import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CountFormat } from '../../daycount';
import { EARLY_CONTROLS } from '../../first_paint/contract/early_controls';
import { ScrollBody } from '../../platform/scroll_body';
import { EARLIEST_START_DATE, type CoupleSettings } from '../../settings/couple_settings';
import { latestStartDate, START_DATE_ERRORS } from '../../settings/settings_form';
import { useAppTheme } from '../../theme/theme_provider';
import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/button';
import { ContentColumn } from '../../ui/content_column';
import { DateField } from '../../ui/date_field';
import { FormField } from '../../ui/form_field';
import { RadioGroup, type RadioChoice } from '../../ui/radio_group';
import { useSnackbarSpace } from '../../ui/snackbar_host';
import { StatusLine } from '../../ui/status_line';
import { TextField } from '../../ui/text_field';
import { takeStartDateFocus } from '../start_date_focus';
import { TopAppBar } from '../top_app_bar';
import { BackupSection } from './backup_section';
import { PhotoSection } from './photo_section';
import { ReminderSwitch } from './reminder_switch';
import { SAVE_MESSAGES } from './save_messages';
import { ShareSection } from './share_section';
import { useSettingsForm } from './use_settings_form';

export { SAVE_MESSAGES };

/** Each way of counting, shown by what it makes of 2027-01-02 for a start on 2024-04-04. */
const COUNT_FORMAT_CHOICES: readonly RadioChoice<CountFormat>[] = [
  { value: 'dday', label: 'D+1004' },
  { value: 'nthDay', label: '1004일째' },
  { value: 'ymd', label: '2년 8개월 29일' },
  { value: 'weeks', label: '143주 3일' },
];

interface SettingsScreenProps {
  settings: CoupleSettings;
  onSave(settings: CoupleSettings, base: CoupleSettings): Promise<void>;
  /** Gives the way back (되돌리기): the settings it put back, or undefined where it could not. */
  onReset(): Promise<() => Promise<CoupleSettings | undefined>>;
}

/** The couple's start date, partner's name and way of counting, checked before anything is stored. */
export function SettingsScreen(props: SettingsScreenProps) {
  const { colors } = useAppTheme();
  const form = useSettingsForm(props);
  const { input, errors, status, busy } = form;
  const maximum = useMemo(() => latestStartDate(form.today), [form.today]);
  // The form scrolls clear of the snackbar while one is shown.
  const snackbarSpace = useSnackbarSpace();

  return (
    <View testID="settings-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <TopAppBar title="설정" korean />
      {/* A tap on a button while the keyboard is up presses it, rather than only closing it. */}
      <ScrollBody
        role="main"
        keyboardShouldPersistTaps="handled"
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: snackbarSpace }]}>
        <ContentColumn testID="settings-column" style={styles.form}>
          <FormField
            id="start-date"
            label="처음 만난 날"
            // Said as soon as typing is refused, not only on saving.
            error={input.startDateUnreadable ? START_DATE_ERRORS.shape : errors.startDate}>
            {(control) => (
              <DateField
                testID="start-date-input"
                control={control}
                value={input.startDateText}
                onChange={form.editStartDate}
                onSubmit={form.submit}
                minimum={EARLIEST_START_DATE}
                maximum={maximum}
                // 입력하기 on Home's welcome, answered once the screen is shown.
                focusOnShow={takeStartDateFocus}
              />
            )}
          </FormField>
          <FormField id="partner-name" label="상대방 이름" error={errors.partnerName}>
            {(control) => (
              <TextField
                testID="partner-name-input"
                control={control}
                value={input.partnerNameText}
                onChangeText={form.editPartnerName}
                onSubmit={form.submit}
              />
            )}
          </FormField>
          <FormField id="count-format" label="세는 방법">
            {(control) => (
              <RadioGroup
                testID="count-format"
                control={control}
                choices={COUNT_FORMAT_CHOICES}
                value={input.countFormat}
                onChange={form.editCountFormat}
              />
            )}
          </FormField>
          <View style={styles.buttons}>
            <Button
              testID={EARLY_CONTROLS.saveSettings.id}
              title="저장"
              disabled={busy}
              onPress={form.save}
            />
            <Button
              testID={EARLY_CONTROLS.resetSettings.id}
              title="기본값으로"
              variant="outlined"
              disabled={busy}
              onPress={form.reset}
            />
          </View>
          <StatusLine testID="settings-status" status={status} />
          <PhotoSection />
          <ReminderSwitch couple={props.settings} />
          <BackupSection />
          <ShareSection />
        </ContentColumn>
      </ScrollBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md, gap: spacing.xl },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md - spacing.xs },
});
