// The compliance report at "/reports/compliance": every accounted day of the chosen users and period with the
// findings of the working-time rules, summed up in tiles, filtered by status and approval, listed or grouped by
// calendar week; a row opens the user's calendar, approves the timesheet or applies the break policy.
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { format } from 'date-fns';
import {
  addDaysToKey,
  selectLoggedInId,
  useAppSelector,
  useFetchLatestTimesheetApprovalsForUsersQuery,
  useFetchTimesheetAccountingsForUsersQuery,
  useTranslation,
} from '@kelvora/core';
import {
  Button,
  DateRangeFilterButton,
  PageLayout,
  PageLayoutHeader,
  UserPicker,
  useDateTimeFormatter,
  useFirstDayOfWeekSetting,
  usePageVisitTracking,
  userDisplayName,
  useToday,
} from '@kelvora/ui';
import { lazyComponent } from '../../lib/index.ts';
import { useModuleAccess } from '../../shell/access/index.ts';
import { TableId, monthSoFar, useReportFilters, useReadableReportUsers } from '../index.ts';
import { ApplyBreakRuleDialog } from './ApplyBreakRuleDialog.tsx';
import type { BreakRuleApplier, BreakRuleTarget } from './breakRules.ts';
import { latestApprovedDayForAdmin } from './complianceApproval.ts';
import { useCanApplyBreakRule } from './breakRules.ts';
import { ALL_COMPLIANCE_COLUMN_IDS, COMPLIANCE_COLUMNS } from './complianceColumns.ts';
import type { ComplianceColumnId } from './complianceColumns.ts';
import { ComplianceColumnVisibilityMenu } from './ComplianceColumnVisibilityMenu.tsx';
import { ComplianceGroupBySelect } from './ComplianceGroupBySelect.tsx';
import { ComplianceReportTable } from './ComplianceReportTable.tsx';
import { complianceCalendarLink } from './ComplianceReportRow.tsx';
import {
  buildComplianceRows,
  complianceAccountingFields,
  filterComplianceRows,
  groupComplianceRowsByWeek,
} from './complianceRows.ts';
import type {
  ComplianceApproval,
  ComplianceGroupBy,
  ComplianceSeverity,
  ComplianceUser,
} from './complianceRows.ts';
import { ComplianceApprovalFilter, ComplianceStatusFilter } from './ComplianceValueFilter.tsx';
import { ComplianceWidgets } from './ComplianceWidgets.tsx';

// The approval dialogs come with the chunks of their own pages, loaded when first opened.
const LazyTimesheetApprovalModal = lazyComponent(
  async () => (await import('../timesheet/index.ts')).TimesheetApprovalModal,
);
const LazyBulkTimesheetApproval = lazyComponent(
  async () => (await import('../bulkApproval/index.ts')).BulkTimesheetApproval,
);

interface ComplianceFilters {
  from: string;
  to: string;
  users?: number[];
  /** A link's status and approval (one value of each filter), laid over the chosen filters until they change. */
  status?: string;
  approval?: string;
  statusFilter?: ComplianceSeverity[];
  approvalFilter?: ComplianceApproval[];
  groupBy?: ComplianceGroupBy;
  columns?: ComplianceColumnId[];
}

const SEED_KEYS = ['from', 'to'] as const;
const OVERRIDE_KEYS = ['users', 'status', 'approval'] as const;
const LINKED_STATUS: Readonly<Record<string, ComplianceSeverity[] | undefined>> = {
  violation: ['violation'],
  warning: ['warning'],
  compliant: ['compliant'],
};
const LINKED_APPROVAL: Readonly<Record<string, ComplianceApproval[] | undefined>> = {
  approved: ['approved'],
  not_approved: ['not_approved'],
};
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const iso = (date: Date) => format(date, 'yyyy-MM-dd');
const dateOf = (day: string) => new Date(`${day}T12:00:00`);

