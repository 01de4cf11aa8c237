export { ShiftPlansOpeningReads } from './ShiftPlansOpeningReads.tsx';
export { ShiftSectionOpeningReads } from './ShiftSectionOpeningReads.tsx';
export { SHIFT_PLAN_ROUTE, ShiftPlanWeekOpeningReads } from '../ShiftPlanWeekOpeningReads.tsx';
