// The CSV or XLSX export of the general insights: the duration format and the columns, then a job of the
// service builds the file of the view's entries, which is downloaded when the job succeeds. A failure keeps
// the dialog open with its choices.
import { useEffect, useRef } from 'react';
import {
  AnalyticsEvent,
  addToastMessage,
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
  RadioOptionGroup,
  Text,
  useTimeFormatSetting,
} from '@kelvora/ui';
import { downloadExportFile, exportJobStart, useExportJob } from '../exports/index.ts';
import type { ExportJobError } from '../exports/index.ts';
import type { ActivityWithTimeTrackings, InsightsData } from './insightsData.ts';
import type { InsightsFilters } from './insightsFilters.ts';
import type { SpreadsheetFormat } from './insightsUiSlice.ts';
import {
  closeExportModal,
  includeFieldInExport,
  selectDurationFormat,
  selectIncludedFields,
  selectPendingExport,
  updateDurationFormat,
} from './insightsUiSlice.ts';
import { useInsightsModule } from './modules.ts';
import {
  INSIGHTS_RECIPE,
  SPREADSHEET_COLUMNS,
  exportAnalyticsFacts,
  includedColumns,
  insightsExportParams,
} from './exportParams.ts';

export interface SpreadsheetExportModalProps {
  data: InsightsData;
  activities: readonly ActivityWithTimeTrackings[];
  filters: InsightsFilters;
  format: SpreadsheetFormat;
}

// i18n-keys: insights.export-modal.csv.column.user_fullname, insights.export-modal.csv.column.user_username, insights.export-modal.csv.column.user_email, insights.export-modal.csv.column.user_personnel_number, insights.export-modal.csv.column.user_department, insights.export-modal.csv.column.project_name, insights.export-modal.csv.column.task_name, insights.export-modal.csv.column.start_time, insights.export-modal.csv.column.start_timezone, insights.export-modal.csv.column.end_time, insights.export-modal.csv.column.end_timezone, insights.export-modal.csv.column.duration, insights.export-modal.csv.column.billing, insights.export-modal.csv.column.tags, insights.export-modal.csv.column.device_start, insights.export-modal.csv.column.device_end, insights.export-modal.xlsx.column.user_fullname, insights.export-modal.xlsx.column.user_username, insights.export-modal.xlsx.column.user_email, insights.export-modal.xlsx.column.user_personnel_number, insights.export-modal.xlsx.column.user_department, insights.export-modal.xlsx.column.project_name, insights.export-modal.xlsx.column.task_name, insights.export-modal.xlsx.column.start_time, insights.export-modal.xlsx.column.start_timezone, insights.export-modal.xlsx.column.end_time, insights.export-modal.xlsx.column.end_timezone, insights.export-modal.xlsx.column.duration, insights.export-modal.xlsx.column.billing, insights.export-modal.xlsx.column.tags, insights.export-modal.xlsx.column.device_start, insights.export-modal.xlsx.column.device_end
const COLUMN_LABELS: Record<string, string> = {
  user_fullname: 'Name',
  user_username: 'Username',
  user_email: 'Email',
  user_personnel_number: 'Personnel number',
  user_department: 'Department',
  project_name: 'Project',
  task_name: 'Activity',
  start_time: 'Start time',
  start_timezone: 'Start of the time zone',
  end_time: 'End time',
  end_timezone: 'End of the time zone',
  duration: 'Duration',
  billing: 'Billable time',
  tags: 'Tags',
  device_start: 'Device (start)',
  device_end: 'Device (end)',
};

/** The analytics message of a job failure: the reason, with the error's message when there is one. */
export const jobErrorMessage = (error: ExportJobError) =>
  error.error instanceof Error ? `${error.reason}: ${error.error.message}` : error.reason;

