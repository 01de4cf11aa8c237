// The controller of a payroll client's transfer of absences: it joins the stored progress, the readiness, the
// Mandant data and the people check into one flow and offers one action per decision of the user.
import { useCallback, useContext, useMemo } from 'react';
import { useAppDispatch, useAppSelector } from '@kelvora/core';
import { useAbsenceTransferReadiness } from './absenceTransferApi.ts';
import { deriveAbsenceTransferSteps } from './absenceTransferFlow.ts';
import type { AbsenceTransferFlow } from './absenceTransferFlow.ts';
import type { TransferClient } from './DatevTransferTab.tsx';
import { usePayrollClientData } from './payrollTransferHooks.ts';
import { PeopleMatchContext } from './transferContexts.ts';
import { summarizePeopleCheck } from './transferFlow.ts';
import type { PeopleCheckSummary } from './transferFlow.ts';
import { useTransferResume } from './transferHooks.ts';
import {
  absenceMonthChosen,
  absencesCancelled,
  absenceUsersLeft,
  selectAbsenceTransferProgress,
} from './transferProgressSlice.ts';
import type { AbsenceTransferProgress } from './transferProgressSlice.ts';
import type { MonthTransferReadiness } from './transferRecords.ts';
import { peopleOf, useCachedPeopleCheckPreview, usePeopleCheckPreview } from './transferSources.ts';
import { useDatevTransferActions } from './useDatevTransferActions.ts';

const NO_PROGRESS: AbsenceTransferProgress = {};
const USERS_RESULT_KINDS = new Set(['usersChecked', 'usersMismatch', 'usersNone']);

export interface DatevAbsenceTransfer {
  flow: AbsenceTransferFlow;
  month: string | undefined;
  people: PeopleCheckSummary | undefined;
  loadFailed: boolean;
  retryLoad: () => void;
  busy: boolean;
  actions: {
    startPeriodRead: () => Promise<void>;
    chooseMonth: (month: string) => void;
    checkUsers: (month: string) => Promise<void>;
    recheckUsers: () => void;
    leavePersons: () => void;
    cancel: () => void;
    handOverToAssistant: (runId: number) => void;
  };
}

export function useDatevAbsenceTransfer(
  client: TransferClient,
  now: () => number = Date.now,
): DatevAbsenceTransfer {
  const dispatch = useAppDispatch();
  const payrollClientId = client.id;
  const stored = useAppSelector((state) => selectAbsenceTransferProgress(state as never, payrollClientId));
  const progress = stored ?? NO_PROGRESS;
  const clientData = usePayrollClientData({ payrollClientId });
  const readinessQuery = useAbsenceTransferReadiness(
    progress.month === undefined ? { payrollClientId } : { payrollClientId, month: progress.month },
  );
  const readiness = readinessQuery.data;
  const { resume, judgeNow } = useTransferResume(readiness as MonthTransferReadiness | undefined, now);
  const cachedPreview = useCachedPeopleCheckPreview(payrollClientId);

  const flow = useMemo(
    () =>
      deriveAbsenceTransferSteps({
        clientData: clientData.data ?? undefined,
        employees: cachedPreview,
        people: cachedPreview ? peopleOf(cachedPreview) : undefined,
        progress,
        readiness,
        resume,
      }),
    [clientData.data, cachedPreview, progress, readiness, resume],
  );

  usePeopleCheckPreview(payrollClientId, {
    skip: progress.usersRunId === undefined && resume?.clientData.state !== 'fresh',
    poll: flow.view.kind === 'usersRunning',
  });

  const shared = useDatevTransferActions({
    payrollClientId,
    transfer: { kind: 'absences', periodRunId: progress.periodRunId },
    readiness: readinessQuery as never,
    now,
  });

  const peopleMatch = useContext(PeopleMatchContext);
  const chooseMonth = useCallback(
    (month: string) => dispatch(absenceMonthChosen({ payrollClientId, month })),
    [dispatch, payrollClientId],
  );
  const checkUsers = useCallback(
    async (month: string) => {
      chooseMonth(month);
      await shared.checkUsers();
      judgeNow();
    },
    [chooseMonth, shared, judgeNow],
  );

  const people =
    USERS_RESULT_KINDS.has(flow.view.kind) && cachedPreview ? summarizePeopleCheck(cachedPreview) : undefined;

  return {
    flow,
    month: progress.month ?? readiness?.suggested_month ?? undefined,
    people,
    loadFailed: readinessQuery.data === undefined && readinessQuery.isError,
    retryLoad: () => void readinessQuery.refetch(),
    busy: shared.busy,
    actions: {
      startPeriodRead: shared.startPeriodRead,
      chooseMonth,
      checkUsers,
      recheckUsers: () => void shared.recheckUsers(),
      leavePersons: () => dispatch(absenceUsersLeft({ payrollClientId })),
      cancel: () => dispatch(absencesCancelled({ payrollClientId })),
      handOverToAssistant: (runId) => peopleMatch?.handOver(payrollClientId, runId),
    },
  };
}
