// The employee report at "/reports/employee": one line per employee with the statistics of the period and a
// sum line; a line opens that employee's timesheet report, chosen lines (or all) are approved at once, and the
// overview or the employees' timesheet reports are exported as CSV, Excel or PDF files.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { format } from 'date-fns';
import {
  AnalyticsEvent,
  FeatureAnalyticsEvent,
  addDaysToKey,
  selectLoggedInId,
  useAppDispatch,
  useAppSelector,
  useFetchGridViewConfigurationQuery,
  useFetchStatisticsHourTypesQuery,
  useFetchTimesheetAccountingsForUsersQuery,
  useFetchUserTemplateHistoryQuery,
  useFetchWorkingHourSlotGroupsQuery,
  useAnalytics,
  useTranslation,
  useFetchLatestTimesheetApprovalsForUsersQuery,
} from '@kelvora/core';
import type { WorkScheduleHistoryRecord } from '@kelvora/core';
import {
  Button,
  DateRangeFilterButton,
  PageLayout,
  PageLayoutHeader,
  RefreshIcon,
  Spinner,
  UserPicker,
  useDateTimeFormatter,
  usePageVisitTracking,
  useFeatureFlag,
  userDisplayName,
  useToday,
} from '@kelvora/ui';
import { ExportFrameId, InsightsExportFrame } from '../../exports/index.ts';
import { PdfLayoutContext, lazyComponent, useOpenedOnce } from '../../lib/index.ts';
import { useModuleAccess } from '../../shell/access/index.ts';
import {
  EmployeeReportPdfOptionsModal,
  EmployeeReportServerPdf,
  EmployeeReportTimesheetServerPdf,
  StatisticsColumnPicker,
  TableId,
  clearRowSelection,
  employeeExportActions,
  reportSlotGroups,
  selectEmployeeIsPdfExporting,
  selectEmployeePendingTsrExport,
  selectEmployeeRunningExport,
  selectTableRowSelection,
  setRowSelection,
  textOfName,
  useEmployeeStatisticsExport,
  useEmployeeTimesheetExport,
  monthSoFar,
  useReportFilters,
  useReadableReportUsers,
  useWorkSchedules,
  visibleHourTypes,
} from '../index.ts';
import { buildApprovalHourTypes } from '../index.ts';
import {
  buildEmployeeReportColumnGroups,
  buildEmployeeReportColumns,
  timesheetTarget,
} from './employeeColumns.ts';

import { dateRangeEvent, userPickerEvent } from './employeeReportAnalytics.ts';
import { buildEmployeeReportRows } from './employeeRows.ts';
import { earliestSelectableDay, reportInterval } from './reportInterval.ts';
import type { EmployeeRow, EmployeeUser } from './employeeRows.ts';
import { EmployeeReportArchiveWarning } from './EmployeeReportArchiveWarning.tsx';
import { EmployeeReportExportMenu } from './EmployeeReportExportMenu.tsx';
import { EmployeeReportGroupedExportMenu } from './EmployeeReportGroupedExportMenu.tsx';
import { EmployeeReportPdfLayout } from './EmployeeReportPdfLayout.tsx';
import { EmployeeReportTableView } from './EmployeeReportTableView.tsx';
import { SpreadsheetDownloadDialog } from './SpreadsheetDownloadDialog.tsx';
import { useEmployeeReportDetailColumns } from './useEmployeeReportDetailColumns.ts';

const LazyBulkTimesheetApproval = lazyComponent(
  async () => (await import('../bulkApproval/index.ts')).BulkTimesheetApproval,
);

interface EmployeeFilters {
  from: string;
  to: string;
  users?: number[];
}

const SEED_KEYS = ['from', 'to'] as const;
const OVERRIDE_KEYS = ['users'] as const;
const HIDDEN_SLOTS = new Set(['annual_hours_balance', 'target_annual_hours']);
const iso = (date: Date) => format(date, 'yyyy-MM-dd');
const dateOf = (day: string) => new Date(`${day}T12:00:00`);

