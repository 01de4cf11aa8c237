// The export dialogs of the general insights; each opens itself when the pending export names its format. A
// dialog is made only once its format was first asked for (the page's first draw needs none of them).
import { useMemo } from 'react';
import { useAppSelector } from '@kelvora/core';
import type { InsightsData } from './insightsData.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import { PdfExportModal } from './PdfExportModal.tsx';
import { SpreadsheetExportModal } from './SpreadsheetExportModal.tsx';
import { selectPendingExport } from './insightsUiSlice.ts';
import { useOpenedOnce } from '../lib/index.ts';

export function InsightsExportDialogs({ data, filters }: { data: InsightsData; filters: InsightsFilters }) {
  const activities = useMemo(() => data.activitiesWithTimeTrackings, [data]);
  const pending = useAppSelector(selectPendingExport);
  const pdf = useOpenedOnce(pending === 'pdf');
  const csv = useOpenedOnce(pending === 'csv');
  const xlsx = useOpenedOnce(pending === 'xlsx');
  return (
    <>
      {pdf ? <PdfExportModal activitiesWithTimeTrackings={activities} filters={filters} /> : null}
      {csv ? (
        <SpreadsheetExportModal data={data} activities={activities} filters={filters} format="csv" />
      ) : null}
      {xlsx ? (
        <SpreadsheetExportModal data={data} activities={activities} filters={filters} format="xlsx" />
      ) : null}
    </>
  );
}
