/**
 * @jest-environment ./jest/timezone-environment.js
 */
import { milestonesFor, nextMilestoneIndex, statusTextFor, type Milestone } from '.';
import {
  addDays,
  atLocalHour,
  formatIsoDate,
  localDateOf,
  parseIsoDate,
} from '../calendar/local_date';
import { computeDayCount } from '../daycount';

declare const setProcessTimeZone: (zone: string) => void;

const date = (iso: string) => parseIsoDate(iso)!;
const byLabel = (list: readonly Milestone[], label: string) => {
  const found = list.find((item) => item.label === label);
  if (!found) throw new Error(`no ${label}`);
  return found;
};

describe('milestones of 2024-04-04', () => {
  const list = milestonesFor(date('2024-04-04'), date('2026-12-20'));

  it.each([
    ['100일', '2024-07-12 (금)'],
    ['200일', '2024-10-20 (일)'],
    ['365일', undefined],
    ['1주년', '2025-04-04 (금)'],
    ['1000일', '2026-12-29 (화)'],
    ['2주년', '2026-04-04 (토)'],
    ['27주년', '2051-04-04 (화)'],
    ['10000일', '2051-08-20 (일)'],
    ['28주년', '2052-04-04 (목)'], // the list reaches 10000 days past today: day 10991
    ['30주년', '2054-04-04 (토)'],
    ['31주년', undefined],
    ['10100일', undefined], // past 10000일 only every 1000일
    ['11000일', undefined], // farther than that
  ])('%s falls on %s', (label, dateText) => {
    expect(list.find((item) => item.label === label)?.dateText).toBe(dateText);
  });

  it('holds every 100일 to 10000일 and every 주년, in date order', () => {
    expect(list.filter((item) => item.kind === 'days').map((item) => item.count)).toEqual(
      Array.from({ length: 100 }, (_, i) => (i + 1) * 100),
    );
    expect(list.filter((item) => item.kind === 'years').map((item) => item.count)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
    const dates = list.map((item) => formatIsoDate(item.date));
    expect(dates).toEqual([...dates].sort());
  });

  it('counts down to 1000일 and back from those passed, and opens at the next one', () => {
    expect(byLabel(list, '1000일')).toMatchObject({
      daysLeft: 9,
      statusText: 'D-9',
      isPast: false,
    });
    expect(byLabel(list, '900일')).toMatchObject({
      daysLeft: -91,
      statusText: '91일 전',
      isPast: true,
    });
    expect(list[nextMilestoneIndex(list)].label).toBe('1000일');
    expect(list.slice(0, nextMilestoneIndex(list)).every((item) => item.isPast)).toBe(true);
  });

  it.each([
    ['2024-07-12', '100일', '오늘'],
    ['2024-07-11', '100일', 'D-1'],
    ['2024-07-13', '200일', 'D-99'],
    ['2024-04-04', '100일', 'D-99'],
    ['2023-01-01', '100일', 'D-558'],
    ['2026-12-29', '1000일', '오늘'],
    ['2051-08-20', '10000일', '오늘'],
  ])('on %s the next is %s, %s', (today, label, statusText) => {
    const fromToday = milestonesFor(date('2024-04-04'), date(today));
    expect(fromToday[nextMilestoneIndex(fromToday)]).toMatchObject({ label, statusText });
  });
});

describe('past 10000일', () => {
  const coming = (start: string, today: string) => {
    const list = milestonesFor(date(start), date(today));
    return list
      .slice(nextMilestoneIndex(list), nextMilestoneIndex(list) + 5)
      .map((item) => `${item.label} ${item.dateText} ${item.statusText}`);
  };

  it.each([
    [
      '2051-08-19',
      [
        '10000일 2051-08-20 (일) D-1',
        '28주년 2052-04-04 (목) D-229',
        '29주년 2053-04-04 (금) D-594',
      ],
    ],
    ['2051-08-20', ['10000일 2051-08-20 (일) 오늘', '28주년 2052-04-04 (목) D-228']],
    [
      '2051-08-21',
      [
        '28주년 2052-04-04 (목) D-227',
        '29주년 2053-04-04 (금) D-592',
        '30주년 2054-04-04 (토) D-957',
        '11000일 2054-05-16 (토) D-999',
        '31주년 2055-04-04 (일) D-1322',
      ],
    ],
  ])('for a start on 2024-04-04, on %s the coming days are %j', (today, expected) => {
    expect(coming('2024-04-04', today).slice(0, expected.length)).toEqual(expected);
  });

  it.each([
    [
      '30 years',
      '1996-12-20',
      [
        '30주년 2026-12-20 (일) 오늘',
        '11000일 2027-01-31 (일) D-42',
        '31주년 2027-12-20 (월) D-365',
        '32주년 2028-12-20 (수) D-731',
        '12000일 2029-10-27 (토) D-1042',
      ],
    ],
    [
      '60 years',
      '1966-12-20',
      [
        '60주년 2026-12-20 (일) 오늘',
        '22000일 2027-03-14 (일) D-84',
        '61주년 2027-12-20 (월) D-365',
        '62주년 2028-12-20 (수) D-731',
        '23000일 2029-12-08 (토) D-1084',
      ],
    ],
  ])('for a couple together %s on 2026-12-20 (since %s)', (_, start, expected) => {
    expect(coming(start, '2026-12-20')).toEqual(expected);
  });

  it('gives every couple a next day within a year, every 주년 and every 1000일, for a century', () => {
    const start = date('2024-04-04');
    // Every 101st day: each falls at another place between two milestones.
    for (let offset = 0; offset < 36_600; offset += 101) {
      const today = addDays(start, offset);
      const list = milestonesFor(start, today);
      const next = list[nextMilestoneIndex(list)];
      if (!next || next.daysLeft > 366) {
        throw new Error(`${formatIsoDate(today)}: next ${next?.label} in ${next?.daysLeft} days`);
      }
    }
    const late = milestonesFor(start, date('2124-04-04'));
    const counts = late.filter((item) => item.kind === 'days').map((item) => item.count);
    expect(counts.filter((count) => count > 10_000)).toEqual(
      Array.from({ length: counts.length - 100 }, (_, i) => 11_000 + i * 1000),
    );
    expect(counts.at(-1)).toBeGreaterThanOrEqual(46_000); // 10000 days past the 100th year
    const years = late.filter((item) => item.kind === 'years').map((item) => item.count);
    expect(years).toEqual(Array.from({ length: years.length }, (_, i) => i + 1));
    expect(years.length).toBeGreaterThanOrEqual(127);
    expect(byLabel(late, '100주년').statusText).toBe('오늘');
  });
});

describe('a start on 29 February', () => {
  const list = milestonesFor(date('2024-02-29'), date('2024-02-29'));

  it.each([
    ['100일', '2024-06-07'],
    ['1주년', '2025-02-28'],
    ['3주년', '2027-02-28'],
    ['4주년', '2028-02-29'],
    ['1000일', '2026-11-24'],
  ])('%s falls on %s', (label, iso) => {
    expect(formatIsoDate(byLabel(list, label).date)).toBe(iso);
  });
});

describe.each(['America/New_York', 'Europe/Berlin', 'Australia/Sydney', 'America/Santiago'])(
  'across daylight-saving nights in %s',
  (zone) => {
    beforeAll(() => setProcessTimeZone(zone));

    it('gives the same list at any hour of a day, and one day less left each day', () => {
      const start = date('2024-04-04');
      const summary = (list: readonly Milestone[]) =>
        list.map((item) => `${item.label} ${item.dateText} ${item.statusText}`);
      // Every day of two years covers both changes of each zone.
      const day = new Date(2025, 0, 1, 0, 30);
      let previous: readonly Milestone[] | undefined;
      while (day.getFullYear() < 2027) {
        const lateThatDay = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 30);
        const early = milestonesFor(start, localDateOf(day));
        const late = milestonesFor(start, localDateOf(lateThatDay));
        const mismatch =
          summary(early).join() !== summary(late).join() ||
          (previous !== undefined &&
            // The list only grows at its far end as the days go by.
            previous.some(
              (item, i) => early[i]?.key !== item.key || early[i].daysLeft !== item.daysLeft - 1,
            ));
        if (mismatch) throw new Error(`${day.toString()}: the list does not follow the calendar`);
        previous = early;
        day.setDate(day.getDate() + 1);
      }
      expect(byLabel(previous!, '1000일')).toMatchObject({
        dateText: '2026-12-29 (화)',
        statusText: '2일 전',
      });
    });
  },
);

