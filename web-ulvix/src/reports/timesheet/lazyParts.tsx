// The exports of the timesheet report, each a chunk of its own loaded when first wanted: the PDF export (the
// export frame, the logo field and the print layout) and the spreadsheet export's job. The page's first draw
// needs neither (nor the correction dialog, `lazyColumnEdit.tsx`).
import { lazyComponent } from '../../lib/index.ts';

export const LazyTimesheetPdfExport = lazyComponent(
  async () => (await import('./TimesheetPdfExport.tsx')).TimesheetPdfExport,
);
export const LazyTimesheetSpreadsheetExport = lazyComponent(
  async () => (await import('./TimesheetSpreadsheetExport.tsx')).TimesheetSpreadsheetExport,
);

/** Starts loading the exports as the export menu opens, so that the one chosen starts at once. */
export function preloadTimesheetExports(): void {
  void LazyTimesheetPdfExport.preload();
  void LazyTimesheetSpreadsheetExport.preload();
}
