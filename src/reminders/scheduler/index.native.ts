// Loaded by the Android and iOS builds: local notifications through expo-notifications, and the
// switch in the app's own storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from './local_notifications.native';
import { Platform } from 'react-native';

import { formatIsoDate } from '../../calendar/local_date';
import { REMINDER_WALL_CLOCK_KEY } from '../../config/facts';
import { reminderMoment } from '../../milestones/reminders';
import { widgetHostModule } from '../../../modules/velto-widget-host';
import type { NotificationScheduler, ReminderPreference } from './types';

/** The Android channel the reminders go out on; its name is what the system settings list. */
const CHANNEL_ID = 'milestone_reminders';
const CHANNEL_NAME = '기념일 알림';
const ENABLED_KEY = 'reminders_enabled';

// A reminder that comes while the app is open shows as a banner too, as it would if it were not.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

/** Once a run, before the prompt and before anything is scheduled on the channel. */
let channelMade: Promise<unknown> | undefined;
function ensureChannel() {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelMade ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: CHANNEL_NAME,
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch((error: unknown) => {
    channelMade = undefined;
    throw error;
  });
  return channelMade;
}

const allowed = (status: Notifications.NotificationPermissionsStatus) =>
  status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

export const notificationScheduler: NotificationScheduler = {
  supported: true,
  async requestPermission() {
    await ensureChannel();
    if (allowed(await Notifications.getPermissionsAsync())) return true;
    return allowed(await Notifications.requestPermissionsAsync());
  },
  async hasPermission() {
    return allowed(await Notifications.getPermissionsAsync());
  },
  // The JS engine keeps the zone it started in; the native side knows the one the phone is in.
  momentOf(reminder) {
    const { hour, minute } = reminder;
    const millis = widgetHostModule?.reminderMillisAt?.(formatIsoDate(reminder.date), hour, minute);
    return millis == null ? reminderMoment(reminder) : new Date(millis);
  },
  async scheduledIds() {
    const pending = await Notifications.getAllScheduledNotificationsAsync();
    return pending.map((request) => request.identifier);
  },
  async schedule(reminder, at) {
    await ensureChannel();
    const { year, month, day } = reminder.date;
    const time = `${String(reminder.hour).padStart(2, '0')}:${String(reminder.minute).padStart(2, '0')}`;
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: {
        title: reminder.title,
        body: reminder.body,
        // Android keeps the moment only; the module moves it to this wall clock in a new zone.
        ...(Platform.OS === 'android'
          ? { data: { [REMINDER_WALL_CLOCK_KEY]: `${formatIsoDate(reminder.date)}T${time}` } }
          : {}),
      },
      // iOS matches the wall clock in whatever zone the phone is in when the day comes; Android
      // takes the moment, which the module's zone receiver (and any refill) moves.
      trigger:
        Platform.OS === 'ios'
          ? {
              type: Notifications.SchedulableTriggerInputTypes.CALENDAR,
              year,
              month,
              day,
              hour: reminder.hour,
              minute: reminder.minute,
              repeats: false,
            }
          : {
              type: Notifications.SchedulableTriggerInputTypes.DATE,
              date: at.getTime(),
              channelId: CHANNEL_ID,
            },
    });
  },
  async cancel(ids) {
    for (const id of ids) await Notifications.cancelScheduledNotificationAsync(id);
  },
  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
};

export const reminderPreference: ReminderPreference = {
  async isEnabled() {
    return (await AsyncStorage.getItem(ENABLED_KEY)) === 'true';
  },
  async setEnabled(enabled) {
    await AsyncStorage.setItem(ENABLED_KEY, String(enabled));
  },
};
