// The PDF export of the general insights: which sections and time-entry columns the PDF shows and an
// optional logo; Export renders the PDF layout into the export frame and prints it once the dialog is gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AnalyticsEvent,
  logger,
  selectLoggedInId,
  useAnalytics,
  useAppDispatch,
  useAppSelector,
  useTranslation,
} from '@kelvora/core';
import {
  Button,
  Checkbox,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Text,
} from '@kelvora/ui';
import {
  ExportFrameId,
  PdfLogoField,
  createPdfExporter,
  datedPdfFileName,
  runPdfExport,
} from '../exports/index.ts';
import type { ActivityWithTimeTrackings } from './insightsData.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import { buildInsightsSearchParams } from './insightsFilters.ts';
import type { PdfChart, TimeEntriesPdfColumn } from './insightsUiSlice.ts';
import {
  closeExportModal,
  includeChartInPdfExport,
  includeTimeEntryColumnInPdfExport,
  runExport,
  selectCustomPdfLogo,
  selectIncludedPdfCharts,
  selectIncludedTimeEntriesColumnsInPdf,
  selectPendingExport,
  updateCustomPdfLogo,
  updatePdfExportedAt,
} from './insightsUiSlice.ts';
import { useInsightsModule } from './modules.ts';
import { exportAnalyticsFacts } from './exportParams.ts';

/** More time entries than this make a PDF slow to build: the dialog warns. */
export const LARGE_PDF_TIME_ENTRIES = 2000;

// i18n-keys: insights.export-modal.pdf.include-charts.summary, insights.export-modal.pdf.include-charts.time-report, insights.export-modal.pdf.include-charts.people, insights.export-modal.pdf.include-charts.tags, insights.export-modal.pdf.include-charts.time-entries, insights.export-modal.pdf.include-time-entries-columns.billing, insights.export-modal.pdf.include-time-entries-columns.users, insights.export-modal.pdf.include-time-entries-columns.note, insights.export-modal.pdf.include-time-entries-columns.geolocation
const CHART_LABELS: Record<PdfChart, [string, string]> = {
  summary: ['insights.export-modal.pdf.include-charts.summary', 'Overview'],
  timeReport: ['insights.export-modal.pdf.include-charts.time-report', 'Time report'],
  people: ['insights.export-modal.pdf.include-charts.people', 'People'],
  tags: ['insights.export-modal.pdf.include-charts.tags', 'Tags'],
  timeEntries: ['insights.export-modal.pdf.include-charts.time-entries', 'Time entries'],
};
const COLUMN_LABELS: Record<TimeEntriesPdfColumn, [string, string]> = {
  billing: ['insights.export-modal.pdf.include-time-entries-columns.billing', 'Billable time'],
  users: ['insights.export-modal.pdf.include-time-entries-columns.users', 'Person'],
  note: ['insights.export-modal.pdf.include-time-entries-columns.note', 'Note'],
  geolocation: ['insights.export-modal.pdf.include-time-entries-columns.geolocation', 'Location'],
};
/** The names analytics reports for the included sections. */
const ANALYTICS_NAMES: Record<PdfChart, string> = {
  summary: 'overview',
  timeReport: 'time_report',
  people: 'people',
  tags: 'tags',
  timeEntries: 'time_entries',
};

export interface PdfExportModalProps {
  activitiesWithTimeTrackings: readonly ActivityWithTimeTrackings[];
  filters: InsightsFilters;
}

