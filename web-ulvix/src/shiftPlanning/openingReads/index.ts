export { ShiftPlansOpeningReads } from './ShiftPlansOpeningReads.tsx';
export { ShiftSectionOpeningReads } from './ShiftSectionOpeningReads.tsx';
// A plan's week reads with the planner's own helpers, beside which it lives.
export { SHIFT_PLAN_ROUTE, ShiftPlanWeekOpeningReads } from '../ShiftPlanWeekOpeningReads.tsx';
