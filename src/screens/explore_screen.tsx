import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';

import { useAppTheme } from '../theme/theme_provider';
import { CONTENT_MAX_WIDTH, PHOTO_PANEL_OPACITY, radius, spacing, type } from '../theme/tokens';
import { formatIsoDate } from '../calendar/local_date';
import { computeDayCount } from '../daycount';
import { createWidgetDaySync, type WidgetDaySync } from '../homewidget/day_sync';
import { useWidgetDayChecks } from '../homewidget/use_widget_day_checks';
import type { WidgetContent } from '../homewidget/widget_sync';
import { dateCardLabel } from './date_card_label';
import { partOfOneProps, readAsOneProps } from '../platform/a11y_props';
import { ScrollBody } from '../platform/scroll_body';
import { afterFirstFrame } from '../platform/when_idle';
import { debugPrint } from '../lib/debug_print';
import { englishTextProps } from '../platform/english_text_props';
import { koreanTextProps } from '../platform/korean_text_props';
import { useToday } from '../lib/use_today';
import { selectPhoto, selectSettings, selectWelcomeShown, type AppStore } from '../state/state';
import { TopAppBar } from './top_app_bar';
import { useMilestoneLine } from './use_milestone_badge';
import { loadPhotoBackdrop } from '../first_paint/chunks/screen_loaders';
import { loadedWelcomeCard, loadWelcomeCard } from '../first_paint/chunks/welcome_code';
import { requestStartDateFocus } from './start_date_focus';
import type { WelcomeCardProps } from './welcome_card';
import { useRouter } from '../navigation/router';
import { widgetContent } from './widget_content';

export const PART_NOT_LOADED = 'Home에 보일 코드를 읽지 못했어요: ';

/**
 * A part of Home whose code comes later, so that neither the first load nor the first frame waits
 * for it: at once when its code is in already (start-up loads the welcome's before the first
 * frame when it shows), else once Home has painted and the code has come.
 */
function Later<Code extends object>({
  load,
  loaded,
  show,
}: {
  load: () => Promise<Code>;
  loaded?: Code;
  show: (code: Code) => ReactNode;
}) {
  const [code, setCode] = useState<{ loaded: Code } | undefined>(() => loaded && { loaded });
  useEffect(() => {
    if (code) return;
    return afterFirstFrame(() => {
      load().then(
        (came) => setCode({ loaded: came }),
        (error: unknown) => debugPrint(`${PART_NOT_LOADED}${String(error)}`),
      );
    });
  }, [code, load]);
  return code ? show(code.loaded) : null;
}

/** Refreshes the home-screen widget in the background; the screen never waits for it. */
function _updateWidget(sync: WidgetDaySync, content: () => Promise<WidgetContent>) {
  void content().then(sync.syncNow);
}

