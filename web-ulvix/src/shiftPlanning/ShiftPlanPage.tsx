import { useParams } from 'react-router';
import { useFetchShiftPlansQuery } from '@kelvora/core';
import { Spinner, Text } from '@kelvora/ui';
import type { AccessFacts } from '../shell/access/index.ts';
import { NotFoundPanel } from './NotFoundPanel.tsx';
import { ShiftPlanView } from './planner/index.ts';
import { absenceVisibilityOf, useCanPlanShiftPlan } from './planner/index.ts';

const spinner = (
  <div className="flex size-full items-center justify-center">
    <Spinner />
  </div>
);

/** The page of one shift plan; an id that names no plan shows the not-found panel. */
export function ShiftPlanPage({ canPlan, facts }: { canPlan: boolean; facts: AccessFacts }) {
  const { id } = useParams();
  const { data, isLoading } = useFetchShiftPlansQuery();
  const plan = id !== undefined && /^\d{1,15}$/.test(id) ? data?.entities[Number(id)] : undefined;
  const canEdit = useCanPlanShiftPlan(plan?.id ?? 0, canPlan && plan !== undefined, facts);
  if (plan === undefined) return isLoading ? spinner : <NotFoundPanel />;
  if (canEdit === undefined) return spinner;
  return (
    <div className="flex size-full flex-col gap-4 overflow-y-auto p-6">
      <Text as="h1" variant="18Semibold" data-testid="shift-plan-title">
        {plan.name}
      </Text>
      <ShiftPlanView
        planId={plan.id}
        plan={plan}
        canEdit={canEdit}
        absencesVisible={absenceVisibilityOf(facts)}
      />
    </div>
  );
}
