// What the rows of the inbox ask about the viewer's rights, read once by the table rather than in every row:
// who the viewer may decide or delete absences for, whose time-entry requests the viewer may decide, whether a
// sick leave has sick-note requests, and the absence types the rows name.
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import {
  absenceTypesOf,
  selectLoggedInId,
  useAppSelector,
  useFetchAbsenceTypesQuery,
  useTimeTrackingRequestGrantUserIds,
} from '@kelvora/core';
import type { AbsenceRecord, AbsenceTypeRecord } from '@kelvora/core';
import { useAbsencePermissionsOf, useEauRequestsChecker } from '../absences/index.ts';
import type { RequestRow } from './rows.ts';

export interface RequestRowRights {
  permissionsOf: ReturnType<typeof useAbsencePermissionsOf>;
  hasEauRequests: ReturnType<typeof useEauRequestsChecker>;
  /** The users whose time-entry requests the viewer may decide. */
  timeRequestDeciders: readonly number[];
  absenceTypes: readonly AbsenceTypeRecord[];
}

const RequestRowRightsContext = createContext<RequestRowRights | undefined>(undefined);

/** The absences of the rows whose rights the cells ask for: each absence, and each series' members. */
export function rowAbsences(rows: readonly RequestRow[]): AbsenceRecord[] {
  const absences: AbsenceRecord[] = [];
  for (const row of rows) {
    if (row.type === 'absence') absences.push(row.original as AbsenceRecord);
    else if (row.type === 'absenceSeries') absences.push(...(row.members ?? []));
  }
  return absences;
}

export function RequestRowRightsProvider({
  rows,
  children,
}: {
  rows: readonly RequestRow[];
  children: ReactNode;
}) {
  const absences = useMemo(() => rowAbsences(rows), [rows]);
  const permissionsOf = useAbsencePermissionsOf(absences);
  const hasEauRequests = useEauRequestsChecker();
  const timeRequestDeciders = useTimeTrackingRequestGrantUserIds(useAppSelector(selectLoggedInId));
  const types = useFetchAbsenceTypesQuery().data;
  const absenceTypes = useMemo(() => absenceTypesOf(types), [types]);
  const rights = useMemo(
    () => ({ permissionsOf, hasEauRequests, timeRequestDeciders, absenceTypes }),
    [permissionsOf, hasEauRequests, timeRequestDeciders, absenceTypes],
  );
  return <RequestRowRightsContext.Provider value={rights}>{children}</RequestRowRightsContext.Provider>;
}

export function useRequestRowRights(): RequestRowRights {
  const rights = useContext(RequestRowRightsContext);
  if (!rights) throw new Error('The request actions are drawn outside the inbox table.');
  return rights;
}
