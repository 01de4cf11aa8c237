// The controller of a payroll client's monthly transfer: it reads every record the wizard needs, derives the
// flow and offers one action per decision of the user. The step is never stored: it follows from the server
// records and the page's progress on every render.
import { useCallback, useMemo } from 'react';
import { useAppDispatch, useAppSelector, useTranslation } from '@kelvora/core';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { readAfterNow } from './readAfterNow.ts';
import type { TransferClient } from './DatevTransferTab.tsx';
import {
  useCancelMonthTransferMutation,
  useCompareMonthTransferMutation,
  useStartMonthTransferMutation,
  useSubmitMonthTransferMutation,
} from './monthTransferApi.ts';
import { usePayrollClientData } from './payrollTransferHooks.ts';
import type { TransferPeriod } from './steps/PeriodSteps.tsx';
import { deriveTransferFlow } from './transferFlow.ts';
import type { TransferFlow, TransferViewKind } from './transferFlow.ts';
import { toPayrollRunFreshness } from './transferFreshness.ts';
import type { ReadinessFreshness } from './transferFreshness.ts';
import { useCurrentMonthTransfer, useMonthTransferReadiness, useTransferResume } from './transferHooks.ts';
import {
  configurationAccepted,
  configurationRefused,
  flowReset,
  lastTransferOpened,
  nextTransferPrepared,
  periodReadStarted,
  positionListOpened,
  readsTakenOver,
  resultListToggled,
  salaryTypesCheckOpened,
  selectDismissedTransferId,
  selectMonthTransferProgress,
  stepViewed,
} from './transferProgressSlice.ts';
import type { MonthTransferProgress } from './transferProgressSlice.ts';
import { DatevTransferStep, isTransferClosed } from './transferRecords.ts';
import type { MonthTransfer, MonthTransferReadiness } from './transferRecords.ts';
import {
  peopleOf,
  useCachedPeopleCheckPreview,
  usePeopleCheckPreview,
  useTransferProfileState,
  wageTypeCheckOf,
} from './transferSources.ts';
import { configurationProblemOfError, transferErrorToast } from './transferTexts.ts';
import { useDatevTransferActions } from './useDatevTransferActions.ts';

/** View kinds in which a click on an earlier step only shows it: something runs that a rewind would orphan. */
const VIEW_ONLY_KINDS: ReadonlySet<TransferViewKind> = new Set(['periodRunning', 'usersRunning']);

const EMPTY_RESUME: ReadinessFreshness = { clientData: { state: 'none' }, employees: { state: 'none' } };

const wireDay = (text: string) => {
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year!, month! - 1, day!);
};

/** The period the wizard shows, from the readiness record. */
export function periodOf(readiness: MonthTransferReadiness | undefined): TransferPeriod | undefined {
  const period = readiness?.period;
  if (!period) return undefined;
  return {
    start: wireDay(period.start),
    end: wireDay(period.end),
    coveredUntil: wireDay(period.covered_until ?? period.end),
    ...(period.accounting_month ? { accountingMonth: wireDay(period.accounting_month) } : {}),
  };
}

type Outcome = { data?: unknown; error?: unknown };

/**
 * What "Check wage types" does with the client-data read judged now: the flow's own fresh read opens the
 * wage types; a fresh read that another screen started meanwhile is taken over with them; a running one is
 * taken over to wait for; an expired or missing read starts the flow again.
 */
export function salaryTypesDecision(
  progress: MonthTransferProgress | undefined,
  read: ReturnType<typeof toPayrollRunFreshness>,
):
  | { take: 'open'; periodRunId: number }
  | { take: 'over'; periodRunId: number; salaryTypesChecked: boolean }
  | { take: 'reset' } {
  if (read.state === 'fresh' && read.runId !== undefined)
    return read.runId === progress?.periodRunId
      ? { take: 'open', periodRunId: read.runId }
      : { take: 'over', periodRunId: read.runId, salaryTypesChecked: true };
  if (read.state === 'running' && read.runId !== undefined)
    return { take: 'over', periodRunId: read.runId, salaryTypesChecked: false };
  return { take: 'reset' };
}

