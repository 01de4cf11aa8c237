// While the server-rendered PDF is on, the timesheet report's PDF comes from the service: one request per
// press of the menu entry, for the report's one user and range. Without a user the export is refused with a
// message instead of waiting.
import { useEffect } from 'react';
import {
  AnalyticsEvent,
  addToastMessage,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import { useServerPdfExport } from '../../exports/index.ts';
import { selectTimesheetPendingExport, timesheetExportActions } from './timesheetExportUiSlice.ts';

/** A pending PDF export without a user is refused with a message and cleared, not left pending. */
export function useRefusePdfWithoutUser(userId: number | undefined): void {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const pending = useAppSelector(selectTimesheetPendingExport) === 'pdf';
  useEffect(() => {
    if (!pending || userId !== undefined) return;
    dispatch(
      addToastMessage({
        type: 'error',
        message: t('timesheet-report.pdf.no-user', 'Choose a user to export a PDF.'),
      }),
    );
    dispatch(timesheetExportActions.closeExportModal());
  }, [pending, userId, dispatch, t]);
}

export function TimesheetReportServerPdf({
  userId,
  startDate,
  endDate,
}: {
  userId: number | undefined;
  startDate: Date;
  endDate: Date;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const pending = useAppSelector(selectTimesheetPendingExport) === 'pdf';
  useRefusePdfWithoutUser(userId);
  useServerPdfExport({
    enabled: pending && userId !== undefined,
    userIds: userId === undefined ? [] : [userId],
    startDate,
    endDate,
    filenamePrefix: t('timesheet-report.pdf.default-export-filename', 'Kelvora_Timesheet_Report'),
    endpointPath: 'pdf/timesheet',
    analyticsEvent: AnalyticsEvent.TimesheetReportExportSubmitted,
    analyticsOrigin: 'timesheet_report',
    logContext: 'server-side PDF export',
    onComplete: () => dispatch(timesheetExportActions.closeExportModal()),
  });
  return null;
}
