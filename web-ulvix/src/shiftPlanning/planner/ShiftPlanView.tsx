import type { ShiftPlan } from '@kelvora/core';
import { ShiftAbsenceProvider } from './ShiftAbsenceProvider.tsx';
import { ShiftPlanner } from './ShiftPlanner.tsx';
import { useAbsenceAlerts } from './switches.ts';

/** The plan's page body; only those who may edit the plan load absences. */
export function ShiftPlanView({
  planId,
  plan,
  canEdit,
  absencesVisible: visible,
}: {
  planId: number;
  plan: ShiftPlan;
  canEdit: boolean;
  /** Whether the account shows absences in planning to the signed-in user. */
  absencesVisible: boolean;
}) {
  const alerts = useAbsenceAlerts();
  return (
    <ShiftAbsenceProvider enabled={canEdit && (visible || alerts)} alerts={alerts}>
      <ShiftPlanner planId={planId} plan={plan} canEdit={canEdit} />
    </ShiftAbsenceProvider>
  );
}
