// The employee report as it is printed to a PDF: a header with title, timeframe and logo, the report table
// (group names "Details" and "Approvals", no selection), scaled down for wide column sets, and the moment of
// the export.
import { useMemo } from 'react';
import {
  FormatPresets,
  normalizeLocale,
  useAppSelector,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import type { StatisticsHourType, WorkingHourSlotGroup } from '@kelvora/core';
import { Text, formatDateRange } from '@kelvora/ui';
import { PdfHeaderLogo } from '../../exports/index.ts';
import { selectEmployeeCustomPdfLogo, selectEmployeePdfExportAt } from '../employeeExportUiSlice.ts';
import type { EmployeeColumn, EmployeeDetailColumns } from './employeeColumns.ts';
import { buildEmployeeReportColumnGroups, employeePrintZoom } from './employeeColumns.ts';
import type { EmployeeReportRow } from './employeeRows.ts';
import { EmployeeReportTableView } from './EmployeeReportTableView.tsx';

export function EmployeeReportPdfHeader({ interval }: { interval: { start: Date; end: Date } }) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const logo = useAppSelector(selectEmployeeCustomPdfLogo);
  return (
    <header className="flex flex-wrap items-start justify-between gap-4" data-testid="employee-pdf-header">
      <div className="flex flex-col gap-2">
        <Text as="h1" variant="32Bold">
          {t('employee-report.title', 'Employee overview')}
        </Text>
        <Text variant="24Semibold">
          {t('timesheet-report.pdf.export.timeframe', 'Timeframe')}
          {' : '}
          {formatDateRange(interval.start, interval.end, locale, { alwaysShowYear: true })}
        </Text>
      </div>
      <PdfHeaderLogo logo={logo} />
    </header>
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
  const locale = normalizeLocale(useInterfaceLanguage());
  const exportedAt = useAppSelector(selectEmployeePdfExportAt);
  const printed = useMemo(() => columns.filter((column) => column.kind !== 'select'), [columns]);
  const groups = useMemo(
    () =>
      buildEmployeeReportColumnGroups({
        hourTypes,
        workingHourSlotGroups,
        details,
        approvalsEnabled,
        bulkActions: false,
      }),
    [hourTypes, workingHourSlotGroups, details, approvalsEnabled],
  );
  const zoom = employeePrintZoom(printed.length);
  const createdOn = exportedAt
    ? new Intl.DateTimeFormat(locale, FormatPresets.DATE_FULL).format(new Date(exportedAt))
    : undefined;
  return (
    <div
      className="flex flex-col gap-6 bg-background px-8 pb-8 text-content-default"
      style={{ zoom }}
      data-testid="employee-pdf-layout"
      data-zoom={zoom}
    >
      <EmployeeReportPdfHeader interval={interval} />
      <EmployeeReportTableView rows={rows} columns={printed} groups={groups} />
      {createdOn ? (
        <Text variant="14Regular" className="mt-12" data-testid="employee-pdf-created-on">
          {t('insights.pdf-watermark.created-on', 'Created on {{date}}', { date: createdOn })}
        </Text>
      ) : null}
    </div>
  );
}
