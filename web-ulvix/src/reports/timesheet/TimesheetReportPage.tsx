// The timesheet report: one user's accounted days of a range, week by week with sums and a total, with the
// approvals and reopening, corrections of single values by managers, the column choice and the choice of user
// among those whose timesheets the viewer may read.
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { format } from 'date-fns';
import {
  AnalyticsEvent,
  FormatPresets,
  normalizeLocale,
  selectLoggedInId,
  useAbsenceTypes,
  useAppSelector,
  useAppStore,
  selectUserById,
  useFetchGridViewConfigurationQuery,
  useFetchLatestTimesheetApprovalsForUsersQuery,
  useFetchStatisticsHourTypesQuery,
  useFetchTimesheetReportQuery,
  useFetchUsersQuery,
  useFetchWorkingHourSlotGroupsQuery,
  useInterfaceLanguage,
  usePermittedUsers,
  useAnalytics,
  useTranslation,
  useUserById,
} from '@kelvora/core';
import type { StatisticsHourType } from '@kelvora/core';
import {
  Button,
  DateRangeFilterButton,
  PageLayout,
  PageLayoutHeader,
  PageLayoutScrollableContent,
  SingleUserFilter,
  useAccountSettingValues,
  useFeatureFlag,
  usePageVisitTracking,
  userDisplayName,
  useTimeFormatSetting,
  useToday,
} from '@kelvora/ui';
import { isAdministrator, moduleAnswerOf, useModuleFacts } from '../../shell/access/index.ts';
import { useVisibleDatedSettings } from '../../employmentSettings/index.ts';
import { useReportFilters } from '../index.ts';
import { settingFlag, useTimesheetReopenRights } from '../reopenRights.ts';
import { TableId, userPayrollStartDate } from '../index.ts';
import type { PeriodViolations } from './approvalRules.ts';
import { NO_VIOLATIONS, addDaysIso, summariseViolations } from './approvalRules.ts';
import type { ColumnEditRequest } from './columnEdit.ts';
import {
  buildApprovalHourTypes,
  buildHeaderGroups,
  buildTimesheetReportColumns,
  reportSlotGroups,
  userDefinedFieldLabel,
  visibleHourTypes,
} from './columns.ts';
import { buildDayRows, dayRowsOf, groupIntoWeeks } from './dayRows.ts';
import { HourTypeLegend } from './HourTypeLegend.tsx';
import { ReportLoadingSkeleton } from './ReportLoadingSkeleton.tsx';
import type { TimesheetReportContextValue } from './reportContext.ts';
import { TimesheetReportContext } from './reportContext.ts';
import { StatisticsColumnPicker } from './StatisticsColumnPicker.tsx';
import { TimesheetApprovalModal } from './TimesheetApprovalModal.tsx';
import { TimesheetReportRefreshButton } from './TimesheetReportRefreshButton.tsx';
import { TimesheetReportTable } from './TimesheetReportTable.tsx';
import { useOpenedOnce } from '../../lib/index.ts';
import { ArchivedPeriodWarning } from './ArchivedPeriodWarning.tsx';
import { TimesheetExportMenu } from './TimesheetExportMenu.tsx';
import { LazyColumnEditDialog } from './lazyColumnEdit.tsx';
import { LazyTimesheetPdfExport, LazyTimesheetSpreadsheetExport } from './lazyParts.tsx';
import type { SpreadsheetAsk } from './TimesheetSpreadsheetExport.tsx';
import {
  selectTimesheetIsPdfExporting,
  selectTimesheetPendingExport,
  selectTimesheetRunningExport,
} from './timesheetExportUiSlice.ts';
import { timesheetDefaultFilters, timesheetInterval } from './openingReads/timesheetFilters.ts';
import type { TimesheetFilters } from './openingReads/timesheetFilters.ts';

