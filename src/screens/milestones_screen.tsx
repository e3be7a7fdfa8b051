import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  startTransition,
  type Ref,
} from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

import { formatIsoDate, localDateOf, parseIsoDate, type LocalDate } from '../calendar/local_date';
import { useToday } from '../lib/use_today';
import { milestonesFor, nextMilestoneIndex, type Milestone } from '../milestones';
import {
  isPastEntry,
  mergeByDate,
  ownDayRow,
  type OwnDay,
  type OwnDayRow as OwnDayRowData,
} from '../milestones/own_days';
import { useAppTheme } from '../theme/theme_provider';
import { OwnDayRow } from './days/own_day_row';
import { useDayEditing } from './days/use_day_editing';
import { ContentColumn } from '../ui/content_column';
import { ListRow } from './list_row';
import { ROWS_PER_BATCH, rowsOfFirstRender } from './list_window';
import { TopAppBar } from './top_app_bar';

// A row renders again only when its own props change: a day saved, the form opened or closed,
// leaves the other rows as they are.
const MilestoneRow = memo(function MilestoneRow({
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
});

// Each day's row, with the day it was counted on: the same row while neither changes.
const rowsOfDays = new WeakMap<OwnDay, { today: string; row: OwnDayRowData }>();
function rowOf(owned: OwnDay, today: string, day: LocalDate): OwnDayRowData {
  const kept = rowsOfDays.get(owned);
  if (kept?.today === today) return kept.row;
  const row = ownDayRow(owned, day);
  rowsOfDays.set(owned, { today, row });
  return row;
}

type Entry = ReturnType<typeof mergeByDate>[number];

const keyOf = (entry: Entry) =>
  entry.kind === 'milestone' ? `m:${entry.milestone.label}` : `d:${entry.row.day.id}`;

// Rows near the screen only: a thousand days of the couple's own would otherwise be a thousand
// rows rendered in one task and kept in memory. The window stays a few screens tall.
const WINDOW_SCREENS = 5;
const ROWS_PER_RENDER = 3 * ROWS_PER_BATCH;
// A jump is tried again each frame while the rows laid out reach further, and given up after this
// many frames that bring no row further.
const JUMP_RETRIES = 10;

/**
 * Every milestone from the couple's start date and every day of their own, in date order,
 * opened at the next coming one.
 */
export function MilestonesScreen({ startDate }: { startDate: LocalDate }) {
  const { colors } = useAppTheme();
  // The watched day: the list moves on at midnight while it is shown.
  const today = formatIsoDate(localDateOf(useToday()));
  const editing = useDayEditing(today);
  const { open, saved } = editing;
  // Until the list stands at its row, it keeps its rows from the top down to there mounted, and
  // the couple's days reach it in a render React may break off: a thousand of them are hundreds
  // of rows, and the add button and the reader's taps come first. Once it stands there, the rows
  // far above make way (their heights kept by the list), and a day saved shows in the render that
  // closes the form.
  const [opening, setOpening] = useState(true);
  const deferredDays = useDeferredValue(editing.days);
  const shownDays = opening ? deferredDays : editing.days;
  const listReady = editing.ready && shownDays === editing.days;
  // The milestones and each day's row are kept while their inputs stay, so that a saved day
  // hands every other row the same props.
  const milestones = useMemo(
    () => milestonesFor(startDate, parseIsoDate(today)!),
    [startDate, today],
  );
  const entries = useMemo(() => {
    const day = parseIsoDate(today)!;
    const rows = (shownDays ?? []).map((owned) => rowOf(owned, today, day));
    return mergeByDate(milestones, rows);
  }, [milestones, today, shownDays]);
  const next = entries.findIndex((entry) => !isPastEntry(entry));
  // Once all of them are past, the list opens at its end.
  const openAt = next === -1 ? entries.length - 1 : next;
  const list = useRef<FlatList<Entry>>(null);

  // The list is rendered from its top down to a screenful past the row it opens at, so that row's
  // place is measured, not estimated: rows grow with the system's text size. The couple's days
  // come a moment later and may move that row or put another one first, so the list opens again
  // once they are there. Among a thousand days that row can be a hundred rows further down: the
  // rows down to it are handed to the list a few batches a render, each a render React may break
  // off, so that no one commit mounts them all. A jump to a row not yet laid out goes to the
  // estimate and is tried again once the rows there are.
  const [keptRows, setKeptRows] = useState(() => {
    const nextMilestone = nextMilestoneIndex(milestones);
    return rowsOfFirstRender(nextMilestone === -1 ? milestones.length - 1 : nextMilestone);
  });
  const wantedRows = rowsOfFirstRender(openAt);
  const growing = opening && keptRows < wantedRows;
  useEffect(() => {
    if (growing) {
      startTransition(() => setKeptRows(Math.min(wantedRows, keptRows + ROWS_PER_RENDER)));
    }
  }, [growing, keptRows, wantedRows]);
  // Handed only the rows kept, the list renders the new ones in the same render, whether or not
  // it is laid out (under an open form it is not).
  const listed = useMemo(
    () => (growing ? entries.slice(0, keptRows) : entries),
    [growing, entries, keptRows],
  );
  const retries = useRef(0);
  const reach = useRef({ row: -1, stalled: 0 });
  const opened = useRef(false);
  const landed = useRef(false);
  const jumpTo = useCallback((index: number, settled = false) => {
    const failures = retries.current;
    list.current?.scrollToIndex({ index, animated: false });
    if (settled && retries.current === failures) {
      landed.current = true;
      startTransition(() => setOpening(false));
    }
  }, []);
  // After a save, the list goes to the saved row, in the middle of the screen.
  const savedJump = useRef<number>(undefined);
  const jumpToSaved = useCallback(() => {
    const index = savedJump.current;
    if (index === undefined) return;
    const failures = retries.current;
    list.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
    if (retries.current === failures) savedJump.current = undefined;
  }, []);
  const onScrollToIndexFailed = useCallback(
    (failed: { index: number; averageItemLength: number; highestMeasuredFrameIndex: number }) => {
      const { index, averageItemLength, highestMeasuredFrameIndex } = failed;
      list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
      retries.current += 1;
      const reached = reach.current;
      if (highestMeasuredFrameIndex > reached.row) {
        reach.current = { row: highestMeasuredFrameIndex, stalled: 0 };
      } else {
        reached.stalled += 1;
      }
      // The rows there are laid out in the next frames; a list kept hidden is not chased.
      if (reach.current.stalled < JUMP_RETRIES) {
        requestAnimationFrame(() =>
          savedJump.current === undefined ? jumpTo(index, opened.current) : jumpToSaved(),
        );
      } else {
        savedJump.current = undefined;
      }
    },
    [jumpTo, jumpToSaved],
  );
  const openAtRow = useCallback(() => {
    if (landed.current) return;
    opened.current ||= listReady;
    jumpTo(openAt, listReady);
  }, [listReady, openAt, jumpTo]);
  // A row below those kept is jumped to once it is laid out.
  const kept = useRef(keptRows);
  useLayoutEffect(() => {
    kept.current = keptRows;
  });
  useEffect(() => {
    if (listReady && !opened.current && entries.length > 0 && openAt < kept.current) {
      opened.current = true;
      jumpTo(openAt, true);
    }
  }, [listReady, entries.length, openAt, jumpTo]);

  // Once per save, when the form has closed: the opening, if it is still under way, gives way, so
  // that every row is listed.
  const savedKey = saved && `d:${saved.id}`;
  const savedAt = savedKey ? entries.findIndex((entry) => keyOf(entry) === savedKey) : -1;
  const jumpedFor = useRef(0);
  useEffect(() => {
    if (!saved || saved.serial === jumpedFor.current || editing.isOpen) return;
    opened.current = true;
    landed.current = true;
    if (opening) {
      startTransition(() => setOpening(false));
      return;
    }
    if (savedAt === -1) return;
    jumpedFor.current = saved.serial;
    reach.current = { row: -1, stalled: 0 };
    savedJump.current = savedAt;
    jumpToSaved();
  }, [saved, editing.isOpen, opening, savedAt, jumpToSaved]);
  // The rows stay as they are while the form opens and closes: only their own data renders them.
  const openDay = useRef(open);
  useLayoutEffect(() => {
    openDay.current = open;
  });
  const onOpen = useCallback((day: OwnDay) => openDay.current(day), []);
  const renderItem = useCallback(
    ({ item: entry, index }: ListRenderItemInfo<Entry>) => {
      const onLayout = index === openAt ? openAtRow : undefined;
      return entry.kind === 'milestone' ? (
        <MilestoneRow item={entry.milestone} isNext={index === next} onLayout={onLayout} />
      ) : (
        <OwnDayRow row={entry.row} isNext={index === next} onOpen={onOpen} onLayout={onLayout} />
      );
    },
    [next, openAt, openAtRow, onOpen],
  );

  // The list stays where it was scrolled to while a day is open in the form.
  return (
    <View style={styles.page}>
      <View
        testID="milestones-screen"
        style={[styles.page, { backgroundColor: colors.surface }, editing.isOpen && styles.hidden]}>
        <TopAppBar title="기념일" korean />
        <FlatList
          ref={list}
          testID="milestone-list"
          role="main"
          // Reachable by keyboard, so the list can be scrolled without a pointer.
          focusable
          aria-label="기념일 목록"
          style={styles.list}
          data={listed}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={next}
          onScrollToIndexFailed={onScrollToIndexFailed}
          // The list keeps its first initialNumToRender rows mounted for good.
          initialNumToRender={opening ? keptRows : ROWS_PER_BATCH}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          windowSize={WINDOW_SCREENS}
          renderScrollComponent={renderScroller}
        />
        {editing.footer}
      </View>
      {/* Over the list; the hidden form lets taps through to it. */}
      <View style={[StyleSheet.absoluteFill, !editing.isOpen && styles.passThrough]}>
        {editing.form}
      </View>
    </View>
  );
}

/**
 * The list's scroller, its rows kept to the screens' one column. The list hands the rows in as
 * the children of the element this returns, and its own ref with them.
 */
function ColumnScroller({ children, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  return (
    <ScrollView {...props}>
      <ContentColumn testID="milestone-column" role="list">
        {children}
      </ContentColumn>
    </ScrollView>
  );
}

const renderScroller = (props: ScrollViewProps) => <ColumnScroller {...props} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  // On the web the list under the form keeps its layout, skipped while covered: hiding it with
  // display would drop the rows' boxes and lay them all out again when the form closes.
  hidden: Platform.select<ViewStyle>({
    web: { contentVisibility: 'hidden' } as ViewStyle,
    default: { display: 'none' },
  }),
  list: { flex: 1 },
  passThrough: { pointerEvents: 'box-none' },
});
