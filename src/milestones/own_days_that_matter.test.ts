/*
 * Checks how a couple's own stored days reach two outputs, the milestone line and the reminder
 * plan. For the line, ownDaysThatMatter first turns the stored days into occurrences for a given
 * today, and milestoneTextFor or milestoneLineFor weighs the result. For reminders the stored days
 * go into planReminders as they are, and it works out the occurrences itself. Today is passed in
 * as an argument, so the results do not hang on the clock. The sample days are shared between
 * tests; a test that needs a variant spreads one into a copy.
 */
import { milestoneLineFor, milestoneTextFor } from '.';
import { planReminders, type Reminder } from './reminders';
import { formatIsoDate, parseIsoDate } from '../calendar/local_date';
import { ownDaysThatMatter, type OwnDay } from './own_days';

const date = (iso: string) => parseIsoDate(iso)!;
/**
 * The start counts as day 1, so 1000일 comes 999 days later, on 2026-12-29.
 */
const couple = { startDate: date('2024-04-04'), partnerName: '소리아' };

/**
 * A solar, yearly day unless `more` says otherwise; it is spread last so that its values win over
 * the defaults.
 */
const day = (
  id: string,
  name: string,
  iso: string,
  more: Partial<Pick<OwnDay, 'calendar' | 'repeat' | 'leapMonth'>> = {},
): OwnDay => ({
  id,
  name,
  date: date(iso),
  calendar: 'solar',
  leapMonth: false,
  repeat: 'yearly',
  ...more,
});

// 설날 2027 falls on 2027-02-07, the last day of lunar 2026 (12.30) on 2027-02-06.
const mom = day('mom', '엄마 생신', '1960-01-01', { calendar: 'lunar' });
/**
 * For a lunar day the string holds a lunar month and day, not a solar date: 12.29 here falls on
 * 2027-02-05.
 */
const dad = day('dad', '아빠 생신', '1955-12-29', { calendar: 'lunar' });
const wedding = day('wedding', '결혼식', '2027-05-01', { repeat: 'once' });

/**
 * The same today must go to both calls, since the occurrences are picked for it and the D-count is
 * measured from it.
 */
const lineOn = (today: string, days: readonly OwnDay[]) =>
  milestoneTextFor(couple.startDate, date(today), ownDaysThatMatter(days, date(today)));

/** The couple's own reminders only, as "id date title / body". */
const ownReminders = (today: string, days: readonly OwnDay[], limit = 64) =>
  planReminders(couple, date(today), limit, days)
    .filter((reminder) => reminder.id.startsWith('own-'))
    .map(show);
/**
 * Puts the id first and a space after it; tests below split on spaces and take the first word to
 * compare ids alone.
 */
const show = (reminder: Reminder) =>
  `${reminder.id} ${formatIsoDate(reminder.date)} ${reminder.title} / ${reminder.body}`;

