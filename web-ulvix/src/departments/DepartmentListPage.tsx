import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { addToastMessage, useAppDispatch, useUpdateDepartmentMutation } from '@kelvora/core';
import type { DepartmentTreeNode } from '@kelvora/core';
import {
  Button,
  DataTableFilterBar,
  PageLayout,
  PageLayoutHeader,
  PlusIcon,
  Spinner,
  Text,
  VirtualizedDataTable,
  useAccountUsers,
  useDataTableFilters,
  useDepartmentMemberTree,
  usePageVisitTracking,
  userDisplayName,
} from '@kelvora/ui';
import type { FilterChange, ListOption, VirtualizedDataTableHandle } from '@kelvora/ui';
import { TableId } from '../reports/index.ts';
import { ArchivedFilter, departmentListColumns } from './departmentListColumns.tsx';
import type { DepartmentRow } from './departmentListColumns.tsx';
import { DepartmentModalHost } from './DepartmentModalHost.tsx';
import { DepartmentsEmptyState } from './DepartmentsEmptyState.tsx';
import { CLOSED } from './modalState.ts';
import type { DepartmentModalState } from './modalState.ts';
import { useDepartmentListTracking } from './useDepartmentListTracking.ts';

export const DEPARTMENT_ROW_HEIGHT = 56;

function flatten(rows: readonly DepartmentTreeNode[], out: ListOption[] = []): ListOption[] {
  for (const row of rows) {
    out.push({ id: row.id, label: row.departmentName });
    flatten(row.subItems ?? [], out);
  }
  return out;
}

const HIDDEN_COLUMNS = { active: false, department: false };

/** The departments of the account as a tree table, with every change of a department starting here. */
export function DepartmentListPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const dispatch = useAppDispatch();
  usePageVisitTracking('departments');
  const tracking = useDepartmentListTracking();
  const { data: tree, isLoading } = useDepartmentMemberTree({ includeArchived: true });
  const users = useAccountUsers();
  const [modal, setModal] = useState<DepartmentModalState>(CLOSED);
  const [updateDepartment] = useUpdateDepartmentMutation();
  const containerRef = useRef<HTMLDivElement>(null);
  const tableRef = useRef<VirtualizedDataTableHandle>(null);

  const userItems = useMemo(
    () => users.map((user) => ({ id: user.id, label: userDisplayName(user) })),
    [users],
  );
  const departmentItems = useMemo(() => flatten(tree), [tree]);

  const toast = useCallback(
    (message: string) => dispatch(addToastMessage({ message, type: 'success' })),
    [dispatch],
  );
  const { trackArchive, trackRestore, trackHoverOnMembers, trackToggleOnArchive, trackCreateDepartment } =
    tracking;

  const onArchive = useCallback(
    (row: DepartmentRow) => {
      if (row.subItems && row.subItems.length > 0) setModal({ type: 'archive', department: row });
      else
        void updateDepartment({ id: row.id, active: false }).then((answer) => {
          if ('data' in answer && answer.data) toast(t('department.archive-success', 'Department archived.'));
        });
      trackArchive(row.id);
    },
    [updateDepartment, toast, t, trackArchive],
  );
  const onRestore = useCallback(
    (row: DepartmentRow) => {
      void updateDepartment({ id: row.id, active: true }).then((answer) => {
        if ('data' in answer && answer.data) toast(t('department.restore-success', 'Department restored.'));
      });
      trackRestore(row);
    },
    [updateDepartment, toast, t, trackRestore],
  );

  const { columns, filters } = useMemo(
    () =>
      departmentListColumns({
        t,
        onEdit: (row) => setModal({ type: 'edit', departmentId: row.id }),
        onArchive,
        addMember: (row) => setModal({ type: 'addMember', departmentId: row.id, members: row.users }),
        onRestore,
        usersGroupHoverTrack: trackHoverOnMembers,
        userItems,
        departmentItems,
      }),
    [t, onArchive, onRestore, trackHoverOnMembers, userItems, departmentItems],
  );
  const onFilterChange = useCallback(
    ({ key, value }: FilterChange) => {
      if (key === 'active') trackToggleOnArchive(value === ArchivedFilter.Archived);
    },
    [trackToggleOnArchive],
  );
  const state = useDataTableFilters({ tableId: TableId.Departments, filters, columns, onFilterChange });
  const tableConfig = useMemo(
    () => ({
      state: {
        columnFilters: state.columnFilters,
        globalFilter: state.globalFilter,
        columnVisibility: HIDDEN_COLUMNS,
      },
    }),
    [state.columnFilters, state.globalFilter],
  );

  const body =
    tree.length > 0 ? (
      <VirtualizedDataTable<DepartmentRow>
        ref={tableRef}
        columns={columns}
        data={tree}
        containerRef={containerRef}
        cellSize={DEPARTMENT_ROW_HEIGHT}
        getRowId={(row) => row.id}
        defaultExpanded
        expandedStateId={`${TableId.Departments}-expansion`}
        tableConfig={tableConfig}
        rowOnClick={(row) => {
          if (!row.isDefaultDepartment) void navigate(`/my-company/departments/${row.id}`);
        }}
      />
    ) : isLoading ? (
      <div className="flex justify-center py-12">
        <Spinner />
      </div>
    ) : (
      <DepartmentsEmptyState />
    );

  return (
    <PageLayout data-testid="departments-page" className="gap-0">
      <PageLayoutHeader className="justify-between">
        <Text as="h1" variant="PageTitle" data-testid="departments-page-title">
          {t('department.list-title', 'Departments')}
        </Text>
        <Button
          data-testid="departments-add-button"
          iconLeft={<PlusIcon aria-hidden />}
          onClick={() => {
            trackCreateDepartment();
            setModal({ type: 'add' });
          }}
        >
          {t('department.add-department', 'Add department')}
        </Button>
      </PageLayoutHeader>
      <div className="px-6 pb-4">
        <DataTableFilterBar {...state} />
      </div>
      <div
        ref={containerRef}
        role="region"
        tabIndex={0}
        aria-label={t('department.list-title', 'Departments')}
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        {body}
      </div>
      <DepartmentModalHost
        modalState={modal}
        onClose={() => setModal(CLOSED)}
        onSuccessfulCreate={(departmentId) => tableRef.current?.highlightRow(departmentId)}
      />
    </PageLayout>
  );
}
