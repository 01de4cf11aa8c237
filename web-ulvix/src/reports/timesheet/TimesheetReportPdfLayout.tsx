// The timesheet as it is printed to a PDF: a header with title, timeframe, employee and logo, the report
// table without actions or edit controls, a legend of the abbreviations, the user's leave entitlement, two
// signature lines and the moment of the export. Everything is React text; nothing is written as HTML.
import { useMemo } from 'react';
import { useAppSelector, useTranslation, useUserById } from '@kelvora/core';
import type { StatisticsHourType, WorkingHourSlotGroup } from '@kelvora/core';
import { Text } from '@kelvora/ui';
import { ReportPdfCreatedOn, ReportPdfHeader } from '../reportPdfHeader.tsx';
import type { HeaderGroup, ReportColumn } from './columns.ts';
import { buildHeaderGroups, userDefinedFieldLabel } from './columns.ts';
import type { TimesheetDayRow, TimesheetWeekHeader } from './dayRows.ts';
import { dayRowsOf } from './dayRows.ts';
import { LeaveEntitlementBox } from './LeaveEntitlementBox.tsx';
import { TimesheetReportContext, useTimesheetReportContext } from './reportContext.ts';
import { TimesheetReportTable } from './TimesheetReportTable.tsx';
import { selectTimesheetCustomPdfLogo, selectTimesheetPdfExportAt } from './timesheetExportUiSlice.ts';

/** The scale of the printed layout: 1 up to 10 columns, else 10 / n, never below 0.55. */
export function printZoom(visibleColumns: number): number {
  if (visibleColumns <= 10) return 1;
  return Math.min(1, Math.max(0.55, 10 / visibleColumns));
}

export interface LegendEntry {
  key: string;
  label: string;
}

/** The status column's legend: one entry per kind of mark that the printed days carry. */
export function statusLegendEntries(
  rows: readonly TimesheetDayRow[],
  t: (key: string, fallback: string) => string,
): LegendEntry[] {
  const entries: LegendEntry[] = [];
  if (rows.some((row) => row.allViolations.some((violation) => violation.severity === 'violation')))
    entries.push({
      key: 'violation',
      label: t('timesheet-report.pdf.legend.violation', 'Compliance violation'),
    });
  if (rows.some((row) => row.allViolations.some((violation) => violation.severity === 'warning')))
    entries.push({ key: 'warning', label: t('timesheet-report.pdf.legend.warning', 'Compliance warning') });
  if (rows.some((row) => row.openAbsenceRequests.length > 0 || row.openChangeTimeTrackingRequests.length > 0))
    entries.push({ key: 'request', label: t('timesheet-report.pdf.legend.open-request', 'Open request') });
  if (rows.some((row) => row.status === 'dirty'))
    entries.push({
      key: 'dirty',
      label: t('timesheet-report.pdf.legend.recalculation', 'Being recalculated'),
    });
  if (rows.some((row) => (row.employmentSettingChanges?.length ?? 0) > 0))
    entries.push({
      key: 'setting',
      label: t('timesheet-report.pdf.legend.setting-change', 'Setting changed'),
    });
  return entries;
}

export function TimesheetReportPdfHeader({
  interval,
  selectedUserId,
}: {
  interval: { start: Date; end: Date };
  selectedUserId: number;
}) {
  const { t } = useTranslation();
  const { user } = useUserById(selectedUserId);
  const logo = useAppSelector(selectTimesheetCustomPdfLogo);
  const names = user ? [user.firstname, user.lastname].filter((part) => !!part) : [];
  return (
    <ReportPdfHeader
      testId="timesheet-pdf-header"
      title={t('timesheet-report.timesheet-report-title', 'Timesheet')}
      interval={interval}
      logo={logo}
    >
      {names.length > 0 ? (
        <Text variant="24Semibold" data-testid="timesheet-pdf-employee">
          {t('sidebar.main.reports.employee', 'Employee overview')}
          {' : '}
          {names.join(' ')}
        </Text>
      ) : null}
    </ReportPdfHeader>
  );
}

export function SignatureLine({ signatureString }: { signatureString: string }) {
  return (
    <div className="flex flex-1 flex-col items-center gap-2">
      <div className="w-full border-t border-border-default" />
      <Text variant="24Semibold">{signatureString}</Text>
    </div>
  );
}

export function TimesheetSignatureBlock() {
  const { t } = useTranslation();
  return (
    <div className="mt-auto flex gap-12" data-testid="timesheet-pdf-signatures">
      <SignatureLine signatureString={t('timesheet-report.pdf.export.usersignature', 'Employee signature')} />
      <SignatureLine
        signatureString={t('timesheet-report.pdf.export.employersignature', 'Employer signature')}
      />
    </div>
  );
}