describe('the milestone line with the couple’s own days', () => {
  const birthday = day('birthday', '지훈 생일', '1998-03-10');
  const leapDay = day('leap', '윤년 생일', '2000-02-29');
  // The table rows pick days by these keys, with a space between two of them, so a key cannot hold
  // a space.
  const byName: Record<string, OwnDay> = { mom, dad, wedding, birthday, leapDay };

  // The line opens seven days ahead and closes after the day itself. For 2027-02-07, 01-31 is D-7
  // and gives a line, while 01-30 is D-8 and gives the empty string.
  it.each([
    ['2027-01-30', 'mom', ''],
    ['2027-01-31', 'mom', '엄마 생신까지 D-7'],
    ['2027-02-04', 'mom', '엄마 생신까지 D-3'],
    ['2027-02-07', 'mom', '오늘은 엄마 생신 🎉'],
    ['2027-02-08', 'mom', ''],
    // Late in lunar 2026, before 설날: this lunar year's 12.29 still lies ahead.
    ['2027-02-02', 'dad', '아빠 생신까지 D-3'],
    ['2027-02-05', 'dad', '오늘은 아빠 생신 🎉'],
    ['2027-02-06', 'dad', ''],
    ['2028-01-18', 'dad', '아빠 생신까지 D-7'],
    // Both in the window: the nearer one.
    ['2027-02-04', 'mom dad', '아빠 생신까지 D-1'],
    ['2027-02-06', 'mom dad', '엄마 생신까지 D-1'],
    ['2027-04-24', 'wedding', '결혼식까지 D-7'],
    ['2027-05-01', 'wedding', '오늘은 결혼식 🎉'],
    // A one-off day gone by gives no line, in that year or the next.
    ['2027-05-02', 'wedding', ''],
    ['2028-04-30', 'wedding', ''],
    // Solar yearly, and 29 February on the 28th of a common year.
    ['2027-03-08', 'birthday', '지훈 생일까지 D-2'],
    ['2027-02-28', 'leapDay', '오늘은 윤년 생일 🎉'],
  ])('on %s with %s reads %j', (today, names, text) => {
    // Days are passed in the order the row names them. On 2027-02-04 아빠 생신 wins though it comes
    // second, so nearness decides and not position.
    expect(
      lineOn(
        today,
        names.split(' ').map((name) => byName[name]!),
      ),
    ).toBe(text);
  });

  // 1000일 falls on 2026-12-29, 1100일 on 2027-04-08, 3주년 on 2027-04-04.
  it.each([
    ['an own day on 1000일: the milestone', '2026-12-26', '2026-12-29', '1000일까지 D-3'],
    ['an own day nearer than 1000일', '2026-12-26', '2026-12-28', '결혼식까지 D-2'],
    ['1000일 nearer than an own day', '2026-12-26', '2026-12-30', '1000일까지 D-3'],
    ['an own day on 3주년: the 주년', '2027-04-01', '2027-04-04', '3주년까지 D-3'],
    ['an own day on 1100일: the count', '2027-04-05', '2027-04-08', '1100일까지 D-3'],
  ])('on a tie or near one, %s', (_, today, ownDate, text) => {
    // At equal distance the milestone wins: on 2026-12-26 both 1000일 and an own day on 12-29 are
    // D-3, and 1000일 is shown. An own day on 12-28 is D-2 and takes the line.
    expect(lineOn(today, [day('w', '결혼식', ownDate, { repeat: 'once' })])).toBe(text);
  });

  it('gives the bar badge and what a screen reader says of it', () => {
    const today = date('2027-02-04');
    const line = milestoneLineFor(ownDaysThatMatter([mom], today), today);
    // The badge has room for the count alone, so the spoken text has to carry the name as well.
    expect(line).toMatchObject({ badgeText: 'D-3', spokenText: '엄마 생신 D-3' });
  });

  it('leaves out a lunar day past the tables rather than guess a date', () => {
    // The result is an empty list, so callers need no special case for a day without a known solar
    // date.
    expect(ownDaysThatMatter([mom], date('2051-01-01'))).toEqual([]);
  });
});

