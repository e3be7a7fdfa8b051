// Loaded by the web build, as the widget sync's chunk (widget_sync_runner.ts): with the sync's
// code comes the page's answer on the widget channel, whose one caller the sync is.
import { setMethodHandler } from './method_transport';
import { SCHEDULE_DAILY_UPDATE, WIDGET_CHANNEL_NAME } from './widget_constants';

export { defaultWidgetSyncDeps, syncHomeWidget } from './widget_sync';

/**
 * The page as the host of "scheduleDailyUpdate": the refresh is the home screen's own day checks
 * (use_widget_day_checks.ts), so a call only confirms it. Returns a function that removes it.
 */
export const answerWidgetChannel = () =>
  setMethodHandler(WIDGET_CHANNEL_NAME, SCHEDULE_DAILY_UPDATE, () => null);
