import { memo } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { OwnDay, OwnDayRow as Row } from '../../milestones/own_days';
import { ListRow } from '../list_row';

/** The mark of a day the couple added, which they can open and edit. */
export const OWN_DAY_TAG = '직접 추가';

/**
 * One of the couple's days in the 기념일 list, marked as theirs; pressing it opens it to edit.
 * It renders again only when its own props change.
 */
export const OwnDayRow = memo(function OwnDayRow({
  row,
  isNext,
  onOpen,
  onLayout,
}: {
  row: Row;
  isNext: boolean;
  onOpen: (day: OwnDay) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  return (
    <ListRow
      testID={`own-day-${row.day.name}`}
      title={row.day.name}
      tag={OWN_DAY_TAG}
      details={[row.dateText, row.lunarText].filter(Boolean).join(' · ')}
      status={row.statusText}
      isPast={row.isPast}
      isNext={isNext}
      onLayout={onLayout}
      onPress={() => onOpen(row.day)}
      accessibilityHint="수정하려면 두 번 탭하세요"
    />
  );
});
