export { ShiftPlanView } from './ShiftPlanView.tsx';
export { useCanPlanShiftPlan } from './useCanPlanShiftPlan.ts';
export { absenceVisibilityOf } from './switches.ts';