describe('statusTextFor', () => {
  it.each([
    [9, 'D-9'],
    [1, 'D-1'],
    [0, '오늘'],
    [-1, '1일 전'],
    [-365, '365일 전'],
  ])('%i days left reads %s', (daysLeft, text) => {
    expect(statusTextFor(daysLeft)).toBe(text);
  });
});

describe('the milestone list and the day counter', () => {
  beforeAll(() => setProcessTimeZone('America/Santiago'));

  it.each(['2024-04-04', '2024-02-29', '2000-02-29', '2025-12-31'])(
    'agree for a start on %s: each 주년 is congratulated, each N일 is day N',
    (start) => {
      const couple = { startDate: date(start), partnerName: '지훈' };
      const list = milestonesFor(couple.startDate, date('2024-01-01'));
      const anniversaries = new Set<string>();
      for (const item of list) {
        const count = computeDayCount(atLocalHour(item.date, 12), couple);
        if (item.kind === 'days') expect(count.dayNumber).toBe(item.count);
        else {
          expect(count.anniversaryText).toContain(`${item.count}주년`);
          anniversaries.add(formatIsoDate(item.date));
        }
      }
      // And no other day of those years is congratulated.
      const first = atLocalHour(couple.startDate, 12);
      const last = atLocalHour(list.at(-1)!.date, 12);
      for (const day = first; day <= last; day.setDate(day.getDate() + 1)) {
        const congratulated = computeDayCount(day, couple).anniversaryText !== undefined;
        if (congratulated !== anniversaries.has(formatIsoDate(localDateOf(day)))) {
          throw new Error(`${formatIsoDate(localDateOf(day))}: congratulated ${congratulated}`);
        }
      }
      expect(anniversaries.size).toBeGreaterThanOrEqual(27);
    },
  );
});
