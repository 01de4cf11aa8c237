// The export menu with the employee overview alone: every choice becomes the pending export, which the
// download dialog (CSV, XLSX) or the PDF mounts carry out.
import { useAppDispatch, useTranslation } from '@kelvora/core';
import { DropdownMenuItem } from '@kelvora/ui';
import { employeeExportActions } from '../employeeExportUiSlice.ts';
import { EmployeeReportExportTrigger } from './EmployeeReportExportTrigger.tsx';
import type { ExportMenuProps } from './EmployeeReportExportTrigger.tsx';
import { useExportAnalytics } from './EmployeeReportGroupedExportMenu.tsx';

export function EmployeeReportExportMenu(props: ExportMenuProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const analytics = useExportAnalytics(props.selectedCount ?? 0);
  const choose = (format: 'csv' | 'xlsx' | 'pdf') => () => {
    if (format === 'pdf') analytics.pdf('employee_report');
    else analytics.spreadsheet(format, 'employee_report');
    dispatch(employeeExportActions.openExportModal(format));
  };
  return (
    <EmployeeReportExportTrigger {...props}>
      {(run) => (
        <>
          <DropdownMenuItem data-testid="employee-report-export-employee-csv" onSelect={run(choose('csv'))}>
            {t('employeereport.header.export-dropdown.cvs', 'CSV (.csv)')}
          </DropdownMenuItem>
          <DropdownMenuItem
            data-testid="employee-report-export-employee-excel"
            onSelect={run(choose('xlsx'))}
          >
            {t('employeereport.header.export-dropdown.excel-xlsx', 'Excel (.xlsx)')}
          </DropdownMenuItem>
          {(props.serverSidePdfEnabled || props.clientPdfEnabled) && (
            <DropdownMenuItem data-testid="employee-report-export-employee-pdf" onSelect={run(choose('pdf'))}>
              {t('employeereport.header.export-dropdown.pdf', 'PDF (.pdf)')}
            </DropdownMenuItem>
          )}
        </>
      )}
    </EmployeeReportExportTrigger>
  );
}