export function PdfExportModal({ activitiesWithTimeTrackings, filters }: PdfExportModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const userId = useAppSelector(selectLoggedInId);
  const pending = useAppSelector(selectPendingExport);
  const logo = useAppSelector(selectCustomPdfLogo);
  const charts = useAppSelector(selectIncludedPdfCharts);
  const columns = useAppSelector(selectIncludedTimeEntriesColumnsInPdf);
  const tagsModule = useInsightsModule('tags');
  const billableModule = useInsightsModule('billableTime');
  const [busy, setBusy] = useState(false);
  const pendingAction = useRef<(() => void) | null>(null);
  const open = pending === 'pdf';
  const [overlayMounted, setOverlayMounted] = useState(false);
  const overlayRef = useCallback((node: HTMLDivElement | null) => setOverlayMounted(node !== null), []);

  const chartKeys = (Object.keys(charts) as PdfChart[]).filter((chart) => chart !== 'tags' || tagsModule);
  const columnKeys = (Object.keys(columns) as TimeEntriesPdfColumn[]).filter(
    (column) => column !== 'billing' || billableModule,
  );
  const included = chartKeys.filter((chart) => charts[chart]);
  const entryCount = activitiesWithTimeTrackings.reduce((sum, group) => sum + group.timeTrackings.length, 0);

  // The pending print starts once the dialog's overlay is gone, in a task of its own, and only once.
  useEffect(() => {
    if (overlayMounted || !pendingAction.current) return undefined;
    const timer = setTimeout(() => {
      const action = pendingAction.current;
      pendingAction.current = null;
      action?.();
    }, 0);
    return () => clearTimeout(timer);
  }, [overlayMounted, open]);

  const close = (cancelMethod?: 'cancel_button' | 'escape_key') => {
    if (cancelMethod) {
      pendingAction.current = null;
      track(AnalyticsEvent.AnalyticsGeneralOverviewExportCanceled, {
        cancelMethod,
        exportFormat: 'pdf',
        origin: 'analytics_general',
      });
    }
    dispatch(closeExportModal());
  };

  const exportPdf = () => {
    const facts = exportAnalyticsFacts(filters);
    const includedNames = included.map((chart) => ANALYTICS_NAMES[chart]);
    if (userId) {
      track(AnalyticsEvent.AnalyticsExportClicked, {
        exportFormat: 'pdf',
        userId: String(userId),
        sectionsIncluded: includedNames,
        ...facts,
      });
      track(AnalyticsEvent.AnalyticsGeneralOverviewExportSubmitted, {
        exportFormat: 'pdf',
        includedCharts: includedNames,
        hasCustomLogo: !!logo,
        origin: 'analytics_general',
      });
    }
    const fileName = datedPdfFileName(
      t('insights.pdf.default-export-filename-prefix', 'Kelvora_Analytics'),
      filters.timeRange.from,
      filters.timeRange.to,
    );
    const startedAt = Date.now();
    const exporter = createPdfExporter(ExportFrameId.insights);
    setBusy(true);
    setTimeout(() => {
      pendingAction.current = () => {
        void runPdfExport(exporter, fileName, {
          dispatch,
          t,
          logAttributes: {
            includedPdfCharts: charts,
            includedTimeEntriesColumns: columns,
            filterUrlParams: buildInsightsSearchParams(filters).toString(),
          },
        })
          .then((outcome) => {
            if (!userId) return;
            track(AnalyticsEvent.AnalyticsExportCompleted, {
              exportFormat: 'pdf',
              userId: String(userId),
              success: outcome.ok && !outcome.cancelled,
              durationMs: Date.now() - startedAt,
              ...(outcome.ok
                ? outcome.cancelled
                  ? { errorMessage: 'cancelled' }
                  : {}
                : { errorMessage: outcome.message }),
            });
          })
          .catch((error: unknown) => logger.error(error, { context: 'insights PDF export' }))
          .finally(() => dispatch(runExport(null)));
      };
      dispatch(updatePdfExportedAt(new Date().toISOString()));
      dispatch(runExport('pdf'));
      dispatch(closeExportModal());
      setBusy(false);
    }, 0);
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && close()}>
      <DialogContent
        className="print:hidden"
        data-testid="insights-pdf-export"
        overlayProps={{ ref: overlayRef }}
        onEscapeKeyDown={(event) => {
          event.preventDefault();
          setBusy(false);
          close('escape_key');
        }}
      >
        <DialogHeader>
          <DialogTitle>{t('insights.export-modal.pdf.title', 'PDF export')}</DialogTitle>
          <DialogDescription>
            {t(
              'insights.export-modal.pdf.description',
              'Increase transparency and trust with a detailed report',
            )}
          </DialogDescription>
        </DialogHeader>
        <PdfLogoField
          logo={logo?.base64DataURL ?? null}
          disabled={busy}
          onChange={(value) => dispatch(updateCustomPdfLogo(value ? { base64DataURL: value } : null))}
        />
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-medium">
            {t('insights.export-modal.pdf.include-charts.title', 'Show charts')}
          </legend>
          {chartKeys.map((chart) => (
            <div key={chart} className="flex flex-col gap-1">
              <Checkbox
                id={`pdf-chart-${chart}`}
                checked={charts[chart]}
                disabled={busy}
                label={t(CHART_LABELS[chart][0], CHART_LABELS[chart][1])}
                onCheckedChange={(checked) =>
                  dispatch(includeChartInPdfExport({ chart, include: checked === true }))
                }
              />
              {chart === 'timeEntries' && charts.timeEntries && entryCount > LARGE_PDF_TIME_ENTRIES ? (
                <Text variant="12Regular" color="warning" data-testid="pdf-large-export-warning">
                  {t(
                    'insights.export-modal.pdf.warning-large-amount-of-time-entries',
                    'You are exporting a large number of time entries to a PDF. The process may temporarily slow down your browser and the app.',
                  )}
                </Text>
              ) : null}
            </div>
          ))}
        </fieldset>
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-medium">
            {t('insights.export-modal.pdf.include-time-entries-columns.title', 'Add data to time entries')}
          </legend>
          {columnKeys.map((column) => (
            <Checkbox
              key={column}
              id={`pdf-column-${column}`}
              checked={columns[column]}
              disabled={busy || !charts.timeEntries}
              label={t(COLUMN_LABELS[column][0], COLUMN_LABELS[column][1])}
              onCheckedChange={(checked) =>
                dispatch(includeTimeEntryColumnInPdfExport({ column, include: checked === true }))
              }
            />
          ))}
        </fieldset>
        <DialogFooter>
          <Button variant="secondary" onClick={() => close('cancel_button')}>
            {t('cancel', 'Cancel')}
          </Button>
          <Button
            variant="primary"
            loading={busy}
            disabled={busy || included.length === 0}
            onClick={exportPdf}
            data-testid="insights-pdf-export-submit"
          >
            {t('insights.export-modal.pdf.export', 'Export')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
