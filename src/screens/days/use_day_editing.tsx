import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { DayFields } from '../../days/day_record';
import { withNewId } from '../../days/stored_days';
import type { OwnDay } from '../../milestones/own_days';
import type { AppStore } from '../../state/state';
import { spacing } from '../../theme/tokens';
import { Button } from '../../ui/button';
import { ContentColumn } from '../../ui/content_column';
import { FormMessage } from '../../ui/form_message';
import { useSnackbar } from '../../ui/snackbar';
import { useSnackbarSpace } from '../../ui/snackbar_host';
import { DayFormScreen } from './day_form_screen';
import { useOwnDays } from './use_own_days';

export const DAYS_UNREADABLE_MESSAGE = '기념일을 읽지 못했어요. 앱을 다시 열어 주세요.';
const UNDO_FAILED = '되돌리지 못했어요. 잠시 후 다시 시도해 주세요.';

type Editing = { readonly day?: OwnDay } | undefined;

/**
 * Adding, editing and deleting the couple's days from the 기념일 list: the form while one is
 * open, below the list the add button, and after a deletion the snackbar that takes it back.
 */
export function useDayEditing() {
  const store = useStore() as AppStore;
  const { days, readFailed, saveDays } = useOwnDays();
  const snackbar = useSnackbar();
  // The add button stays above the bar, within reach while a deletion can be taken back.
  const snackbarSpace = useSnackbarSpace();
  const [editing, setEditing] = useState<Editing>();
  const [undoFailed, setUndoFailed] = useState(false);

  const open = (day?: OwnDay) => {
    // Once another edit begins, an earlier deletion is no longer the last thing done.
    snackbar.dismiss();
    setEditing({ day });
  };

  async function save(fields: DayFields) {
    const current = days ?? [];
    const editedId = editing?.day?.id;
    const next =
      editedId === undefined
        ? [...current, withNewId(fields)]
        : current.map((day) => (day.id === editedId ? { ...fields, id: editedId } : day));
    await saveDays(next);
    setEditing(undefined);
  }

  async function remove(day: OwnDay) {
    const current = days ?? [];
    const index = current.findIndex((item) => item.id === day.id);
    await saveDays(current.filter((item) => item.id !== day.id));
    setEditing(undefined);
    setUndoFailed(false);
    snackbar.show({
      testID: 'undo-bar',
      message: `삭제했어요: ${day.name}`,
      actionLabel: '되돌리기',
      onAction: () => void undo(day, index),
    });
  }

  /** Puts the day back where it was, among the days stored now: the bar may outlive this screen. */
  async function undo(day: OwnDay, index: number) {
    const current = [...(store.getState().days ?? [])];
    current.splice(Math.min(index, current.length), 0, day);
    try {
      await saveDays(current);
    } catch {
      setUndoFailed(true);
    }
  }

  const editingDay = editing?.day;
  const form =
    editing === undefined ? null : (
      <DayFormScreen
        day={editingDay}
        onSave={save}
        onCancel={() => setEditing(undefined)}
        onDelete={editingDay ? () => remove(editingDay) : undefined}
      />
    );

  const footer = (
    <ContentColumn style={[styles.footer, { paddingBottom: spacing.sm + snackbarSpace }]}>
      <FormMessage id="days-message" message={undoFailed ? UNDO_FAILED : undefined} />
      <FormMessage
        id="days-unreadable"
        message={readFailed ? DAYS_UNREADABLE_MESSAGE : undefined}
      />
      <View style={styles.add}>
        {/* Until the stored days are read, nothing may be saved over them. */}
        <Button
          testID="add-day"
          title="기념일 추가"
          disabled={days === undefined}
          onPress={() => open()}
        />
      </View>
    </ContentColumn>
  );
  return { days, ready: days !== undefined || readFailed, form, footer, open };
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: spacing.md, gap: spacing.xs },
  add: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: spacing.sm },
});
