// The dialog of a spreadsheet export chosen in the single export menu: open while that format is the pending
// export; its button clears the pending export and starts the job. Closing it starts nothing.
import { useAppDispatch, useAppSelector, useTranslation } from '@kelvora/core';
import { Button, Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@kelvora/ui';
import type { SpreadsheetFormat } from '../../exports/index.ts';
import { employeeExportActions, selectEmployeePendingExport } from '../employeeExportUiSlice.ts';

export function SpreadsheetDownloadDialog({
  format,
  onExport,
}: {
  format: SpreadsheetFormat;
  onExport: (format: SpreadsheetFormat) => void;
}) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const open = useAppSelector(selectEmployeePendingExport) === format;
  return (
    <Dialog open={open} onOpenChange={(next) => !next && dispatch(employeeExportActions.closeExportModal())}>
      <DialogContent className="max-w-sm print:hidden" aria-describedby="employee-export-dialog-content">
        <DialogHeader>
          <DialogTitle>
            {format === 'csv'
              ? t('insights.export-modal.csv.title', 'CSV export')
              : t('insights.export-modal.xlsx.title', 'XLSX export')}
          </DialogTitle>
          <DialogDescription id="employee-export-dialog-content">
            {t(
              'timesheet-report.export.download.description',
              'The file is prepared by the service and downloaded as soon as it is ready.',
            )}
          </DialogDescription>
        </DialogHeader>
        <Button
          className="w-full"
          data-testid="employee-report-export-download-button"
          onClick={() => {
            dispatch(employeeExportActions.closeExportModal());
            onExport(format);
          }}
        >
          {t('timesheet-report.export.download.title', 'Download')}
        </Button>
      </DialogContent>
    </Dialog>
  );
}
