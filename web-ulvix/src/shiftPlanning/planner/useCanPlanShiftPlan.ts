import { UserRole, useFetchShiftPlanPlannersQuery } from '@kelvora/core';
import { isAdministrator, useAccessFacts } from '../../shell/access/index.ts';

/** Whether the signed-in user may plan a plan: shift managers always, others when the planners allow it. */
export function useCanPlanShiftPlan(planId: number, enabled: boolean): boolean | undefined {
  const facts = useAccessFacts();
  const manager = (facts.roles ?? []).includes(UserRole.SHIFT_MANAGER) || isAdministrator(facts.roles);
  const planners = useFetchShiftPlanPlannersQuery(planId, { skip: !enabled || manager });
  if (!enabled) return false;
  if (manager) return true;
  if (planners.isError) return false;
  if (!planners.data) return undefined;
  const ids = planners.data.userIds;
  return ids.length === 0 || ids.includes(facts.userId);
}
