/*
 * Checks date arithmetic, validity and text forms against fixed tables, and day numbers against
 * the platform's UTC dates. The tables write dates as ISO texts, which parseIsoDate reads and
 * formatIsoDate writes back, so a change to either of these can fail arithmetic cases too.
 */
import {
  addDays,
  addMonths,
  addYears,
  dateOfDayNumber,
  dayNumberOf,
  daysBetween,
  formatIsoDate,
  formatKoreanDate,
  isRealDate,
  localDate,
  localDateOf,
  parseIsoDate,
} from './local_date';

/**
 * The `!` holds only for text shaped yyyy-MM-dd. An impossible date such as 2024-13-01 still
 * parses, which the isRealDate cases rely on.
 */
const date = (iso: string) => parseIsoDate(iso)!;

describe('day numbers', () => {
  it('agree with UTC midnights from 1600 to 2400, both ways', () => {
    // Starting at a UTC midnight and stepping by whole days keeps `ms / 86_400_000` an integer.
    // Thirteen shares no factor with seven, so the samples pass through every weekday.
    for (let ms = Date.UTC(1600, 0, 1); ms <= Date.UTC(2400, 11, 31); ms += 86_400_000 * 13) {
      const utc = new Date(ms);
      const calendar = localDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
      const expected = ms / 86_400_000;
      if (dayNumberOf(calendar) !== expected) {
        throw new Error(`${utc.toISOString()}: ${dayNumberOf(calendar)}, expected ${expected}`);
      }
      expect(dateOfDayNumber(expected)).toEqual(calendar);
    }
  });

  it.each([
    ['2024-04-04', 99, '2024-07-12'],
    ['2024-04-04', 999, '2026-12-29'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['1900-03-01', -1, '1900-02-28'],
    ['2000-02-28', 1, '2000-02-29'],
  ])('%s plus %i days is %s', (from, days, to) => {
    expect(formatIsoDate(addDays(date(from), days))).toBe(to);
    // Reads the same row backwards, so a negative step must give a negative distance.
    expect(daysBetween(date(from), date(to))).toBe(days);
  });
});

describe('addYears', () => {
  // 2100 is divisible by 100 but not by 400, so 2096-02-29 plus 4 years lands on the 28th.
  it.each([
    ['2024-04-04', 1, '2025-04-04'],
    ['2024-02-29', 1, '2025-02-28'],
    ['2024-02-29', 4, '2028-02-29'],
    ['2096-02-29', 4, '2100-02-28'],
    ['2024-12-31', 10, '2034-12-31'],
  ])('%s plus %i years is %s', (from, years, to) => {
    expect(formatIsoDate(addYears(date(from), years))).toBe(to);
  });
});

describe('addMonths', () => {
  // For the 32-month row the month index is 2024 * 12 + 3 + 32 = 24323, which is year 2026 with 11
  // months over: December.
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    // Each month is counted from the first date, not from the month before it.
    ['2024-01-31', 2, '2024-03-31'],
    ['2024-03-31', 1, '2024-04-30'],
    ['2024-08-31', 4, '2024-12-31'],
    ['2024-11-30', 3, '2025-02-28'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2025-01-15', -1, '2024-12-15'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-04-04', 32, '2026-12-04'],
  ])('%s plus %i months is %s', (from, months, to) => {
    expect(formatIsoDate(addMonths(date(from), months))).toBe(to);
  });
});

describe('reading and checking dates', () => {
  it.each([
    ['2024-02-29', true],
    ['2023-02-29', false],
    ['1900-02-29', false],
    ['2000-02-29', true],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-01-00', false],
    ['2024-01-31', true],
  ])('%s is a real date: %s', (text, real) => {
    expect(isRealDate(date(text))).toBe(real);
  });

  // The pattern is anchored and `\d` matches ASCII digits only, so a leading space, a trailing
  // time and full-width digits all fail.
  it.each([
    '',
    '2024-4-4',
    '24-04-04',
    '2024/04/04',
    ' 2024-04-04',
    '2024-04-04T00:00',
    '２０２４-04-04',
  ])('reads %j as no date', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });

  // Dates before 1970 have negative day numbers: 1900-01-01 is -25567, and (-25567 + 4) % 7 is -6,
  // which needs the added 7 to become 1, 월.
  it.each([
    ['2024-04-04', '2024-04-04 (목)'],
    ['2024-07-12', '2024-07-12 (금)'],
    ['2026-12-29', '2026-12-29 (화)'],
    ['2051-08-20', '2051-08-20 (일)'],
    ['1900-01-01', '1900-01-01 (월)'],
    ['1969-12-31', '1969-12-31 (수)'],
  ])('writes %s with its weekday as %s', (text, expected) => {
    expect(formatKoreanDate(date(text))).toBe(expected);
  });
});

describe('formatIsoDate of a clock reading', () => {
  // These dates are built from local parts, so the expected text holds in any zone. Months count
  // from 0 here: 3 is April.
  it.each([
    [new Date(2024, 3, 4), '2024-04-04'],
    [new Date(2024, 3, 4, 23, 59, 59), '2024-04-04'],
    [new Date(1999, 11, 31), '1999-12-31'],
    [new Date(2030, 0, 1, 0, 0, 1), '2030-01-01'],
  ])('formats %s as %s', (date, text) => {
    expect(formatIsoDate(localDateOf(date))).toBe(text);
  });
});
