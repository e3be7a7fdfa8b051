export { computeDayCount, DEFAULT_COUPLE } from './day_count';
export type { Couple, DayCount } from './day_count';
export { withCopula, withParticle } from './particle';
export { COUNT_FORMATS, DEFAULT_COUNT_FORMAT, isCountFormat } from './count_format';
export type { CountFormat } from './count_format';
