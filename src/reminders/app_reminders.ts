// Loaded by the web build: a browser cannot schedule a notification without a push server, so
// there is nothing to keep filled, and neither the planner nor the refills ship to it.
import type { ReminderSync } from './reminder_sync';

export const reminderSync: ReminderSync = {
  refill: async () => {},
  setOwnDaysSource: () => {},
  isEnabled: async () => false,
  setEnabled: async () => 'off',
  start: () => () => {},
};
