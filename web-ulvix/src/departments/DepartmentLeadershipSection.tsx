import { useMemo, useState } from 'react';
import { Spinner, cn, useDepartmentById, useManagers } from '@kelvora/ui';
import { AssignLeadershipDialog } from './AssignLeadershipDialog.tsx';
import { DepartmentLeadershipContext } from './leadershipContext.ts';
import type { DepartmentLeadershipContextValue, LeadershipRole } from './leadershipContext.ts';
import { LeadershipBox } from './LeadershipBox.tsx';

export interface DepartmentLeadershipSectionProps {
  departmentId: number;
  className?: string;
}

/** The head and the deputy of a department, at the top of its People tab. */
export function DepartmentLeadershipSection({ departmentId, className }: DepartmentLeadershipSectionProps) {
  const { data: department, isLoading, isError } = useDepartmentById(departmentId);
  const managers = useManagers();
  const [role, setRole] = useState<LeadershipRole | undefined>(undefined);
  const context = useMemo<DepartmentLeadershipContextValue>(
    () => ({
      department,
      managers,
      loading: isLoading,
      openAssignLeaderModal: () => setRole('lead'),
      openAssignAssistantModal: () => setRole('assistant'),
    }),
    [department, managers, isLoading],
  );
  if (isLoading) {
    return (
      <div className="flex justify-center py-6">
        <Spinner />
      </div>
    );
  }
  if (isError) return null;
  return (
    <DepartmentLeadershipContext.Provider value={context}>
      <div data-testid="department-assignee-box" className={cn('flex flex-wrap gap-4', className)}>
        <LeadershipBox role="lead" />
        <LeadershipBox role="assistant" />
      </div>
      {role !== undefined && department && (
        <AssignLeadershipDialog
          key={role}
          forRole={role}
          isOpen
          onClose={() => setRole(undefined)}
          users={managers}
          department={department}
        />
      )}
    </DepartmentLeadershipContext.Provider>
  );
}
