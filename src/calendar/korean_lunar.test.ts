import { formatIsoDate, localDate, parseIsoDate } from './local_date';
import { hasLeapMonth, lunarOfSolar, solarOfLunar } from './korean_lunar';

const lunar = (year: number, month: number, day: number, leapMonth = false) => ({
  year,
  month,
  day,
  leapMonth,
});
const solarText = (date: ReturnType<typeof lunar>) => {
  const solar = solarOfLunar(date);
  return solar && formatIsoDate(solar);
};

describe('lunar dates by the Korean tables', () => {
  it.each([
    [2024, '2024-02-10', '2024-09-17'],
    [2025, '2025-01-29', '2025-10-06'],
    [2026, '2026-02-17', '2026-09-25'],
    [2027, '2027-02-07', '2027-09-15'],
    [2028, '2028-01-27', '2028-10-03'],
    [2029, '2029-02-13', '2029-09-22'],
    [2030, '2030-02-03', '2030-09-12'],
  ])('%i: 설날 on %s and 추석 on %s', (year, seollal, chuseok) => {
    expect(solarText(lunar(year, 1, 1))).toBe(seollal);
    expect(solarText(lunar(year, 8, 15))).toBe(chuseok);
    expect(lunarOfSolar(parseIsoDate(seollal)!)).toEqual(lunar(year, 1, 1));
  });

  it.each([
    // 2023's 윤2월 ran from 3-22 to 4-19, 29 days; 2025's 윤6월 from 7-25 to 8-22.
    [lunar(2023, 2, 1, true), '2023-03-22'],
    [lunar(2023, 2, 29, true), '2023-04-19'],
    [lunar(2023, 3, 1), '2023-04-20'],
    [lunar(2023, 2, 1), '2023-02-20'],
    [lunar(2025, 6, 1, true), '2025-07-25'],
    [lunar(2025, 6, 29, true), '2025-08-22'],
    [lunar(2025, 7, 1), '2025-08-23'],
    // Late in the lunar year: 2026's 12th month has 30 days, so 2027's new year is a day after
    // the Chinese one.
    [lunar(2026, 12, 20), '2027-01-27'],
    [lunar(2026, 12, 30), '2027-02-06'],
    [lunar(2050, 11, 18), '2050-12-31'],
  ])('%o is %s', (date, solar) => {
    expect(solarText(date)).toBe(solar);
    expect(lunarOfSolar(parseIsoDate(solar)!)).toEqual(date);
  });

  it.each([
    ['a 30th of a 29-day month', lunar(2024, 1, 30)],
    ['a 30th of a 29-day leap month', lunar(2023, 2, 30, true)],
    ['a leap month the year does not have', lunar(2024, 2, 1, true)],
    ['a day after the tables end', lunar(2050, 11, 19)],
    ['a year after the tables end', lunar(2051, 1, 1)],
    ['month 13', lunar(2024, 13, 1)],
  ])('%s does not exist', (_, date) => {
    expect(solarOfLunar(date)).toBeUndefined();
  });

  it('knows which years have a leap month', () => {
    expect(hasLeapMonth(2023, 2)).toBe(true);
    expect(hasLeapMonth(2023, 3)).toBe(false);
    expect(hasLeapMonth(2025, 6)).toBe(true);
    expect(hasLeapMonth(2026, 6)).toBe(false);
    expect(hasLeapMonth(2051, 1)).toBe(false);
    expect(lunarOfSolar(localDate(2051, 1, 1))).toBeUndefined();
  });

  it("agrees with ICU's dangi calendar on every day from 1950 to 2050 but the 30 it gets wrong", () => {
    const dangi = new Intl.DateTimeFormat('en-u-ca-dangi', {
      month: 'numeric',
      day: 'numeric',
      timeZone: 'UTC',
    });
    // ICU takes 2017's first month as 29 days; the Korean tables have 30, so 2월 starts a day later.
    const icuDiffers = (iso: string) => iso >= '2017-02-26' && iso <= '2017-03-27';
    const differences: string[] = [];
    for (let t = Date.UTC(1950, 0, 1); t <= Date.UTC(2050, 11, 31); t += 86_400_000) {
      const moment = new Date(t);
      const solar = localDate(
        moment.getUTCFullYear(),
        moment.getUTCMonth() + 1,
        moment.getUTCDate(),
      );
      const korean = lunarOfSolar(solar)!;
      const parts = Object.fromEntries(dangi.formatToParts(moment).map((p) => [p.type, p.value]));
      const same =
        parts.month === `${korean.month}${korean.leapMonth ? 'bis' : ''}` &&
        Number(parts.day) === korean.day;
      if (same === icuDiffers(formatIsoDate(solar))) differences.push(formatIsoDate(solar));
    }
    expect(differences).toEqual([]);
  });
});
