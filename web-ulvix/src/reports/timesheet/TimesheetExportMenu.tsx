// The timesheet report's export menu: CSV and Excel files built by the service's export job, a PDF from the
// PDF options dialog (or from the service while the server-rendered PDF is on). Blocked while an export runs.
import { useState } from 'react';
import { AnalyticsEvent, useAnalytics, useAppDispatch, useTranslation } from '@kelvora/core';
import {
  Button,
  DownloadIcon,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from '@kelvora/ui';
import type { SpreadsheetFormat } from '../../exports/index.ts';
import { preloadTimesheetExports } from './lazyParts.tsx';
import { timesheetExportActions } from './timesheetExportUiSlice.ts';

export interface TimesheetExportMenuProps {
  disabled?: boolean;
  isExporting?: boolean;
  startSpreadsheetExport: (format: SpreadsheetFormat) => void;
}

export function TimesheetExportMenu({
  disabled = false,
  isExporting = false,
  startSpreadsheetExport,
}: TimesheetExportMenuProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const blocked = disabled || isExporting;
  const [openState, setOpen] = useState(false);
  // A menu that becomes blocked while open closes.
  const open = openState && !blocked;
  const choose = (format: SpreadsheetFormat | 'pdf') => {
    if (blocked) return;
    setOpen(false);
    if (format === 'pdf') dispatch(timesheetExportActions.openExportModal('pdf'));
    else startSpreadsheetExport(format);
  };
  return (
    <DropdownMenu
      open={open}
      onOpenChange={(next) => {
        if (next && blocked) return;
        if (next) {
          track(AnalyticsEvent.TimesheetReportExportSelectOpened, { action: 'clicked' });
          preloadTimesheetExports();
        }
        setOpen(next);
      }}
    >
      <DropdownMenuTrigger asChild disabled={blocked}>
        <Button
          variant="primary"
          size="sm"
          disabled={blocked}
          loading={isExporting}
          data-testid="timesheet-report-export-button"
        >
          <DownloadIcon aria-hidden width={16} height={16} />
          {t('timesheet.header.export.title', 'Export')}
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end">
        <DropdownMenuItem onSelect={() => choose('csv')}>
          {t('timesheet.header.export-dropdown.cvs', 'CSV (.csv)')}
        </DropdownMenuItem>
        <DropdownMenuItem onSelect={() => choose('xlsx')}>
          {t('timesheet.header.export-dropdown.excel-xlsx', 'Excel (.xlsx)')}
        </DropdownMenuItem>
        <DropdownMenuItem onSelect={() => choose('pdf')}>
          {t('timesheet.header.export-dropdown.pdf', 'PDF (.pdf)')}
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