export function SpreadsheetExportModal({ data, activities, filters, format }: SpreadsheetExportModalProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { track } = useAnalytics();
  const userId = useAppSelector(selectLoggedInId);
  const timeFormat = useTimeFormatSetting();
  const pending = useAppSelector(selectPendingExport);
  const stored = useAppSelector((state) => selectIncludedFields(state, format));
  const durationFormat = useAppSelector((state) => selectDurationFormat(state, format));
  const tags = useInsightsModule('tags');
  const billableTime = useInsightsModule('billableTime');
  const rounding = useInsightsModule('rounding');
  const startedAt = useRef<number | undefined>(undefined);
  const open = pending === format;
  const fields = includedColumns(stored, { tags, billableTime });
  const available = SPREADSHEET_COLUMNS.filter(
    (column) => (column.module !== 'tags' || tags) && (column.module !== 'billableTime' || billableTime),
  );
  const failedText =
    format === 'csv'
      ? t(
          'insights.export-modal.csv.download-failed',
          'An error occurred while downloading the CSV report. Try again.',
        )
      : t(
          'insights.export-modal.xlsx.download-failed',
          'An error occurred while downloading the XLSX report. Try again.',
        );

  const completed = (success: boolean, errorMessage?: string) => {
    if (!userId) return;
    track(AnalyticsEvent.AnalyticsExportCompleted, {
      exportFormat: format,
      userId: String(userId),
      success,
      durationMs: startedAt.current === undefined ? 0 : Date.now() - startedAt.current,
      ...(errorMessage ? { errorMessage } : {}),
    });
  };
  const failed = (error?: unknown) => {
    logger.error(`Failed to downalod ${format} export.`, error === undefined ? {} : { error });
    dispatch(addToastMessage({ type: 'error', message: failedText }));
  };

  const job = useExportJob({
    onExportSuccess: (result) => {
      const address = result.report?.file_url;
      if (address && downloadExportFile(address)) {
        completed(true);
        dispatch(closeExportModal());
        return;
      }
      completed(false, 'No file URL in response');
      failed();
    },
  });
  const { error, cancelExport } = job;
  const reported = useRef<ExportJobError | null>(null);
  useEffect(() => {
    if (!error || reported.current === error) return;
    reported.current = error;
    completed(false, jobErrorMessage(error));
    failed(error.error);
    // Reporting depends only on the error changing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);

  const close = (cancelMethod?: 'cancel_button' | 'escape_key') => {
    if (cancelMethod)
      track(AnalyticsEvent.AnalyticsGeneralOverviewExportCanceled, {
        cancelMethod,
        exportFormat: format,
        origin: 'analytics_general',
      });
    cancelExport();
    dispatch(closeExportModal());
  };

  const exportFile = () => {
    if (!userId) return;
    // eslint-disable-next-line react-hooks/purity -- runs on the press of Export, not while rendering
    startedAt.current = Date.now();
    const facts = exportAnalyticsFacts(filters);
    track(AnalyticsEvent.AnalyticsExportClicked, {
      exportFormat: format,
      userId: String(userId),
      sectionsIncluded: ['time_entries'],
      ...facts,
    });
    track(AnalyticsEvent.AnalyticsGeneralOverviewExportSubmitted, {
      exportFormat: format,
      selectedColumns: fields,
      origin: 'analytics_general',
    });
    void job.startExport(
      exportJobStart(
        INSIGHTS_RECIPE,
        insightsExportParams({
          loggedInUserId: userId,
          filters,
          activities,
          allUserIds: data.users.map((user) => user.id),
          allActivityIds: data.activities.map((activity) => activity.id),
          format,
          durationFormat,
          timeFormat,
          fields,
          rounding,
        }),
      ),
    );
  };

  const key = (suffix: string) => `insights.export-modal.${format}.${suffix}`;
  return (
    <Dialog open={open} onOpenChange={(next) => !next && close()}>
      <DialogContent
        className="print:hidden"
        data-testid={`insights-${format}-export`}
        onEscapeKeyDown={(event) => {
          event.preventDefault();
          close('escape_key');
        }}
      >
        <DialogHeader>
          <DialogTitle>
            {format === 'csv'
              ? t('insights.export-modal.csv.title', 'CSV export')
              : t('insights.export-modal.xlsx.title', 'XLSX export')}
          </DialogTitle>
          <DialogDescription>
            {format === 'csv'
              ? t(
                  'insights.export-modal.csv.description',
                  'Increase transparency and trust with a detailed report',
                )
              : t(
                  'insights.export-modal.xlsx.description',
                  'Increase transparency and trust with a detailed report',
                )}
          </DialogDescription>
        </DialogHeader>
        <div className="flex flex-col gap-2" role="group" aria-labelledby={`${format}-duration-format`}>
          <Text as="span" id={`${format}-duration-format`} variant="14Medium">
            {format === 'csv'
              ? t('insights.export-modal.csv.duration-format.title', 'Duration format')
              : t('insights.export-modal.xlsx.duartion-format.title', 'Duration format')}
          </Text>
          <RadioOptionGroup
            id={`${format}-duration`}
            aria-labelledby={`${format}-duration-format`}
            value={durationFormat}
            disabled={job.loading}
            onValueChange={(value) =>
              dispatch(updateDurationFormat({ format, durationFormat: value as 'industrial' | 'hh_mm' }))
            }
            options={[
              {
                value: 'industrial',
                label: t('insights.export-modal.csv.duartion-format.option.industrial.label', 'Decimals'),
              },
              {
                value: 'hh_mm',
                label: t('insights.export-modal.csv.duartion-format.option.hh-mm.label', 'Hours and minutes'),
              },
            ]}
          />
        </div>
        <fieldset className="flex flex-col gap-2">
          <legend className="mb-2 text-sm font-medium">
            {t('insights.export-modal.csv.include-columns.title', 'Include columns')}
          </legend>
          <div className="grid grid-cols-2 gap-2">
            {available.map((column) => (
              <Checkbox
                key={column.field}
                id={`${format}-column-${column.field}`}
                checked={fields.includes(column.field)}
                disabled={job.loading}
                label={t(key(`column.${column.field}`), COLUMN_LABELS[column.field] ?? column.field)}
                onCheckedChange={(checked) =>
                  dispatch(includeFieldInExport({ format, field: column.field, include: checked === true }))
                }
              />
            ))}
          </div>
        </fieldset>
        <DialogFooter>
          <Button variant="secondary" onClick={() => close('cancel_button')}>
            {t('cancel', 'Cancel')}
          </Button>
          <Button
            variant="primary"
            loading={job.loading}
            disabled={job.loading || fields.length === 0}
            onClick={exportFile}
            data-testid={`insights-${format}-export-submit`}
          >
            {t('insights.export-modal.csv.export', 'Export')}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
