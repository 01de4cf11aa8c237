// The arguments of the inbox's read, derived from its filters; the inbox and its early read on entering the
// address ask with the same ones.
import type { RequestFilter, RequestStatusGroup } from '@kelvora/core';
import type { RequestTypeSelection } from './rows.ts';

export type Assignment = 'assigned-to-me' | 'requested-by-me' | 'all';
export interface DateRangeValue {
  start: string;
  end: string;
}

export const EVERYTHING: RequestTypeSelection = {
  absences: { include: true, pairs: [] },
  timers: { include: true, scope: 'all' },
};

export interface ReadInputs {
  managerView: boolean;
  eauAccess: boolean | undefined;
  assignment: Assignment;
  eauGroups: readonly string[];
  userChoice: readonly number[];
  permittedActiveUsers: readonly number[];
  status: readonly RequestStatusGroup[];
  typeSelection: RequestTypeSelection;
  dateRange: DateRangeValue | undefined;
  sort: { sortBy?: 'requestedOn' | 'status'; sortDesc?: boolean };
}

/** The arguments of the inbox read, derived from the filters. */
export function requestReadArgs(input: ReadInputs): RequestFilter {
  const eauMode = input.eauAccess === true && input.eauGroups.length > 0;
  const assignment =
    input.managerView && !eauMode && input.assignment !== 'all' ? input.assignment : undefined;
  const userFilter = input.managerView && (input.assignment === 'all' || eauMode);
  const userIds =
    input.userChoice.length > 0 ? input.userChoice : userFilter ? input.permittedActiveUsers : undefined;
  return {
    ...(assignment ? { assignment } : {}),
    ...(userIds && !(input.managerView && !eauMode && input.assignment !== 'all') ? { userIds } : {}),
    status: input.status,
    requestTypes: input.typeSelection,
    ...(input.dateRange ? { dateRange: input.dateRange } : {}),
    ...(input.eauAccess === true ? { eau: { groups: input.eauGroups } } : {}),
    ...(input.sort.sortBy ? { sortBy: input.sort.sortBy, sortDesc: input.sort.sortDesc ?? true } : {}),
  };
}
