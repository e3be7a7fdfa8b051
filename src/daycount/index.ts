export { computeDayCount, DEFAULT_COUPLE } from './day_count';
export type { Couple, DayCount } from './day_count';
export { withCopula, withParticle } from './particle';