export function ComplianceReportPage() {
  const { t } = useTranslation();
  usePageVisitTracking('report_compliance');
  const navigate = useNavigate();
  const formatDate = useDateTimeFormatter();
  const viewerId = useAppSelector(selectLoggedInId) ?? 0;
  const today = iso(useToday());
  const defaults = useMemo<ComplianceFilters>(() => monthSoFar(today), [today]);
  const [filters, setFilters, clearOverride] = useReportFilters<ComplianceFilters>(
    TableId.ComplianceReport,
    defaults,
    { seedKeys: SEED_KEYS, overrideKeys: OVERRIDE_KEYS },
  );

  const update = useCallback(
    (patch: Partial<ComplianceFilters>) =>
      setFilters((value) => {
        const next = { ...value, ...patch };
        for (const key of Object.keys(patch) as (keyof ComplianceFilters)[])
          if (patch[key] === undefined) delete next[key];
        return next;
      }),
    [setFilters],
  );

  // The users whose timesheets the viewer reads; users named in a link count only among them.
  const {
    usersById,
    permittedIds,
    selection,
    isLoading: usersLoading,
  } = useReadableReportUsers<ComplianceUser & { active?: boolean }>(
    viewerId,
    filters.users,
    TableId.ComplianceReportUserSelection,
  );
  const selectedIds = selection.selectedUserIds;
  const chooseUsers = (ids: number[]) => {
    clearOverride('users');
    setFilters(({ users: _dropped, ...rest }) => rest);
    selection.handleSelectUserIds(ids);
  };

  const statusFilter = filters.status !== undefined ? LINKED_STATUS[filters.status] : filters.statusFilter;
  const approvalFilter =
    filters.approval !== undefined ? LINKED_APPROVAL[filters.approval] : filters.approvalFilter;
  const chooseStatus = (value: ComplianceSeverity[] | undefined) => {
    clearOverride('status');
    update({ status: undefined, statusFilter: value });
  };
  const chooseApproval = (value: ComplianceApproval[] | undefined) => {
    clearOverride('approval');
    update({ approval: undefined, approvalFilter: value });
  };
  const interval = { start: filters.from, end: filters.to };
  const read = useFetchTimesheetAccountingsForUsersQuery(
    { interval, userIds: selectedIds, show_status: true, fields: complianceAccountingFields },
    { skip: selectedIds.length === 0 },
  );
  // The days that came are drawn in a render of their own, which yields to the browser as it goes: the page
  // stays as it was (loading) until they are drawn. Days that are there before the page's first draw (read as
  // the address was entered) are drawn in that first draw, which yields as well: the table first draws about
  // the rows in view, so that its one layout stays short.
  const arrived = useDeferredValue(read.data);
  const drawing = arrived !== read.data;
  const isLoading =
    usersLoading || (selectedIds.length > 0 && (read.isLoading || read.isFetching || drawing));
  const allRows = useMemo(
    () => (selectedIds.length === 0 ? [] : buildComplianceRows(arrived ?? [], usersById, t)),
    [arrived, usersById, t, selectedIds.length],
  );
  const approvalRows = useMemo(
    () => filterComplianceRows(allRows, undefined, approvalFilter),
    [allRows, approvalFilter],
  );
  const shownRows = useMemo(
    () => filterComplianceRows(approvalRows, statusFilter, undefined),
    [approvalRows, statusFilter],
  );
  const filtered = statusFilter !== undefined || approvalFilter !== undefined;
  const resetFilters = () => {
    chooseStatus(undefined);
    chooseApproval(undefined);
  };
  // The period's days (of the approval filter, as the tiles count them) without a single finding.
  const noIssues =
    !isLoading && approvalRows.length > 0 && approvalRows.every((row) => row.severity === 'compliant');
  const firstDay = useFirstDayOfWeekSetting().firstDayOfWeek.toLowerCase();
  const weekStartsOn = Math.max(0, WEEKDAYS.indexOf(firstDay)) as 0 | 1 | 2 | 3 | 4 | 5 | 6;
  const weekGroups = useMemo(
    () => groupComplianceRowsByWeek(shownRows, weekStartsOn),
    [shownRows, weekStartsOn],
  );
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const toggleWeek = useCallback(
    (key: string) =>
      setCollapsed((current) => {
        const next = new Set(current);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  const groupBy = filters.groupBy ?? 'week';
  const visibleIds = filters.columns ?? ALL_COMPLIANCE_COLUMN_IDS;
  const visibleColumns = useMemo(
    () => COMPLIANCE_COLUMNS.filter((column) => visibleIds.includes(column.id)),
    [visibleIds],
  );

  // The approval dialog: one user up to a day, or the users of the report at once.
  const [approval, setApproval] = useState<{ userIds: number[]; date?: string } | null>(null);
  const latest = useFetchLatestTimesheetApprovalsForUsersQuery(
    { userIds: approval?.userIds ?? [] },
    { skip: approval === null },
  );
  const approvalsEnabled = useModuleAccess('timesheet_approval').allowed;
  const onApproveRow = useCallback(
    (userId: number, date: Date) => setApproval({ userIds: [userId], date: iso(date) }),
    [],
  );

  // Applying the break policy; only one dialog at a time.
  const canApply = useCanApplyBreakRule(viewerId, usersById);
  const [breakTarget, setBreakTarget] = useState<BreakRuleTarget | null>(null);
  const applier = useMemo<BreakRuleApplier>(() => ({ canApply, onApply: setBreakTarget }), [canApply]);
  const openCalendar = useCallback(
    (userId: number, date: string) => void navigate(complianceCalendarLink(userId, date)),
    [navigate],
  );
  const shortDate = (day: string) =>
    formatDate(`${day}T12:00:00`, { day: '2-digit', month: '2-digit', year: 'numeric' });
  const yesterday = addDaysToKey(today, -1);
  const approvalMax = filters.to < yesterday ? filters.to : yesterday;
  const singleUser = approval?.userIds.length === 1 ? usersById[approval.userIds[0]!] : undefined;
  const latestOfSingle = singleUser ? latestApprovedDayForAdmin(latest.data?.[singleUser.id]) : undefined;

  return (
    <PageLayout className="gap-3 overflow-hidden" data-testid="compliance-report-view">
      <PageLayoutHeader className="justify-between">
        <h1 className="text-xl font-semibold">{t('compliance.report.title', 'Compliance')}</h1>
        {approvalsEnabled && (
          <Button
            variant="secondary"
            data-testid="compliance-report-approve-button"
            disabled={selectedIds.length === 0}
            onClick={() => setApproval({ userIds: [...selectedIds] })}
          >
            {t('compliance.report.approve-interval', 'Approve')}
          </Button>
        )}
      </PageLayoutHeader>
      <div className="flex flex-wrap items-center justify-between gap-2 px-6">
        <div className="flex flex-wrap items-center gap-2">
          {permittedIds.length > 1 && (
            <UserPicker
              selectedUserIds={[...selectedIds]}
              onSelectionChange={(ids) => chooseUsers(ids)}
              permittedUserIds={permittedIds}
              triggerTestId="compliance-report-user-filter"
            />
          )}
          <DateRangeFilterButton
            range={{ start: dateOf(filters.from), end: dateOf(filters.to) }}
            defaultRange={{ start: dateOf(defaults.from), end: dateOf(defaults.to) }}
            setRange={(range) => update({ from: iso(range.start), to: iso(range.end) })}
          />
          <ComplianceStatusFilter value={statusFilter} onChange={chooseStatus} />
          <ComplianceApprovalFilter value={approvalFilter} onChange={chooseApproval} />
          {filtered && (
            <Button variant="link" data-testid="compliance-report-filter-reset" onClick={resetFilters}>
              {t('compliance.report.filter.reset', 'Reset')}
            </Button>
          )}
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <ComplianceGroupBySelect value={groupBy} onChange={(value) => update({ groupBy: value })} />
          <ComplianceColumnVisibilityMenu
            visibleColumnIds={visibleIds}
            onChange={(ids) =>
              update({ columns: ids.length === ALL_COMPLIANCE_COLUMN_IDS.length ? undefined : ids })
            }
          />
        </div>
      </div>
      <div className="px-6">
        <ComplianceWidgets
          rows={shownRows}
          isLoading={isLoading}
          statusFilter={statusFilter}
          onStatusFilterChange={chooseStatus}
        />
        {noIssues && (
          <p
            role="status"
            className="pt-2 text-sm text-content-positive"
            data-testid="compliance-report-no-violations"
          >
            {t('compliance.report.no-violations', 'No compliance issues.')}
          </p>
        )}
      </div>
      <section
        className="flex min-h-0 flex-1 flex-col px-6 pb-4"
        aria-label={t('compliance.report.users-compliance-details', 'Users compliance details')}
      >
        <ComplianceReportTable
          isLoading={isLoading}
          totalRows={shownRows.length}
          weekGroups={weekGroups}
          collapsedWeeks={collapsed}
          onToggleWeek={toggleWeek}
          visibleColumns={visibleColumns}
          groupBy={groupBy}
          onApproveRow={onApproveRow}
          applyBreakRule={applier}
          statusFilterActive={statusFilter !== undefined}
          onClearStatusFilter={() => chooseStatus(undefined)}
        />
      </section>
      {approval && singleUser && (
        <LazyTimesheetApprovalModal
          maxDate={approval.date && approval.date < approvalMax ? approval.date : approvalMax}
          selectedUser={{ id: singleUser.id, name: userDisplayName(singleUser) }}
          loggedInUserId={viewerId}
          latestApprovedDate={latestOfSingle}
          isManagerView={singleUser.id !== viewerId}
          formatDate={shortDate}
          onConfirm={() => void read.refetch()}
          onClose={() => setApproval(null)}
        />
      )}
      {approval && approval.userIds.length > 1 && (
        <LazyBulkTimesheetApproval
          selectedUserIds={approval.userIds}
          usersById={new Map(approval.userIds.flatMap((id) => (usersById[id] ? [[id, usersById[id]]] : [])))}
          selectedDateRange={{ start: filters.from, end: approvalMax }}
          loggedInUserId={viewerId}
          latestApprovalsByUser={latest.data ?? {}}
          formatDate={shortDate}
          onConfirm={() => void read.refetch()}
          onClose={() => setApproval(null)}
        />
      )}
      {breakTarget && (
        <ApplyBreakRuleDialog
          target={breakTarget}
          onClose={() => setBreakTarget(null)}
          onViewInCalendar={openCalendar}
        />
      )}
    </PageLayout>
  );
}