export interface TimesheetReportPdfLayoutProps {
  selectedDateRange: { start: Date; end: Date };
  weeks: readonly TimesheetWeekHeader[];
  columns: readonly ReportColumn[];
  hourTypes: readonly StatisticsHourType[];
  workingHourSlotGroups: readonly WorkingHourSlotGroup[];
  selectedUser: { id: number; active: boolean };
  isTodayRangeSelected: boolean;
}

export function TimesheetReportPdfLayout({
  selectedDateRange,
  weeks,
  columns,
  hourTypes,
  workingHourSlotGroups,
  selectedUser,
  isTodayRangeSelected,
}: TimesheetReportPdfLayoutProps) {
  const { t, i18n } = useTranslation();
  const exportedAt = useAppSelector(selectTimesheetPdfExportAt);
  const report = useTimesheetReportContext();
  // The printed table: the page's shown columns without actions, and no approval group.
  const headerGroups = useMemo<HeaderGroup[]>(
    () => buildHeaderGroups(hourTypes, workingHourSlotGroups, false, t),
    [hourTypes, workingHourSlotGroups, t],
  );
  const printedColumns = useMemo(() => {
    const grouped = new Set(headerGroups.flatMap((group) => group.columns));
    return columns.filter((column) => column.kind !== 'actions' && grouped.has(column.id));
  }, [columns, headerGroups]);
  const zoom = printZoom(printedColumns.length);
  const dayRows = useMemo(() => dayRowsOf(weeks), [weeks]);
  const legend = useMemo(
    () =>
      printedColumns.some((column) => column.id === 'status')
        ? statusLegendEntries(dayRows, (key, fallback) => t(key, fallback))
        : [],
    [printedColumns, dayRows, t],
  );
  const legendTypes = hourTypes.filter((type) => type.id >= 0);
  const printContext = useMemo(
    () => ({
      ...report,
      isAdminView: false,
      isUserActive: selectedUser.active,
      onOpenColumnEditForm: undefined,
      highlightedCellId: null,
    }),
    [report, selectedUser.active],
  );
  return (
    <TimesheetReportContext.Provider value={printContext}>
      <div
        className="flex min-h-screen flex-col gap-6 bg-background px-8 pb-8 text-content-default"
        style={{ zoom }}
        data-testid="timesheet-pdf-layout"
        data-zoom={zoom}
      >
        <TimesheetReportPdfHeader interval={selectedDateRange} selectedUserId={selectedUser.id} />
        <TimesheetReportTable
          selectedUserId={selectedUser.id}
          weeks={weeks}
          columns={printedColumns}
          headerGroups={headerGroups}
          hourTypes={hourTypes}
          editHourTypes={[]}
          isTodayRangeSelected={isTodayRangeSelected}
          printLayout
        />
        <div className="flex flex-1 gap-0">
          <div className="flex w-1/5 flex-col gap-2" data-testid="timesheet-pdf-legend">
            {legendTypes.length > 0 || legend.length > 0 ? (
              <>
                <Text variant="24Semibold">{t('timesheet-report.pdf.export.legend', 'Legend')}</Text>
                <div className="grid grid-cols-[auto_1fr] gap-x-2">
                  {legendTypes.map((type) => (
                    <LegendLine
                      key={type.slotName}
                      abbreviation={`${userDefinedFieldLabel(type, 'abbreviation', t, i18n) || type.slotName} :`}
                      name={userDefinedFieldLabel(type, 'name', t, i18n) || type.slotName}
                    />
                  ))}
                </div>
                {legend.map((entry) => (
                  <Text key={entry.key} variant="14Regular">
                    {entry.label}
                  </Text>
                ))}
              </>
            ) : null}
          </div>
          <div className="flex w-4/5 flex-col gap-24 px-[50px]">
            <LeaveEntitlementBox user={selectedUser} />
            <TimesheetSignatureBlock />
          </div>
        </div>
        <ReportPdfCreatedOn exportedAt={exportedAt} testId="timesheet-pdf-created-on" className="mt-8" />
      </div>
    </TimesheetReportContext.Provider>
  );
}

function LegendLine({ abbreviation, name }: { abbreviation: string; name: string }) {
  return (
    <>
      <Text variant="14Semibold">{abbreviation}</Text>
      <Text variant="14Regular">{name}</Text>
    </>
  );
}
