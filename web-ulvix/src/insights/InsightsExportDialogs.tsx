// The export dialogs of the general insights; each opens itself when the pending export names its format. A
// dialog is made only once its format was first asked for (the page's first draw needs none of them), and the
// dialogs' code is a chunk of its own that loads as the export menu opens (or the dialog is asked for).
import { useMemo } from 'react';
import { useAppSelector } from '@kelvora/core';
import type { InsightsData } from './insightsData.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import { selectPendingExport } from './insightsUiSlice.ts';
import { preloadPdfFrame } from './InsightsPdfFrame.tsx';
import { lazyComponent, useOpenedOnce } from '../lib/index.ts';

const PdfExportModal = lazyComponent(async () => (await import('./PdfExportModal.tsx')).PdfExportModal);
const SpreadsheetExportModal = lazyComponent(
  async () => (await import('./SpreadsheetExportModal.tsx')).SpreadsheetExportModal,
);

/** Starts loading the dialogs and the PDF frame, so that the one chosen opens at once. */
export function preloadExportDialogs(): void {
  void PdfExportModal.preload();
  void SpreadsheetExportModal.preload();
  preloadPdfFrame();
}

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
