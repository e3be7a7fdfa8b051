// Loaded by the Android and iOS builds: the app's one reminder sync, over expo-notifications.
import { debugPrint } from '../lib/debug_print';
import { readToday, todayWatcher } from '../platform/today';
import { createReminderSync, type ReminderSync } from './reminder_sync';
import { notificationScheduler, reminderPreference } from './scheduler';

export const reminderSync: ReminderSync = createReminderSync({
  scheduler: notificationScheduler,
  preference: reminderPreference,
  today: readToday,
  now: () => new Date(),
  watcher: todayWatcher,
  log: debugPrint,
});
