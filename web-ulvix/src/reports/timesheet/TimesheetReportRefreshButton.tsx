// Recalculates the report's figures by reading them again; the button is usable again however the read ends.
import { useState } from 'react';
import { AnalyticsEvent, useAnalytics, useTranslation } from '@kelvora/core';
import { Button, RefreshIcon } from '@kelvora/ui';

export function TimesheetReportRefreshButton({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const { t } = useTranslation();
  const { track } = useAnalytics();
  const [busy, setBusy] = useState(false);
  const press = async () => {
    track(AnalyticsEvent.TimesheetReportRefreshed, { action: 'refreshed' });
    setBusy(true);
    try {
      await onRefresh();
    } catch {
      // The central error handling shows the failure.
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button
      variant="secondary"
      size="sm"
      disabled={busy}
      onClick={() => void press()}
      data-testid="timesheet-refresh"
    >
      <RefreshIcon />
      {t('timesheet-report-table.calculation.cta', 'Recalculate')}
    </Button>
  );
}
