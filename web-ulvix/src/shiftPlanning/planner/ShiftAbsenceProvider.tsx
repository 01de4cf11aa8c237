import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { findAbsenceType, useAppDispatch, useFetchAbsenceTypesQuery } from '@kelvora/core';
import type { AbsenceDayRecord } from '@kelvora/core';
import { isHomeOfficeAbsenceType } from '@kelvora/ui';
import { AbsenceLoader, readAbsenceBatch } from './absenceLoader.ts';
import { NO_ABSENCES, ShiftAbsencesContext } from './absenceContext.ts';
import type { ShiftAbsences } from './absenceContext.ts';

export interface ShiftAbsenceProviderProps {
  /** Whether any absences are read at all. */
  enabled: boolean;
  /** Whether absences block staffing. */
  alerts: boolean;
  children: ReactNode;
}

/**
 * Loads the absence days of the employees and days the planning screens ask for, once per pair while the plan
 * page lives, in reads of one day and at most 30 employees, and tells which of them block staffing (every
 * absence but working from home, while alerts are on).
 */
export function ShiftAbsenceProvider({ enabled, alerts, children }: ShiftAbsenceProviderProps) {
  const dispatch = useAppDispatch();
  const [loader] = useState(() => new AbsenceLoader());
  const [version, setVersion] = useState(0);
  const types = useFetchAbsenceTypesQuery(undefined, { skip: !alerts });
  const typeList = useMemo(
    () => (types.data ? types.data.ids.map((id) => types.data!.entities[id]!) : []),
    [types.data],
  );
  const enabledRef = useRef(enabled);
  useLayoutEffect(() => {
    enabledRef.current = enabled;
  });

  const ensure = useCallback(
    (userIds: readonly number[], days: readonly string[]) => {
      if (!enabledRef.current) return;
      for (const batch of loader.plan(userIds, days)) {
        const read = dispatch(readAbsenceBatch(batch));
        void read.then((answer) => {
          loader.settle(batch, 'data' in answer ? answer.data : undefined);
          setVersion((value) => value + 1);
        });
      }
    },
    [dispatch, loader],
  );

  const value = useMemo<ShiftAbsences>(() => {
    const exempt = (day: AbsenceDayRecord) => {
      const type = findAbsenceType(typeList, day.type_id, day.subtype_id);
      return type !== undefined && isHomeOfficeAbsenceType(type);
    };
    const absencesOn = (userId: number, day: string) => loader.absencesOn(userId, day) ?? NO_ABSENCES;
    return {
      absencesOn,
      blockingAbsencesOn: (userId, day) => {
        if (!alerts) return NO_ABSENCES;
        const all = absencesOn(userId, day);
        return all.length === 0 ? NO_ABSENCES : all.filter((entry) => !exempt(entry));
      },
      isLoaded: (userId, day) => loader.isLoaded(userId, day),
      hasFailed: (userId, day) => loader.hasFailed(userId, day),
      ensure,
    };
    // A settled read bumps the version so that readers see the merged days.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, alerts, typeList, ensure, version]);

  return <ShiftAbsencesContext.Provider value={value}>{children}</ShiftAbsencesContext.Provider>;
}
