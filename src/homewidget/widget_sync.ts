import { computeDayCount } from '../daycount';
import { debugPrint } from './debug_print';
import { MethodChannel } from './method_channel';
import { widgetBridge } from './widget_bridge';
import type { WidgetBridge } from './widget_bridge_types';
import {
  COUPLE_TEXT_KEY,
  SCHEDULE_DAILY_UPDATE,
  WIDGET_CHANNEL_NAME,
  WIDGET_NAMES,
} from './widget_constants';

export interface WidgetSyncDeps {
  bridge: WidgetBridge;
  channel: Pick<MethodChannel, 'invokeMethod'>;
  log: (line: string) => void;
  now: () => Date;
}

const defaultDeps: WidgetSyncDeps = {
  bridge: widgetBridge,
  channel: new MethodChannel(WIDGET_CHANNEL_NAME),
  log: debugPrint,
  now: () => new Date(),
};

/** The error's own text, as the platform renders it. */
const errorText = (error: unknown) => String(error);

/**
 * Stores today's couple message for the home-screen widget, asks for a redraw and asks the host
 * to refresh the widget daily, logging each stage. Never rejects: failures are logged.
 */
export async function syncHomeWidget(deps: WidgetSyncDeps = defaultDeps): Promise<void> {
  const { bridge, channel, log, now } = deps;
  try {
    const { ddayText, coupleText } = computeDayCount(now());
    log(`위젯 데이터 저장 시도: dday_text=${ddayText}, couple_text=${coupleText}`);
    await bridge.saveWidgetData(COUPLE_TEXT_KEY, coupleText);
    log('위젯 데이터 저장 완료');
    await bridge.updateWidget(WIDGET_NAMES);
    try {
      await channel.invokeMethod(SCHEDULE_DAILY_UPDATE);
      log('매일 위젯 자동 업데이트 스케줄링 완료');
    } catch (error) {
      log(`위젯 자동 업데이트 스케줄링 실패: ${errorText(error)}`);
    }
    log('위젯 업데이트 완료');
  } catch (error) {
    log(`위젯 업데이트 실패: ${errorText(error)}`);
  }
}
