// Polls one export job once a second while its id is known, and reports each completed read, a failed read,
// and the end of the time limit (after which the caller gives the export up).
import { useEffect, useRef } from 'react';
import { skipToken } from '@reduxjs/toolkit/query';
import type { ExportJob } from './exportJobs.ts';
import { EXPORT_JOB_POLLING_MS, EXPORT_JOB_TIME_LIMIT_MS } from './exportJobs.ts';
import { useFetchExportJobQuery } from './exportsApi.ts';

export interface ExportJobPollingHandlers {
  onJob: (job: ExportJob) => void;
  onReadError: (error: unknown) => void;
  onTimeout: () => void;
}

export function useExportJobPolling(
  jobId: number | null,
  handlers: ExportJobPollingHandlers,
  timeLimitMs: number = EXPORT_JOB_TIME_LIMIT_MS,
): { isFetching: boolean } {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const query = useFetchExportJobQuery(jobId === null ? skipToken : { id: jobId }, {
    pollingInterval: EXPORT_JOB_POLLING_MS,
    skipPollingIfUnfocused: false,
    refetchOnMountOrArgChange: true,
  });

  // Each completed read is handed on once, when no read is in flight.
  const handled = useRef<number | undefined>(undefined);
  const { data, error, isFetching, isError, fulfilledTimeStamp, startedTimeStamp } = query;
  useEffect(() => {
    if (jobId === null || isFetching) return;
    if (isError) {
      if (handled.current === startedTimeStamp) return;
      handled.current = startedTimeStamp;
      latest.current.onReadError(error);
      return;
    }
    if (!data || data.id !== jobId || handled.current === fulfilledTimeStamp) return;
    handled.current = fulfilledTimeStamp;
    latest.current.onJob(data);
  }, [jobId, data, error, isFetching, isError, fulfilledTimeStamp, startedTimeStamp]);

  useEffect(() => {
    if (jobId === null) return undefined;
    const timer = setTimeout(() => latest.current.onTimeout(), timeLimitMs);
    return () => clearTimeout(timer);
  }, [jobId, timeLimitMs]);

  return { isFetching: jobId !== null && isFetching };
}
