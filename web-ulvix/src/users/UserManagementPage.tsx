import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  serviceToday,
  useFetchUsersQuery,
  useFetchUserTemplateHistoryQuery,
  useAnalytics,
  useTranslation,
  useUpdatableUserIds,
  useWorkScheduleList,
} from '@kelvora/core';
import type { ValidatedUserRecord, WorkScheduleHistoryRecord } from '@kelvora/core';
import {
  DataTableFilterBar,
  HistoryIcon,
  IconButton,
  PageLayout,
  PageLayoutHeader,
  SimpleTooltip,
  Spinner,
  Text,
  VirtualizedDataTable,
  useActiveDepartments,
  useDataTableFilters,
  useDateTimeFormatter,
  useFeatureFlag,
  usePageVisitTracking,
} from '@kelvora/ui';
import type { VirtualizedDataTableHandle } from '@kelvora/ui';
import { TableId } from '../reports/index.ts';
import {
  isAdministrator,
  useAccessFacts,
  useChangeHistoryTabs,
  useCompanyMenuInputs,
  useIsAccountOwner,
} from '../shell/access/index.ts';
import { useSignedInUserId } from './useSignedInId.ts';
import { AddUserButton } from './AddUserButton.tsx';
import { useAddUsersBlocked } from './useAddUsersBlocked.ts';
import { useHrisManagedUsers } from '../hris/index.ts';
import { LazyUserDialogs } from './lazyDialogs.tsx';
import { ManagedUsersContext } from './managedUsersContext.ts';
import type { UserDialog } from './UserDialogs.tsx';
import { buildUserListColumns } from './userListColumns.tsx';
import { buildUserListRows, userFilterKeeps } from './userListRows.ts';
import type { UserListRow } from './userListRows.ts';

export const USER_ROW_HEIGHT = 73;
export const CHANGE_HISTORY_USERS_ROUTE = '/my-company/change-history/users';
const USER_IMPORT_TAB = 'user-import';
const NO_HISTORY: WorkScheduleHistoryRecord[] = [];
const NO_USERS: ValidatedUserRecord[] = [];
const HIDDEN = { id: false };
const DEFAULT_SORT = [{ id: 'firstName', desc: false }];

