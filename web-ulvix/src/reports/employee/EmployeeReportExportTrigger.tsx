// The employee report's export button and the menu it opens. A blocked menu (disabled, or an export runs) does
// not open, ignores its items and closes when it becomes blocked while open.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { FeatureAnalyticsEvent, useAnalytics, useTranslation } from '@kelvora/core';
import {
  Button,
  DownloadIcon,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuTrigger,
  Spinner,
} from '@kelvora/ui';

export interface ExportMenuProps {
  disabled?: boolean;
  isExporting?: boolean;
  serverSidePdfEnabled?: boolean;
  /** Offer the report's PDF printed here when the service does not render it. */
  clientPdfEnabled?: boolean;
  selectedCount?: number;
}

export function EmployeeReportExportTrigger({
  disabled = false,
  isExporting = false,
  selectedCount = 0,
  children,
}: ExportMenuProps & { children: (run: (action: () => void) => () => void) => ReactNode }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const blocked = disabled || isExporting;
  const [open, setOpen] = useState(false);
  // An open menu closes when it becomes blocked, and stays closed once it is free again.
  const [wasBlocked, setWasBlocked] = useState(blocked);
  if (blocked !== wasBlocked) {
    setWasBlocked(blocked);
    if (blocked) setOpen(false);
  }
  const run = (action: () => void) => () => {
    setOpen(false);
    if (!blocked) action();
  };
  return (
    <DropdownMenu
      open={open && !blocked}
      onOpenChange={(next) => {
        if (next && blocked) return;
        if (next) track(FeatureAnalyticsEvent.EmployeeOverviewExportButtonClicked, { selectedCount });
        setOpen(next);
      }}
    >
      <DropdownMenuTrigger asChild>
        <Button
          data-testid="employee-report-export-button"
          disabled={blocked}
          aria-busy={isExporting || undefined}
          iconRight={isExporting ? <Spinner size={14} /> : <DownloadIcon aria-hidden />}
        >
          {t('employeereport.header.export.title', 'Export')}
        </Button>
      </DropdownMenuTrigger>
      <DropdownMenuContent align="end">{children(run)}</DropdownMenuContent>
    </DropdownMenu>
  );
}
