import type { OwnDay } from '../milestones/own_days';
import { daysStore } from './days_store';

/** The days as stored now, for the reminders and the widget, which count their dates themselves. */
export const loadStoredDays = (): Promise<OwnDay[]> => daysStore.load();
