import type { ReactNode } from 'react';
import { selectLoggedInId, useAppSelector, useCanCreateAnyTask } from '@kelvora/core';
import { AccessGate } from '../shell/gates/index.ts';
import { useTimeTrackingAccess } from '../shell/access/index.ts';
import { useProjectsEnabled } from '../reports/index.ts';

/** Who may see the general activities page: users who may create activities or have general time tracking. */
export function useGeneralActivitiesAccess(): { allowed: boolean; isLoading: boolean } {
  const userId = useAppSelector(selectLoggedInId);
  const canCreate = useCanCreateAnyTask(userId);
  const { generalAccess, gatesLoading } = useTimeTrackingAccess();
  const projects = useProjectsEnabled();
  const allowed = canCreate || generalAccess;
  return { allowed, isLoading: !allowed && (projects.isLoading || gatesLoading) };
}

/** The general activities page behind its access. */
export function GeneralActivitiesGate({ children }: { children: ReactNode }) {
  return <AccessGate access={useGeneralActivitiesAccess()}>{children}</AccessGate>;
}
