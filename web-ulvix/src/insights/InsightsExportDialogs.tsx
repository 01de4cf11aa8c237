// The export dialogs of the general insights; each opens itself when the pending export names its format.
import { useMemo } from 'react';
import type { InsightsData } from './insightsData.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import { PdfExportModal } from './PdfExportModal.tsx';
import { SpreadsheetExportModal } from './SpreadsheetExportModal.tsx';

export function InsightsExportDialogs({ data, filters }: { data: InsightsData; filters: InsightsFilters }) {
  const activities = useMemo(() => data.activitiesWithTimeTrackings, [data]);
  return (
    <>
      <PdfExportModal activitiesWithTimeTrackings={activities} filters={filters} />
      <SpreadsheetExportModal data={data} activities={activities} filters={filters} format="csv" />
      <SpreadsheetExportModal data={data} activities={activities} filters={filters} format="xlsx" />
    </>
  );
}
