export {
  DAY_MILESTONE_STEP,
  LAST_DAY_MILESTONE,
  milestonesFor,
  nextMilestoneIndex,
  statusTextFor,
} from './milestones';
export type { Milestone, MilestoneKind } from './milestones';
