// Loaded by the web build: the page itself is the host that answers the widget channel.
import { computeDayCount } from '../daycount';
import { debugPrint } from './debug_print';
import { setMethodHandler } from './method_transport';
import { widgetBridge } from './widget_bridge';
import {
  COUPLE_TEXT_KEY,
  SCHEDULE_DAILY_UPDATE,
  WIDGET_CHANNEL_NAME,
  WIDGET_NAMES,
} from './widget_constants';

/** A little past midnight, so the new local date has surely begun. */
const AFTER_MIDNIGHT_MS = 1000;

export function msUntilNextLocalMidnight(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime() + AFTER_MIDNIGHT_MS;
}

/** Stores the message for the new day and asks the widget to redraw. */
async function refreshWidget(): Promise<void> {
  const { coupleText } = computeDayCount(new Date());
  await widgetBridge.saveWidgetData(COUPLE_TEXT_KEY, coupleText);
  await widgetBridge.updateWidget(WIDGET_NAMES);
}

/**
 * Answers "scheduleDailyUpdate": while the page is open, the widget data is recomputed and the
 * redraw requested right after every local midnight. Asking again re-arms the one timer.
 */
export function installWidgetHost(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      refreshWidget().catch((error) => debugPrint(`위젯 업데이트 실패: ${String(error)}`));
      arm();
    }, msUntilNextLocalMidnight(new Date()));
  };
  const removeHandler = setMethodHandler(WIDGET_CHANNEL_NAME, SCHEDULE_DAILY_UPDATE, () => {
    arm();
    return null;
  });
  return () => {
    clearTimeout(timer);
    removeHandler();
  };
}
