// Loaded by the Android and iOS builds, from the entry: the task is defined as the bundle loads,
// so a run that the system starts with the app closed finds it (BGTaskScheduler on iOS,
// WorkManager on Android, through expo-background-task).
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { APP_GROUP_ID } from '../config/facts';
import { storedDayList } from '../first_paint/chunks/days_code';
import { ownDayDates } from '../milestones/own_days';
import { localDateOf } from '../calendar/local_date';
import { debugPrint } from '../lib/debug_print';
import { readToday } from '../platform/today';
import { defaultWidgetSyncDeps, syncHomeWidget } from '../homewidget/widget_sync';
import { widgetBridge } from '../homewidget/widget_bridge';
import { reminderSync } from '../reminders/app_reminders';
import { settingsStore } from '../settings/settings_store';
import { createBackgroundRefill } from './background_refill';

const BACKGROUND_REFILL_TASK = 'velto-background-refill';

/** Twice a day at most; the system picks the moment, and may wait longer. */
const MINIMUM_INTERVAL_MINUTES = 12 * 60;

const refill = createBackgroundRefill({
  prepare: () => widgetBridge.setAppGroupId(APP_GROUP_ID),
  loadCouple: settingsStore.load,
  // No store with the app closed: the couple's days are read as stored.
  syncWidget: async (couple) =>
    syncHomeWidget(
      { couple, ownDays: ownDayDates(await storedDayList(), localDateOf(readToday())) },
      defaultWidgetSyncDeps,
    ),
  refillReminders: (couple) => {
    reminderSync.setOwnDaysSource(storedDayList);
    return reminderSync.refill(couple);
  },
  log: debugPrint,
});

TaskManager.defineTask(BACKGROUND_REFILL_TASK, async () =>
  (await refill())
    ? BackgroundTask.BackgroundTaskResult.Success
    : BackgroundTask.BackgroundTaskResult.Failed,
);

/** Asks the system for the refill runs; once registered, it keeps them across launches. */
export async function registerBackgroundRefill(): Promise<void> {
  try {
    if ((await BackgroundTask.getStatusAsync()) !== BackgroundTask.BackgroundTaskStatus.Available) {
      debugPrint('백그라운드 갱신을 쓸 수 없어요');
      return;
    }
    await BackgroundTask.registerTaskAsync(BACKGROUND_REFILL_TASK, {
      minimumInterval: MINIMUM_INTERVAL_MINUTES,
    });
  } catch (error) {
    debugPrint(`백그라운드 갱신 등록 실패: ${String(error)}`);
  }
}
