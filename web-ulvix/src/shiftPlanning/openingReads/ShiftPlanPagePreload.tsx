// As a plan's address is entered, the planner's chunk is fetched beside the area's instead of after it. The plan's
// reads are not started here but by the area's routes once the area's chunk has arrived (see
// `ShiftPlanWeekOpeningReads`): sent before, their answers are taken up on the main thread ahead of the area's
// module, which then runs some 90 ms later, and the week is drawn later than without them.
import { useEffect } from 'react';
import { useShiftPlanAccess } from '../access.ts';
import { LazyShiftPlanPage } from '../lazyShiftPlanPage.tsx';

export const SHIFT_PLAN_ROUTE = '/shift-planning/plans/:id';

export function ShiftPlanPagePreload() {
  const allowed = useShiftPlanAccess().status === 'allowed';
  useEffect(() => {
    if (allowed) LazyShiftPlanPage.preload().catch(() => undefined);
  }, [allowed]);
  return null;
}
