import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStatusBarPadding } from '../lib/safe_area';
import { useAppTheme } from '../theme/theme_provider';
import { computeDayCount, startDate } from '../daycount';
import { syncWidgetNow } from '../homewidget/day_sync';
import { useWidgetDayChecks } from '../homewidget/use_widget_day_checks';
import { koreanTextProps } from '../lib/korean_text_props';
import { useToday } from '../lib/use_today';

export const APP_BAR_HEIGHT = 56;

function AppBar() {
  const { colors, dark } = useAppTheme();
  const statusBarPadding = useStatusBarPadding();
  return (
    <View testID="app-bar" style={[statusBarPadding, { backgroundColor: colors.surface }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={styles.toolbar}>
        <Text role="heading" style={[styles.title, { color: colors.onSurface }]}>
          Home
        </Text>
      </View>
    </View>
  );
}

/** Refreshes the home-screen widget in the background; the screen never waits for it. */
function _updateWidget() {
  void syncWidgetNow();
}

export function ExploreScreen(props: object) {
  // The watched day: a new one rebuilds the screen with its texts and syncs the widget.
  const today = useToday();
  useWidgetDayChecks();
  // The props object is new only when the parent supplies a new element, so this runs on the
  // first mount and on each new description, not on rebuilds from theme, size or inset changes.
  useEffect(() => {
    _updateWidget();
  }, [props]);

  const { colors } = useAppTheme();
  const { ddayText, coupleText, anniversaryText } = computeDayCount(today);
  const startDateText = format(startDate, 'yyyy-MM-dd', { locale: enUS });

  return (
    <View testID="explore-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      <AppBar />
      <ScrollView testID="explore-body" style={styles.body} contentContainerStyle={styles.column}>
        <View
          testID="date-card"
          style={[styles.card, { backgroundColor: colors.surfaceContainerHighest }]}>
          <View style={styles.startGroup}>
            <Text {...koreanTextProps} style={[styles.label, { color: colors.onSurfaceVariant }]}>
              기준일
            </Text>
            <Text testID="start-date" style={[styles.startDate, { color: colors.onSurface }]}>
              {startDateText}
            </Text>
          </View>
          <View style={styles.endGroup}>
            <Text style={[styles.label, { color: colors.onSurfaceVariant }]}>D-day</Text>
            <Text testID="dday" style={[styles.dday, { color: colors.primary }]}>
              {ddayText}
            </Text>
          </View>
        </View>
        <View style={styles.messages}>
          <Text
            {...koreanTextProps}
            testID="couple-text"
            style={[styles.couple, { color: colors.onSurface }]}>
            {coupleText}
          </Text>
          {anniversaryText !== undefined && (
            <Text
              {...koreanTextProps}
              testID="anniversary-text"
              style={[styles.anniversary, { color: colors.error }]}>
              {anniversaryText}
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700' },
  body: { flex: 1 },
  // At least as tall as the visible body, so the messages can sit in its middle; taller content
  // scrolls.
  column: { flexGrow: 1, alignItems: 'stretch', paddingVertical: 16 },
  card: {
    marginHorizontal: 16,
    paddingHorizontal: 20,
    paddingVertical: 20,
    borderRadius: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  startGroup: { alignItems: 'flex-start' },
  endGroup: { alignItems: 'flex-end' },
  label: { fontSize: 14, fontWeight: '500' },
  startDate: { fontSize: 20, fontWeight: '700', marginTop: 4 },
  dday: { fontSize: 28, fontWeight: '700', marginTop: 2 },
  messages: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    gap: 16,
  },
  couple: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  anniversary: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