/** The company's users with search, filters in the address and the actions of each row. */
export function UserManagementPage() {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const navigate = useNavigate();
  usePageVisitTracking('user_management');
  const signedIn = useSignedInUserId();
  const facts = useAccessFacts();
  const isOwner = useIsAccountOwner();
  const menu = useCompanyMenuInputs();
  const historyTabs = useChangeHistoryTabs();
  const updatable = useUpdatableUserIds(signedIn);
  const { data: usersData, isLoading } = useFetchUsersQuery();
  const { workSchedules } = useWorkScheduleList();
  const historyFlag = useFeatureFlag('employment_settings_history');
  const { data: scheduleHistory } = useFetchUserTemplateHistoryQuery(undefined, { skip: !historyFlag });
  const { data: activeDepartments } = useActiveDepartments({ includeDefault: false });
  const formatDateTime = useDateTimeFormatter();
  const userImport = useFeatureFlag('user_import');
  const addUsersBlocked = useAddUsersBlocked();
  const [dialog, setDialog] = useState<UserDialog | undefined>();
  const [wizardOpen, setWizardOpen] = useState(false);
  // The dialogs' chunk is asked for when the first of them opens; they stay mounted from then on.
  const [dialogsWanted, setDialogsWanted] = useState(false);
  if (!dialogsWanted && (dialog !== undefined || wizardOpen)) setDialogsWanted(true);
  const managedUsers = useHrisManagedUsers();
  const containerRef = useRef<HTMLDivElement>(null);
  const tableRef = useRef<VirtualizedDataTableHandle>(null);

  const users = useMemo(
    () => (usersData ? usersData.ids.map((id) => usersData.entities[id]!).filter(Boolean) : NO_USERS),
    [usersData],
  );
  const historyRecords = useMemo(
    () =>
      scheduleHistory ? (Object.values(scheduleHistory.entities) as WorkScheduleHistoryRecord[]) : NO_HISTORY,
    [scheduleHistory],
  );
  const rows = useMemo(
    () => buildUserListRows(users, workSchedules, historyFlag, serviceToday(), historyRecords),
    [users, workSchedules, historyFlag, historyRecords],
  );
  const rowIds = useMemo(() => rows.map((row) => row.id), [rows]);
  const departments = useMemo(
    () => new Map(activeDepartments.map((department) => [department.id, department])),
    [activeDepartments],
  );
  const workScheduleItems = useMemo(
    () => workSchedules.map((schedule) => ({ id: String(schedule.id), label: schedule.name ?? '' })),
    [workSchedules],
  );
  const assignable = useMemo(() => new Set(updatable), [updatable]);
  const canCreateUsers = isAdministrator(facts.roles);
  const formatDate = useCallback(
    (day: string) => formatDateTime(`${day}T00:00:00`, { year: 'numeric', month: '2-digit', day: '2-digit' }),
    [formatDateTime],
  );
  const open = useCallback(
    (kind: UserDialog['kind']) => (row: UserListRow) => setDialog({ kind, userId: row.id }),
    [],
  );

  const { columns, filters } = useMemo(
    () =>
      buildUserListColumns({
        t,
        rowIds,
        departments,
        workScheduleItems,
        assignable,
        departmentsModule: facts.modules.has('departments'),
        showLock: isOwner,
        canCreateUsers,
        documentsOpen: menu.documentsVisible,
        formatDate,
        onAssignDepartment: (row) => {
          track('AnalyticsDepartmentUsersListAddDepartmentClicked');
          setDialog({ kind: 'department', userId: row.id });
        },
        onAssignWorkSchedule: open('workSchedule'),
        callbacks: {
          onViewProfile: (row) => void navigate(`/profile/${row.id}/general`),
          onViewDocuments: (row) => void navigate(`/my-company/documents?user_id=${row.id}`),
          onCopy: open('copy'),
          onSendInvitation: open('invite'),
          onArchive: open('archive'),
          onRestore: open('restore'),
        },
      }),
    [
      t,
      rowIds,
      departments,
      workScheduleItems,
      assignable,
      facts.modules,
      isOwner,
      canCreateUsers,
      menu.documentsVisible,
      formatDate,
      open,
      navigate,
      track,
    ],
  );
  const state = useDataTableFilters({ tableId: TableId.UserManagement, filters, columns, persist: 'url' });
  // The user filter also holds when it is empty (then only active users show), so it is applied here.
  const userFilter = state.filterValues.id;
  const visibleRows = useMemo(
    () => rows.filter((row) => userFilterKeeps(userFilter, row)),
    [rows, userFilter],
  );
  // A user created by copying is highlighted once its row is listed, also when it arrives with a later read.
  const pendingHighlight = useRef<number | undefined>(undefined);
  useEffect(() => {
    const id = pendingHighlight.current;
    if (id === undefined || !visibleRows.some((row) => row.id === id)) return;
    pendingHighlight.current = undefined;
    tableRef.current?.highlightRow(id);
  }, [visibleRows]);
  const tableConfig = useMemo(
    () => ({
      defaultSort: DEFAULT_SORT,
      state: {
        columnFilters: state.columnFilters,
        globalFilter: state.globalFilter,
        columnVisibility: HIDDEN,
      },
    }),
    [state.columnFilters, state.globalFilter],
  );

  return (
    <PageLayout data-testid="user-management-page" className="gap-0">
      <PageLayoutHeader>
        <Text as="h1" variant="PageTitle">
          {t('user-management-view.title', 'Users')}
        </Text>
      </PageLayoutHeader>
      <div className="flex flex-wrap items-start justify-between gap-3 px-6 pb-4">
        <DataTableFilterBar {...state} />
        <span className="flex items-center gap-2">
          {historyTabs.tabs.includes('Users') && (
            <SimpleTooltip content={t('user.view-change-history', 'View change history')}>
              <IconButton
                variant="outline"
                data-testid="user-change-history-button"
                aria-label={t('user.view-change-history', 'View change history')}
                onClick={() =>
                  void navigate(CHANGE_HISTORY_USERS_ROUTE, { state: { entryPoint: 'users_page_button' } })
                }
              >
                <HistoryIcon aria-hidden />
              </IconButton>
            </SimpleTooltip>
          )}
          <AddUserButton
            disabled={!canCreateUsers}
            withImport={facts.modules.has('integrations_centre') && userImport}
            importDisabled={addUsersBlocked}
            onAdd={() => setWizardOpen(true)}
            onImport={() => void navigate(`/my-company/integration-center?tab=${USER_IMPORT_TAB}`)}
          />
        </span>
      </div>
      <div
        ref={containerRef}
        role="region"
        tabIndex={0}
        aria-label={t('user-management-view.title', 'Users')}
        className="min-h-0 flex-1 overflow-auto px-6"
      >
        {rows.length === 0 && isLoading ? (
          <div className="flex justify-center py-12">
            <Spinner />
          </div>
        ) : (
          <ManagedUsersContext.Provider value={managedUsers}>
            <VirtualizedDataTable<UserListRow>
              ref={tableRef}
              columns={columns}
              data={visibleRows}
              containerRef={containerRef}
              cellSize={USER_ROW_HEIGHT}
              getRowId={(row) => row.id}
              tableConfig={tableConfig}
              rowOnClick={(row) => void navigate(`/profile/${row.id}/general`)}
            />
          </ManagedUsersContext.Provider>
        )}
      </div>
      {dialogsWanted && (
        <LazyUserDialogs
          dialog={dialog}
          wizardOpen={wizardOpen}
          onCloseDialog={() => setDialog(undefined)}
          onCloseWizard={() => setWizardOpen(false)}
          onUserCreated={(id) => {
            pendingHighlight.current = id;
          }}
        />
      )}
    </PageLayout>
  );
}
