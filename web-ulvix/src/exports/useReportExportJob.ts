// A report's spreadsheet export: one job at a time, started for a format, polled until it ends, then the
// file of that format downloaded with a success toast, or a download-failed toast when the job failed, ended
// without that file, could not be read or ran past the time limit.
import { useCallback, useEffect, useRef, useState } from 'react';
import { addToastMessage, useAppDispatch, useTranslation } from '@kelvora/core';
import type { SpreadsheetFormat } from './exportJobs.ts';
import { downloadExportFile, exportJobStart, jobHasEnded } from './exportJobs.ts';
import { useStartExportJobMutation } from './exportsApi.ts';
import { useExportJobPolling } from './useExportJobPolling.ts';

export interface ReportExportJobOptions {
  buildJob: (format: SpreadsheetFormat) => { recipeName: string; params: Record<string, unknown> };
  onStart?: (format: SpreadsheetFormat) => void;
  timeLimitMs?: number;
}

export function useReportExportJob({ buildJob, onStart, timeLimitMs }: ReportExportJobOptions) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [start, startState] = useStartExportJobMutation();
  const [jobId, setJobId] = useState<number | null>(null);
  const format = useRef<SpreadsheetFormat | null>(null);
  const busy = useRef(false);
  const latest = useRef({ buildJob, onStart });
  useEffect(() => {
    latest.current = { buildJob, onStart };
  });

  const toast = useCallback(
    (kind: SpreadsheetFormat, ok: boolean) =>
      dispatch(
        addToastMessage(
          ok
            ? {
                type: 'success',
                message:
                  kind === 'csv'
                    ? t('insights.export-modal.csv.export-success', 'CSV exported.')
                    : t('insights.export-modal.xlsx.export-success', 'XLSX exported.'),
              }
            : {
                type: 'error',
                message:
                  kind === 'csv'
                    ? t(
                        'insights.export-modal.csv.download-failed',
                        'An error occurred while downloading the CSV report. Try again.',
                      )
                    : t(
                        'insights.export-modal.xlsx.download-failed',
                        'An error occurred while downloading the XLSX report. Try again.',
                      ),
              },
        ),
      ),
    [dispatch, t],
  );

  const finish = useCallback(
    (ok: boolean) => {
      const kind = format.current;
      format.current = null;
      busy.current = false;
      setJobId(null);
      if (kind) toast(kind, ok);
    },
    [toast],
  );

  const startExport = useCallback(
    async (kind: SpreadsheetFormat) => {
      if (busy.current) return;
      busy.current = true;
      latest.current.onStart?.(kind);
      const { recipeName, params } = latest.current.buildJob(kind);
      format.current = kind;
      const result = await start(exportJobStart(recipeName, JSON.stringify(params)));
      if ('data' in result && result.data) {
        setJobId(result.data.id);
        return;
      }
      // No job: back to idle; the server cache's error handling has reported the failure.
      format.current = null;
      busy.current = false;
    },
    [start],
  );

  const polling = useExportJobPolling(
    jobId,
    {
      onJob: (job) => {
        if (!jobHasEnded(job)) return;
        const kind = format.current;
        const address = kind ? job.file_info?.[kind] : undefined;
        finish(job.status === 'success' && downloadExportFile(address));
      },
      onReadError: () => finish(false),
      onTimeout: () => finish(false),
    },
    timeLimitMs,
  );

  return {
    startExport,
    isExporting: startState.isLoading || jobId !== null || polling.isFetching,
  };
}
