import AsyncStorage from '@react-native-async-storage/async-storage';
import type { WidgetTaskHandlerProps } from 'react-native-android-widget';

import { computeDayCount } from '../daycount';
import { COUPLE_TEXT_KEY } from './widget_constants';
import { coupleWidget } from './couple_widget';

/**
 * Runs in the background whenever the launcher asks: placed, resized, its periodic update or
 * the midnight refresh. The message is recomputed from the clock, so the widget is right even
 * when the app has not been opened that day.
 */
export async function widgetTaskHandler({ widgetAction, renderWidget }: WidgetTaskHandlerProps) {
  if (widgetAction === 'WIDGET_DELETED') return;
  const { coupleText } = computeDayCount(new Date());
  await AsyncStorage.setItem(COUPLE_TEXT_KEY, coupleText);
  renderWidget(coupleWidget(coupleText));
}
