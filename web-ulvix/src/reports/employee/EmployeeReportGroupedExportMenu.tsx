// The export menu with two groups: the employee overview itself and the timesheet reports of the export users.
// Spreadsheet items start their export job at once; PDF items hand the export to the PDF mounts.
import { FeatureAnalyticsEvent, useAnalytics, useAppDispatch, useTranslation } from '@kelvora/core';
import { DropdownMenuItem, DropdownMenuSeparator } from '@kelvora/ui';
import type { SpreadsheetFormat } from '../../exports/index.ts';
import { employeeExportActions } from '../employeeExportUiSlice.ts';
import { EmployeeReportExportTrigger } from './EmployeeReportExportTrigger.tsx';
import type { ExportMenuProps } from './EmployeeReportExportTrigger.tsx';

export type ReportType = 'employee_report' | 'timesheet_report';

export function useExportAnalytics(selectedCount: number) {
  const { track } = useAnalytics();
  return {
    spreadsheet: (format: SpreadsheetFormat, reportType: ReportType) =>
      track(FeatureAnalyticsEvent.EmployeeOverviewExportStarted, {
        exportFormat: format === 'csv' ? 'csv' : 'excel',
        reportType,
        selectedCount,
      }),
    pdf: (reportType: ReportType) =>
      track(FeatureAnalyticsEvent.EmployeeOverviewPdfExportModalOpened, { reportType, selectedCount }),
  };
}

export function EmployeeReportGroupedExportMenu({
  onEmployeeSpreadsheetExport,
  onTsrSpreadsheetExport,
  ...props
}: ExportMenuProps & {
  onEmployeeSpreadsheetExport: (format: SpreadsheetFormat) => void;
  onTsrSpreadsheetExport: (format: SpreadsheetFormat) => void;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const analytics = useExportAnalytics(props.selectedCount ?? 0);
  const heading = 'px-2 py-1 text-xs font-semibold text-content-muted';
  const spreadsheet = (
    format: SpreadsheetFormat,
    reportType: ReportType,
    start: (format: SpreadsheetFormat) => void,
  ) => {
    analytics.spreadsheet(format, reportType);
    start(format);
  };
  return (
    <EmployeeReportExportTrigger {...props}>
      {(run) => (
        <>
          <div
            role="group"
            aria-labelledby="employee-report-export-employee"
            data-testid="employee-report-export-group-employee"
          >
            <p id="employee-report-export-employee" className={heading}>
              {t('sidebar.main.reports.employee', 'Employee overview')}
            </p>
            <DropdownMenuItem
              data-testid="employee-report-export-employee-csv"
              onSelect={run(() => spreadsheet('csv', 'employee_report', onEmployeeSpreadsheetExport))}
            >
              {t('employeereport.header.export-dropdown.cvs', 'CSV (.csv)')}
            </DropdownMenuItem>
            <DropdownMenuItem
              data-testid="employee-report-export-employee-excel"
              onSelect={run(() => spreadsheet('xlsx', 'employee_report', onEmployeeSpreadsheetExport))}
            >
              {t('employeereport.header.export-dropdown.excel-xlsx', 'Excel (.xlsx)')}
            </DropdownMenuItem>
            {(props.serverSidePdfEnabled || props.clientPdfEnabled) && (
              <DropdownMenuItem
                data-testid="employee-report-export-employee-pdf"
                onSelect={run(() => {
                  analytics.pdf('employee_report');
                  dispatch(employeeExportActions.openExportModal('pdf'));
                })}
              >
                {t('employeereport.header.export-dropdown.pdf', 'PDF (.pdf)')}
              </DropdownMenuItem>
            )}
          </div>
          <DropdownMenuSeparator />
          <div
            role="group"
            aria-labelledby="employee-report-export-timesheet"
            data-testid="employee-report-export-group-timesheet"
          >
            <p id="employee-report-export-timesheet" className={heading}>
              {t('sidebar.main.reports.timesheet', 'Timesheet')}
            </p>
            <DropdownMenuItem
              data-testid="employee-report-export-tsr-csv"
              onSelect={run(() => spreadsheet('csv', 'timesheet_report', onTsrSpreadsheetExport))}
            >
              {t('employeereport.header.export-dropdown.cvs', 'CSV (.csv)')}
            </DropdownMenuItem>
            <DropdownMenuItem
              data-testid="employee-report-export-tsr-excel"
              onSelect={run(() => spreadsheet('xlsx', 'timesheet_report', onTsrSpreadsheetExport))}
            >
              {t('employeereport.header.export-dropdown.excel-xlsx', 'Excel (.xlsx)')}
            </DropdownMenuItem>
            {props.serverSidePdfEnabled && (
              <DropdownMenuItem
                data-testid="employee-report-export-tsr-pdf"
                onSelect={run(() => {
                  analytics.pdf('timesheet_report');
                  dispatch(employeeExportActions.openTsrExportModal());
                })}
              >
                {t('employeereport.header.export-dropdown.pdf', 'PDF (.pdf)')}
              </DropdownMenuItem>
            )}
          </div>
        </>
      )}
    </EmployeeReportExportTrigger>
  );
}
