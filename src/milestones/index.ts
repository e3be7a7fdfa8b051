export { DAY_MILESTONE_STEP, milestonesFor, nextMilestoneIndex, statusTextFor } from './milestones';
export type { DayThatMatters, Milestone, MilestoneKind } from './milestones';
export {
  daysThatMatter,
  MILESTONE_LINE_DAYS,
  milestoneLineFor,
  milestoneTextFor,
  nextDayThatMatters,
} from './milestone_line';
export type { MilestoneLine } from './milestone_line';