export interface DatevMonthTransfer {
  flow: TransferFlow;
  progress: MonthTransferProgress | undefined;
  clientData: ReturnType<typeof usePayrollClientData>['data'];
  period: TransferPeriod | undefined;
  latestTransfer: MonthTransfer | undefined;
  transferLoadFailed: boolean;
  retryTransferLoad: () => void;
  retryProfileLoad: () => void;
  profile: ReturnType<typeof useTransferProfileState>['profile'];
  profileState: ReturnType<typeof useTransferProfileState>['profileState'];
  busy: boolean;
  actions: {
    startPeriodRead: () => Promise<void>;
    checkSalaryTypes: () => Promise<void>;
    checkUsers: () => Promise<void>;
    recheckUsers: () => Promise<void>;
    compare: (transfer?: MonthTransfer) => Promise<void>;
    submit: (transfer: MonthTransfer) => Promise<void>;
    discard: (transfer?: MonthTransfer) => Promise<void>;
    startOver: (transfer: MonthTransfer) => void;
    retry: (transfer: MonthTransfer) => Promise<void>;
    openLastTransfer: () => void;
    viewStep: (step?: DatevTransferStep) => void;
    openStep: (step?: DatevTransferStep) => void;
    openList: (list: string) => void;
    toggleResultList: (list: string) => void;
  };
}

