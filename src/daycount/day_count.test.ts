/**
 * @jest-environment ./jest/timezone-environment.js
 */
import { COUNT_FORMATS, computeDayCount, type CountFormat } from '.';

/**
 * Gives TypeScript the type only; the global itself must exist at run time, so these tests depend
 * on the Jest environment named at the top.
 */
declare const setProcessTimeZone: (zone: string) => void;

// Local date-times; the process's TZ decides which instant each one is.
const at = (iso: string) => {
  // Without a time part the split yields one element and noon applies, well away from clock
  // changes around midnight.
  const [date, time = '12:00:00'] = iso.split('T');
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm, ss] = time.split(':').map(Number);
  // The constructor reads years 0-99 as 19xx, so this helper suits four-digit years; the tests at
  // the edges of Date use setFullYear instead.
  return new Date(y, m - 1, d, hh, mm, ss);
};

// Zones with and without daylight saving, including those whose changes fall near midnight and
// where counting elapsed hours between midnights would go wrong.
const ZONES = [
  'UTC',
  'Asia/Seoul',
  'America/New_York',
  'Europe/Berlin',
  'Australia/Sydney',
  'Africa/Cairo',
  'Africa/Casablanca',
  'America/Asuncion',
  'Asia/Gaza',
  'America/Santiago',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
];

