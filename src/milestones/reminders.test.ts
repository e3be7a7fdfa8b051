/**
 * @jest-environment ./jest/timezone-environment.js
 */
import { milestonesFor } from '.';
import { planReminders, reminderMoment, type Reminder } from './reminders';
import { addDays, formatIsoDate, parseIsoDate } from '../calendar/local_date';
import { DEFAULT_COUPLE } from '../daycount';

declare const setProcessTimeZone: (zone: string) => void;

const date = (iso: string) => parseIsoDate(iso)!;
const brief = (list: readonly Reminder[]) =>
  list.map((item) => `${formatIsoDate(item.date)} ${item.id} ${item.title}`);
const jihoon = { startDate: date('2024-04-04'), partnerName: '지훈' };

describe('planReminders for a couple who met on 2024-04-04', () => {
  it('gives the nearest ones first, the day before and the day, at most the limit', () => {
    expect(brief(planReminders(DEFAULT_COUPLE, date('2026-12-20'), 4))).toEqual([
      '2026-12-28 days-1000:eve 내일은 1000일이에요',
      '2026-12-29 days-1000:day 오늘은 1000일이에요 🎉',
      '2027-04-03 years-3:eve 내일은 3주년이에요',
      '2027-04-04 years-3:day 오늘은 3주년이에요 🎉',
    ]);
  });

  it.each([
    [DEFAULT_COUPLE, '소리아와 함께 D+1000일 ❤️', '소리아와 함께할 1000일, 미리 준비해 보세요'],
    [jihoon, '지훈과 함께 D+1000일 ❤️', '지훈과 함께할 1000일, 미리 준비해 보세요'],
  ])('names the partner with the right particle: %j', (couple, dayBody, eveBody) => {
    const [eve, day] = planReminders(couple, date('2026-12-20'), 2);
    expect(day).toMatchObject({ hour: 9, minute: 0, body: dayBody });
    expect(eve).toMatchObject({ hour: 9, minute: 0, body: eveBody });
  });

  it.each([0, 1, 2, 63, 64, 65, 1000])(
    'holds at most %i, in time order, none before today',
    (limit) => {
      const today = date('2025-06-01');
      const list = planReminders(DEFAULT_COUPLE, today, limit);
      // No milestone falls on 2025-06-01, so each one ahead gives two.
      const ahead = milestonesFor(DEFAULT_COUPLE.startDate, today).filter((item) => !item.isPast);
      expect(list.length).toBe(Math.min(limit, 2 * ahead.length));
      const keys = list.map((item) => formatIsoDate(item.date));
      expect(keys).toEqual([...keys].sort());
      expect(keys.every((key) => key >= '2025-06-01')).toBe(true);
      expect(new Set(list.map((item) => item.id)).size).toBe(list.length);
    },
  );

  it('keeps each reminder’s id whatever today is, and a moved start keeps the ids', () => {
    const early = planReminders(DEFAULT_COUPLE, date('2025-01-01'), 64);
    const later = planReminders(DEFAULT_COUPLE, date('2026-01-01'), 64);
    const earlyById = new Map(early.map((item) => [item.id, formatIsoDate(item.date)]));
    const shared = later.filter((item) => earlyById.has(item.id));
    expect(shared.length).toBeGreaterThan(20);
    for (const item of shared) expect(earlyById.get(item.id)).toBe(formatIsoDate(item.date));

    const moved = planReminders(
      { ...DEFAULT_COUPLE, startDate: date('2024-04-05') },
      date('2025-01-01'),
      64,
    );
    expect(moved.map((item) => item.id)).toEqual(early.map((item) => item.id));
    expect(formatIsoDate(moved[0].date)).toBe(formatIsoDate(addDays(early[0].date, 1)));
  });

  it('drops the day before once it is past, and keeps the day itself', () => {
    const [first] = planReminders(DEFAULT_COUPLE, date('2026-12-29'), 1);
    expect(first).toMatchObject({ id: 'days-1000:day', title: '오늘은 1000일이에요 🎉' });
  });

  it('goes on past 10000일, every 주년 and every 1000일', () => {
    expect(brief(planReminders(DEFAULT_COUPLE, date('2051-08-20'), 7))).toEqual([
      '2051-08-20 days-10000:day 오늘은 10000일이에요 🎉',
      '2052-04-03 years-28:eve 내일은 28주년이에요',
      '2052-04-04 years-28:day 오늘은 28주년이에요 🎉',
      '2053-04-03 years-29:eve 내일은 29주년이에요',
      '2053-04-04 years-29:day 오늘은 29주년이에요 🎉',
      '2054-04-03 years-30:eve 내일은 30주년이에요',
      '2054-04-04 years-30:day 오늘은 30주년이에요 🎉',
    ]);
    expect(brief(planReminders(DEFAULT_COUPLE, date('2054-04-05'), 2))).toEqual([
      '2054-05-15 days-11000:eve 내일은 11000일이에요',
      '2054-05-16 days-11000:day 오늘은 11000일이에요 🎉',
    ]);
  });

  it('fills the whole window for a couple together 60 years', () => {
    const couple = { startDate: date('1966-12-20'), partnerName: '지훈' };
    const list = planReminders(couple, date('2026-12-21'), 32);
    expect(list).toHaveLength(32);
    expect(brief(list.slice(0, 2))).toEqual([
      '2027-03-13 days-22000:eve 내일은 22000일이에요',
      '2027-03-14 days-22000:day 오늘은 22000일이에요 🎉',
    ]);
    expect(list[1].body).toBe('지훈과 함께 D+22000일 ❤️');
    const keys = list.map((item) => formatIsoDate(item.date));
    expect(keys).toEqual([...keys].sort());
    // No 주년 in the window is left out, to the last one the window reaches.
    const years = list
      .filter((item) => item.id.startsWith('years-') && item.id.endsWith(':day'))
      .map((item) => Number(/\d+/.exec(item.id)![0]));
    expect(years).toEqual(Array.from({ length: years.length }, (_, i) => 61 + i));
    expect(years.length).toBeGreaterThanOrEqual(10);
  });
});

