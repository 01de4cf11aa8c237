// The general insights' hidden PDF frame, made once the PDF dialog is first opened (getting the page's styles
// into it is no small work, done while the choices are made rather than on the page's first draw) and kept; it
// holds the layout only while the export runs with data to export. Its code, with the export frame's, is a
// chunk of its own that the page's first open does not load.
import { useAppSelector } from '@kelvora/core';
import { lazyComponent, useOpenedOnce } from '../lib/index.ts';
import type { InsightsData } from './insightsData.ts';
import { selectPendingExport, selectRunningExport } from './insightsUiSlice.ts';

const PdfDocumentFrame = lazyComponent(
  async () => (await import('./InsightsPdfDocument.tsx')).InsightsPdfDocumentFrame,
);

/** Starts loading the frame's chunk, as the export menu opens. */
export function preloadPdfFrame(): void {
  void PdfDocumentFrame.preload();
}

export interface InsightsPdfFrameProps {
  data?: InsightsData;
  filteredTagIds?: number[];
  filteredGeolocationIds?: number[];
}

export function InsightsPdfFrame(props: InsightsPdfFrameProps) {
  const pending = useAppSelector(selectPendingExport) === 'pdf';
  const running = useAppSelector(selectRunningExport) === 'pdf';
  const wanted = useOpenedOnce(pending || running);
  return wanted ? <PdfDocumentFrame {...props} running={running} /> : null;
}