// The tables below hold strings, not Date objects, because they are evaluated while tests are
// collected, before beforeAll has set the zone. Each test calls `at` itself, so its instants
// belong to the zone under test.
describe.each(ZONES)('computeDayCount in %s', (zone) => {
  beforeAll(() => setProcessTimeZone(zone));

  // If the zone change did not take effect, the other tests could still pass in the wrong zone.
  // This one makes that visible.
  it('runs in that zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  // The start date counts as day 1, so day 0 is the day before it and gets D-DAY. 2026-04-04 lies
  // 730 days after the start and is therefore day 731. 29 February 2028 takes a number of its own,
  // 1427, and 1 March follows with 1428.
  it.each([
    ['2024-04-01', -2, 'D-2'],
    ['2024-04-02', -1, 'D-1'],
    ['2024-04-03', 0, 'D-DAY'],
    ['2024-04-04', 1, 'D+1'],
    ['2024-04-05', 2, 'D+2'],
    ['2024-04-15', 12, 'D+12'],
    ['2025-04-04', 366, 'D+366'], // spans 29 February 2024
    ['2025-04-05', 367, 'D+367'],
    ['2026-04-04', 731, 'D+731'],
    ['2028-02-29', 1427, 'D+1427'],
    ['2028-03-01', 1428, 'D+1428'],
    ['2023-04-04', -365, 'D-365'],
    ['2040-12-31', 6116, 'D+6116'],
  ])('%s is day %i, labelled %s', (date, dayNumber, ddayText) => {
    const count = computeDayCount(at(date));
    expect(count.dayNumber).toBe(dayNumber);
    expect(count.ddayText).toBe(ddayText);
    expect(count.coupleText).toBe(`소리아와 함께 ${ddayText}일 ❤️`);
  });

  it('builds the couple message exactly, heart and variation selector included', () => {
    const { coupleText } = computeDayCount(at('2025-04-04'));
    // The escapes spell out U+2764 and U+FE0F, since a lost variation selector is hard to see in a
    // literal.
    expect(coupleText).toBe('소리아와 함께 D+366일 \u2764\uFE0F');
    expect(computeDayCount(at('2024-04-03')).coupleText).toBe('소리아와 함께 D-DAY일 ❤️');
  });

  // Years 1 to 5 have their own sentences; from year 6 the general one is filled in with the
  // number, as in 2124 - 2024 = 100.
  it.each([
    ['2025-04-04', '🎉 오늘은 1주년! 첫 해를 함께 했어요!'],
    ['2026-04-04', '🎉 2주년! 두 해 동안 변함없는 사랑 감사합니다!'],
    ['2027-04-04', '🎉 3주년! 세 번째 해도 함께라서 행복해요!'],
    ['2028-04-04', '🎉 4주년! 네 번째 봄도 함께 맞이합니다!'],
    ['2029-04-04', '🎉 5주년! 반짝이는 5년, 앞으로도 잘 부탁해요!'],
    ['2030-04-04', '🎉 오늘은 6주년입니다! 축하합니다!'],
    ['2124-04-04', '🎉 오늘은 100주년입니다! 축하합니다!'],
  ])('congratulates on %s', (date, text) => {
    expect(computeDayCount(at(date)).anniversaryText).toBe(text);
    expect(computeDayCount(at(date)).anniversaryText?.codePointAt(0)).toBe(0x1f389);
  });

  // The start date itself is year 0 and 2023 is year -1, both below the first anniversary. The
  // other dates miss it by a day, by a month, or altogether.
  it.each(['2024-04-04', '2025-04-05', '2025-04-03', '2025-05-04', '2023-04-04', '2026-12-19'])(
    'has no congratulation on %s',
    (date) => {
      const count = computeDayCount(at(date));
      expect(count.anniversaryText).toBeUndefined();
      // An anniversaryText key holding undefined would pass the check above, so this one demands
      // that the key be absent.
      expect(count).not.toHaveProperty('anniversaryText');
    },
  );

  it.each(['2024-04-03', '2024-04-04', '2025-04-04', '2024-10-27', '2025-03-30'])(
    'ignores the time of day on %s',
    (date) => {
      const midnight = computeDayCount(at(`${date}T00:00:00`));
      expect(computeDayCount(at(`${date}T23:59:59`))).toEqual(midnight);
      expect(computeDayCount(at(`${date}T12:30:00`))).toEqual(midnight);
    },
  );

  // The loop covers 7671 consecutive dates, -1554 to 6116, so a day skipped or counted twice in a
  // zone shows up at the date where it happens.
  it('counts every calendar day once across 2020-2040, whatever daylight saving does', () => {
    const day = new Date(2020, 0, 1, 12);
    // 2020-01-01 is 1555 days before the start date, which itself is day 1.
    let expected = -1554;
    while (day.getFullYear() <= 2040) {
      const { dayNumber } = computeDayCount(day);
      if (dayNumber !== expected) {
        throw new Error(`${day.toDateString()}: day ${dayNumber}, expected ${expected}`);
      }
      // Moves by calendar date, not by 24 hours, so the clock stays at noon across a 23- or
      // 25-hour day.
      day.setDate(day.getDate() + 1);
      expected += 1;
    }
    // 2040-12-31 is day 6116 and the counter has moved one past it. This also proves that the loop
    // ran to the end.
    expect(expected).toBe(6117);
  });
});

describe('computeDayCount at the edges of Date', () => {
  // In UTC the local midnights of the first and last rows are exactly the limits of Date, ±8.64e15
  // ms. In a zone behind UTC, midnight of the last day would fall outside the range.
  beforeAll(() => setProcessTimeZone('UTC'));

  // Days counted another way: whole UTC days between two midnights, years set after the fact so
  // that 0-99 stay themselves.
  const utcMidnight = (year: number, month: number, day: number) => {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    return date.getTime();
  };
  const expectedDayNumber = (year: number, month: number, day: number) =>
    (utcMidnight(year, month, day) - utcMidnight(2024, 4, 4)) / 86_400_000 + 1;

  // One millisecond past 8.64e15 already makes an invalid Date, just as NaN and Infinity do.
  it.each([NaN, Infinity, 8.64e15 + 1])('refuses the invalid date new Date(%s)', (time) => {
    expect(() => computeDayCount(new Date(time))).toThrow(RangeError);
  });

  it.each([
    [0, 1, 1],
    [1, 4, 4],
    [50, 2, 28],
    [99, 12, 31],
    [100, 3, 1],
    [-1, 4, 4],
    [-271821, 4, 20], // the first day a Date holds
    [275760, 9, 13], // and its last
  ])('counts %i-%i-%i', (year, month, day) => {
    const now = new Date(0);
    // Year, month and day go in together: setting the year -271821 alone would give 1 January,
    // before the first day a Date holds, and leave the Date invalid.
    now.setFullYear(year, month - 1, day);
    now.setHours(0, 0, 0, 0);
    const count = computeDayCount(now);
    expect(count.dayNumber).toBe(expectedDayNumber(year, month, day));
    // The rows up to 2024 all lie before the start, so their number is negative and brings its own
    // minus sign.
    expect(count.ddayText).toBe(year > 2024 ? `D+${count.dayNumber}` : `D${count.dayNumber}`);
    expect(count).not.toHaveProperty('anniversaryText');
  });

  it('congratulates on 4 April of a year past 9999', () => {
    const now = new Date(0);
    now.setFullYear(12024, 3, 4);
    expect(computeDayCount(now).anniversaryText).toBe('🎉 오늘은 10000주년입니다! 축하합니다!');
  });
});

describe('computeDayCount for the couple’s own settings', () => {
  beforeAll(() => setProcessTimeZone('Europe/Berlin'));

  const couple = (start: string, partnerName: string) => {
    const [year, month, day] = start.split('-').map(Number);
    return { startDate: { year, month, day }, partnerName };
  };

  // With a start of 2025-01-02, 4 April 2025 is 92 days later, day 93, and brings no
  // congratulation: the anniversary follows the given couple, not the default one. For a 29
  // February start, 2028-02-28 stays plain because the leap year has a 29th to celebrate on.
  it.each([
    // start, partner, today, label, message, congratulation
    ['2025-01-02', '지훈', '2025-04-04', 'D+93', '지훈과 함께 D+93일 ❤️', undefined],
    [
      '2025-01-02',
      '지훈',
      '2026-01-02',
      'D+366',
      '지훈과 함께 D+366일 ❤️',
      '🎉 오늘은 1주년! 첫 해를 함께 했어요!',
    ],
    ['2025-01-02', 'Sophia', '2025-01-02', 'D+1', 'Sophia와 함께 D+1일 ❤️', undefined],
    // A start ahead of today counts down.
    ['2026-12-29', '민', '2026-12-19', 'D-9', '민과 함께 D-9일 ❤️', undefined],
    ['2026-12-29', '민', '2026-12-28', 'D-DAY', '민과 함께 D-DAY일 ❤️', undefined],
    // A 29 February start is celebrated on the 28th in a common year, as the milestone list does,
    // and on the 29th in a leap year.
    [
      '2024-02-29',
      '소리아',
      '2025-02-28',
      'D+366',
      '소리아와 함께 D+366일 ❤️',
      '🎉 오늘은 1주년! 첫 해를 함께 했어요!',
    ],
    ['2024-02-29', '소리아', '2025-03-01', 'D+367', '소리아와 함께 D+367일 ❤️', undefined],
    ['2024-02-29', '소리아', '2028-02-28', 'D+1461', '소리아와 함께 D+1461일 ❤️', undefined],
    [
      '2024-02-29',
      '소리아',
      '2028-02-29',
      'D+1462',
      '소리아와 함께 D+1462일 ❤️',
      '🎉 4주년! 네 번째 봄도 함께 맞이합니다!',
    ],
    // Across the switch to summer time (2025-03-30 in Berlin) every calendar day counts.
    ['2025-03-29', '지훈', '2025-03-31', 'D+3', '지훈과 함께 D+3일 ❤️', undefined],
    ['1900-01-01', '지훈', '1900-12-31', 'D+365', '지훈과 함께 D+365일 ❤️', undefined],
  ])('from %s with %s, on %s: %s', (start, name, today, ddayText, coupleText, anniversaryText) => {
    const count = computeDayCount(at(today), couple(start, name));
    expect(count.ddayText).toBe(ddayText);
    expect(count.coupleText).toBe(coupleText);
    expect(count.anniversaryText).toBe(anniversaryText);
  });

  it('counts the facts’ couple when given no settings', () => {
    // Holds only while facts.json gives the same result as these literals; the tables above that
    // pass no couple rely on the same start date and name.
    expect(computeDayCount(at('2025-04-04'))).toEqual(
      computeDayCount(at('2025-04-04'), couple('2024-04-04', '소리아')),
    );
  });
});

describe('computeDayCount in each way of counting', () => {
  beforeAll(() => setProcessTimeZone('Asia/Seoul'));

  const couple = (start: string, countFormat: CountFormat) => {
    const [year, month, day] = start.split('-').map(Number);
    return { startDate: { year, month, day }, partnerName: '소리아', countFormat };
  };

  it.each([
    // start, today, 일째, years-months-days, weeks
    ['2024-04-04', '2027-01-02', '1004일째', '2년 8개월 29일', '143주 3일'],
    // Day 1, the start date itself: nothing has elapsed yet.
    ['2024-04-04', '2024-04-04', '1일째', '0일', '1일'],
    ['2024-04-04', '2024-04-10', '7일째', '6일', '1주'],
    ['2024-04-04', '2024-04-11', '8일째', '7일', '1주 1일'],
    // From the 31st a month ends on the month's last day, and each month counts from the 31st.
    ['2024-01-31', '2024-02-28', '29일째', '28일', '4주 1일'],
    ['2024-01-31', '2024-02-29', '30일째', '1개월', '4주 2일'],
    ['2024-01-31', '2024-03-30', '60일째', '1개월 30일', '8주 4일'],
    ['2024-01-31', '2024-03-31', '61일째', '2개월', '8주 5일'],
    ['2024-01-31', '2024-04-30', '91일째', '3개월', '13주'],
    ['2024-01-31', '2025-01-31', '367일째', '1년', '52주 3일'],
    ['2023-01-31', '2023-02-28', '29일째', '1개월', '4주 1일'],
    ['2023-01-31', '2023-03-01', '30일째', '1개월 1일', '4주 2일'],
    ['2024-12-31', '2025-02-28', '60일째', '2개월', '8주 4일'],
    // From 29 February a year ends on the 28th in a common year, as the 주년 does.
    ['2024-02-29', '2025-02-28', '366일째', '1년', '52주 2일'],
    ['2024-02-29', '2025-03-01', '367일째', '1년 1일', '52주 3일'],
    ['2024-02-29', '2028-02-28', '1461일째', '3년 11개월 30일', '208주 5일'],
    ['2024-02-29', '2028-02-29', '1462일째', '4년', '208주 6일'],
  ])('from %s, on %s: %s, %s, %s', (start, today, ordinal, elapsed, weeks) => {
    for (const [format, text] of [
      ['nthDay', ordinal],
      ['ymd', elapsed],
      ['weeks', weeks],
    ] as const) {
      const count = computeDayCount(at(today), couple(start, format));
      expect([count.ddayText, count.coupleText]).toEqual([text, `소리아와 함께 ${text} ❤️`]);
      // The day number and the congratulation do not depend on the format.
      expect(count).toEqual({
        ...computeDayCount(at(today), couple(start, 'dday')),
        ddayText: text,
        coupleText: `소리아와 함께 ${text} ❤️`,
      });
    }
  });

  it('keeps the D+ texts as they were', () => {
    expect(computeDayCount(at('2027-01-02'), couple('2024-04-04', 'dday'))).toEqual({
      dayNumber: 1004,
      ddayText: 'D+1004',
      coupleText: '소리아와 함께 D+1004일 ❤️',
    });
  });

  // Before the start there is no day to count in any format: each shows the D-day label's count.
  it.each([
    ['2024-04-03', 'D-DAY'],
    ['2024-04-02', 'D-1'],
    ['2023-04-04', 'D-365'],
  ])('on %s, before the start, every format says %s', (today, label) => {
    for (const format of COUNT_FORMATS) {
      const count = computeDayCount(at(today), couple('2024-04-04', format));
      expect([count.ddayText, count.coupleText]).toEqual([label, `소리아와 함께 ${label}일 ❤️`]);
    }
  });
});