describe('a start on 29 February', () => {
  it('reminds of 1주년 on 28 February of a common year, and the day before', () => {
    const couple = { startDate: date('2024-02-29'), partnerName: '민' };
    const list = planReminders(couple, date('2025-02-01'), 64).filter((item) =>
      item.id.startsWith('years-1:'),
    );
    expect(brief(list)).toEqual([
      '2025-02-27 years-1:eve 내일은 1주년이에요',
      '2025-02-28 years-1:day 오늘은 1주년이에요 🎉',
    ]);
    expect(list[1].body).toBe('민과 함께 D+366일 ❤️');
  });
});

describe.each([
  // Zones whose clocks change on these days: 100일 of each start falls on the change.
  ['America/New_York', '2025-03-09', '2025-11-02'],
  ['Europe/Berlin', '2025-03-30', '2025-10-26'],
  ['America/Santiago', '2025-09-07', '2025-04-06'],
  ['Australia/Lord_Howe', '2025-10-05', '2025-04-06'],
])('daylight-saving nights in %s', (zone, ...changeDays) => {
  beforeAll(() => setProcessTimeZone(zone));

  it.each(changeDays)('a reminder on %s and the day before go out at 09:00 local time', (iso) => {
    const couple = { startDate: addDays(date(iso), -99), partnerName: '소리아' };
    const [eve, day] = planReminders(couple, addDays(date(iso), -5), 2);
    expect([eve.id, formatIsoDate(day.date)]).toEqual(['days-100:eve', iso]);
    for (const reminder of [eve, day]) {
      const moment = reminderMoment(reminder);
      expect([moment.getHours(), moment.getMinutes()]).toEqual([9, 0]);
      expect(
        formatIsoDate({
          year: moment.getFullYear(),
          month: moment.getMonth() + 1,
          day: moment.getDate(),
        }),
      ).toBe(formatIsoDate(reminder.date));
    }
  });
});
