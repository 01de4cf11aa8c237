// The PDF of the general insights: a header with the period, the export date and the logo, then the sections
// chosen in the PDF dialog in their fixed order, rendered into the hidden export frame while the export runs.
// A chunk of its own with the export frame, loaded when the PDF dialog is first asked for.
import {
  FormatPresets,
  normalizeLocale,
  useAppDispatch,
  useAppSelector,
  useInterfaceLanguage,
  useTranslation,
} from '@kelvora/core';
import { Text, formatDateRange } from '@kelvora/ui';
import { ExportFrameId, InsightsExportFrame, PdfHeaderLogo } from '../exports/index.ts';
import { PdfLayoutContext } from './contexts.ts';
import type { InsightsData } from './insightsData.ts';
import {
  runExport,
  selectCustomPdfLogo,
  selectIncludedPdfCharts,
  selectPdfExportAt,
} from './insightsUiSlice.ts';
import { PeopleSection } from './PeopleSection.tsx';
import { SummarySection } from './SummarySection.tsx';
import { TagsSection } from './TagsSection.tsx';
import { TimeEntriesSection } from './TimeEntriesSection.tsx';
import { TimeReportSection } from './TimeReportSection.tsx';

export interface InsightsPdfProps {
  data: InsightsData;
  filteredTagIds?: number[];
  filteredGeolocationIds?: number[];
}

const day = (text: string) => new Date(`${text}T12:00:00`);

export function InsightsPdfHeader({ interval }: { interval: InsightsData['forInterval'] }) {
  const { t } = useTranslation();
  const locale = normalizeLocale(useInterfaceLanguage());
  const exportedAt = useAppSelector(selectPdfExportAt);
  const logo = useAppSelector(selectCustomPdfLogo);
  return (
    <header className="flex items-start justify-between gap-4" data-testid="insights-pdf-header">
      <div className="flex flex-col gap-1">
        <Text variant="24Semibold">
          {formatDateRange(day(interval.from), day(interval.to), locale, { alwaysShowYear: true })}
        </Text>
        {exportedAt ? (
          <Text variant="14Regular" color="muted">
            {t('insights.pdf-watermark.created-on', 'Created on {{date}}', {
              date: new Intl.DateTimeFormat(locale, FormatPresets.DATE_FULL).format(new Date(exportedAt)),
            })}
          </Text>
        ) : null}
      </div>
      <PdfHeaderLogo logo={logo?.base64DataURL} />
    </header>
  );
}

export function InsightsPdfLayout({ data, filteredTagIds, filteredGeolocationIds }: InsightsPdfProps) {
  const charts = useAppSelector(selectIncludedPdfCharts);
  return (
    <div
      className="flex flex-col gap-8 bg-background p-8 text-content-default"
      data-testid="insights-pdf-layout"
    >
      <InsightsPdfHeader interval={data.forInterval} />
      {charts.summary ? <SummarySection data={data} /> : null}
      {charts.timeReport ? <TimeReportSection data={data} /> : null}
      {charts.people ? <PeopleSection data={data} /> : null}
      {charts.tags ? <TagsSection data={data} filteredTagIds={filteredTagIds} /> : null}
      {charts.timeEntries ? (
        <TimeEntriesSection data={data} filteredGeolocationIds={filteredGeolocationIds} />
      ) : null}
    </div>
  );
}

/** The hidden export frame with the PDF layout, while the export runs with data to export. */
export function InsightsPdfDocumentFrame({
  data,
  running,
  ...props
}: Omit<InsightsPdfProps, 'data'> & { data?: InsightsData; running: boolean }) {
  const dispatch = useAppDispatch();
  return (
    <InsightsExportFrame
      id={ExportFrameId.insights}
      isExportActive={running && data !== undefined}
      onAfterPrint={() => dispatch(runExport(null))}
    >
      {data ? (
        <PdfLayoutContext.Provider value>
          <InsightsPdfLayout data={data} {...props} />
        </PdfLayoutContext.Provider>
      ) : null}
    </InsightsExportFrame>
  );
}
