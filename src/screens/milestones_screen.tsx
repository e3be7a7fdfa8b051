import { useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { formatIsoDate, localDateOf, parseIsoDate, type LocalDate } from '../calendar/local_date';
import { ScrollBody } from '../lib/scroll_body';
import type { ScrollBodyHandle } from '../lib/scroll_body_types';
import { useToday } from '../lib/use_today';
import { milestonesFor, type Milestone } from '../milestones';
import { isPastEntry, mergeByDate, ownDayRow } from '../milestones/own_days';
import { useAppTheme } from '../theme/theme_provider';
import { OwnDayRow } from './days/own_day_row';
import { useDayEditing } from './days/use_day_editing';
import { ContentColumn } from '../ui/content_column';
import { ListRow } from './list_row';
import { TopAppBar } from './top_app_bar';

function MilestoneRow({
  item,
  isNext,
  onLayout,
}: {
  item: Milestone;
  isNext: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <ListRow
      testID={`milestone-${item.label}`}
      statusTestID={`milestone-status-${item.label}`}
      title={item.label}
      details={item.dateText}
      status={item.statusText}
      isPast={item.isPast}
      isNext={isNext}
      onLayout={onLayout}
    />
  );
}

/**
 * Every milestone from the couple's start date and every day of their own, in date order,
 * opened at the next coming one.
 */
export function MilestonesScreen({ startDate }: { startDate: LocalDate }) {
  const { colors } = useAppTheme();
  const editing = useDayEditing();
  // The watched day: the list moves on at midnight while it is shown.
  const today = formatIsoDate(localDateOf(useToday()));
  const entries = useMemo(() => {
    const day = parseIsoDate(today)!;
    const rows = (editing.days ?? []).map((owned) => ownDayRow(owned, day));
    return mergeByDate(milestonesFor(startDate, day), rows);
  }, [startDate, today, editing.days]);
  const next = entries.findIndex((entry) => !isPastEntry(entry));
  // Once all of them are past, the list opens at its end.
  const openAt = next === -1 ? entries.length - 1 : next;
  const list = useRef<ScrollBodyHandle>(null);
  const opened = useRef(false);

  // A plain scrolling body: 127 rows need no virtualised list, whose code would weigh more on the
  // web than the whole screen. Rows grow with the system's text size, so the list scrolls to
  // where the row turned out to be. The couple's days come a moment later and may move that row
  // or put another one first, so the list opens again once they are there.
  const openAtRow = ({ nativeEvent }: LayoutChangeEvent) => {
    if (opened.current) return;
    opened.current = editing.ready;
    list.current?.scrollTo({ y: nativeEvent.layout.y, animated: false });
  };

  // The list stays where it was scrolled to while a day is open in the form.
  return (
    <View style={styles.page}>
      <View
        testID="milestones-screen"
        style={[styles.page, { backgroundColor: colors.surface }, editing.form && styles.hidden]}>
        <TopAppBar title="기념일" korean />
        <ScrollBody
          ref={list}
          testID="milestone-list"
          role="main"
          // Reachable by keyboard, so the list can be scrolled without a pointer.
          focusable
          aria-label="기념일 목록"
          style={styles.list}>
          <ContentColumn testID="milestone-column" role="list">
            {entries.map((entry, index) =>
              entry.kind === 'milestone' ? (
                <MilestoneRow
                  key={entry.milestone.label}
                  item={entry.milestone}
                  isNext={index === next}
                  onLayout={index === openAt ? openAtRow : undefined}
                />
              ) : (
                <OwnDayRow
                  key={entry.row.day.id}
                  row={entry.row}
                  isNext={index === next}
                  onPress={() => editing.open(entry.row.day)}
                  onLayout={index === openAt ? openAtRow : undefined}
                />
              ),
            )}
          </ContentColumn>
        </ScrollBody>
        {editing.footer}
      </View>
      {editing.form}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  list: { flex: 1 },
});
