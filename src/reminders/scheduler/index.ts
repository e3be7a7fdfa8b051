// Loaded by the web build: a browser cannot schedule a notification without a push server, so
// the reminders stay off and the switch is not offered.
import { reminderMoment } from '../../milestones/reminders';
import type { NotificationScheduler, ReminderPreference } from './types';

export const notificationScheduler: NotificationScheduler = {
  supported: false,
  requestPermission: async () => false,
  hasPermission: async () => false,
  momentOf: reminderMoment,
  scheduledIds: async () => [],
  schedule: async () => {},
  cancel: async () => {},
  cancelAll: async () => {},
};

export const reminderPreference: ReminderPreference = {
  isEnabled: async () => false,
  setEnabled: async () => {},
};
