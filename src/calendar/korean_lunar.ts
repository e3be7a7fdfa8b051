/**
 * Korean lunar dates (음력) by the tables of the Korea Astronomy and Space Science Institute,
 * which korean-lunar-calendar carries. The Chinese calendar differs on some days (its new year
 * of 2027 falls a day earlier), so neither ICU's calendars nor a Chinese table stand in for it.
 */
import KoreanLunarCalendar from 'korean-lunar-calendar';

import { localDate, type LocalDate } from './local_date';

export interface LunarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 30. */
  readonly day: number;
  /** The leap month (윤달) that follows the ordinary month of the same number. */
  readonly leapMonth: boolean;
}

/** The tables end on 음력 2050-11-18 (2050-12-31). */
export const LAST_LUNAR_YEAR = 2050;
const LAST_LUNAR_DATE = { month: 11, day: 18 };

/** Whether a lunar year, month and day lies after the end of the tables. */
export function isAfterLunarTables({ year, month, day }: Omit<LunarDate, 'leapMonth'>): boolean {
  if (year !== LAST_LUNAR_YEAR) return year > LAST_LUNAR_YEAR;
  return month * 100 + day > LAST_LUNAR_DATE.month * 100 + LAST_LUNAR_DATE.day;
}

// The converter keeps the last date it was set to; every call sets it before reading. It is made
// at the first conversion: the library builds its tables of a thousand years as it loads.
let lunarConverter: KoreanLunarCalendar | undefined;
const theConverter = () => (lunarConverter ??= new KoreanLunarCalendar());

/** The solar date of a lunar one; undefined where that date does not exist or lies outside the tables. */
export function solarOfLunar({ year, month, day, leapMonth }: LunarDate): LocalDate | undefined {
  const converter = theConverter();
  if (!converter.setLunarDate(year, month, day, leapMonth)) return undefined;
  const solar = converter.getSolarCalendar();
  return localDate(solar.year, solar.month, solar.day);
}

/** The lunar date of a solar one; undefined outside the tables. */
export function lunarOfSolar({ year, month, day }: LocalDate): LunarDate | undefined {
  const converter = theConverter();
  if (!converter.setSolarDate(year, month, day)) return undefined;
  const lunar = converter.getLunarCalendar();
  return { year: lunar.year, month: lunar.month, day: lunar.day, leapMonth: !!lunar.intercalation };
}

/** Whether `year` has a leap month after its `month`; false outside the tables. */
export function hasLeapMonth(year: number, month: number): boolean {
  return theConverter().setLunarDate(year, month, 1, true);
}

/** "음력 1.1", "음력 윤6.15". */
export function formatLunarShort({ month, day, leapMonth }: Omit<LunarDate, 'year'>): string {
  return `음력 ${leapMonth ? '윤' : ''}${month}.${day}`;
}
