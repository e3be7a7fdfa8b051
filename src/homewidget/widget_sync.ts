import { computeDayCount, withParticle, type Couple } from '../daycount';
import { comingDays, localDayKey } from '../calendar/day_keys';
import { localDateOf } from '../calendar/local_date';
import { daysThatMatter, milestoneLineFor, nextDayThatMatters } from '../milestones';
import { ownDayCountText, ownDayOccurrences } from '../milestones/own_day_dates';
import type { OwnDayDates } from '../milestones/own_days';
import { readToday } from '../platform/today';
import { debugPrint } from '../lib/debug_print';
import { MethodChannel } from './method_channel';
import { withinTimeLimit } from './time_limit';
import { widgetBridge } from './widget_bridge';
import type { ComingDay, OwnDayNames, WidgetBridge } from './widget_bridge_types';
import {
  COUPLE_TEXT_KEY,
  MILESTONE_TEXT_KEY,
  OWN_DAY_NAMES_KEY,
  SCHEDULE_DAILY_UPDATE,
  WIDGET_CHANNEL_NAME,
  WIDGET_NAMES,
  WIDGET_OWN_DAYS_LIMIT,
} from './widget_constants';

/** What the widget shows, as the app state holds it at the moment of the sync. */
export interface WidgetContent {
  /** Whose day the messages count: the settings in force. */
  couple: Couple;
  /** The couple's own days in force, with the dates the table reaches (`ownDayDates`). */
  ownDays: readonly OwnDayDates[];
}

export interface WidgetSyncDeps {
  bridge: WidgetBridge;
  channel: Pick<MethodChannel, 'invokeMethod'>;
  log: (line: string) => void;
  now: () => Date;
}

export const defaultWidgetSyncDeps: WidgetSyncDeps = {
  bridge: widgetBridge,
  channel: new MethodChannel(WIDGET_CHANNEL_NAME),
  log: debugPrint,
  now: readToday,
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
 * Each coming day's texts by local date, so the widget moves on by itself: the one table both
 * phones' widgets read. Besides the couple's count, each day names the next day that matters
 * (among all the couple's days) and counts each of the `shown` own days, so a widget set to show
 * one of them needs no JavaScript to turn the day.
 */
function comingTable(
  today: Date,
  couple: Couple,
  ownDays: readonly OwnDayDates[],
  shown: readonly OwnDayDates[],
) {
  const table: Record<string, ComingDay> = {};
  const withName = `${couple.partnerName}${withParticle(couple.partnerName)}`;
  const mattering = daysThatMatter(
    couple.startDate,
    localDateOf(today),
    ownDayOccurrences(ownDays),
  );
  for (const day of comingDays(today)) {
    const date = localDateOf(day);
    const { ddayText, coupleText } = computeDayCount(day, couple);
    const next = nextDayThatMatters(mattering, date);
    const counts: Record<string, string> = {};
    for (const own of shown) {
      const text = ownDayCountText(own, date);
      if (text !== undefined) counts[own.id] = text;
    }
    table[localDayKey(day)] = {
      dday_text: ddayText,
      inline_text: `${withName} ${ddayText}`,
      [COUPLE_TEXT_KEY]: coupleText,
      [MILESTONE_TEXT_KEY]: milestoneLineFor(mattering, date)?.text ?? '',
      next_name: next?.day.label ?? '',
      next_text: next?.countdown ?? '',
      days: counts,
    };
  }
  return table;
}

/**
 * Stores today's couple message for the home-screen widget, asks for a redraw and asks the host
 * to refresh the widget daily, logging each stage. A call that does not answer within its time
 * limit counts as failed. Never rejects: failures are logged. Resolves to whether the message was
 * stored and the redraw requested.
 */
export async function syncHomeWidget(
  { couple, ownDays }: WidgetContent,
  deps: WidgetSyncDeps = defaultWidgetSyncDeps,
): Promise<boolean> {
  const { bridge, channel, log, now } = deps;
  try {
    const today = now();
    const { ddayText, coupleText } = computeDayCount(today, couple);
    const days = daysThatMatter(couple.startDate, localDateOf(today), ownDayOccurrences(ownDays));
    log(`위젯 데이터 저장 시도: dday_text=${ddayText}, couple_text=${coupleText}`);
    await withinTimeLimit(bridge.saveWidgetData(COUPLE_TEXT_KEY, coupleText), 'saveWidgetData');
    await withinTimeLimit(
      bridge.saveWidgetData(
        MILESTONE_TEXT_KEY,
        milestoneLineFor(days, localDateOf(today))?.text ?? '',
      ),
      'saveWidgetData',
    );
    if (bridge.saveComingDays) {
      // The names once, not in each of the 400 entries; stored first, in a write of its own: a
      // widget shows an own day only where it finds both its name and that date's count, and
      // counts the couple's days otherwise (a day added or deleted since the last table).
      const shown = ownDays.slice(0, WIDGET_OWN_DAYS_LIMIT);
      const names: OwnDayNames = shown.map(({ id, name }) => [id, name]);
      await withinTimeLimit(
        bridge.saveWidgetData(OWN_DAY_NAMES_KEY, JSON.stringify(names)),
        'saveWidgetData',
      );
      await withinTimeLimit(
        bridge.saveComingDays(comingTable(today, couple, ownDays, shown)),
        'saveComingDays',
      );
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
