// The parts of the timesheet report that a person opens, each a chunk of its own loaded when first wanted:
// the PDF export (the export frame, the logo field and the print layout), the spreadsheet export's job and
// the correction dialog (with the number field). The page's first draw needs none of them.
import { lazyComponent } from '../../lib/index.ts';

export const LazyTimesheetPdfExport = lazyComponent(
  async () => (await import('./TimesheetPdfExport.tsx')).TimesheetPdfExport,
);
export const LazyTimesheetSpreadsheetExport = lazyComponent(
  async () => (await import('./TimesheetSpreadsheetExport.tsx')).TimesheetSpreadsheetExport,
);
export const LazyColumnEditDialog = lazyComponent(
  async () => (await import('./ColumnEditDialog.tsx')).ColumnEditDialog,
);

/** Starts loading the exports as the export menu opens, so that the one chosen starts at once. */
export function preloadTimesheetExports(): void {
  void LazyTimesheetPdfExport.preload();
  void LazyTimesheetSpreadsheetExport.preload();
}
