export { computeDayCount, startDate, partnerName } from './day_count';
export type { DayCount } from './day_count';
