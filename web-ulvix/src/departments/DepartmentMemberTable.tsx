import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useAnalytics } from '@kelvora/core';
import type { Department } from '@kelvora/core';
import {
  Button,
  DataTableFilterBar,
  EmptyState,
  PeopleIcon,
  VirtualizedDataTable,
  useDataTableFilters,
} from '@kelvora/ui';
import type { FilterChange, PickerUser } from '@kelvora/ui';
import { TableId } from '../reports/index.ts';
import { DepartmentLeadershipSection } from './DepartmentLeadershipSection.tsx';
import { MembersFilter, departmentMemberColumns } from './departmentMemberColumns.tsx';
import { TOGGLE_REPEAT_MS } from './useDepartmentListTracking.ts';
import { useDepartmentActions } from './useDepartmentActions.ts';

export interface DepartmentMemberTableProps {
  departmentId: number;
  department: Department | undefined;
  allUsers: PickerUser[];
  archivedUsers: PickerUser[];
  onAddMember: () => void;
}

const HIDDEN_COLUMNS = { active: false };
const ROW_HEIGHT = 56;

/** The People tab: the filter bar, the head and deputy, and the department's users. */
export function DepartmentMemberTable({
  departmentId,
  department,
  allUsers,
  archivedUsers,
  onAddMember,
}: DepartmentMemberTableProps) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { track } = useAnalytics();
  const lastToggle = useRef<{ toggle: string; at: number } | undefined>(undefined);
  const actions = useDepartmentActions(department);
  const containerRef = useRef<HTMLDivElement>(null);

  const { columns, filters } = useMemo(
    () =>
      departmentMemberColumns({
        t,
        onRemoveFromDepartment: actions.onRemoveFromDepartment,
        onAssignAsLead: actions.onAssignAsLead,
        onAssignAsAssistant: actions.onAssignAsAssistant,
        department,
        onRemoveUserTracker: () => track('AnalyticsDepartmentTableActionsRemoveButtonClicked'),
        archivedUsers,
      }),
    [t, actions, department, archivedUsers, track],
  );
  const onFilterChange = useCallback(
    ({ key, value }: FilterChange) => {
      if (key !== 'active') return;
      const toggle = value === MembersFilter.All ? 'show_archived_users' : 'hide_archived_users';
      const now = Date.now();
      const last = lastToggle.current;
      if (last && last.toggle === toggle && now - last.at < TOGGLE_REPEAT_MS) return;
      lastToggle.current = { toggle, at: now };
      track('AnalyticsDepartmentShowArchiveButtonClicked', { toggle });
    },
    [track],
  );
  const state = useDataTableFilters({ tableId: TableId.DepartmentMembers, filters, columns, onFilterChange });
  const tableConfig = useMemo(
    () => ({ state: { columnFilters: state.columnFilters, columnVisibility: HIDDEN_COLUMNS } }),
    [state.columnFilters],
  );
  const archived = department?.active === false;

  return (
    <div ref={containerRef} className="flex min-h-0 flex-1 flex-col gap-6 overflow-auto px-6 py-4">
      <DataTableFilterBar {...state} />
      <DepartmentLeadershipSection departmentId={departmentId} />
      {allUsers.length > 0 ? (
        <VirtualizedDataTable<PickerUser>
          columns={columns}
          data={allUsers}
          containerRef={containerRef}
          cellSize={ROW_HEIGHT}
          getRowId={(user) => user.id}
          tableConfig={tableConfig}
          rowOnClick={(user) => void navigate(`/profile/${user.id}/general`)}
        />
      ) : archived ? (
        <EmptyState
          icon={PeopleIcon}
          title={t('department.archived-no-members', 'No members')}
          description={t(
            'department.archived-no-members-description',
            'This archived department has no members.',
          )}
        />
      ) : (
        <EmptyState
          icon={PeopleIcon}
          title={t('department.no-members', 'No members yet')}
          description={t(
            'department.no-members-description',
            'Get started by adding members to the department',
          )}
        >
          <Button data-testid="department-empty-add-member" onClick={onAddMember}>
            {t('department.add-member', 'Add member')}
          </Button>
        </EmptyState>
      )}
    </div>
  );
}
