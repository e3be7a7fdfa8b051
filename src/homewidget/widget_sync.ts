import { computeDayCount, DEFAULT_COUPLE, withParticle, type Couple } from '../daycount';
import { comingDays, localDayKey } from '../calendar/day_keys';
import { localDateOf } from '../calendar/local_date';
import {
  daysThatMatter,
  milestoneLineFor,
  type DayThatMatters,
  type OwnDaysSource,
} from '../milestones';
import { readToday } from '../lib/today';
import { debugPrint } from '../lib/debug_print';
import { MethodChannel } from './method_channel';
import { withinTimeLimit } from './time_limit';
import { widgetBridge } from './widget_bridge';
import type { ComingDay, DayDetails, WidgetBridge } from './widget_bridge_types';
import {
  COUPLE_TEXT_KEY,
  MILESTONE_TEXT_KEY,
  SCHEDULE_DAILY_UPDATE,
  WIDGET_CHANNEL_NAME,
  WIDGET_NAMES,
} from './widget_constants';

export interface WidgetSyncDeps {
  bridge: WidgetBridge;
  channel: Pick<MethodChannel, 'invokeMethod'>;
  log: (line: string) => void;
  now: () => Date;
  /** Whose day the messages count: the settings in force. */
  couple: Couple;
  /** The coming occurrences of the couple's own days; none where this is left out. */
  ownDays?: OwnDaysSource;
}

export const defaultWidgetSyncDeps: WidgetSyncDeps = {
  bridge: widgetBridge,
  channel: new MethodChannel(WIDGET_CHANNEL_NAME),
  log: debugPrint,
  now: readToday,
  couple: DEFAULT_COUPLE,
};

/**
 * The error's own text, as the platform renders it. Some values cannot be turned into text at all
 * (an object without a prototype has no toString): those are named by their kind instead.
 */
function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/**
 * Each coming day's message, and its count, short line and milestone line, by local date, so the
 * widget can move on by itself: iOS's two tables and Android's one, each day counted once for all.
 */
function comingTables(today: Date, couple: Couple, mattering: readonly DayThatMatters[]) {
  const messages: Record<string, string> = {};
  const details: Record<string, DayDetails> = {};
  const days: Record<string, ComingDay> = {};
  const withName = `${couple.partnerName}${withParticle(couple.partnerName)}`;
  for (const day of comingDays(today)) {
    const key = localDayKey(day);
    const { ddayText, coupleText } = computeDayCount(day, couple);
    const milestoneText = milestoneLineFor(mattering, localDateOf(day))?.text ?? '';
    messages[key] = coupleText;
    details[key] = {
      dday_text: ddayText,
      inline_text: `${withName} ${ddayText}`,
      milestone_text: milestoneText,
    };
    days[key] = {
      dday_text: ddayText,
      [COUPLE_TEXT_KEY]: coupleText,
      [MILESTONE_TEXT_KEY]: milestoneText,
    };
  }
  return { messages, details, days };
}

/**
 * Stores today's couple message for the home-screen widget, asks for a redraw and asks the host
 * to refresh the widget daily, logging each stage. A call that does not answer within its time
 * limit counts as failed. Never rejects: failures are logged. Resolves to whether the message was
 * stored and the redraw requested.
 */
export async function syncHomeWidget(
  deps: WidgetSyncDeps = defaultWidgetSyncDeps,
): Promise<boolean> {
  const { bridge, channel, log, now, couple } = deps;
  try {
    const today = now();
    const { ddayText, coupleText } = computeDayCount(today, couple);
    const ownDays = (await deps.ownDays?.(localDateOf(today))) ?? [];
    const days = daysThatMatter(couple.startDate, localDateOf(today), ownDays);
    log(`위젯 데이터 저장 시도: dday_text=${ddayText}, couple_text=${coupleText}`);
    await withinTimeLimit(bridge.saveWidgetData(COUPLE_TEXT_KEY, coupleText), 'saveWidgetData');
    await withinTimeLimit(
      bridge.saveWidgetData(
        MILESTONE_TEXT_KEY,
        milestoneLineFor(days, localDateOf(today))?.text ?? '',
      ),
      'saveWidgetData',
    );
    const coming =
      bridge.saveComingMessages || bridge.saveComingDetails || bridge.saveComingDays
        ? comingTables(today, couple, days)
        : undefined;
    if (coming && bridge.saveComingMessages) {
      await withinTimeLimit(bridge.saveComingMessages(coming.messages), 'saveComingMessages');
    }
    if (coming && bridge.saveComingDetails) {
      await withinTimeLimit(bridge.saveComingDetails(coming.details), 'saveComingDetails');
    }
    if (coming && bridge.saveComingDays) {
      await withinTimeLimit(bridge.saveComingDays(coming.days), 'saveComingDays');
    }
    log('위젯 데이터 저장 완료');
    await withinTimeLimit(bridge.updateWidget(WIDGET_NAMES), 'updateWidget');
    try {
      await withinTimeLimit(channel.invokeMethod(SCHEDULE_DAILY_UPDATE), SCHEDULE_DAILY_UPDATE);
      log('매일 위젯 자동 업데이트 스케줄링 완료');
    } catch (error) {
      log(`위젯 자동 업데이트 스케줄링 실패: ${errorText(error)}`);
    }
    log('위젯 업데이트 완료');
    return true;
  } catch (error) {
    try {
      log(`위젯 업데이트 실패: ${errorText(error)}`);
    } catch {
      // Even a log that throws must not turn into a rejection of a run nobody waits for.
    }
    return false;
  }
}
