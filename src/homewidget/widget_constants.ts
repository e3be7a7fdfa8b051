import { WIDGET_ANDROID_PROVIDER, WIDGET_IOS_KIND } from '../config/widget_facts';
import type { WidgetNames } from './widget_bridge_types';

export { COUPLE_TEXT_KEY, MILESTONE_TEXT_KEY, WIDGET_CHANNEL_NAME } from '../config/widget_facts';

/** The widget's Android provider class (short name) and iOS widget kind, as a redraw names it. */
export const WIDGET_NAMES: WidgetNames = {
  androidName: WIDGET_ANDROID_PROVIDER,
  iOSName: WIDGET_IOS_KIND,
};

export const SCHEDULE_DAILY_UPDATE = 'scheduleDailyUpdate';
