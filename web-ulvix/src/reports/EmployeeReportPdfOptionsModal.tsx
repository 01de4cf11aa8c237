// The employee report's PDF options: an optional logo, then Export renders the report's print layout into
// the page's export frame (`ExportFrameId.employeeReport`) and prints it.
import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import {
  FeatureAnalyticsEvent,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import {
  Button,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@kelvora/ui';
import { ExportFrameId, PdfLogoField, createPdfExporter, runPdfExport } from '../exports/index.ts';
import {
  employeeExportActions,
  selectEmployeeCustomPdfLogo,
  selectEmployeePendingExport,
} from './employeeExportUiSlice.ts';

export function EmployeeReportPdfOptionsModal() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const open = useAppSelector(selectEmployeePendingExport) === 'pdf';
  const logo = useAppSelector(selectEmployeeCustomPdfLogo);
  const [preparing, setPreparing] = useState(false);
  const closingForExport = useRef(false);
  useEffect(() => {
    if (open) closingForExport.current = false;
  }, [open]);

  const exportPdf = () => {
    closingForExport.current = true;
    track(FeatureAnalyticsEvent.EmployeeOverviewPdfExportModalExported, {
      fileMode: 'one_per_employee',
      logoAttached: !!logo,
    });
    const fileName = `${t('employee-report.pdf.default-export-filename', 'Kelvora_Employee_Report')}.pdf`;
    const exporter = createPdfExporter(ExportFrameId.employeeReport);
    setPreparing(true);
    setTimeout(() => {
      // One synchronous render, so that the frame holds the print layout before the exporter reads it.
      flushSync(() => {
        dispatch(employeeExportActions.updatePdfExportedAt(new Date().toISOString()));
        dispatch(employeeExportActions.runExport('pdf'));
        dispatch(employeeExportActions.closeExportModal());
        setPreparing(false);
      });
      void runPdfExport(exporter, fileName, { dispatch, t }).finally(() =>
        dispatch(employeeExportActions.runExport(undefined)),
      );
    }, 0);
  };

  return (
    <Dialog
      open={open}
      onOpenChange={(next) => {
        if (next) return;
        if (closingForExport.current) closingForExport.current = false;
        else {
          setPreparing(false);
          track(FeatureAnalyticsEvent.EmployeeOverviewPdfExportModalClosed, {
            reportType: 'employee_report',
          });
        }
        dispatch(employeeExportActions.closeExportModal());
      }}
    >
      <DialogContent className="print:hidden" aria-describedby="employee-pdf-export-description">
        <DialogHeader>
          <DialogTitle>{t('insights.export-modal.pdf.title', 'PDF export')}</DialogTitle>
          <DialogDescription id="employee-pdf-export-description">
            {t(
              'insights.export-modal.pdf.description',
              'Increase transparency and trust with a detailed report',
            )}
          </DialogDescription>
        </DialogHeader>
        <PdfLogoField
          logo={logo ?? null}
          disabled={preparing}
          onChange={(value) => {
            if (value) track(FeatureAnalyticsEvent.EmployeeOverviewPdfExportModalLogoUploaded, {});
            dispatch(employeeExportActions.updateCustomPdfLogo(value ? { base64DataURL: value } : undefined));
          }}
        />
        <DialogFooter>
          <Button
            variant="secondary"
            onClick={() => {
              setPreparing(false);
              track(FeatureAnalyticsEvent.EmployeeOverviewPdfExportModalClosed, {
                reportType: 'employee_report',
              });
              dispatch(employeeExportActions.closeExportModal());
            }}
          >
            {t('cancel', 'Cancel')}
          </Button>
          <Button variant="primary" loading={preparing} disabled={preparing} onClick={exportPdf}>
            {t('insights.export-modal.pdf.export', 'Export')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
