// Who may see and act on sick notes, whether an absence shows the sick-note section, and the check whether a
// sick leave has sick-note requests before it is rejected or deleted.
import { useCallback, useRef, useState } from 'react';
import {
  handleQueryError,
  selectLoggedInId,
  useAbsenceTypesMap,
  useAppSelector,
  useAppStore,
  usePermittedUsers,
} from '@kelvora/core';
import type { AbsenceRecord, ErrorToastMaker } from '@kelvora/core';
import { useFeatureFlag, useFeatureFlagsReady } from '@kelvora/ui';
import { useModuleAccess } from '../../shell/access/index.ts';
import { useFetchAbsenceEauQuery, useLazyFetchAbsenceEauQuery } from './eauApi.ts';
import { getEauErrorData } from './eauTexts.ts';

export type Tristate = boolean | 'unknown';
const SICK_LEAVE_NAME = 'PM_WORKING_HOUR_SLOTS_sick_leave__slotname';
/** The absence statuses that admit sick notes: open, granted, and held after a decline or cancellation. */
const EAU_STATUSES: ReadonlySet<number> = new Set([0, 1, 2, 3, 4]);

export function useEauAccessScope(): { access: Tristate; readableIds: readonly number[] } {
  const flag = useFeatureFlag('datev_hr_eau');
  const flagsReady = useFeatureFlagsReady();
  const module = useModuleAccess('datev_hr_eau');
  const viewer = useAppSelector(selectLoggedInId);
  const readable = usePermittedUsers(viewer, 'SICK_LEAVE_CERTIFICATES__READ_USERS');
  const unknown = !flagsReady || module.reason === 'loading' || readable.isLoading;
  const access: Tristate = unknown ? 'unknown' : flag && module.allowed && readable.userIds.length > 0;
  return { access, readableIds: readable.userIds };
}

export const useEauAccess = () => useEauAccessScope().access;

export function useCanRequestEau(userId: number | undefined): boolean {
  const viewer = useAppSelector(selectLoggedInId);
  const creatable = usePermittedUsers(viewer, 'SICK_LEAVE_CERTIFICATES__CREATE_USERS');
  return userId !== undefined && creatable.userIds.includes(userId);
}

type AbsenceLike = Pick<AbsenceRecord, 'id' | 'user_id' | 'type_id' | 'subtype_id' | 'status'>;

type AbsenceTypesMap = ReturnType<typeof useAbsenceTypesMap>['absenceTypesMap'];

/** Whether the absence's type is the sick leave; unknown while the types are not read. */
function isSickLeaveIn(absenceTypesMap: AbsenceTypesMap, absence: AbsenceLike | undefined): Tristate {
  if (!absence) return false;
  const type = Object.values(absenceTypesMap).find(
    (candidate) =>
      candidate.absence_type_id === absence.type_id && candidate.absence_subtype_id === absence.subtype_id,
  );
  if (!type) return Object.keys(absenceTypesMap).length === 0 ? 'unknown' : false;
  return type.name_const === SICK_LEAVE_NAME;
}

function useIsSickLeave(absence: AbsenceLike | undefined): Tristate {
  return isSickLeaveIn(useAbsenceTypesMap().absenceTypesMap, absence);
}

export function useEauSectionVisible(absence: AbsenceLike | undefined): Tristate {
  const { access, readableIds } = useEauAccessScope();
  const readable: Tristate =
    access === true && absence ? readableIds.includes(absence.user_id) : absence ? access : false;
  const sickLeave = useIsSickLeave(absence);
  const qualifies =
    absence !== undefined &&
    readable === true &&
    sickLeave === true &&
    EAU_STATUSES.has(Number(absence.status));
  const read = useFetchAbsenceEauQuery(absence?.id ?? 0, { skip: !qualifies });
  if (!absence || readable === false || sickLeave === false || !EAU_STATUSES.has(Number(absence.status)))
    return false;
  if (readable !== true || sickLeave !== true) return 'unknown';
  const refused = read.isError && read.error !== undefined && isRefusal(read.error);
  return refused ? false : true;
}

/** A read the service refused (no right, no such record), as opposed to one that failed on its way. */
function isRefusal(error: unknown): boolean {
  const failure = error as { type?: string; error?: { status?: unknown } };
  const status = Number(failure.error?.status);
  return (
    failure.type === 'api' &&
    (status === 403 || status === 404 || String(failure.error?.status).includes('FORBIDDEN'))
  );
}

const readFailureToast: ErrorToastMaker = () => undefined;

/**
 * A check that yields whether an absence has sick-note requests. A failed read counts as having some, so the
 * question before a rejection is asked rather than skipped. The cached answer is preferred, so an absence whose
 * section is on screen costs no request. One checker serves any number of absences (a list's rows).
 */
export function useEauRequestsChecker(): (
  absenceId: number | undefined,
  absence: AbsenceLike | undefined,
) => Promise<boolean> {
  const access = useEauAccess();
  const { absenceTypesMap } = useAbsenceTypesMap();
  const [read] = useLazyFetchAbsenceEauQuery();
  const store = useAppStore();
  return useCallback(
    async (absenceId: number | undefined, absence: AbsenceLike | undefined) => {
      if (absenceId === undefined || access !== true || isSickLeaveIn(absenceTypesMap, absence) === false)
        return false;
      const answer = await read(absenceId, true);
      if (answer.error !== undefined) {
        // The sick-note data itself is never part of the report.
        if (!getEauErrorData(answer.error as never))
          handleQueryError(answer.error, 'fetchAbsenceEau', store, { makeErrorToast: readFailureToast });
        return true;
      }
      return (answer.data?.requests.length ?? 0) > 0;
    },
    [access, absenceTypesMap, read, store],
  );
}

/** The check of one absence (see `useEauRequestsChecker`). */
export function useHasEauRequestsCheck(
  absenceId: number | undefined,
  absence: AbsenceLike | undefined,
): () => Promise<boolean> {
  const checker = useEauRequestsChecker();
  return useCallback(() => checker(absenceId, absence), [checker, absenceId, absence]);
}

export interface EauRejectConfirmation {
  confirmReject: () => Promise<boolean>;
  checking: boolean;
  confirmationProps: { open: boolean; onContinue: () => void; onStop: () => void };
}

/** Asks before a sick leave with sick-note requests is rejected; one question at a time. */
export function useEauRejectConfirmation(
  absenceId: number | undefined,
  absence: AbsenceLike | undefined,
): EauRejectConfirmation {
  return useEauRejectConfirmationWith(useHasEauRequestsCheck(absenceId, absence));
}

/** `useEauRejectConfirmation` over a given check (one made once for a list's rows, say). */
export function useEauRejectConfirmationWith(check: () => Promise<boolean>): EauRejectConfirmation {
  const busy = useRef(false);
  const answer = useRef<((value: boolean) => void) | undefined>(undefined);
  const [checking, setChecking] = useState(false);
  const [open, setOpen] = useState(false);
  const settle = useCallback((value: boolean) => {
    setOpen(false);
    busy.current = false;
    const resolve = answer.current;
    answer.current = undefined;
    resolve?.(value);
  }, []);
  const confirmReject = useCallback(async () => {
    if (busy.current) return false;
    busy.current = true;
    setChecking(true);
    let has: boolean;
    try {
      has = await check();
    } finally {
      setChecking(false);
    }
    if (!has) {
      busy.current = false;
      return true;
    }
    setOpen(true);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, [check]);
  return {
    confirmReject,
    checking,
    confirmationProps: { open, onContinue: () => settle(true), onStop: () => settle(false) },
  };
}
