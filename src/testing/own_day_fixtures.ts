import type { OwnDay } from '../milestones/own_days';

/** A lunar birthday on 음력 1.1, which falls on 2027-02-07 and on 2028-01-27. */
export const MOM_LUNAR_BIRTHDAY: OwnDay = Object.freeze({
  id: 'day-1',
  name: '엄마 생신',
  calendar: 'lunar',
  date: Object.freeze({ year: 1960, month: 1, day: 1 }),
  leapMonth: false,
  repeat: 'yearly',
});
