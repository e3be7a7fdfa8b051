import type { Couple } from '../../daycount';

export interface ReminderSwitchProps {
  /** The settings in force, which the reminders are written with. */
  couple: Couple;
}

export const REMINDER_SWITCH_LABEL = '기념일 알림';
