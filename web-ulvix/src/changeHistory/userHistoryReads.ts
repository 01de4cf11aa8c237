// The reads of the users' change history that its opening reads share with the tab: the unfiltered first read
// and the lists the rows' values are named from.
import type { UserHistoryArgs, UserHistoryRecord } from '@kelvora/core';
import { USER_CHANGE_TYPES } from './changeTypes.ts';

/** The read of a plain address: every offered change type, newest first. */
export const UNFILTERED_USER_HISTORY: UserHistoryArgs = {
  userIds: [],
  changedByIds: [],
  changeTypes: USER_CHANGE_TYPES,
  sortDirection: 'desc',
};

/** The lists the rows name values from: the departments and the overtime rules, when a row changed one. */
export function userHistoryLookups(rows: readonly UserHistoryRecord[]): {
  departments: boolean;
  overtimeRules: boolean;
} {
  return {
    departments: rows.some((row) => row.change_type === 'department_id'),
    overtimeRules: rows.some((row) => row.change_type === 'working_time_balance_rule'),
  };
}