describe('reminders of the couple’s own days', () => {
  it('sends one the day before and one on the day, across 설날, in natural Korean', () => {
    // An id joins calendar, repeat, stored date, occurrence date and kind. The stored date stays
    // lunar (1955-12-29) while the occurrence is solar (2027-02-05). The slice keeps the first
    // occurrence of each day, as later years follow in the plan.
    expect(ownReminders('2027-02-01', [mom, dad]).slice(0, 4)).toEqual([
      'own-lunar-yearly-1955-12-29-2027-02-05:eve 2027-02-04 내일은 아빠 생신이에요 / 아빠 생신, 미리 준비해 보세요',
      'own-lunar-yearly-1955-12-29-2027-02-05:day 2027-02-05 오늘은 아빠 생신이에요 🎉 / 소리아와 함께 D+1038일 ❤️',
      'own-lunar-yearly-1960-01-01-2027-02-07:eve 2027-02-06 내일은 엄마 생신이에요 / 엄마 생신, 미리 준비해 보세요',
      'own-lunar-yearly-1960-01-01-2027-02-07:day 2027-02-07 오늘은 엄마 생신이에요 🎉 / 소리아와 함께 D+1040일 ❤️',
    ]);
  });

  it('moves on to the next lunar year once the day has gone by', () => {
    // The occurrence of 2027-02-05 is already behind this today, so the plan starts with the one
    // in January 2028.
    expect(ownReminders('2027-02-06', [dad]).slice(0, 2)).toEqual([
      'own-lunar-yearly-1955-12-29-2028-01-25:eve 2028-01-24 내일은 아빠 생신이에요 / 아빠 생신, 미리 준비해 보세요',
      'own-lunar-yearly-1955-12-29-2028-01-25:day 2028-01-25 오늘은 아빠 생신이에요 🎉 / 소리아와 함께 D+1392일 ❤️',
    ]);
  });

  // On 2027-05-01 the eve is dated 04-30 and is dropped as past, while a reminder dated today is
  // still kept.
  it.each([
    [
      'on the day itself, only the day’s own',
      '2027-05-01',
      ['own-solar-once-2027-05-01-2027-05-01:day'],
    ],
    ['once the one-off day is past, none', '2027-05-02', []],
    ['years later, none', '2030-05-01', []],
  ])('%s', (_, today, ids) => {
    expect(ownReminders(today, [wedding]).map((line) => line.split(' ')[0])).toEqual(ids);
  });

  it('keeps the same ids whatever today is', () => {
    const ids = (today: string) => ownReminders(today, [wedding, mom]).map((l) => l.split(' ')[0]);
    // Nothing falls due between these two dates, as the first reminder is the eve on 2027-02-06.
    // Both plans therefore hold the same reminders, and an id built from today would show up as a
    // difference.
    expect(ids('2027-01-10')).toEqual(ids('2027-02-03'));
  });

  it('gives an edited date new ids, and keeps the ids of a renamed day', () => {
    const ids = (days: OwnDay[]) => ownReminders('2027-04-20', days).map((l) => l.split(' ')[0]);
    const moved = ids([{ ...wedding, date: date('2027-05-02') }]);
    expect(moved).toEqual([
      'own-solar-once-2027-05-02-2027-05-02:eve',
      'own-solar-once-2027-05-02-2027-05-02:day',
    ]);
    // The stored date is part of the id, so the old and the new plan share none.
    expect(moved.some((id) => ids([wedding]).includes(id))).toBe(false);
    // The name is not part of the id, so a rename changes the text under an id that stays put.
    expect(ids([{ ...wedding, name: '우리 결혼식' }])).toEqual(ids([wedding]));
  });

  it('keeps the window’s limit and time order with the milestones', () => {
    // Two reminders fall on 2026-12-28, the wedding's own and the eve of 1000일. The day itself
    // sorts before another day's eve, and the limit of 3 then cuts off 1000일 on 12-29.
    const plan = planReminders(couple, date('2026-12-26'), 3, [
      day('w', '결혼식', '2026-12-28', { repeat: 'once' }),
    ]);
    expect(plan.map((reminder) => reminder.id)).toEqual([
      'own-solar-once-2026-12-28-2026-12-28:eve',
      'own-solar-once-2026-12-28-2026-12-28:day',
      'days-1000:eve',
    ]);
  });
});

