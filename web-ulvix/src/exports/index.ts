// Exports of reports and insights: the hidden PDF export frame and its exporter, the custom PDF logo, the
// export jobs that build CSV and XLSX files on the service, and the PDFs the service renders.
export {
  BRIDGE_MISSING,
  EXPORT_FRAME_PREFIX,
  ExportFrameId,
  FRAME_MALFORMED,
  FRAME_NOT_FOUND,
  copyStylesIntoFrame,
  createPdfExporter,
  exportFrameElementId,
  failureMessage,
  inlineStylesIntoFrame,
  pdfResultError,
} from './exportFrame.ts';
export type { PdfExporter } from './exportFrame.ts';
export { InsightsExportFrame } from './InsightsExportFrame.tsx';
export type { InsightsExportFrameProps } from './InsightsExportFrame.tsx';
export { LogoDropField } from './LogoDropField.tsx';
export type { LogoDropFieldProps } from './LogoDropField.tsx';
export { PdfLogoField } from './PdfLogoField.tsx';
export { PdfHeaderLogo } from './PdfHeaderLogo.tsx';
export { LOGO_SHOWN, isLogoDataAddress, readLogo } from './pdfLogo.ts';
export {
  EXPORT_JOB_POLLING_MS,
  EXPORT_JOB_TASK,
  EXPORT_JOB_TIME_LIMIT_MS,
  downloadExportFile,
  exportJobStart,
  isExportFileAddress,
} from './exportJobs.ts';
export type { ExportJob, ExportJobStart, SpreadsheetFormat } from './exportJobs.ts';
export { useExportJob } from './useExportJob.ts';
export type { ExportJobError, ExportJobErrorReason } from './useExportJob.ts';
export { useReportExportJob } from './useReportExportJob.ts';
export type { ReportExportJobOptions } from './useReportExportJob.ts';
export { useServerPdfExport } from './useServerPdfExport.ts';
export type { ServerPdfExportOptions } from './useServerPdfExport.ts';
export { datedPdfFileName, requestServerPdf, savePdfBlob, serverPdfUrl } from './serverPdf.ts';
export { ServerPdfError } from './serverPdf.ts';
export type { SavedPdf } from './serverPdf.ts';
export { DesktopSaveError, pdfFailureMessage, pdfSavedMessage } from './pdfToasts.ts';
export { runPdfExport } from './runPdfExport.ts';
export { saveServerPdf } from './saveServerPdf.ts';
