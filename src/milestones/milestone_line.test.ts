import { daysThatMatter, milestoneLineFor, milestoneTextFor, type DayThatMatters } from '.';
import { parseIsoDate } from '../calendar/local_date';

const date = (iso: string) => parseIsoDate(iso)!;

describe('the milestone line of a couple who met on 2024-04-04', () => {
  const start = date('2024-04-04');

  it.each([
    ['2026-12-21', ''],
    ['2026-12-22', '1000일까지 D-7'],
    ['2026-12-28', '1000일까지 D-1'],
    ['2026-12-29', '오늘은 1000일 🎉'],
    ['2026-12-30', ''],
    ['2027-03-27', ''],
    ['2027-03-28', '3주년까지 D-7'],
    // 3주년 (2027-04-04) and 1100일 (2027-04-08) overlap: the nearer one shows.
    ['2027-04-01', '3주년까지 D-3'],
    ['2027-04-04', '오늘은 3주년 🎉'],
    ['2027-04-05', '1100일까지 D-3'],
    ['2027-04-08', '오늘은 1100일 🎉'],
    ['2024-03-28', ''],
    ['2024-07-05', '100일까지 D-7'],
    ['2051-08-20', '오늘은 10000일 🎉'],
    ['2051-08-21', ''],
    ['2052-03-28', '28주년까지 D-7'],
    ['2054-05-09', '11000일까지 D-7'],
    ['2054-05-16', '오늘은 11000일 🎉'],
    ['2084-04-04', '오늘은 60주년 🎉'],
  ])('on %s reads %j', (today, text) => {
    expect(milestoneTextFor(start, date(today))).toBe(text);
  });

  it.each([
    ['1996-12-20', '2027-01-28', '11000일까지 D-3'],
    ['1996-12-20', '2027-12-20', '오늘은 31주년 🎉'],
    ['1966-12-20', '2027-03-07', '22000일까지 D-7'],
    ['1966-12-20', '2029-12-08', '오늘은 23000일 🎉'],
  ])('for a start on %s, on %s reads %j', (start, today, text) => {
    expect(milestoneTextFor(date(start), date(today))).toBe(text);
  });

  // Home's line: the next day that matters, however far.
  it.each([
    ['2026-12-21', '1000일까지 D-8'],
    ['2027-01-02', '3주년까지 D-92'],
    ['2026-12-30', '3주년까지 D-95'],
    ['2027-04-05', '1100일까지 D-3'],
    ['2027-04-09', '1200일까지 D-99'],
    ['2024-03-28', '100일까지 D-106'],
  ])('with no limit ahead, on %s reads %j', (today, text) => {
    expect(milestoneLineFor(daysThatMatter(start, date(today)), date(today), Infinity)?.text).toBe(
      text,
    );
  });

  it('counts a 29 February start’s 주년 from the 28th in a common year', () => {
    expect(milestoneTextFor(date('2024-02-29'), date('2025-02-27'))).toBe('1주년까지 D-1');
    expect(milestoneTextFor(date('2024-02-29'), date('2025-02-28'))).toBe('오늘은 1주년 🎉');
  });
});

describe('milestoneLineFor', () => {
  const day = (key: string, kind: DayThatMatters['kind'], label: string, iso: string) => ({
    key,
    kind,
    label,
    date: date(iso),
  });
  const today = date('2030-01-01');

  it.each([
    [
      'two on one day: the 주년',
      [
        day('days-2100', 'days', '2100일', '2030-01-03'),
        day('years-6', 'years', '6주년', '2030-01-03'),
      ],
      '6주년까지 D-2',
    ],
    [
      'the 주년 listed first, then a nearer count',
      [
        day('years-6', 'years', '6주년', '2030-01-05'),
        day('days-2100', 'days', '2100일', '2030-01-04'),
      ],
      '2100일까지 D-3',
    ],
    [
      'one past, one ahead',
      [day('a', 'days', '2000일', '2029-12-31'), day('b', 'days', '2100일', '2030-01-08')],
      '2100일까지 D-7',
    ],
    ['only past ones', [day('a', 'days', '2000일', '2029-12-31')], undefined],
    ['none', [], undefined],
  ])('%s', (_, days, text) => {
    expect(milestoneLineFor(days, today)?.text).toBe(text);
  });

  it('gives the badge and its spoken form', () => {
    const ahead = milestoneLineFor([day('d', 'days', '1000일', '2030-01-08')], today);
    expect(ahead).toMatchObject({ badgeText: 'D-7', spokenText: '1000일 D-7', daysLeft: 7 });
    const onTheDay = milestoneLineFor([day('y', 'years', '3주년', '2030-01-01')], today);
    expect(onTheDay).toMatchObject({ badgeText: '오늘', spokenText: '오늘은 3주년', daysLeft: 0 });
  });
});
