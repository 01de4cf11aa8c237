// What the change history asks for as its address is entered, while the page's chunk is still on its way: on
// the users' tab (or the bare address, when that is the tab it leads to) and a plain address, the first page of
// the users' changes, and once it has come the lists its rows name values from, the reads the tab starts for
// its first draw and after it. Nothing is asked for when the address carries filters or remembered filters are
// there (the tab reads under those). The page's route shows this only until the page's chunk has arrived; the
// page then holds the reads itself.
import { useState } from 'react';
import { matchPath, useLocation } from 'react-router';
import {
  historyRows,
  useFetchDepartmentsQuery,
  useFetchUserHistoryInfiniteQuery,
  useTableFilters,
} from '@kelvora/core';
import { useFetchWorkingTimeBalanceRulesQuery } from '../../employmentSettings/index.ts';
import { TableId } from '../../reports/index.ts';
import { useChangeHistoryTabs } from '../../shell/access/index.ts';
import { UNFILTERED_USER_HISTORY, userHistoryLookups } from '../userHistoryReads.ts';

/** What no remembered filters read as (compared by identity). */
const NOTHING_REMEMBERED = {};
const BASE = '/my-company/change-history';

export function ChangeHistoryOpeningReads() {
  const { pathname, search } = useLocation();
  const [plain] = useState(search === '');
  const [remembered] = useTableFilters<object>(TableId.UserChangeHistory, NOTHING_REMEMBERED);
  const access = useChangeHistoryTabs();
  const usersTab =
    matchPath(`${BASE}/users`, pathname) !== null ||
    (matchPath(BASE, pathname) !== null && access.defaultTab === 'Users');
  const wanted = plain && remembered === NOTHING_REMEMBERED && usersTab && access.tabs.includes('Users');
  const { data } = useFetchUserHistoryInfiniteQuery(UNFILTERED_USER_HISTORY, { skip: !wanted });
  const lookups = userHistoryLookups(historyRows(data?.pages));
  useFetchDepartmentsQuery(undefined, { skip: !lookups.departments });
  useFetchWorkingTimeBalanceRulesQuery(undefined, { skip: !lookups.overtimeRules });
  return null;
}