export function ExploreScreen(props: object) {
  // The watched day: a new one rebuilds the screen with its texts and syncs the widget.
  const today = useToday();
  const settings = useSelector(selectSettings);
  const welcomeShown = useSelector(selectWelcomeShown);
  const photo = useSelector(selectPhoto);
  const store = useStore() as AppStore;
  const { navigate } = useRouter();
  // 입력하기 on the welcome: 설정, with the focus in 처음 만난 날.
  const openSettings = useCallback(() => {
    requestStartDateFocus();
    navigate('settings');
  }, [navigate]);
  // This screen's syncs, whose last one the day checks go by.
  const [widgetSync] = useState(createWidgetDaySync);
  const content = useCallback(() => widgetContent(store), [store]);
  useWidgetDayChecks(widgetSync, content);
  // The props object is new only when the parent supplies a new element, so this runs on the
  // first mount and on each new description, not on rebuilds from theme, size or inset changes,
  // nor on a change of the settings, whose save runs the sync itself.
  useEffect(
    () => afterFirstFrame(() => _updateWidget(widgetSync, content)),
    [props, widgetSync, content],
  );

  const { colors } = useAppTheme();
  const { ddayText, coupleText, anniversaryText } = computeDayCount(today, settings);
  const startDateText = formatIsoDate(settings.startDate);
  // The day that is coming, however far (the milestone list reaches past every today), in the
  // words of the widget's line.
  const comingLine = useMilestoneLine(Infinity);

  return (
    <View testID="explore-screen" style={[styles.page, { backgroundColor: colors.surface }]}>
      {photo !== undefined && (
        <Later load={loadPhotoBackdrop} show={(Backdrop) => <Backdrop photo={photo} />} />
      )}
      <TopAppBar title="Home" />
      <ScrollBody
        testID="explore-body"
        role="main"
        style={styles.body}
        contentContainerStyle={styles.scrollContent}>
        <View style={styles.column}>
          {welcomeShown && (
            <Later<ComponentType<WelcomeCardProps>>
              load={loadWelcomeCard}
              loaded={loadedWelcomeCard()}
              show={(Card) => <Card onOpen={openSettings} />}
            />
          )}
          <View
            testID="date-card"
            {...readAsOneProps(dateCardLabel(startDateText, ddayText))}
            style={[styles.card, { backgroundColor: colors.surfaceContainerHighest }]}>
            <View {...partOfOneProps} style={styles.startGroup}>
              <Text {...koreanTextProps} style={[styles.label, { color: colors.onSurfaceVariant }]}>
                기준일
              </Text>
              <Text testID="start-date" style={[styles.startDate, { color: colors.onSurface }]}>
                {startDateText}
              </Text>
            </View>
            <View {...partOfOneProps} style={styles.endGroup}>
              <Text
                {...englishTextProps}
                style={[styles.label, { color: colors.onSurfaceVariant }]}>
                D-day
              </Text>
              <Text testID="dday" style={[styles.dday, { color: colors.primary }]}>
                {ddayText}
              </Text>
            </View>
          </View>
          <View style={styles.messages}>
            {/* Over a photo the texts sit on a panel, so each keeps its contrast (tokens.ts). */}
            <View style={styles.texts}>
              {photo !== undefined && (
                <View
                  style={[
                    styles.panel,
                    { backgroundColor: colors.surface, opacity: PHOTO_PANEL_OPACITY },
                  ]}
                />
              )}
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
              {comingLine && (
                <Text
                  {...koreanTextProps}
                  testID="milestone-line"
                  style={[styles.comingLine, { color: colors.primary }]}>
                  {comingLine.text}
                </Text>
              )}
            </View>
          </View>
        </View>
      </ScrollBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  // At least as tall as the visible body, so the messages can sit in its middle; taller content
  // scrolls. On a wide window the column is centred at a readable width.
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  column: {
    flexGrow: 1,
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignItems: 'stretch',
    paddingVertical: spacing.md,
  },
  // The two groups sit at the two ends and wrap onto two lines when they do not fit side by side
  // (a narrow window, a large font or zoom).
  card: {
    marginHorizontal: spacing.md,
    padding: spacing.lg,
    borderRadius: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: spacing.md,
    columnGap: spacing.xl,
  },
  startGroup: { alignItems: 'flex-start', flexShrink: 1 },
  endGroup: { alignItems: 'flex-end', flexShrink: 1, marginStart: 'auto' },
  label: type.label,
  startDate: { ...type.startDate, marginTop: spacing.xs },
  dday: { ...type.dday, marginTop: 2 },
  messages: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
  },
  texts: { gap: spacing.md },
  // Around the texts, within the messages' padding.
  panel: {
    position: 'absolute',
    top: -spacing.md,
    bottom: -spacing.md,
    left: -spacing.md,
    right: -spacing.md,
    borderRadius: radius.card,
  },
  couple: { ...type.couple, textAlign: 'center' },
  anniversary: { ...type.anniversary, textAlign: 'center' },
  comingLine: { ...type.listStatus, textAlign: 'center' },
});
