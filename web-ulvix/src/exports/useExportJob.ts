// One export job of a dialog: start it, poll it until it ends, report its success or why it failed. A new
// start forgets the previous job; cancelling stops the polling (the service is not told).
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ExportJob, ExportJobStart } from './exportJobs.ts';
import { jobHasEnded } from './exportJobs.ts';
import { useStartExportJobMutation } from './exportsApi.ts';
import { useExportJobPolling } from './useExportJobPolling.ts';

export type ExportJobErrorReason = 'startJobFailed' | 'fetchJobFailed' | 'jobFailed' | 'jobTimedOut';
export interface ExportJobError {
  reason: ExportJobErrorReason;
  error?: unknown;
}

export interface UseExportJobOptions {
  onExportSuccess: (job: ExportJob) => void;
  timeLimitMs?: number;
}

export function useExportJob({ onExportSuccess, timeLimitMs }: UseExportJobOptions) {
  const [start, startState] = useStartExportJobMutation();
  const [jobId, setJobId] = useState<number | null>(null);
  const [error, setError] = useState<ExportJobError | null>(null);
  const pending = useRef<{ abort: () => void } | null>(null);
  const onSuccess = useRef(onExportSuccess);
  useEffect(() => {
    onSuccess.current = onExportSuccess;
  });

  const cancelExport = useCallback(() => {
    pending.current?.abort();
    pending.current = null;
    setError(null);
    setJobId(null);
  }, []);

  const startExport = useCallback(
    async (request: ExportJobStart) => {
      setError(null);
      setJobId(null);
      const call = start(request);
      pending.current = call;
      try {
        const result = await call;
        if (pending.current !== call) return;
        pending.current = null;
        // A service error leaves no job; the server cache's error handling reports it.
        if ('data' in result && result.data) setJobId(result.data.id);
      } catch (thrown) {
        if (pending.current === call) setError({ reason: 'startJobFailed', error: thrown });
      }
    },
    [start],
  );

  const polling = useExportJobPolling(
    jobId,
    {
      onJob: (job) => {
        if (!jobHasEnded(job)) return;
        setJobId(null);
        // Only "success" ends well; "failed" and any status the client does not know end the export.
        if (job.status === 'success') onSuccess.current(job);
        else setError({ reason: 'jobFailed' });
      },
      onReadError: (readError) => {
        setJobId(null);
        setError({ reason: 'fetchJobFailed', error: readError });
      },
      onTimeout: () => {
        setJobId(null);
        setError({ reason: 'jobTimedOut' });
      },
    },
    timeLimitMs,
  );

  return {
    startExport,
    cancelExport,
    loading: startState.isLoading || jobId !== null || polling.isFetching,
    error,
  };
}
