import { formatIsoDate, localDate, parseIsoDate } from '../calendar/local_date';
import { nextOccurrence, ownDayRow, type OwnDay } from './own_days';

const date = (iso: string) => parseIsoDate(iso)!;
const day = (changes: Partial<OwnDay> & { date: OwnDay['date'] }): OwnDay => ({
  id: 'day',
  name: '엄마 생신',
  calendar: 'solar',
  leapMonth: false,
  repeat: 'yearly',
  ...changes,
});
const lunarYearly = (iso: string, leapMonth = false) =>
  day({ calendar: 'lunar', date: date(iso), leapMonth });
const next = (owned: OwnDay, today: string) => {
  const found = nextOccurrence(owned, date(today));
  return found && formatIsoDate(found);
};

describe('the next date of a yearly lunar day', () => {
  it.each([
    ['음력 1.1 from 1960', lunarYearly('1960-01-01'), '2026-12-20', '2027-02-07'],
    ['음력 1.1, on the day', lunarYearly('1960-01-01'), '2027-02-07', '2027-02-07'],
    ['음력 1.1, the day after', lunarYearly('1960-01-01'), '2027-02-08', '2028-01-27'],
    // Still lunar 2026 until 설날: the 12th month's day comes before the new year.
    ['음력 12.20, before 설날', lunarYearly('1970-12-20'), '2026-12-20', '2027-01-27'],
    ['음력 12.20, once it passed', lunarYearly('1970-12-20'), '2027-01-28', '2028-01-16'],
    // 1987's 6th month had 30 days; 2026's does too, 2027's has 29.
    ['음력 6.30 in a 30-day month', lunarYearly('1987-06-30'), '2026-01-01', '2026-08-12'],
    ['음력 6.30 in a 29-day month', lunarYearly('1987-06-30'), '2027-01-01', '2027-08-01'],
    // 1987 had a 윤6월; 2025 has one, 2026 does not.
    [
      '음력 윤6.10 in a year with 윤6월',
      lunarYearly('1987-06-10', true),
      '2025-07-01',
      '2025-08-03',
    ],
    ['음력 윤6.10 in a year without', lunarYearly('1987-06-10', true), '2026-01-01', '2026-07-23'],
    ['음력 6.10, not its leap month', lunarYearly('1987-06-10'), '2025-07-05', '2026-07-23'],
    ['a first date still ahead', lunarYearly('2027-01-01'), '2026-01-01', '2027-02-07'],
    ['음력 11.10 of 2050, in the tables', lunarYearly('1980-11-10'), '2050-12-01', '2050-12-23'],
  ])('%s: on %s it is %s', (_, owned, today, expected) => {
    expect(next(owned, today)).toBe(expected);
  });

  it.each([
    ['음력 11.20 of 2050, after the tables end', lunarYearly('1980-11-20'), '2050-12-01'],
    ['음력 1.1 of 2051', lunarYearly('1960-01-01'), '2050-06-01'],
    ['a today past the tables', lunarYearly('1960-01-01'), '2051-01-01'],
  ])('%s has no date rather than a guessed one', (_, owned, today) => {
    expect(next(owned, today)).toBeUndefined();
  });
});

describe('the next date of a solar day', () => {
  const yearly = (iso: string) => day({ date: date(iso) });
  const once = (iso: string) => day({ date: date(iso), repeat: 'once' });

  it.each([
    ['a birthday still ahead this year', yearly('1990-12-25'), '2026-12-20', '2026-12-25'],
    ['a birthday passed this year', yearly('1990-03-01'), '2026-12-20', '2027-03-01'],
    ['29 February in a common year', yearly('2024-02-29'), '2026-12-20', '2027-02-28'],
    ['29 February in a leap year', yearly('2024-02-29'), '2027-12-20', '2028-02-29'],
    ['a yearly day first ahead', yearly('2027-05-01'), '2026-12-20', '2027-05-01'],
    ['a one-off day ahead', once('2027-05-01'), '2026-12-20', '2027-05-01'],
    ['a one-off day passed', once('2025-05-01'), '2026-12-20', '2025-05-01'],
  ])('%s: on %s it is %s', (_, owned, today, expected) => {
    expect(next(owned, today)).toBe(expected);
  });
});

describe('a row of the list', () => {
  it.each([
    [lunarYearly('1960-01-01'), '2027-02-04', '2027-02-07 (일)', '음력 1.1', 'D-3', false],
    [lunarYearly('1960-01-01'), '2027-02-07', '2027-02-07 (일)', '음력 1.1', '오늘', false],
    // The lunar date shown is the one it falls on: a 30th on the 29th.
    [lunarYearly('1987-06-30'), '2027-01-01', '2027-08-01 (일)', '음력 6.29', 'D-212', false],
    [
      lunarYearly('1987-06-10', true),
      '2025-07-01',
      '2025-08-03 (일)',
      '음력 윤6.10',
      'D-33',
      false,
    ],
    // 2026 has no 윤6월: the day falls on 6.10 and still says it is the 윤달 one.
    [
      lunarYearly('1987-06-10', true),
      '2026-01-01',
      '2026-07-23 (목)',
      '음력 윤6.10',
      'D-203',
      false,
    ],
    [lunarYearly('1987-06-10'), '2026-01-01', '2026-07-23 (목)', '음력 6.10', 'D-203', false],
    [
      day({ date: localDate(2025, 5, 1), repeat: 'once' }),
      '2026-12-20',
      '2025-05-01 (목)',
      undefined,
      '598일 전',
      true,
    ],
    [
      lunarYearly('1960-01-01'),
      '2050-06-01',
      '음력은 2050년까지 계산할 수 있어요',
      '음력 1.1',
      '',
      false,
    ],
  ])('%o on %s: %s, %s, %s', (owned, today, dateText, lunarText, statusText, isPast) => {
    expect(ownDayRow(owned, date(today))).toMatchObject({
      dateText,
      lunarText,
      statusText,
      isPast,
    });
  });
});
