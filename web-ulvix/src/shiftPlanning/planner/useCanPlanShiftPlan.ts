import { UserRole, useFetchShiftPlanPlannersQuery } from '@kelvora/core';
import { isAdministrator } from '../../shell/access/index.ts';
import type { AccessFacts } from '../../shell/access/index.ts';

/**
 * Whether the signed-in user may plan a plan: shift managers always, others when the planners allow it. The
 * caller hands in the access facts it holds already, so that a page reads them once.
 */
export function useCanPlanShiftPlan(
  planId: number,
  enabled: boolean,
  facts: AccessFacts,
): boolean | undefined {
  const manager = (facts.roles ?? []).includes(UserRole.SHIFT_MANAGER) || isAdministrator(facts.roles);
  const planners = useFetchShiftPlanPlannersQuery(planId, { skip: !enabled || manager });
  if (!enabled) return false;
  if (manager) return true;
  if (planners.isError) return false;
  if (!planners.data) return undefined;
  const ids = planners.data.userIds;
  return ids.length === 0 || ids.includes(facts.userId);
}
