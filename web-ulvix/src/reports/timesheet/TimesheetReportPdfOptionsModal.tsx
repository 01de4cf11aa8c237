// The timesheet report's PDF options: an optional logo, then Export renders the print layout into the page's
// export frame and prints it, once the fresh leave summary is in and the dialog has closed.
import { useEffect, useRef, useState } from 'react';
import {
  AnalyticsEvent,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useFetchTimesheetAccountingSummariesQuery,
  useTranslation,
} from '@kelvora/core';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@kelvora/ui';
import { ExportFrameId, PdfLogoField, createPdfExporter, runPdfExport } from '../../exports/index.ts';
import {
  selectTimesheetCustomPdfLogo,
  selectTimesheetPendingExport,
  timesheetExportActions,
} from './timesheetExportUiSlice.ts';
import { useRefusePdfWithoutUser } from './TimesheetReportServerPdf.tsx';

/** How long after the dialog has closed the print starts at the latest, should its close-focus not come. */
const PRINT_FALLBACK_MS = 600;

function runOnce(action: { current: (() => void) | null }) {
  const run = action.current;
  action.current = null;
  run?.();
}

export function TimesheetReportPdfOptionsModal({ userId }: { userId: number | undefined }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const pending = useAppSelector(selectTimesheetPendingExport);
  const logo = useAppSelector(selectTimesheetCustomPdfLogo);
  const open = pending === 'pdf' && userId !== undefined;
  const summary = useFetchTimesheetAccountingSummariesQuery({ userId: userId ?? 0 }, { skip: !open });
  const [preparing, setPreparing] = useState(false);
  const cancelled = useRef(false);
  const printAction = useRef<(() => void) | null>(null);
  useRefusePdfWithoutUser(userId);

  useEffect(() => {
    if (open) cancelled.current = false;
  }, [open]);

  // The print runs once, when the dialog has closed; should its close-focus moment not come, shortly after.
  useEffect(() => {
    if (open || !printAction.current) return undefined;
    const timer = setTimeout(() => runOnce(printAction), PRINT_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [open]);

  if (userId === undefined) return null;

  const exportPdf = () => {
    if (pending !== 'pdf') return;
    track(AnalyticsEvent.TimesheetReportExportSubmitted, {
      action: 'submitted',
      exportType: 'PDF',
      logoAttached: !!logo,
      origin: 'timesheet_report',
    });
    const fileName = `${t('timesheet-report.pdf.default-export-filename', 'Kelvora_Timesheet_Report')}.pdf`;
    const exporter = createPdfExporter(ExportFrameId.timesheetReport);
    // A failed refetch leaves the summary as it was; the export goes on.
    const refetch = summary.refetch().catch(() => undefined);
    setPreparing(true);
    dispatch(timesheetExportActions.submitExport('pdf'));
    setTimeout(() => {
      void (async () => {
        await refetch;
        if (cancelled.current) return;
        printAction.current = () => {
          void runPdfExport(exporter, fileName, { dispatch, t }).finally(() =>
            dispatch(timesheetExportActions.runExport(undefined)),
          );
        };
        dispatch(timesheetExportActions.updatePdfExportedAt(new Date().toISOString()));
        dispatch(timesheetExportActions.runExport('pdf'));
        dispatch(timesheetExportActions.closeExportModal());
        setPreparing(false);
      })();
    }, 0);
  };

  return (
    <AlertDialog
      open={open}
      onOpenChange={(next) => {
        if (next) return;
        cancelled.current = true;
        setPreparing(false);
        track(AnalyticsEvent.TimesheetReportExportCanceled, {
          action: 'canceled',
          exportType: 'PDF',
          origin: 'timesheet_report',
        });
        dispatch(timesheetExportActions.closeExportModal());
      }}
    >
      <AlertDialogContent
        className="print:hidden"
        data-testid="timesheet-pdf-options"
        onCloseAutoFocus={() => runOnce(printAction)}
      >
        <AlertDialogHeader>
          <AlertDialogTitle>{t('insights.export-modal.pdf.title', 'PDF export')}</AlertDialogTitle>
          <AlertDialogDescription>
            {t(
              'insights.export-modal.pdf.description',
              'Increase transparency and trust with a detailed report',
            )}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <PdfLogoField
          logo={logo ?? null}
          disabled={preparing}
          onChange={(value) =>
            dispatch(timesheetExportActions.updateCustomPdfLogo(value ? { base64DataURL: value } : undefined))
          }
        />
        <AlertDialogFooter>
          <AlertDialogCancel size="sm">{t('cancel', 'Cancel')}</AlertDialogCancel>
          <AlertDialogAction
            size="sm"
            loading={preparing}
            disabled={preparing}
            data-testid="timesheet-pdf-export"
            onClick={(event) => {
              event.preventDefault();
              exportPdf();
            }}
          >
            {t('insights.export-modal.pdf.export', 'Export')}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
