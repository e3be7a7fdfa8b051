import { APP_ID } from '../config/facts';
import type { WidgetNames } from './widget_bridge_types';

/** The one entry of widget data: the couple message the widget shows. */
export const COUPLE_TEXT_KEY = 'couple_text';

/** The widget's Android provider class (short name) and iOS widget kind, as a redraw names it. */
export const WIDGET_NAMES: WidgetNames = {
  androidName: 'VeltoWidgetProvider',
  iOSName: 'VeltoWidget',
};

/** The app's own channel to the native host for widget work. */
export const WIDGET_CHANNEL_NAME = `${APP_ID}/widget`;
export const SCHEDULE_DAILY_UPDATE = 'scheduleDailyUpdate';
