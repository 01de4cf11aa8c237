import { useCallback, useSyncExternalStore } from 'react';
import { api, demoDataState, useAppStore } from '@kelvora/core';
import type { AppStore } from '@kelvora/core';

/** The reads that answer from demo data while it is on; switching fetches every cached one again. */
export const DEMO_DATA_ENDPOINTS: readonly string[] = [
  'fetchAbsenceInsights',
  'fetchAbsenceEntitlements',
  'fetchAbsencePeriods',
  'fetchAbsenceDays',
  'fetchAbsencePeriodTotals',
  'fetchAbsenceDayTotals',
  'fetchAbsenceTypes',
  'fetchAbsenceById',
  'fetchAbsenceSeries',
  'fetchAbsenceSeriesBatch',
  'validateAbsenceSeries',
  'fetchAbsenceDaysForAbsence',
  'fetchPendingOrGrantedAbsenceDaysForUsers',
  'fetchAbsences',
  'fetchAbsencesReport',
  'fetchBudgets',
  'fetchDepartments',
  'fetchInsights',
  'hasAnyTimeTrackings',
  'fetchProjectMembers',
  'fetchMembersOfProjects',
  'fetchProjects',
  'fetchRequests',
  'hasOpenRequests',
  'requestCounts',
  'fetchTags',
  'fetchTasks',
  'fetchTimeTrackings',
  'fetchProjectEntryById',
  'readRunningForUser',
  'fetchAllRunningTimers',
  'fetchRecentTimeTrackings',
  'fetchHasPendingChangeRequestOnDay',
  'fetchTimesheetAccountingsWeekly',
  'fetchTimesheetAccountingsMonthlyStats',
  'fetchTimesheetAccountingsYearlyStats',
  'fetchTimesheetAccountingsForUsers',
  'fetchLatestTimesheetAccountingApprovalDate',
  'fetchTimesheetAccountings',
  'fetchTimesheetReportStats',
  'fetchTimesheetReport',
  'fetchLatestTimesheetApprovalsForUsers',
  'fetchUsers',
  'fetchUserById',
  'fetchActiveHumanUserCount',
];

type Initiate = (args: unknown, options: { subscribe: boolean; forceRefetch: boolean }) => unknown;

/**
 * Fetches again every cached query of the listed endpoints with the arguments it was made with, adding no
 * subscriber; settles when all have finished, failed ones included.
 */
export async function refetchDemoDataQueries(
  store: AppStore,
  endpoints: readonly string[] = DEMO_DATA_ENDPOINTS,
): Promise<void> {
  const wanted = new Set(endpoints);
  const queries = (
    store.getState() as {
      api: { queries: Record<string, { endpointName?: string; originalArgs?: unknown } | undefined> };
    }
  ).api.queries;
  const runs: Promise<unknown>[] = [];
  const byName = api.endpoints as unknown as Record<string, { initiate?: Initiate } | undefined>;
  for (const entry of Object.values(queries)) {
    if (!entry?.endpointName || !wanted.has(entry.endpointName)) continue;
    const initiate = byName[entry.endpointName]?.initiate;
    if (!initiate) continue;
    const running = store.dispatch(
      initiate(entry.originalArgs, { subscribe: false, forceRefetch: true }) as never,
    ) as unknown;
    runs.push(Promise.resolve(running).catch(() => undefined));
  }
  await Promise.allSettled(runs);
}

const subscribe = (listener: () => void) => demoDataState.subscribe(() => listener());

/** Whether demo data is on and whether a switch runs, and the switch itself. */
export function useDemoDataMode() {
  const store = useAppStore();
  const isActive = useSyncExternalStore(
    subscribe,
    () => demoDataState.isActive(),
    () => false,
  );
  const isSwitching = useSyncExternalStore(
    subscribe,
    () => demoDataState.isSwitching(),
    () => false,
  );
  const setActive = useCallback(
    async (active: boolean) => {
      demoDataState.setSwitching(true);
      try {
        demoDataState.setActive(active);
        await refetchDemoDataQueries(store);
      } finally {
        demoDataState.setSwitching(false);
      }
    },
    [store],
  );
  return { isActive, isSwitching, setActive };
}