export function useDatevMonthTransfer(
  client: TransferClient,
  now: () => number = Date.now,
): DatevMonthTransfer {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const payrollClientId = client.id;
  const stored = useAppSelector((state) => selectMonthTransferProgress(state as never, payrollClientId));
  const dismissedTransferId = useAppSelector((state) =>
    selectDismissedTransferId(state as never, payrollClientId),
  );
  const clientData = usePayrollClientData({ payrollClientId });
  const readinessQuery = useMonthTransferReadiness({ payrollClientId });
  const transferQuery = useCurrentMonthTransfer({ payrollClientId });
  const readiness = readinessQuery.isSuccess || readinessQuery.data ? readinessQuery.data : undefined;
  const { profile, profileState, retry: retryProfileLoad } = useTransferProfileState(client);
  const cachedPreview = useCachedPeopleCheckPreview(payrollClientId);
  const { resume, judgeNow } = useTransferResume(readiness, now);

  // The dismissal record alone says which closed transfer is put aside, so "Show last transfer" brings it back.
  const progress = useMemo<MonthTransferProgress>(() => {
    const { dismissedTransferId: _stale, ...rest } = stored ?? {};
    return { ...rest, ...(dismissedTransferId === undefined ? {} : { dismissedTransferId }) };
  }, [stored, dismissedTransferId]);
  const wageTypes =
    profileState.state === 'ready' ? wageTypeCheckOf(profile, client, clientData.data) : undefined;
  const transfer = transferQuery.data === undefined ? undefined : transferQuery.data;
  const flow = useMemo(
    () =>
      deriveTransferFlow({
        profile: profileState,
        wageTypes,
        clientData: clientData.data ?? undefined,
        employees: cachedPreview,
        people: cachedPreview ? peopleOf(cachedPreview) : undefined,
        transfer,
        progress,
        resume: resume ?? (readiness ? EMPTY_RESUME : undefined),
      }),
    [profileState, wageTypes, clientData.data, cachedPreview, transfer, progress, resume, readiness],
  );

  usePeopleCheckPreview(payrollClientId, {
    skip: stored?.usersRunId === undefined && resume?.clientData.state !== 'fresh',
    poll: flow.currentKind === 'usersRunning',
  });

  const shared = useDatevTransferActions({
    payrollClientId,
    transfer: { kind: 'month' },
    readiness: readinessQuery,
    now,
  });

  const toast = useMemo(() => transferErrorToast(t), [t]);
  const configurationFirst = useCallback(
    (failure: unknown) =>
      configurationProblemOfError(failure) ? { type: 'no-toast' as const } : toast(failure),
    [toast],
  );
  const [startTransfer, startState] = useMutationWithErrorToast(
    useStartMonthTransferMutation(),
    configurationFirst,
  );
  const [compareTransfer, compareState] = useMutationWithErrorToast(
    useCompareMonthTransferMutation(),
    configurationFirst,
  );
  const [submitTransfer, submitState] = useMutationWithErrorToast(useSubmitMonthTransferMutation(), toast);
  const [cancelTransfer, cancelState] = useMutationWithErrorToast(useCancelMonthTransferMutation(), toast);
  const busy =
    shared.busy ||
    startState.isLoading ||
    compareState.isLoading ||
    submitState.isLoading ||
    cancelState.isLoading;

  const checkSalaryTypes = useCallback(async () => {
    await shared.whileDeciding(async () => {
      const [fresh] = await Promise.all([readAfterNow(readinessQuery), readAfterNow(clientData)]);
      const record = (fresh as { data?: MonthTransferReadiness }).data ?? readinessQuery.data;
      const decision = salaryTypesDecision(stored, toPayrollRunFreshness(record?.client_data_read, now()));
      if (decision.take === 'open')
        dispatch(salaryTypesCheckOpened({ payrollClientId, periodRunId: decision.periodRunId }));
      else if (decision.take === 'over')
        dispatch(
          readsTakenOver({
            payrollClientId,
            periodRunId: decision.periodRunId,
            salaryTypesChecked: decision.salaryTypesChecked,
          }),
        );
      else dispatch(flowReset({ payrollClientId }));
      judgeNow();
    });
  }, [shared, readinessQuery, clientData, stored, now, dispatch, payrollClientId, judgeNow]);

  const compare = useCallback(
    async (current?: MonthTransfer) => {
      const outcome = (await (current
        ? compareTransfer({ payrollClientId, transferId: current.id })
        : startTransfer({ payrollClientId }))) as Outcome;
      if (outcome.error === undefined) {
        dispatch(configurationAccepted({ payrollClientId }));
        return;
      }
      const problem = configurationProblemOfError(outcome.error);
      if (problem)
        dispatch(
          configurationRefused(
            current ? { payrollClientId, problem, transferId: current.id } : { payrollClientId, problem },
          ),
        );
    },
    [compareTransfer, startTransfer, dispatch, payrollClientId],
  );

  const submit = useCallback(
    async (current: MonthTransfer) => {
      await submitTransfer({ payrollClientId, transferId: current.id });
    },
    [submitTransfer, payrollClientId],
  );

  const discard = useCallback(
    async (current?: MonthTransfer) => {
      if (current) {
        const outcome = (await cancelTransfer({ payrollClientId, transferId: current.id })) as Outcome;
        if (outcome.error !== undefined) return;
      }
      dispatch(flowReset({ payrollClientId }));
    },
    [cancelTransfer, dispatch, payrollClientId],
  );

  const startOver = useCallback(
    (current: MonthTransfer) => {
      if (!isTransferClosed(current)) return;
      dispatch(flowReset({ payrollClientId, dismissedTransferId: current.id }));
      dispatch(nextTransferPrepared({ payrollClientId, transferId: current.id }));
    },
    [dispatch, payrollClientId],
  );

  const viewStep = useCallback(
    (step?: DatevTransferStep) =>
      dispatch(stepViewed(step === undefined ? { payrollClientId } : { payrollClientId, step })),
    [dispatch, payrollClientId],
  );

  const openStep = useCallback(
    (step?: DatevTransferStep) => {
      if (busy) return;
      if (step === undefined || flow.buildsOnTransfer || VIEW_ONLY_KINDS.has(flow.currentKind)) {
        viewStep(step);
        return;
      }
      const periodRunId = stored?.periodRunId;
      if (periodRunId === undefined) viewStep(undefined);
      else if (step === DatevTransferStep.Period)
        dispatch(periodReadStarted({ payrollClientId, kind: 'month', runId: periodRunId }));
      else if (step === DatevTransferStep.SalaryTypes)
        dispatch(salaryTypesCheckOpened({ payrollClientId, periodRunId }));
      else viewStep(undefined);
    },
    [busy, flow.buildsOnTransfer, flow.currentKind, viewStep, stored, dispatch, payrollClientId],
  );

  const clientDataRunning = readiness?.client_data_read?.state === 'running';
  return {
    flow,
    progress: stored,
    clientData: clientData.data,
    period: clientDataRunning ? undefined : periodOf(readiness),
    latestTransfer: transfer ?? undefined,
    transferLoadFailed: transferQuery.isError || (readinessQuery.isError && flow.view.kind === 'loading'),
    retryTransferLoad: () => {
      void transferQuery.refetch();
      void readinessQuery.refetch();
    },
    retryProfileLoad,
    profile,
    profileState,
    busy,
    actions: {
      startPeriodRead: shared.startPeriodRead,
      checkSalaryTypes,
      checkUsers: shared.checkUsers,
      recheckUsers: shared.recheckUsers,
      compare,
      submit,
      discard,
      startOver,
      retry: async (current) => {
        startOver(current);
        await shared.startPeriodRead();
      },
      openLastTransfer: () => {
        dispatch(flowReset({ payrollClientId }));
        dispatch(lastTransferOpened({ payrollClientId }));
      },
      viewStep,
      openStep,
      openList: (list) => dispatch(positionListOpened({ payrollClientId, list })),
      toggleResultList: (list) => dispatch(resultListToggled({ payrollClientId, list })),
    },
  };
}
