import AsyncStorage from '@react-native-async-storage/async-storage';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { localDateOf } from '../calendar/local_date';
import { readToday } from '../lib/today';
import { widgetHostModule } from '../../modules/velto-widget-host';
import { debugPrint } from '../lib/debug_print';
import { COUPLE_TEXT_KEY, MILESTONE_TEXT_KEY } from './widget_constants';
import { widgetTextsFor } from './widget_texts';
import { coupleWidget } from './couple_widget';
import type { WidgetHostOptions } from './widget_host_types';

/**
 * Runs in the background whenever the launcher asks: placed, resized, its periodic update or
 * the midnight refresh. The message is recomputed for today's date in the device's current zone
 * (read from the native side, since this JS engine keeps its start-up zone), so the widget is
 * right even when the app has not been opened that day. It also arms the midnight alarm, so a
 * widget placed, or a phone restarted, without an open of the app still moves on each night.
 * The couple's saved settings are read each time, so the widget counts their day, not the facts.
 * It draws the face that fits the size the launcher gives it.
 *
 * The alarm is armed before the day is read: armed after, for the refresh after that later
 * moment, it would skip the night that ends the day drawn whenever midnight fell in between.
 */
export function createWidgetTaskHandler({
  loadCouple,
  loadOwnDays,
  afterBackgroundUpdate,
}: WidgetHostOptions) {
  return async function widgetTaskHandler({
    widgetAction,
    widgetInfo,
    renderWidget,
  }: WidgetTaskHandlerProps) {
    if (widgetAction === 'WIDGET_DELETED') return;
    try {
      await widgetHostModule?.scheduleDailyUpdate();
    } catch (error) {
      debugPrint(`위젯 자동 업데이트 스케줄링 실패: ${String(error)}`);
    }
    const couple = await loadCouple();
    const today = readToday();
    const ownDays = (await loadOwnDays?.(localDateOf(today))) ?? [];
    const texts = widgetTextsFor(today, couple, ownDays);
    await AsyncStorage.setItem(COUPLE_TEXT_KEY, texts.coupleText);
    await AsyncStorage.setItem(MILESTONE_TEXT_KEY, texts.milestoneText);
    renderWidget(coupleWidget(texts, widgetInfo));
    await afterBackgroundUpdate?.(couple);
  };
}
