// The employee report as it is printed to a PDF: a header with title, timeframe and logo, the report table
// (group names "Details" and "Approvals", no selection), scaled down for wide column sets, and the moment of
// the export.
import { useMemo } from 'react';
import { useAppSelector, useTranslation } from '@kelvora/core';
import type { StatisticsHourType, WorkingHourSlotGroup } from '@kelvora/core';
import { ReportPdfCreatedOn, ReportPdfHeader } from '../reportPdfHeader.tsx';
import { selectEmployeeCustomPdfLogo, selectEmployeePdfExportAt } from '../employeeExportUiSlice.ts';
import type { EmployeeColumn, EmployeeDetailColumns } from './employeeColumns.ts';
import { buildEmployeeReportColumnGroups, employeePrintZoom } from './employeeColumns.ts';
import type { EmployeeReportRow } from './employeeRows.ts';
import { EmployeeReportTableView } from './EmployeeReportTableView.tsx';

export function EmployeeReportPdfHeader({ interval }: { interval: { start: Date; end: Date } }) {
  const { t } = useTranslation();
  const logo = useAppSelector(selectEmployeeCustomPdfLogo);
  return (
    <ReportPdfHeader
      testId="employee-pdf-header"
      title={t('employee-report.title', 'Employee overview')}
      interval={interval}
      logo={logo}
    />
  );
}

export interface EmployeeReportPdfLayoutProps {
  interval: { start: Date; end: Date };
  rows: readonly EmployeeReportRow[];
  columns: readonly EmployeeColumn[];
  hourTypes: readonly StatisticsHourType[];
  workingHourSlotGroups: readonly WorkingHourSlotGroup[];
  approvalsEnabled: boolean;
  details: EmployeeDetailColumns;
}

export function EmployeeReportPdfLayout({
  interval,
  rows,
  columns,
  hourTypes,
  workingHourSlotGroups,
  approvalsEnabled,
  details,
}: EmployeeReportPdfLayoutProps) {
  const { t } = useTranslation();
  const exportedAt = useAppSelector(selectEmployeePdfExportAt);
  const printed = useMemo(() => columns.filter((column) => column.kind !== 'select'), [columns]);
  const groups = useMemo(
    () =>
      buildEmployeeReportColumnGroups({
        t,
        hourTypes,
        workingHourSlotGroups,
        details,
        approvalsEnabled,
        bulkActions: false,
      }),
    [t, hourTypes, workingHourSlotGroups, details, approvalsEnabled],
  );
  const zoom = employeePrintZoom(printed.length);
  return (
    <div
      className="flex flex-col gap-6 bg-background px-8 pb-8 text-content-default"
      style={{ zoom }}
      data-testid="employee-pdf-layout"
      data-zoom={zoom}
    >
      <EmployeeReportPdfHeader interval={interval} />
      <EmployeeReportTableView rows={rows} columns={printed} groups={groups} />
      <ReportPdfCreatedOn exportedAt={exportedAt} testId="employee-pdf-created-on" className="mt-12" />
    </div>
  );
}
