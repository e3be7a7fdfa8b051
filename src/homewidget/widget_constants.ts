import { APP_ID } from '../app/constants';

/** The one entry of widget data: the couple message the widget shows. */
export const COUPLE_TEXT_KEY = 'couple_text';

/** The widget's Android provider class (short name) and iOS widget kind. */
export const ANDROID_WIDGET_NAME = 'VeltoWidgetProvider';
export const IOS_WIDGET_KIND = 'VeltoWidget';

/** The app's own channel to the native host for widget work. */
export const WIDGET_CHANNEL_NAME = `${APP_ID}/widget`;
export const SCHEDULE_DAILY_UPDATE = 'scheduleDailyUpdate';
