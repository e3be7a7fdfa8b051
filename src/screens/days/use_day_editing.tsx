import { Activity, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { DayFields } from '../../days/day_record';
import { withNewId } from '../../days/stored_days';
import { EARLY_CONTROLS } from '../../first_paint/contract/early_controls';
import type { OwnDay } from '../../milestones/own_days';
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
// On the web, where the tap's own task would build the form's elements and their styles, the
// form for a new day is rendered ahead, hidden, so that 기념일 추가 only reveals it.
const NEW_DAY_FORM_AHEAD = Platform.OS === 'web';

type Editing = { readonly day?: OwnDay } | undefined;

export const DAY_SAVED_MESSAGE = '저장했어요';

/** The day a save stored last, for the list to show; `serial` tells one save from the next. */
export interface SavedDay {
  readonly id: string;
  readonly serial: number;
}

/**
 * Adding, editing and deleting the couple's days from the 기념일 list: the form while one is
 * open, below the list the add button, the day saved last, which the list shows, with a snackbar
 * that says so, and after a deletion the snackbar that takes it back.
 * `today` is the list's watched day, whose form for a new day is rendered ahead.
 */
export function useDayEditing(today: string) {
  const { days, readFailed, saveDays } = useOwnDays();
  const snackbar = useSnackbar();
  // The add button stays above the bar, within reach while a deletion can be taken back.
  const snackbarSpace = useSnackbarSpace();
  const [editing, setEditing] = useState<Editing>();
  const [saved, setSaved] = useState<SavedDay>();
  const [undoFailed, setUndoFailed] = useState(false);
  const adding = editing !== undefined && editing.day === undefined;
  // Every opening of the form for a new day gets a fresh copy: the next is rendered once one
  // closes, or the day changes with none open, never under what is being typed.
  const [fresh, setFresh] = useState({ day: today, copy: 0 });
  if (!adding && fresh.day !== today) setFresh({ day: today, copy: fresh.copy + 1 });
  const close = () => {
    if (adding) setFresh((last) => ({ ...last, copy: last.copy + 1 }));
    setEditing(undefined);
  };

  const open = (day?: OwnDay) => {
    // Once another edit begins, an earlier deletion is no longer the last thing done.
    snackbar.dismiss();
    setEditing({ day });
  };

  // Each change is made to the days as stored when it is saved, which another window may have
  // changed meanwhile, and which may not have been read here yet: the form opens before they are.
  async function save(fields: DayFields) {
    const editedId = editing?.day?.id;
    const edited = editedId === undefined ? withNewId(fields) : { ...fields, id: editedId };
    await saveDays(
      (stored) =>
        stored.some((day) => day.id === edited.id)
          ? stored.map((day) => (day.id === edited.id ? edited : day))
          : // A new day, or one deleted in another window meanwhile: stored as the form shows it.
            [...stored, edited],
      // The list goes to the saved row in the render that closes the form.
      () => {
        close();
        setSaved((last) => ({ id: edited.id, serial: (last?.serial ?? 0) + 1 }));
      },
    );
    snackbar.show({ testID: 'saved-snackbar', message: DAY_SAVED_MESSAGE });
  }

  async function remove(day: OwnDay) {
    const index = (days ?? []).findIndex((item) => item.id === day.id);
    await saveDays(
      (stored) => stored.filter((item) => item.id !== day.id),
      () => {
        close();
        setUndoFailed(false);
      },
    );
    snackbar.show({
      testID: 'undo-bar',
      message: `삭제했어요: ${day.name}`,
      actionLabel: '되돌리기',
      onAction: () => void undo(day, index),
    });
  }

  /** Puts the day back where it was, among the days stored now: the bar may outlive this screen. */
  async function undo(day: OwnDay, index: number) {
    try {
      await saveDays((stored) => {
        const next = [...stored];
        next.splice(Math.min(index, next.length), 0, day);
        return next;
      });
    } catch {
      setUndoFailed(true);
    }
  }

  // The hidden copy's props stay the same, so revealing it renders nothing again; they call the
  // handlers of the latest render.
  const latest = useRef({ save, close });
  useLayoutEffect(() => {
    latest.current = { save, close };
  });
  const saveNew = useCallback((fields: DayFields) => latest.current.save(fields), []);
  const cancelNew = useCallback(() => latest.current.close(), []);
  const newDayForm = useMemo(
    () => <DayFormScreen key={fresh.copy} onSave={saveNew} onCancel={cancelNew} />,
    [fresh.copy, saveNew, cancelNew],
  );
  const editingDay = editing?.day;
  const form = (
    <>
      {/* Not beside a day being edited: the page holds one form at a time. */}
      {(adding || (NEW_DAY_FORM_AHEAD && !editingDay)) && (
        <Activity mode={adding ? 'visible' : 'hidden'}>{newDayForm}</Activity>
      )}
      {editingDay && (
        <DayFormScreen
          key={editingDay.id}
          day={editingDay}
          onSave={save}
          onCancel={close}
          onDelete={() => remove(editingDay)}
        />
      )}
    </>
  );

  const footer = (
    <ContentColumn style={[styles.footer, { paddingBottom: spacing.sm + snackbarSpace }]}>
      <FormMessage id="days-message" message={undoFailed ? UNDO_FAILED : undefined} />
      <FormMessage
        id="days-unreadable"
        message={readFailed ? DAYS_UNREADABLE_MESSAGE : undefined}
      />
      <View style={styles.add}>
        {/* It opens the form while the stored days are still being read (저장 changes them as
            stored then), so a tap as the screen appears is never lost: only days that cannot
            be read hold it back. */}
        <Button
          testID={EARLY_CONTROLS.addDay.id}
          title="기념일 추가"
          disabled={readFailed && days === undefined}
          onPress={() => open()}
        />
      </View>
    </ContentColumn>
  );
  return {
    days,
    ready: days !== undefined || readFailed,
    isOpen: editing !== undefined,
    saved,
    form,
    footer,
    open,
  };
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: spacing.md, gap: spacing.xs },
  add: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: spacing.sm },
});
