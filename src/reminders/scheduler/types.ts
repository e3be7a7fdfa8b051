import type { Reminder } from '../../milestones/reminders';

/** The platform's local notifications, as the reminders use them. */
export interface NotificationScheduler {
  /** False where nothing can be scheduled without a push server: the web. */
  readonly supported: boolean;
  /** Makes the reminders' channel (Android 13+ shows no prompt without one), then asks. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications are allowed now, without asking. */
  hasPermission(): Promise<boolean>;
  /** When the reminder would go out, in the zone the device is in now. */
  momentOf(reminder: Pick<Reminder, 'date' | 'hour' | 'minute'>): Date;
  /** The ids of the reminders waiting to go out. */
  scheduledIds(): Promise<string[]>;
  /** Schedules the reminder for `at`; one already waiting under its id is replaced. */
  schedule(reminder: Reminder, at: Date): Promise<void>;
  cancel(ids: readonly string[]): Promise<void>;
  cancelAll(): Promise<void>;
}

/** The 기념일 알림 switch, as stored on the device. */
export interface ReminderPreference {
  isEnabled(): Promise<boolean>;
  setEnabled(enabled: boolean): Promise<void>;
}
