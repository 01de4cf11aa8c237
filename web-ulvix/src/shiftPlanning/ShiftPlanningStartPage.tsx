import { Navigate } from 'react-router';
import { AppLoadingScreen } from '@kelvora/ui';
import { PageNotFound } from '../entry/index.ts';
import { factsReady, navigationFlagsOf, useAccessFacts } from '../shell/access/index.ts';

/** The area's own root opens the first of its pages that the user's navigation shows. */
export function ShiftPlanningStartPage() {
  const facts = useAccessFacts();
  const flags = navigationFlagsOf(facts);
  const first = (
    [
      [flags.showShiftPlans, 'plans'],
      [flags.showShiftTemplates, 'templates'],
      [flags.showShiftPlanTemplates, 'plan-templates'],
      [flags.showShiftStructure, 'organizational-structure'],
      [flags.showQualifications, 'employee-qualifications'],
    ] as const
  ).find(([shown]) => shown)?.[1];
  if (first !== undefined) return <Navigate replace to={`/shift-planning/${first}`} />;
  return factsReady(facts) ? <PageNotFound /> : <AppLoadingScreen />;
}