describe('the reminder window with yearly days', () => {
  const birthday = day('birthday', '지훈 생일', '1998-03-10');
  const anniversary = day('anniversary', '결혼기념일', '2020-10-10');
  // Dates of the reminders on the day itself; the eves are left out so that each occurrence counts
  // once.
  const dayDates = (plan: readonly Reminder[], name: string) =>
    plan
      .filter((r) => r.id.endsWith(':day') && r.title.includes(name))
      .map((r) => formatIsoDate(r.date));

  it('holds every occurrence of each yearly day that the nearest 32 reach, in time order', () => {
    const plan = planReminders(couple, date('2025-01-01'), 32, [mom, birthday, anniversary]);
    expect(plan).toHaveLength(32);
    const dates = plan.map((reminder) => formatIsoDate(reminder.date));
    // ISO dates have a fixed width, so sorting them as text is sorting them by time. The copy
    // matters because sort works in place.
    expect(dates).toEqual([...dates].sort());
    const last = dates[dates.length - 1]!;
    // Each day in every year up to the window's end: 음력 1.1 by its own date each year.
    const expected = {
      '엄마 생신': ['2025-01-29', '2026-02-17', '2027-02-07', '2028-01-27'],
      '지훈 생일': ['2025-03-10', '2026-03-10', '2027-03-10', '2028-03-10'],
      결혼기념일: ['2025-10-10', '2026-10-10', '2027-10-10', '2028-10-10'],
    };
    for (const [name, all] of Object.entries(expected)) {
      // Expected dates after the window's last one are dropped, so the lists above may run further
      // than the 32 reminders do.
      expect(dayDates(plan, name)).toEqual(all.filter((iso) => iso <= last));
    }
    // Guards the loop above: a window that ended early would shorten the expected lists until they
    // proved little.
    expect(last >= '2026-10-10').toBe(true);
    // The milestones share the window: the nearest of them are there too.
    expect(plan.map((reminder) => reminder.id)).toEqual(
      expect.arrayContaining(['days-300:day', 'years-1:day', 'days-1000:day']),
    );
  });

  it.each([
    [
      'a 음력 day, by its lunar date each year',
      mom,
      ['2025-01-29', '2026-02-17', '2027-02-07', '2028-01-27', '2029-02-13', '2030-02-03'],
    ],
    // 음력 12.30 falls on 12.29 in a year whose 12th month has 29 days.
    [
      'a 음력 30th',
      dad,
      ['2025-01-28', '2026-02-16', '2027-02-05', '2028-01-25', '2029-02-12', '2030-02-01'],
    ],
    [
      '29 February, on the 28th of a common year',
      day('leap', '윤년 생일', '2000-02-29'),
      ['2025-02-28', '2026-02-28', '2027-02-28', '2028-02-29', '2029-02-28', '2030-02-28'],
    ],
  ])('%s', (_, ownDay, years) => {
    // The wide limit leaves room for six years of the day beside the milestones that share the
    // plan.
    const plan = planReminders(couple, date('2025-01-01'), 200, [ownDay]);
    expect(dayDates(plan, ownDay.name).slice(0, years.length)).toEqual(years);
  });

  it('keeps each reminder’s id across refills: a new load, a later day, a renamed day', () => {
    const days = [mom, birthday, anniversary];
    const first = planReminders(couple, date('2025-01-01'), 32, days);
    // Each load of the stored days gives them new run ids.
    const reloaded = days.map((each, index) => ({ ...each, id: `day-${index + 7}` }));
    const later = planReminders(couple, date('2025-06-01'), 32, reloaded);
    const firstById = new Map(first.map((reminder) => [reminder.id, formatIsoDate(reminder.date)]));
    const shared = later.filter((reminder) => firstById.has(reminder.id));
    // Makes sure the two plans overlap on an own day, or the loop below could pass without
    // checking one.
    expect(shared.map((reminder) => reminder.id)).toEqual(
      expect.arrayContaining(['own-solar-yearly-2020-10-10-2025-10-10:day']),
    );
    for (const reminder of shared)
      expect(firstById.get(reminder.id)).toBe(formatIsoDate(reminder.date));
    // Compares whole reminders, so a run id leaking into any field would fail here.
    expect(planReminders(couple, date('2025-01-01'), 32, reloaded)).toEqual(first);
  });

  it('tells two days apart that are stored alike but for the name', () => {
    // Calendar, repeat and stored date are equal and the name is not in the id, so the second one
    // needs the ~2 to keep the ids unique.
    const twins = [birthday, { ...birthday, id: 'twin', name: '지민 생일' }];
    const plan = planReminders(couple, date('2025-03-01'), 4, twins);
    expect(plan.map((reminder) => `${reminder.id} ${reminder.title}`)).toEqual([
      'own-solar-yearly-1998-03-10-2025-03-10:eve 내일은 지훈 생일이에요',
      'own-solar-yearly-1998-03-10~2-2025-03-10:eve 내일은 지민 생일이에요',
      'own-solar-yearly-1998-03-10-2025-03-10:day 오늘은 지훈 생일이에요 🎉',
      'own-solar-yearly-1998-03-10~2-2025-03-10:day 오늘은 지민 생일이에요 🎉',
    ]);
  });
});
