import { addDays, atLocalHour, compareDates, type LocalDate } from '../calendar/local_date';
import { computeDayCount, withCopula, withParticle, type Couple } from '../daycount';
import { daysThatMatter } from './milestone_line';
import type { DayThatMatters } from './milestones';
import { ownOccurrencesThatMatter, type OwnDay } from './own_days';

/** Reminders go out at 09:00 local time, on the day and on the day before. */
export const REMINDER_HOUR = 9;
export const REMINDER_MINUTE = 0;

export interface Reminder {
  /** The day's key and the kind of reminder ("days-1000:day"), never today: a refill replaces it. */
  id: string;
  date: LocalDate;
  hour: number;
  minute: number;
  title: string;
  body: string;
}

/** The moment a reminder goes out, in the device's own zone. */
export function reminderMoment(reminder: Pick<Reminder, 'date' | 'hour' | 'minute'>): Date {
  const moment = atLocalHour(reminder.date, reminder.hour);
  moment.setMinutes(reminder.minute);
  return moment;
}

type ReminderKind = 'day' | 'eve';

/** On the same moment, the day itself before another day's eve. */
const KIND_ORDER: Record<ReminderKind, number> = { day: 0, eve: 1 };

/** The day before: a milestone is one they share with the partner; their own day is simply theirs. */
function eveBody(day: DayThatMatters, couple: Couple): string {
  if (day.kind === 'own') return `${day.label}, 미리 준비해 보세요`;
  return `${couple.partnerName}${withParticle(couple.partnerName)} 함께할 ${day.label}, 미리 준비해 보세요`;
}

function remindersOf(day: DayThatMatters, couple: Couple): [ReminderKind, Reminder][] {
  const at = { hour: REMINDER_HOUR, minute: REMINDER_MINUTE };
  return [
    [
      'eve',
      {
        id: `${day.key}:eve`,
        date: addDays(day.date, -1),
        ...at,
        title: `내일은 ${day.label}${withCopula(day.label)}`,
        body: eveBody(day, couple),
      },
    ],
    [
      'day',
      {
        id: `${day.key}:day`,
        date: day.date,
        ...at,
        title: `오늘은 ${day.label}${withCopula(day.label)} 🎉`,
        body: computeDayCount(atLocalHour(day.date, 12), couple).coupleText,
      },
    ],
  ];
}

/** The reminders of `days` from today on, in time order, at most `limit` of them. */
export function planRemindersFor(
  days: readonly DayThatMatters[],
  couple: Couple,
  today: LocalDate,
  limit: number,
): Reminder[] {
  return days
    .flatMap((day) => remindersOf(day, couple))
    .filter(([, reminder]) => compareDates(reminder.date, today) >= 0)
    .sort(
      ([kindA, a], [kindB, b]) =>
        compareDates(a.date, b.date) ||
        a.hour * 60 + a.minute - (b.hour * 60 + b.minute) ||
        KIND_ORDER[kindA] - KIND_ORDER[kindB],
    )
    .slice(0, Math.max(0, limit))
    .map(([, reminder]) => reminder);
}

/**
 * The next `limit` reminders of the couple's days that matter, from today on: the milestones, and
 * every occurrence of `ownDays`, the couple's own days as stored, that the window reaches.
 */
export function planReminders(
  couple: Couple,
  today: LocalDate,
  limit: number,
  ownDays: readonly OwnDay[] = [],
): Reminder[] {
  // An occurrence gives two reminders (today's only one), so no day has more in the window.
  const perDay = Math.ceil(Math.max(0, limit) / 2) + 1;
  const own = ownOccurrencesThatMatter(ownDays, today, perDay);
  return planRemindersFor(daysThatMatter(couple.startDate, today, own), couple, today, limit);
}
