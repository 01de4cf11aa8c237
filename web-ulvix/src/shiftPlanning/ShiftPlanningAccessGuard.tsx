import type { ReactNode } from 'react';
import { AppLoadingScreen } from '@kelvora/ui';
import { PageNotFound } from '../entry/index.ts';
import { AccessDenied } from './AccessDenied.tsx';
import { useShiftSectionAccess } from './access.ts';
import type { ShiftPlanningAccess, ShiftPlanningSection } from './access.ts';

function Decide({ access, children }: { access: ShiftPlanningAccess; children: ReactNode }) {
  if (access.status === 'allowed') return children;
  if (access.status === 'loading') return <AppLoadingScreen />;
  if (access.status === 'denied') return <AccessDenied access={access.access} />;
  return <PageNotFound />;
}

/**
 * The guard of the shift-plan pages: the feature flag, then the planner's or the employee's plan access, as
 * the area's routes have worked it out (`shiftPlanAccessOf`).
 */
export function ShiftPlanningAccessGuard({
  access,
  children,
}: {
  access: ShiftPlanningAccess;
  children: ReactNode;
}) {
  return <Decide access={access}>{children}</Decide>;
}

/** The guard of a section behind its own navigation entry (templates, structure, catalogue …). */
export function ShiftPlanningSectionGuard({
  section,
  children,
}: {
  section: ShiftPlanningSection;
  children: ReactNode;
}) {
  return <Decide access={useShiftSectionAccess(section)}>{children}</Decide>;
}
