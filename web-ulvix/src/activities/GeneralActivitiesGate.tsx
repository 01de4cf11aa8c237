import type { ReactNode } from 'react';
import { selectLoggedInId, useAppSelector, useCanCreateAnyTask } from '@kelvora/core';
import { AccessGate } from '../shell/gates/index.ts';
import { useTimeTrackingAccess } from '../shell/access/index.ts';
import { useProjectsEnabled } from '../reports/index.ts';

/** The general activities page: for users who may create activities or have general time tracking. */
export function GeneralActivitiesGate({ children }: { children: ReactNode }) {
  const userId = useAppSelector(selectLoggedInId);
  const canCreate = useCanCreateAnyTask(userId);
  const { generalAccess, gatesLoading } = useTimeTrackingAccess();
  const projects = useProjectsEnabled();
  const allowed = canCreate || generalAccess;
  return (
    <AccessGate access={{ allowed, isLoading: !allowed && (projects.isLoading || gatesLoading) }}>
      {children}
    </AccessGate>
  );
}
