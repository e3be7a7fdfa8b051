// Loaded by the web build: the date typed in Korean order in three parts ("2024. 04. 04."). The
// browser's own date input would show the order of the browser's language (04/04/2024 in an
// English one), whatever the page's language; it is kept, out of sight, for its calendar, which
// the button at the end opens.
import { memo, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatIsoDate } from '../calendar/local_date';
import { EventIcon } from '../platform/nav_icons';
import { useAppTheme } from '../theme/theme_provider';
import { MIN_TOUCH_TARGET, spacing } from '../theme/tokens';
import { DatePartsField } from './date_parts_field';
import type { DateFieldProps } from './date_field_types';

export const DateField = memo(function DateField(props: DateFieldProps) {
  const { value, onChange, minimum, maximum, control, testID, lunar = false } = props;
  const { colors } = useAppTheme();
  const calendar = useRef<HTMLInputElement>(null);
  // The date input comes once the field has been painted: the first one styled loads the
  // browser's calendar icon, a document of its own, which would hold up the frame that shows the
  // form. A press before then puts it in at once.
  const [withPicker, setWithPicker] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWithPicker(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const openCalendar = () => {
    if (!calendar.current) flushSync(() => setWithPicker(true));
    // Where a browser lacks showPicker (before Safari 16), the parts are still typed.
    calendar.current?.showPicker?.();
  };
  const pick = (picked: string) => {
    if (picked !== '') onChange(picked, false);
  };
  return (
    // One field for both calendars, so switching keeps what is typed in its parts.
    <DatePartsField
      {...props}
      trailing={
        lunar ? undefined : (
          // The input beside the button, not in it: a control may not hold another.
          <View style={styles.calendarSlot}>
            {withPicker && (
              <input
                ref={calendar}
                type="date"
                tabIndex={-1}
                aria-hidden
                data-testid={testID && `${testID}-picker`}
                value={value}
                min={formatIsoDate(minimum)}
                max={formatIsoDate(maximum)}
                onChange={(event) => pick(event.currentTarget.value)}
                style={hiddenPicker}
              />
            )}
            <Pressable
              testID={testID && `${testID}-calendar`}
              role="button"
              accessibilityLabel={`${control.label}, 달력에서 고르기`}
              onPress={openCalendar}
              style={styles.calendarButton}>
              <EventIcon color={colors.onSurfaceVariant} />
            </Pressable>
          </View>
        )
      }
    />
  );
});

// Behind the button, where the browser anchors its calendar; never seen or reached on its own.
const hiddenPicker = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  padding: 0,
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  calendarSlot: {
    marginStart: 'auto',
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginEnd: -spacing.sm,
  },
  calendarButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
