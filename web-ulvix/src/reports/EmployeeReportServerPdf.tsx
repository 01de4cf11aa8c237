// While the server-rendered PDF is on, the employee report's PDFs come from the service: the report of its
// export users, and the timesheet-report PDF of the same users. Each mount runs one request per press.
import {
  FeatureAnalyticsEvent,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import { useServerPdfExport } from '../exports/index.ts';
import {
  employeeExportActions,
  selectEmployeePendingExport,
  selectEmployeePendingTsrExport,
} from './employeeExportUiSlice.ts';

export interface EmployeeServerPdfProps {
  userIds: readonly number[];
  startDate: Date;
  endDate: Date;
}

function useExportedEvent() {
  const { track } = useAnalytics();
  return () =>
    track(FeatureAnalyticsEvent.EmployeeOverviewPdfExportModalExported, {
      fileMode: 'one_per_employee',
      logoAttached: false,
    });
}

export function EmployeeReportServerPdf({ userIds, startDate, endDate }: EmployeeServerPdfProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const onExportStart = useExportedEvent();
  useServerPdfExport({
    enabled: useAppSelector(selectEmployeePendingExport) === 'pdf',
    userIds,
    startDate,
    endDate,
    filenamePrefix: t('employee-report.pdf.default-export-filename', 'Kelvora_Employee_Report'),
    endpointPath: 'pdf/employee-overview',
    onExportStart,
    logContext: 'server-side employee PDF export',
    onComplete: () => dispatch(employeeExportActions.closeExportModal()),
  });
  return null;
}

export function EmployeeReportTimesheetServerPdf({ userIds, startDate, endDate }: EmployeeServerPdfProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const onExportStart = useExportedEvent();
  useServerPdfExport({
    enabled: useAppSelector(selectEmployeePendingTsrExport) === 'tsr-pdf',
    userIds,
    startDate,
    endDate,
    filenamePrefix: t('timesheet-report.pdf.default-export-filename', 'Kelvora_Timesheet_Report'),
    endpointPath: 'pdf/timesheet',
    onExportStart,
    logContext: 'server-side TSR PDF export from employee report',
    onComplete: () => dispatch(employeeExportActions.closeTsrExportModal()),
  });
  return null;
}
