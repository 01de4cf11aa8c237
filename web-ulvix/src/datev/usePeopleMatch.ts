// The reads of the people match: the preview (polled while a read of DATEV's employees runs), the wizard's
// controller that starts or adopts a read and decides what the dialog shows, and the preview of the last
// confirmed read that the people tab lists.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '@kelvora/core';
import { usePayrollClientData } from '../payrollTransfer/index.ts';
import { useFetchPayrollClientUsersQuery } from './datevApi.ts';
import { DATEV_POLLING_INTERVAL_MS } from './datevHooks.ts';
import { derivePeopleMatchState, filterPeopleMatchPreview, isRunActive } from './peopleMatch.ts';
import type { DatevRun, PeopleMatchPreview } from './peopleMatch.ts';
import {
  useFetchReconciliationPreviewQuery,
  useStartDatevEmployeesReadMutation,
} from '../payrollTransfer/index.ts';
import {
  selectPeopleMatchProgress,
  syncRunDiscarded,
  syncRunStarted,
  syncSnapshotConfirmed,
} from './peopleMatchProgress.ts';

/** The client's match preview; read again at the DATEV polling interval while its current read runs. */
export function useReconciliationPreview(
  { payrollClientId }: { payrollClientId: number },
  { skip = false, refetchOnMount = false }: { skip?: boolean; refetchOnMount?: boolean } = {},
) {
  const first = useFetchReconciliationPreviewQuery(
    { payrollClientId },
    { skip, refetchOnMountOrArgChange: refetchOnMount },
  );
  const running = !skip && isRunActive(first.data?.current_run);
  const polled = useFetchReconciliationPreviewQuery(
    { payrollClientId },
    { skip, pollingInterval: running ? DATEV_POLLING_INTERVAL_MS : 0 },
  );
  return {
    data: polled.data,
    isError: polled.isError,
    isLoading: polled.isLoading,
    refetch: first.refetch,
  };
}

export type PeopleMatchView =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'blocked'; reason: string | undefined }
  | { kind: 'waitingForClientData' }
  | { kind: 'runFailed'; run: DatevRun }
  | { kind: 'ready'; preview: PeopleMatchPreview };

export function usePeopleMatchWizard(
  open: boolean,
  payrollClientId: number,
): { view: PeopleMatchView; retry: () => void } {
  const dispatch = useAppDispatch();
  const preview = useReconciliationPreview({ payrollClientId }, { skip: !open, refetchOnMount: true });
  const assignments = useFetchPayrollClientUsersQuery({ payrollClientId }, { skip: !open });
  // Whether the client's data is being read from DATEV: a read of the people waits for it.
  const clientData = usePayrollClientData({ payrollClientId }, { skip: !open });
  const { openRunId } = useAppSelector((state) => selectPeopleMatchProgress(state, payrollClientId));
  const [startFailed, setStartFailed] = useState(false);
  const [start] = useStartDatevEmployeesReadMutation();

  // Closing the dialog forgets a failed start.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setStartFailed(false);
  }

  const state = derivePeopleMatchState({
    hasError: startFailed || preview.isError || assignments.isError,
    preview: open ? preview.data : undefined,
    openRunId,
    clientDataFetchOpen: isRunActive(clientData.data?.current_run),
  });

  // One read per entry into "needs a read" while the dialog is open.
  const started = useRef(false);
  useEffect(() => {
    if (!open || state.kind !== 'needsRun') {
      started.current = false;
      return;
    }
    if (started.current) return;
    started.current = true;
    start({ payrollClientId })
      .unwrap()
      .then((run) => dispatch(syncRunStarted({ payrollClientId, runId: run.id })))
      .catch(() => setStartFailed(true));
  }, [open, state.kind, start, payrollClientId, dispatch]);

  // A read that somebody else started is adopted, not doubled.
  const runningId = state.kind === 'running' ? state.runId : undefined;
  useEffect(() => {
    if (open && runningId !== undefined && runningId !== openRunId)
      dispatch(syncRunStarted({ payrollClientId, runId: runningId }));
  }, [open, runningId, openRunId, payrollClientId, dispatch]);

  const retry = useCallback(() => {
    setStartFailed(false);
    if (state.kind === 'runFailed') {
      dispatch(syncRunDiscarded({ payrollClientId }));
      return;
    }
    if (preview.isError) void preview.refetch();
    if (assignments.isError) void assignments.refetch();
  }, [state.kind, dispatch, payrollClientId, preview, assignments]);

  const readyPreview = state.kind === 'ready' ? state.preview : undefined;
  const rows = assignments.data;
  const filtered = useMemo(
    () => (readyPreview && rows ? filterPeopleMatchPreview(readyPreview, rows) : undefined),
    [readyPreview, rows],
  );
  let view: PeopleMatchView;
  if (!open) view = { kind: 'loading' };
  else
    switch (state.kind) {
      case 'loading':
      case 'needsRun':
      case 'running':
        view = { kind: 'loading' };
        break;
      case 'ready':
        view = filtered ? { kind: 'ready', preview: filtered } : { kind: 'loading' };
        break;
      default:
        view = state;
    }
  return { view, retry };
}

/** The preview of the last confirmed read, without what the assignments settled since; absent until then. */
export function useConfirmedPeopleMatch(
  payrollClientId: number,
  { skip = false }: { skip?: boolean } = {},
): PeopleMatchPreview | undefined {
  const dispatch = useAppDispatch();
  const preview = useReconciliationPreview({ payrollClientId }, { skip });
  const assignments = useFetchPayrollClientUsersQuery({ payrollClientId }, { skip });
  const { openRunId, confirmedRunId } = useAppSelector((state) =>
    selectPeopleMatchProgress(state, payrollClientId),
  );
  const [held, setHeld] = useState<PeopleMatchPreview | undefined>(undefined);
  const data = skip ? undefined : preview.data;
  const snapshotRunId = data?.snapshot?.run_id;

  // A read that finished outside the wizard counts as confirmed.
  useEffect(() => {
    if (openRunId === undefined && snapshotRunId !== undefined && snapshotRunId !== confirmedRunId)
      dispatch(syncSnapshotConfirmed({ payrollClientId, runId: snapshotRunId }));
  }, [openRunId, snapshotRunId, confirmedRunId, payrollClientId, dispatch]);

  // The last preview of the confirmed read is held while the wizard works on a newer one.
  const candidate =
    data &&
    data.payroll_client_id === payrollClientId &&
    snapshotRunId !== undefined &&
    snapshotRunId === confirmedRunId
      ? data
      : undefined;
  if (candidate !== undefined && candidate !== held) setHeld(candidate);
  const current = candidate ?? (held?.payroll_client_id === payrollClientId ? held : undefined);

  const rows = assignments.data;
  return useMemo(
    () => (skip || current === undefined || !rows ? undefined : filterPeopleMatchPreview(current, rows)),
    [skip, current, rows],
  );
}
