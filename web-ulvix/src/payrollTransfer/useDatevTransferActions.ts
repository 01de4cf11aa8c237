// The period and people-check actions that the monthly and the absences transfer share: starting the read of
// the client data, starting (or reusing) a people check, and the one-decision-at-a-time guard.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useAppDispatch } from '@kelvora/core';
import { useMutationWithErrorToast } from '../reports/index.ts';
import { readAfterNow } from './readAfterNow.ts';
import { useRefreshPayrollClientData } from './payrollTransferHooks.ts';
import { toPayrollRunFreshness } from './transferFreshness.ts';
import {
  periodReadRefused,
  periodReadStarted,
  userCheckRefused,
  userCheckStarted,
} from './transferProgressSlice.ts';
import type { MonthTransferReadiness } from './transferRecords.ts';
import { usePeopleCheckSource } from './transferSources.ts';
import { refusalOfError } from './transferTexts.ts';

const noToast = () => ({ type: 'no-toast' as const });

export type ActionsTransfer = { kind: 'month' } | { kind: 'absences'; periodRunId?: number };

interface ReadinessQuery {
  data?: MonthTransferReadiness;
  isFetching?: boolean;
  refetch: () => PromiseLike<{ data?: MonthTransferReadiness }> | { unwrap?: unknown };
}

type Outcome<T> = { data: T; error?: undefined } | { data?: undefined; error: unknown };

export function useDatevTransferActions({
  payrollClientId,
  transfer,
  readiness,
  now = Date.now,
}: {
  payrollClientId: number;
  transfer: ActionsTransfer;
  readiness: ReadinessQuery;
  now?: () => number;
}) {
  const dispatch = useAppDispatch();
  const deciding = useRef(false);
  const [decidingState, setDeciding] = useState(false);
  const [refresh, { isLoading: reading }] = useMutationWithErrorToast(useRefreshPayrollClientData(), noToast);
  const people = usePeopleCheckSource(payrollClientId);

  const whileDeciding = useCallback(
    async <T>(operation: () => Promise<T>): Promise<{ loaded: T } | undefined> => {
      if (deciding.current) return undefined;
      deciding.current = true;
      setDeciding(true);
      try {
        return { loaded: await operation() };
      } finally {
        deciding.current = false;
        setDeciding(false);
      }
    },
    [],
  );

  // A second press while the start is on its way would be refused as a read already running, and that
  // refusal would hide the read the first press started.
  const startPeriodRead = useCallback(async () => {
    await whileDeciding(async () => {
      const outcome = (await refresh({ payrollClientId })) as Outcome<{ id: number }>;
      if (outcome.data)
        dispatch(periodReadStarted({ payrollClientId, kind: transfer.kind, runId: outcome.data.id }));
      else
        dispatch(
          periodReadRefused({
            payrollClientId,
            kind: transfer.kind,
            reason: refusalOfError(outcome.error) ?? 'unknown',
          }),
        );
    });
  }, [whileDeciding, refresh, dispatch, payrollClientId, transfer.kind]);

  const periodRunId = transfer.kind === 'absences' ? transfer.periodRunId : undefined;
  const target = useMemo(
    () =>
      transfer.kind === 'month'
        ? ({ payrollClientId, kind: 'month' } as const)
        : periodRunId === undefined
          ? undefined
          : ({ payrollClientId, kind: 'absences', periodRunId } as const),
    [transfer.kind, payrollClientId, periodRunId],
  );

  const recheckUsers = useCallback(async () => {
    if (!target) return;
    const outcome = (await people.start()) as Outcome<{ id: number }>;
    if (outcome.data) dispatch(userCheckStarted({ ...target, runId: outcome.data.id }));
    else dispatch(userCheckRefused({ ...target, reason: refusalOfError(outcome.error) ?? 'unknown' }));
  }, [people, dispatch, target]);

  const checkUsers = useCallback(async () => {
    if (!target) return;
    await whileDeciding(async () => {
      const [, fresh] = await Promise.all([
        people.reload(),
        readAfterNow<{ data?: MonthTransferReadiness }>(readiness),
      ]);
      const record = fresh?.data ?? readiness.data;
      const employees = toPayrollRunFreshness(record?.employees_read, now());
      if (employees.state === 'fresh' && employees.runId !== undefined)
        dispatch(userCheckStarted({ ...target, runId: employees.runId }));
      else await recheckUsers();
    });
  }, [target, whileDeciding, people, readiness, now, dispatch, recheckUsers]);

  return {
    busy: decidingState || reading || people.starting,
    whileDeciding,
    startPeriodRead,
    recheckUsers,
    checkUsers,
  };
}
