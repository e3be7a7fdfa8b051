import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DayFields } from '../../days/day_record';
import { withNewId } from '../../days/stored_days';
import type { OwnDay } from '../../milestones/own_days';
import { Button } from '../../ui/button';
import { FormMessage } from '../../ui/form_message';
import { DayFormScreen } from './day_form_screen';
import { UndoBar } from './undo_bar';
import { useOwnDays } from './use_own_days';

export const DAYS_UNREADABLE_MESSAGE = '기념일을 읽지 못했어요. 앱을 다시 열어 주세요.';
const UNDO_FAILED = '되돌리지 못했어요. 잠시 후 다시 시도해 주세요.';

type Editing = { readonly day?: OwnDay } | undefined;
type Removed = { readonly day: OwnDay; readonly index: number } | undefined;

/**
 * Adding, editing and deleting the couple's days from the 기념일 list: the form while one is
 * open, and below the list the add button and the bar that takes a deletion back.
 */
export function useDayEditing() {
  const { days, readFailed, saveDays } = useOwnDays();
  const [editing, setEditing] = useState<Editing>();
  const [removed, setRemoved] = useState<Removed>();
  const [undoFailed, setUndoFailed] = useState(false);

  const open = (day?: OwnDay) => {
    setRemoved(undefined);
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
    setRemoved({ day, index });
  }

  async function undo() {
    if (!removed) return;
    const current = [...(days ?? [])];
    current.splice(Math.min(removed.index, current.length), 0, removed.day);
    try {
      await saveDays(current);
      setRemoved(undefined);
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
    <View style={styles.footer}>
      {removed && (
        <UndoBar message={`삭제했어요: ${removed.day.name}`} onUndo={() => void undo()} />
      )}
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
    </View>
  );
  return { days, ready: days !== undefined || readFailed, form, footer, open };
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingBottom: 8, gap: 4 },
  add: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 8 },
});
