export { DAY_MILESTONE_STEP, milestonesFor, nextMilestoneIndex, statusTextFor } from './milestones';
export type { DayThatMatters, Milestone, MilestoneKind, OwnDaysSource } from './milestones';
export {
  daysThatMatter,
  MILESTONE_LINE_DAYS,
  milestoneLineFor,
  milestoneTextFor,
} from './milestone_line';
export type { MilestoneLine } from './milestone_line';