export function EmployeeReportPage() {
  const { t, i18n } = useTranslation();
  const { track } = useAnalytics();
  usePageVisitTracking('report_employee');
  const navigate = useNavigate();
  const formatDate = useDateTimeFormatter();
  const viewerId = useAppSelector(selectLoggedInId) ?? 0;
  const today = iso(useToday());
  const defaults = useMemo<EmployeeFilters>(() => monthSoFar(today), [today]);
  const [filters, setFilters, clearOverride] = useReportFilters<EmployeeFilters>(
    TableId.EmployeeReport,
    defaults,
    {
      seedKeys: SEED_KEYS,
      overrideKeys: OVERRIDE_KEYS,
    },
  );
  const approvalsEnabled = useModuleAccess('timesheet_approval').allowed;
  const bulkActions = useModuleAccess('employee_report_bulk_actions').allowed;
  const exportAllowed = useModuleAccess('export_employee_statistics').allowed;
  const timesheetExportAllowed = useModuleAccess('export_timesheet_report').allowed;
  const serverSidePdf = useFeatureFlag('server_side_pdf');
  const dispatch = useAppDispatch();

  const {
    usersById,
    permittedIds,
    selection,
    isLoading: usersLoading,
  } = useReadableReportUsers<EmployeeUser & { active?: boolean }>(
    viewerId,
    filters.users,
    TableId.EmployeeReportUserSelection,
  );
  const selectedIds = selection.selectedUserIds;
  const selecting = bulkActions && permittedIds.length > 1;
  // Chosen lines live in the store while the page is shown; those of users no longer selected are dropped,
  // and leaving the page clears them.
  const storedSelection = useAppSelector((state) => selectTableRowSelection(state, TableId.EmployeeReport));
  const picked = useMemo(
    () =>
      new Set(
        Object.values(storedSelection?.entities ?? {}).flatMap((entry) =>
          entry?.selected ? [Number(entry.id)] : [],
        ),
      ),
    [storedSelection],
  );
  const setChosen = useCallback(
    (next: ReadonlySet<number>) =>
      dispatch(
        setRowSelection({
          tableId: TableId.EmployeeReport,
          rowSelection: Object.fromEntries([...next].map((id) => [String(id), true])),
        }),
      ),
    [dispatch],
  );
  useEffect(() => {
    const kept = [...picked].filter((id) => selectedIds.includes(id));
    if (!usersLoading && kept.length !== picked.size) setChosen(new Set(kept));
  }, [picked, selectedIds, usersLoading, setChosen]);
  useEffect(() => () => void dispatch(clearRowSelection({ tableId: TableId.EmployeeReport })), [dispatch]);
  const chosen = useMemo(
    () => new Set([...picked].filter((id) => selectedIds.includes(id))),
    [picked, selectedIds],
  );
  const exportUsers = chosen.size > 0 ? [...chosen] : [...selectedIds];

  const earliest = useMemo(
    () => earliestSelectableDay(selectedIds.map((id) => usersById[id])),
    [selectedIds, usersById],
  );
  const interval = reportInterval(filters, today, earliest);
  const read = useFetchTimesheetAccountingsForUsersQuery(
    { interval, userIds: selectedIds, show_status: true },
    { skip: selectedIds.length === 0 },
  );
  const hourTypesQuery = useFetchStatisticsHourTypesQuery();
  const groupsQuery = useFetchWorkingHourSlotGroupsQuery();
  const configQuery = useFetchGridViewConfigurationQuery(
    { userId: viewerId, name: `EmployeeReportViewForUser-${viewerId}` },
    { skip: !viewerId },
  );
  const latest = useFetchLatestTimesheetApprovalsForUsersQuery(
    { userIds: selectedIds },
    { skip: !approvalsEnabled || selectedIds.length === 0 },
  );
  // The saved column choice (or the one being saved), else the defaults; the annual hours never show here.
  const [pendingColumns, setPendingColumns] = useState<readonly string[] | null>(null);
  const savedColumns = pendingColumns ?? configQuery.data?.configuration.columnNames;
  const approvalTypes = useMemo(
    () => buildApprovalHourTypes(t, approvalsEnabled, true),
    [t, approvalsEnabled],
  );
  const available = useMemo(
    () => [
      ...approvalTypes,
      ...(hourTypesQuery.data ?? []).filter((type) => !HIDDEN_SLOTS.has(type.slotName)),
    ],
    [hourTypesQuery.data, approvalTypes],
  );
  const hourTypes = useMemo(() => visibleHourTypes(available, savedColumns, []), [available, savedColumns]);
  const defaultHourTypes = useMemo(() => visibleHourTypes(available, undefined, []), [available]);
  const slotGroups = useMemo(() => reportSlotGroups(groupsQuery.data ?? [], t), [groupsQuery.data, t]);
  const configName = `EmployeeReportViewForUser-${viewerId}`;
  const { detailVisibility, detailColumnOptions, selectedDetailColumns, departmentsById } =
    useEmployeeReportDetailColumns(savedColumns);
  const { workSchedules } = useWorkSchedules();
  const workSchedulesById = useMemo(
    () => Object.fromEntries(workSchedules.map((schedule) => [schedule.id, schedule])),
    [workSchedules],
  );
  const scheduleHistory = useFetchUserTemplateHistoryQuery(undefined, {
    skip: !detailVisibility.workSchedule,
  });
  const scheduleHistoryByUser = useMemo(() => {
    const byUser: Record<number, WorkScheduleHistoryRecord[]> = {};
    for (const record of Object.values(scheduleHistory.data?.entities ?? {}))
      if (record) (byUser[record.user_id] ??= []).push(record);
    return byUser;
  }, [scheduleHistory.data]);
  const noWorkScheduleLabel = t('workschedule.no-work-schedule-title', 'No work schedule');
  const approvalGroupName = t('timesheet-report-table.approvals-group', 'Approvals');
  const columns = useMemo(
    () =>
      buildEmployeeReportColumns({
        t,
        i18n,
        hourTypes,
        workingHourSlotGroups: slotGroups,
        details: detailVisibility,
        approvalsEnabled,
        bulkActions: selecting,
      }),
    [t, i18n, hourTypes, slotGroups, detailVisibility, approvalsEnabled, selecting],
  );
  const columnGroups = useMemo(
    () =>
      buildEmployeeReportColumnGroups({
        t,
        hourTypes,
        workingHourSlotGroups: slotGroups,
        details: detailVisibility,
        approvalsEnabled,
        bulkActions: selecting,
      }),
    [t, hourTypes, slotGroups, detailVisibility, approvalsEnabled, selecting],
  );
  const rows = useMemo(
    () =>
      buildEmployeeReportRows({
        userIds: selectedIds,
        usersById,
        accountings: read.data ?? [],
        interval,
        today,
        hourTypes,
        ...(approvalsEnabled && latest.data ? { latestApprovals: latest.data } : {}),
        nameOf: (user) => userDisplayName(user as Parameters<typeof userDisplayName>[0]),
        workSchedulesById,
        departmentsById,
        scheduleHistoryByUser,
        noWorkScheduleLabel,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the interval is made of its two ends
    [
      workSchedulesById,
      departmentsById,
      scheduleHistoryByUser,
      noWorkScheduleLabel,
      selectedIds,
      usersById,
      read.data,
      interval.start,
      interval.end,
      today,
      hourTypes,
      approvalsEnabled,
      latest.data,
    ],
  );
  const loading =
    read.isLoading ||
    hourTypesQuery.isLoading ||
    configQuery.isLoading ||
    groupsQuery.isLoading ||
    scheduleHistory.isLoading;

  const exportInput = {
    startDate: interval.start,
    endDate: interval.end,
    userIds: exportUsers,
    hourTypes,
    workingHourSlotGroups: slotGroups,
    approvalsFeatureEnabled: approvalsEnabled,
  };
  const exportDetails = useMemo(
    () => ({
      timesheet_template_id: detailVisibility.workSchedule,
      department_id: detailVisibility.department,
      personnel_number: detailVisibility.personnelNumber,
    }),
    [detailVisibility],
  );
  const statisticsExport = useEmployeeStatisticsExport({ ...exportInput, detailVisibility: exportDetails });
  const timesheetExport = useEmployeeTimesheetExport(exportInput);
  const pdfExporting = useAppSelector(selectEmployeeIsPdfExporting);
  const tsrPdfPending = useAppSelector(selectEmployeePendingTsrExport) === 'tsr-pdf';
  const printing = useAppSelector(selectEmployeeRunningExport) === 'pdf';
  // The print frame is made when a PDF export is first asked for and kept: copying the page's styles into it
  // loads them again, which the page's first draw has no need to wait behind.
  const pdfFrameMade = useOpenedOnce(pdfExporting);
  const exporting =
    statisticsExport.isExporting || timesheetExport.isExporting || pdfExporting || tsrPdfPending;
  const groupedMenu = bulkActions && timesheetExportAllowed;
  const rangeStart = useMemo(() => new Date(`${interval.start}T00:00:00`), [interval.start]);
  const rangeEnd = useMemo(() => new Date(`${interval.end}T23:59:59`), [interval.end]);
  const nameOf = useCallback(
    (id: number) =>
      usersById[id] ? userDisplayName(usersById[id] as Parameters<typeof userDisplayName>[0]) : `#${id}`,
    [usersById],
  );
  const [approving, setApproving] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const shortDate = (day: string) =>
    formatDate(`${day}T12:00:00`, { day: '2-digit', month: '2-digit', year: 'numeric' });

  const openTimesheet = useCallback(
    (row: EmployeeRow) => {
      const target = timesheetTarget(interval, row.entryDate);
      void navigate(
        `/reports/timesheet?${new URLSearchParams({ ...target, userId: String(row.userId) }).toString()}`,
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the interval is made of its two ends
    [navigate, interval.start, interval.end],
  );
  const chooseUsers = (ids: number[]) => {
    clearOverride('users');
    setFilters(({ users: _dropped, ...rest }) => rest);
    selection.handleSelectUserIds(ids);
  };

  useEffect(() => {
    if (usersLoading) return;
    if (permittedIds.length === 0) void navigate('/404', { replace: true });
  }, [usersLoading, permittedIds.length, navigate]);
  if (usersLoading)
    return (
      <div className="flex size-full items-center justify-center">
        <Spinner size={40} />
      </div>
    );

  return (
    <PageLayout
      className="gap-3 overflow-hidden"
      data-testid="employee-report-view"
      data-cy="employee-report-table-title"
    >
      <PageLayoutHeader className="justify-between">
        <h1 className="text-xl font-semibold">{t('employee-report.title', 'Employee overview')}</h1>
        <div className="flex items-center gap-2">
          <Button
            variant="outline"
            data-testid="employee-report-refresh-button"
            disabled={refreshing}
            iconLeft={<RefreshIcon aria-hidden />}
            onClick={() => {
              track(AnalyticsEvent.EmployeeReportRefreshed, { action: 'refreshed' });
              setRefreshing(true);
              const reads: Promise<unknown>[] = [];
              if (selectedIds.length > 0) reads.push(read.refetch());
              if (approvalsEnabled && selectedIds.length > 0) reads.push(latest.refetch());
              void Promise.allSettled(reads).then(() => setRefreshing(false));
            }}
          >
            {t('timesheet-report-table.calculation.cta', 'Recalculate')}
          </Button>
          {bulkActions && approvalsEnabled && (
            <Button
              variant="secondary"
              data-testid="employee-report-approve-button"
              disabled={selectedIds.length === 0}
              onClick={() => {
                track(FeatureAnalyticsEvent.EmployeeOverviewApproveButtonClicked, {
                  selectedCount: chosen.size,
                });
                setApproving(true);
              }}
            >
              {t('timesheet-report-table.approval.button', 'Approve')}
            </Button>
          )}
          {exportAllowed &&
            (groupedMenu ? (
              <EmployeeReportGroupedExportMenu
                disabled={hourTypes.length === 0}
                isExporting={exporting}
                serverSidePdfEnabled={serverSidePdf}
                clientPdfEnabled={!serverSidePdf}
                selectedCount={chosen.size}
                onEmployeeSpreadsheetExport={(format) => void statisticsExport.startExport(format)}
                onTsrSpreadsheetExport={(format) => void timesheetExport.startExport(format)}
              />
            ) : (
              <EmployeeReportExportMenu
                disabled={hourTypes.length === 0}
                isExporting={exporting}
                serverSidePdfEnabled={serverSidePdf}
                clientPdfEnabled={!serverSidePdf}
                selectedCount={chosen.size}
              />
            ))}
        </div>
      </PageLayoutHeader>
      <div className="flex flex-wrap items-center gap-2 px-6">
        {permittedIds.length > 1 && (
          <UserPicker
            selectedUserIds={[...selectedIds]}
            onSelectionChange={(ids) => chooseUsers(ids)}
            permittedUserIds={permittedIds}
            triggerTestId="employee-report-user-filter"
            captureUserFilterInteraction={(record) => {
              const { event, properties } = userPickerEvent(record);
              track(event, properties);
            }}
          />
        )}
        {!loading && (
          <StatisticsColumnPicker
            data-testid="employee-report-column-selector"
            availableHourTypes={available}
            defaultHourTypes={defaultHourTypes}
            selectedSlotNames={hourTypes.map((type) => type.slotName)}
            workingHourSlotGroups={slotGroups}
            loggedInUserId={viewerId}
            configName={configName}
            configuration={configQuery.data}
            approvalGroupName={approvalGroupName}
            labelOf={(type) => textOfName(type.name || type.slotName, t, i18n)}
            onPendingChange={setPendingColumns}
            detailColumnOptions={detailColumnOptions}
            selectedDetailColumns={selectedDetailColumns}
            detailsGroupName={t('timesheet-report-table.details-group', 'Details')}
          />
        )}
        <DateRangeFilterButton
          range={{ start: dateOf(interval.start), end: dateOf(interval.end) }}
          defaultRange={{ start: dateOf(defaults.from), end: dateOf(defaults.to) }}
          minDate={earliest ? dateOf(earliest) : undefined}
          maxDate={dateOf(today)}
          setRange={(range, details) => {
            const { event, properties } = dateRangeEvent(range, details);
            track(event, properties);
            setFilters((value) => ({ ...value, from: iso(range.start), to: iso(range.end) }));
          }}
        />
      </div>
      <div id="EmployeeReportTable" className="flex min-h-0 flex-1 flex-col overflow-hidden px-6 pb-4">
        <EmployeeReportArchiveWarning
          userIds={selectedIds}
          nameOf={nameOf}
          rangeStart={rangeStart}
          rangeEnd={rangeEnd}
        />
        {loading ? (
          <div
            className="flex justify-center p-8"
            aria-label={t('reports.loading-data', 'Loading report data')}
          >
            <Spinner size={32} />
          </div>
        ) : (
          <EmployeeReportTableView
            rows={rows}
            columns={columns}
            groups={columnGroups}
            chosen={chosen}
            onChoose={setChosen}
            onOpen={openTimesheet}
          />
        )}
      </div>
      {exportAllowed && !groupedMenu && (
        <>
          <SpreadsheetDownloadDialog
            format="csv"
            onExport={(format) => void statisticsExport.startExport(format)}
          />
          <SpreadsheetDownloadDialog
            format="xlsx"
            onExport={(format) => void statisticsExport.startExport(format)}
          />
        </>
      )}
      {serverSidePdf ? (
        <EmployeeReportServerPdf userIds={exportUsers} startDate={rangeStart} endDate={rangeEnd} />
      ) : (
        <EmployeeReportPdfOptionsModal />
      )}
      <EmployeeReportTimesheetServerPdf userIds={exportUsers} startDate={rangeStart} endDate={rangeEnd} />
      {pdfFrameMade && (
        <InsightsExportFrame
          id={ExportFrameId.employeeReport}
          isExportActive={printing}
          onAfterPrint={() => dispatch(employeeExportActions.runExport(undefined))}
        >
          <PdfLayoutContext.Provider value>
            <EmployeeReportPdfLayout
              interval={{ start: rangeStart, end: rangeEnd }}
              rows={rows}
              columns={columns}
              hourTypes={hourTypes}
              workingHourSlotGroups={slotGroups}
              approvalsEnabled={approvalsEnabled}
              details={detailVisibility}
            />
          </PdfLayoutContext.Provider>
        </InsightsExportFrame>
      )}
      {approving && (
        <LazyBulkTimesheetApproval
          selectedUserIds={exportUsers}
          usersById={new Map(exportUsers.flatMap((id) => (usersById[id] ? [[id, usersById[id]]] : [])))}
          selectedDateRange={{
            start: interval.start,
            end: addDaysToKey(today, -1) < interval.end ? addDaysToKey(today, -1) : interval.end,
          }}
          minDate={earliest}
          loggedInUserId={viewerId}
          latestApprovalsByUser={latest.data ?? {}}
          formatDate={shortDate}
          onConfirm={() => {
            void read.refetch();
            if (approvalsEnabled) void latest.refetch();
            setChosen(new Set());
          }}
          onClose={() => setApproving(false)}
        />
      )}
    </PageLayout>
  );
}
