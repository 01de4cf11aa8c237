// What the month transfer reads of the payroll client's people match and transfer profile: the people-check
// preview and the start of a people check, the client's transfer profile as a state, and the readiness checks
// over them (the profile's wage types, the people).
import { useCallback } from 'react';
import { useAppDispatch, useAppSelector } from '@kelvora/core';
import type { TransferClient } from './DatevTransferTab.tsx';
import type { PayrollClientData } from './payrollRuns.ts';
import { runPollingInterval } from './payrollTransferHooks.ts';
import {
  peopleMatchApi,
  useFetchReconciliationPreviewQuery,
  useStartDatevEmployeesReadMutation,
} from './peopleMatchApi.ts';
import type { PeopleMatchPreview } from './peopleMatchRecords.ts';
import type { PeopleClassification, ProfileState, WageTypeCheck } from './transferFlow.ts';
import type { TransferProfile } from './transferProfile.ts';
import { useTransferProfile } from './transferProfileApi.ts';
import { checkWageTypeReadiness, classifyPeopleForTransfer } from './transferReadiness.ts';

/** The preview of the people check: polled while `poll` holds, nothing at all while skipped. */
export function usePeopleCheckPreview(
  payrollClientId: number,
  { skip, poll }: { skip: boolean; poll: boolean },
): PeopleMatchPreview | undefined {
  return useFetchReconciliationPreviewQuery(
    { payrollClientId },
    { skip, pollingInterval: runPollingInterval(poll) },
  ).data;
}

/** The cached people-check preview, read without subscribing. */
export function useCachedPeopleCheckPreview(payrollClientId: number): PeopleMatchPreview | undefined {
  return useAppSelector(
    (state) =>
      peopleMatchApi.endpoints.fetchReconciliationPreview.select({ payrollClientId })(state as never).data,
  );
}

/** Starts a people check and reloads its preview. */
export function usePeopleCheckSource(payrollClientId: number) {
  const dispatch = useAppDispatch();
  const [startRead, { isLoading: starting }] = useStartDatevEmployeesReadMutation();
  const start = useCallback(() => startRead({ payrollClientId }), [startRead, payrollClientId]);
  const reload = useCallback(async () => {
    const running = dispatch(
      peopleMatchApi.endpoints.fetchReconciliationPreview.initiate(
        { payrollClientId },
        { forceRefetch: true, subscribe: true },
      ),
    );
    try {
      return await running;
    } finally {
      running.unsubscribe();
    }
  }, [dispatch, payrollClientId]);
  return { start, reload, starting };
}

/** The client's transfer profile as a state: loading, failed, or ready (without one when none is assigned). */
export function useTransferProfileState(client: TransferClient) {
  const profileId = client.transfer_profile_id ?? undefined;
  const read = useTransferProfile({ id: profileId });
  const profile = profileId === undefined ? undefined : read.data;
  const profileState: ProfileState<TransferProfile> =
    profileId === undefined
      ? { state: 'ready' }
      : read.isError
        ? { state: 'failed' }
        : profile
          ? { state: 'ready', profile }
          : { state: 'loading' };
  return {
    profile,
    profileState,
    retry: () => {
      if (profileId !== undefined) void read.refetch();
    },
  };
}

/** Whether the profile's wage types exist in the client data read from DATEV. */
export function wageTypeCheckOf(
  profile: TransferProfile | undefined,
  client: TransferClient,
  clientData: PayrollClientData | null | undefined,
): WageTypeCheck {
  return checkWageTypeReadiness(
    profile,
    { payroll_program: client.payroll_program, client_identifier: client.client_identifier ?? '' },
    clientData,
  );
}

/** The people of a people-check preview by what they mean for a transfer. */
export function peopleOf(preview: PeopleMatchPreview): PeopleClassification {
  return classifyPeopleForTransfer(preview);
}