const SEED_KEYS = ['from', 'to', 'userId'] as const;
/** How old the report's answer may be for the page to take it when it mounts instead of reading it again. */
const FRESH_SECONDS = 5;
/** The account's settings the page reads, from one hold of their read. */
const PAGE_SETTINGS = [
  'account_lock_date',
  'timesheet_accounting_allow_plausibility_conflict',
  'allow_law_conflict_for_manager',
  'allow_law_conflict_for_user',
] as const;
const iso = (date: Date) => format(date, 'yyyy-MM-dd');
const dayOf = (text: string) => new Date(`${text}T12:00:00`);
const serviceDate = (value: unknown) =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) && !value.startsWith('0000')
    ? value.slice(0, 10)
    : undefined;

/** The later of two ISO dates, either of which may be missing; null without either. */
const laterDay = (a: string | undefined, b: string | undefined) =>
  a && b ? (a > b ? a : b) : (a ?? b ?? null);

export function TimesheetReportPage() {
  const { t, i18n } = useTranslation();
  usePageVisitTracking('report_timesheet');
  const viewerId = useAppSelector(selectLoggedInId);
  const store = useAppStore();
  const { track } = useAnalytics();
  const todayDate = useToday();
  const today = iso(todayDate);
  const locale = normalizeLocale(useInterfaceLanguage());
  const timeFormat = useTimeFormatSetting();
  const defaults = useMemo(() => timesheetDefaultFilters(today), [today]);
  const [filters, setFilters] = useReportFilters<TimesheetFilters>(TableId.TimesheetReport, defaults, {
    seedKeys: SEED_KEYS,
  });

  // Whose timesheets the viewer may read; another user's report waits until that is known.
  const users = useFetchUsersQuery();
  const readable = usePermittedUsers(viewerId, 'TIMESHEETACCOUNTINGS__READ_USERS');
  const readableKnown = !readable.isLoading && users.data !== undefined && readable.userIds.length > 0;
  const requestedUserId = filters.userId ?? viewerId;
  const waiting = requestedUserId !== viewerId && !readableKnown;
  const mayRead =
    requestedUserId === viewerId || (readableKnown && readable.userIds.includes(requestedUserId));
  useEffect(() => {
    if (readableKnown && filters.userId !== undefined && filters.userId !== viewerId && !mayRead)
      setFilters(({ userId: _dropped, ...rest }) => rest);
  }, [readableKnown, filters.userId, viewerId, mayRead, setFilters]);
  const reportedUserId = mayRead ? requestedUserId : viewerId;
  const { user } = useUserById(reportedUserId);
  const reportedUser = user as (typeof user & { active?: unknown }) | undefined;
  const isUserActive = reportedUser
    ? reportedUser.active !== false && reportedUser.active !== 0
    : reportedUserId === viewerId;
  const reportedUserName = reportedUser ? userDisplayName(reportedUser) : '';
  const earliestSelectableDay = userPayrollStartDate(reportedUser);

  // The roles and the modules alone: the page asks nothing of the permission reads the whole facts hold.
  const facts = useModuleFacts();
  const isAdminView = isAdministrator(facts.roles);
  const isManagerView = readable.userIds.length > 1;
  // From the facts read above: each access hook reads them again, with a subscription to each of their reads.
  const approvalsEnabled = moduleAnswerOf(facts, 'timesheet_approval').allowed;
  const exportAllowed = moduleAnswerOf(facts, 'export_timesheet_report').allowed;
  const serverSidePdf = useFeatureFlag('server_side_pdf');
  const rights = useTimesheetReopenRights(isManagerView, reportedUserId === viewerId);

  const { start, end } = timesheetInterval(filters, today);
  const interval = useMemo(() => ({ start, end }), [start, end]);
  const isTodayRange = start === today && end === today;
  const rangeStart = useMemo(() => new Date(`${start}T00:00:00`), [start]);
  const rangeEnd = useMemo(() => new Date(`${end}T23:59:59.999`), [end]);
  const selectedDateRange = useMemo(() => ({ start: rangeStart, end: rangeEnd }), [rangeStart, rangeEnd]);

  const hourTypesQuery = useFetchStatisticsHourTypesQuery();
  const groupsQuery = useFetchWorkingHourSlotGroupsQuery();
  const configName = `TimesheetViewForUser-${viewerId}`;
  const configQuery = useFetchGridViewConfigurationQuery(
    { userId: viewerId, name: configName },
    { skip: !viewerId },
  );
  const [pendingColumns, setPendingColumns] = useState<readonly string[] | null>(null);
  const report = useFetchTimesheetReportQuery(
    { userId: reportedUserId, interval },
    // Read afresh on mount unless just read: the read the route started as it was entered is not repeated.
    { skip: waiting || !viewerId, refetchOnMountOrArgChange: FRESH_SECONDS },
  );
  // The latest approvals serve the approval marks and the table's day locks (which hold without the approvals
  // module too), so they are read whether or not approvals are enabled.
  const latestQuery = useFetchLatestTimesheetApprovalsForUsersQuery(
    { userIds: [reportedUserId] },
    { skip: waiting },
  );
  const { absenceTypes } = useAbsenceTypes();
  const settingChanges = useVisibleDatedSettings(waiting ? undefined : reportedUserId);

  const slotGroups = useMemo(() => reportSlotGroups(groupsQuery.data ?? [], t), [groupsQuery.data, t]);
  const allHourTypes = hourTypesQuery.data;
  const approvalTypes = useMemo(
    () => buildApprovalHourTypes(t, approvalsEnabled, true),
    [t, approvalsEnabled],
  );
  const savedColumns = pendingColumns ?? configQuery.data?.configuration.columnNames;
  const shownHourTypes = useMemo(
    () => visibleHourTypes(allHourTypes ?? [], savedColumns, approvalTypes),
    [allHourTypes, savedColumns, approvalTypes],
  );
  const defaultHourTypes = useMemo(
    () => visibleHourTypes(allHourTypes ?? [], undefined, approvalTypes),
    [allHourTypes, approvalTypes],
  );
  const approvalGroupName = t('timesheet-report-table.approvals-group', 'Approvals');
  const columns = useMemo(
    () =>
      buildTimesheetReportColumns({
        t,
        i18n,
        hourTypes: shownHourTypes,
        workingHourSlotGroups: slotGroups,
        approvalsEnabled,
        isAdminView,
      }),
    [t, i18n, shownHourTypes, slotGroups, approvalsEnabled, isAdminView],
  );
  const headerGroups = useMemo(
    () => buildHeaderGroups(shownHourTypes, slotGroups, approvalsEnabled, t),
    [shownHourTypes, slotGroups, approvalsEnabled, t],
  );
  const weeks = useMemo(
    () =>
      groupIntoWeeks(buildDayRows(report.currentData, reportedUserId, absenceTypes, settingChanges, today)),
    [report.currentData, reportedUserId, absenceTypes, settingChanges, today],
  );
  const dayRows = useMemo(() => dayRowsOf(weeks), [weeks]);
  // The spreadsheet export's job is made when a spreadsheet is first asked for; busy from the ask on.
  const [spreadsheetAsk, setSpreadsheetAsk] = useState<SpreadsheetAsk | null>(null);
  const [spreadsheetBusy, setSpreadsheetBusy] = useState(false);
  const spreadsheetEnded = useCallback(() => setSpreadsheetBusy(false), []);
  const pdfExporting = useAppSelector(selectTimesheetIsPdfExporting);
  const pendingPdf = useAppSelector(selectTimesheetPendingExport) === 'pdf';
  const runningPdf = useAppSelector(selectTimesheetRunningExport) === 'pdf';
  // The PDF export (its dialog and print frame, or the service's PDF) is made when a PDF is first asked for.
  const pdfWanted = useOpenedOnce(pendingPdf || pdfExporting || runningPdf);

  const latestRead = latestQuery.currentData?.[reportedUserId];
  const latestApprovedDay = laterDay(
    latestRead?.approved_by_user_at?.slice(0, 10),
    latestRead?.approved_by_manager_at?.slice(0, 10),
  );
  const latest = approvalsEnabled ? latestQuery.data?.[reportedUserId] : undefined;
  const latestByUser = latest?.approved_by_user_at?.slice(0, 10);
  const latestByManager = latest?.approved_by_manager_at?.slice(0, 10);
  const latestApproved =
    (isAdminView ? latestByManager : latestByUser) ??
    [...dayRows].reverse().find((row) => (isAdminView ? row.approved_by_admin : row.approved_by_user))?.date;

  const [lockSetting, plausibilitySetting, managerLawSetting, userLawSetting] =
    useAccountSettingValues(PAGE_SETTINGS);
  const lockDate = serviceDate(lockSetting);
  const allowPlausibility = settingFlag(plausibilitySetting);
  const allowLaw = settingFlag(isAdminView ? managerLawSetting : userLawSetting);

  const [approvalOpen, setApprovalOpen] = useState(false);
  const [editRequest, setEditRequest] = useState<ColumnEditRequest | null>(null);
  const [highlighted, setHighlighted] = useState<{ id: string; key: string } | null>(null);
  const rangeKey = `${reportedUserId}:${start}:${end}`;
  const highlightedCellId = highlighted?.key === rangeKey ? highlighted.id : null;

  const shortDate = useMemo(() => new Intl.DateTimeFormat(locale, FormatPresets.DATE_SHORT), [locale]);
  const weekdayDate = useMemo(
    () => new Intl.DateTimeFormat(locale, FormatPresets.DATE_SHORT_WITH_WEEKDAY),
    [locale],
  );
  const dateTime = useMemo(() => new Intl.DateTimeFormat(locale, FormatPresets.DATETIME_SHORT), [locale]);
  const formatShortDate = useCallback(
    (value: string) => (value ? shortDate.format(dayOf(value)) : ''),
    [shortDate],
  );
  const { refetch: refetchReport } = report;
  const { refetch: refetchLatest } = latestQuery;
  const onApprovalChanged = useCallback(() => {
    void refetchReport();
    if (approvalsEnabled) void refetchLatest();
  }, [refetchReport, refetchLatest, approvalsEnabled]);

  const contextValue = useMemo<TimesheetReportContextValue>(
    () => ({
      viewerId,
      reportedUserId,
      reportedUserName,
      isUserActive,
      isAdminView,
      isManagerView,
      rights,
      latestApprovedByUser: latestByUser,
      latestApprovedByManager: latestByManager,
      latestApprovedDay,
      earliestSelectableDay,
      today,
      lockDate,
      runningStart: report.currentData?.runningTimeTracking?.start.at,
      allowPlausibilityConflict: allowPlausibility,
      allowLawConflict: allowLaw,
      format: {
        locale,
        timeFormat,
        formatDate: (date) => weekdayDate.format(date),
        formatDateTime: (date) => dateTime.format(date),
      },
      formatShortDate,
      userName: (id) =>
        id === reportedUserId ? reportedUserName : id === viewerId ? t('common.you', 'you') : '',
      onOpenColumnEditForm: setEditRequest,
      onApprovalChanged,
      highlightedCellId,
    }),
    [
      viewerId,
      reportedUserId,
      reportedUserName,
      isUserActive,
      isAdminView,
      isManagerView,
      rights,
      latestByUser,
      latestByManager,
      latestApprovedDay,
      earliestSelectableDay,
      today,
      lockDate,
      report.currentData,
      allowPlausibility,
      allowLaw,
      locale,
      timeFormat,
      weekdayDate,
      dateTime,
      formatShortDate,
      t,
      onApprovalChanged,
      highlightedCellId,
    ],
  );

  const violationsUpTo = useCallback(
    (target: string): PeriodViolations => {
      const from = latestApproved ? addDaysIso(latestApproved, 1) : (earliestSelectableDay ?? '');
      const rows = dayRows.filter((row) => row.date >= from && row.date <= target);
      return rows.length === 0
        ? NO_VIOLATIONS
        : summariseViolations(rows.flatMap((row) => row.allViolations));
    },
    [dayRows, latestApproved, earliestSelectableDay],
  );

  const loadingColumns = hourTypesQuery.isLoading || groupsQuery.isLoading || configQuery.isLoading;
  const loading =
    loadingColumns ||
    // The day locks wait for the reported user's latest approvals (a new user's too, not the last one's).
    (latestQuery.isFetching && latestQuery.currentData === undefined) ||
    waiting ||
    // A new user or range shows the skeleton; a refetch of the same one keeps the table in place.
    report.currentData === undefined;
  // The table first mounts in a render of its own that React may slice, not in the one that answered the last
  // read (server-cache answers render at once, and drawing every line of a month in one go blocks the page).
  const tableShown = useDeferredValue(!loading && columns.length > 0);
  const failed = report.isError || hourTypesQuery.isError || groupsQuery.isError;
  const retry = () => {
    if (report.isError) void report.refetch();
    if (hourTypesQuery.isError) void hourTypesQuery.refetch();
    if (groupsQuery.isError) void groupsQuery.refetch();
  };
  const editHourTypes = useMemo<StatisticsHourType[]>(() => allHourTypes ?? [], [allHourTypes]);
  const labelOf = useCallback(
    (type: StatisticsHourType) => (type.id < 0 ? type.name : userDefinedFieldLabel(type, 'name', t, i18n)),
    [t, i18n],
  );

  return (
    <TimesheetReportContext.Provider value={contextValue}>
      <PageLayout data-cy="timesheet-report-table-title">
        <PageLayoutHeader className="justify-between">
          <h1 className="text-xl font-semibold">
            {t('timesheet-report.timesheet-report-title', 'Timesheet')}
          </h1>
          <div className="flex flex-wrap items-center gap-2">
            {isUserActive && approvalsEnabled && (
              <Button
                variant="secondary"
                size="sm"
                disabled={readable.userIds.length === 0}
                onClick={() => {
                  track(AnalyticsEvent.TimesheetReportApprovalClicked, {
                    action: 'clicked',
                    selectsSelf: reportedUserId === viewerId,
                    origin: 'timesheet_report',
                  });
                  setApprovalOpen(true);
                }}
                data-testid="timesheet-approval-button"
              >
                {t('timesheet-report-table.approval.button', 'Approve timesheet')}
              </Button>
            )}
            <TimesheetReportRefreshButton onRefresh={() => report.refetch()} />
            {exportAllowed && (
              <TimesheetExportMenu
                disabled={shownHourTypes.length === 0}
                isExporting={spreadsheetBusy || pdfExporting || (serverSidePdf && pendingPdf)}
                startSpreadsheetExport={(format) => {
                  setSpreadsheetBusy(true);
                  setSpreadsheetAsk((last) => ({ id: (last?.id ?? 0) + 1, format }));
                }}
              />
            )}
          </div>
        </PageLayoutHeader>
        <div className="flex flex-wrap items-center gap-2 px-6">
          {readable.userIds.length > 1 && (
            <SingleUserFilter
              selectedUserId={reportedUserId}
              permittedUserIds={readable.userIds}
              setSelectedUserId={(id) => {
                if (!id || id === reportedUserId) return;
                track(AnalyticsEvent.TimesheetReportUserSelectUpdated, {
                  action: 'clicked',
                  selectsSelf: id === viewerId,
                  origin: 'timesheet_report',
                });
                // A user whose payroll starts after the range gets the current month up to today.
                const chosen = selectUserById(store.getState() as never, id);
                const payrollStart = userPayrollStartDate(chosen);
                setFilters((value) =>
                  payrollStart && end < payrollStart
                    ? { from: defaults.from, to: defaults.to, userId: id }
                    : { ...value, userId: id },
                );
              }}
            />
          )}
          <DateRangeFilterButton
            range={{ start: dayOf(start), end: dayOf(end) }}
            defaultRange={{ start: dayOf(defaults.from), end: dayOf(defaults.to) }}
            minDate={earliestSelectableDay ? dayOf(earliestSelectableDay) : undefined}
            maxDate={todayDate}
            setRange={(range, details) => {
              track(
                AnalyticsEvent.TimesheetReportDateRangeSelected,
                details
                  ? {
                      action: 'selected',
                      dateRangeType: 'preset',
                      datePresetName: details.presetName,
                      origin: 'timesheet_report',
                    }
                  : {
                      action: 'selected',
                      dateRangeType: 'custom',
                      startDate: iso(range.start),
                      endDate: iso(range.end),
                      origin: 'timesheet_report',
                    },
              );
              setFilters((value) => ({ ...value, from: iso(range.start), to: iso(range.end) }));
            }}
          />
          {allHourTypes && (
            <StatisticsColumnPicker
              availableHourTypes={[...approvalTypes, ...allHourTypes]}
              defaultHourTypes={defaultHourTypes}
              selectedSlotNames={shownHourTypes.map((type) => type.slotName)}
              workingHourSlotGroups={slotGroups}
              loggedInUserId={viewerId}
              configName={configName}
              configuration={configQuery.data}
              approvalGroupName={approvalGroupName}
              labelOf={labelOf}
              onPendingChange={setPendingColumns}
            />
          )}
          <div className="ml-auto">
            <HourTypeLegend hourTypes={allHourTypes ?? []} />
          </div>
        </div>
        <PageLayoutScrollableContent id="TimesheetReportTableUserGuiding" className="flex-1 flex-col pb-6">
          {!waiting && (
            <ArchivedPeriodWarning userId={reportedUserId} rangeStart={rangeStart} rangeEnd={rangeEnd} />
          )}
          {failed ? (
            <div
              role="alert"
              data-testid="timesheet-report-error"
              className="flex flex-col items-start gap-2 py-6"
            >
              <p>{t('timesheet-report.load-error', 'The timesheet could not be loaded.')}</p>
              <Button variant="secondary" size="sm" onClick={retry}>
                {t('common.retry', 'Retry')}
              </Button>
            </div>
          ) : loading || columns.length === 0 || !tableShown ? (
            <ReportLoadingSkeleton />
          ) : (
            <TimesheetReportTable
              key={`${start}:${end}`}
              selectedUserId={reportedUserId}
              weeks={weeks}
              columns={columns}
              headerGroups={headerGroups}
              hourTypes={shownHourTypes}
              editHourTypes={editHourTypes}
              isTodayRangeSelected={isTodayRange}
            />
          )}
        </PageLayoutScrollableContent>
      </PageLayout>
      {spreadsheetAsk && (
        <LazyTimesheetSpreadsheetExport
          ask={spreadsheetAsk}
          onEnded={spreadsheetEnded}
          userId={reportedUserId}
          startDate={start}
          endDate={end}
          hourTypes={shownHourTypes}
          workingHourSlotGroups={slotGroups}
          approvalsFeatureEnabled={approvalsEnabled}
        />
      )}
      {pdfWanted && (
        <LazyTimesheetPdfExport
          serverSide={serverSidePdf}
          userId={waiting ? undefined : reportedUserId}
          running={runningPdf}
          layout={{
            selectedDateRange,
            weeks,
            columns,
            hourTypes: shownHourTypes,
            workingHourSlotGroups: slotGroups,
            selectedUser: { id: reportedUserId, active: isUserActive },
            isTodayRangeSelected: isTodayRange,
          }}
        />
      )}
      {approvalOpen && (
        <TimesheetApprovalModal
          minDate={earliestSelectableDay}
          maxDate={addDaysIso(today, -1)}
          selectedUser={{ id: reportedUserId, name: reportedUserName }}
          loggedInUserId={viewerId}
          latestApprovedDate={latestApproved}
          isManagerView={isManagerView}
          accountLockDate={lockDate}
          violationsInRange={violationsUpTo}
          formatDate={formatShortDate}
          onConfirm={onApprovalChanged}
          onClose={() => setApprovalOpen(false)}
        />
      )}
      {editRequest && (
        <LazyColumnEditDialog
          open
          onOpenChange={(open) => !open && setEditRequest(null)}
          selectedUser={{ id: reportedUserId, name: reportedUserName, active: isUserActive }}
          dateText={weekdayDate.format(dayOf(editRequest.date))}
          timesheetAccountingId={editRequest.timesheetAccountingId}
          date={editRequest.date}
          cellValue={editRequest.cellValue}
          columnSlotName={editRequest.columnSlotName}
          columnName={editRequest.columnName}
          columnTooltip={editRequest.columnTooltip}
          range={editRequest.range}
          onConfirm={() => {
            setHighlighted({ id: editRequest.cellId, key: rangeKey });
            void report.refetch();
          }}
        />
      )}
    </TimesheetReportContext.Provider>
  );
}
