import type { ShiftPlan } from '@kelvora/core';
import { ShiftAbsenceProvider } from './ShiftAbsenceProvider.tsx';
import { ShiftPlanner } from './ShiftPlanner.tsx';
import { useAbsenceAlerts, useAbsenceVisibility } from './switches.ts';

/** The plan's page body; only those who may edit the plan load absences. */
export function ShiftPlanView({
  planId,
  plan,
  canEdit,
}: {
  planId: number;
  plan: ShiftPlan;
  canEdit: boolean;
}) {
  const alerts = useAbsenceAlerts();
  const visible = useAbsenceVisibility();
  return (
    <ShiftAbsenceProvider enabled={canEdit && (visible || alerts)} alerts={alerts}>
      <ShiftPlanner planId={planId} plan={plan} canEdit={canEdit} />
    </ShiftAbsenceProvider>
  );
}
