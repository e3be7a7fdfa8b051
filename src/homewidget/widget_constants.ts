import { WIDGET_ANDROID_PROVIDER, WIDGET_IOS_KIND } from '../config/widget_facts';
import type { WidgetNames } from './widget_bridge_types';

export {
  COUPLE_TEXT_KEY,
  MILESTONE_TEXT_KEY,
  OWN_DAY_NAMES_KEY,
  WIDGET_CHANNEL_NAME,
} from '../config/widget_facts';

/** The widget's Android provider class (short name) and iOS widget kind, as a redraw names it. */
export const WIDGET_NAMES: WidgetNames = {
  androidName: WIDGET_ANDROID_PROVIDER,
  iOSName: WIDGET_IOS_KIND,
};

export const SCHEDULE_DAILY_UPDATE = 'scheduleDailyUpdate';

/**
 * How many own days the widget's table counts: the first ones of the couple's list, a set that
 * stays the same from one day to the next, so a widget set to one never loses it as time passes.
 * It bounds the table (each own day adds its count to all 400 entries) to what Android's
 * SharedPreferences and an iOS widget extension's memory take.
 */
export const WIDGET_OWN_DAYS_LIMIT = 50;
