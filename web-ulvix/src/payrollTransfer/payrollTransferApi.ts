// The DATEV reads of a payroll client in the server cache: the client's data as DATEV last reported it, the
// start of a new load, and the runs (one list for the log card, one paged list for the log dialog). A start
// refreshes the client data, the runs and the month-transfer readiness, so the new run shows at once.
import { apiClient, injectApiEndpoints, parseEach, safeRequest } from '@kelvora/core';
import { payrollClientDataSchema, payrollSyncRunSchema } from './payrollRuns.ts';
import type { PayrollClientData, PayrollSyncRun, PayrollSyncRunsPage } from './payrollRuns.ts';

/** Runs per page of the log dialog. */
export const RUN_LOG_PAGE_SIZE = 20;

export interface PayrollSyncRunsArgs {
  payrollClientId: number;
  limit: number;
  offset: number;
}

export interface PayrollSyncRunLogArgs {
  payrollClientId: number;
}

function runsPageOf(answer: unknown): PayrollSyncRunsPage {
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  const runs = parseEach(payrollSyncRunSchema, Array.isArray(record.runs) ? record.runs : []);
  const total = typeof record.total === 'number' && record.total >= 0 ? record.total : runs.length;
  return { runs, total };
}

async function readRuns(payrollClientId: number, limit: number, offset: number) {
  return runsPageOf(await apiClient.payrollClientData.runsForClient(payrollClientId, { limit, offset }));
}

/** The offset of the page after the loaded ones, or none once every run is loaded (or a page was empty). */
export function nextRunLogOffset(
  lastPage: PayrollSyncRunsPage,
  allPages: readonly PayrollSyncRunsPage[],
): number | undefined {
  const loaded = allPages.reduce((count, page) => count + page.runs.length, 0);
  return lastPage.runs.length > 0 && loaded < lastPage.total ? loaded : undefined;
}

export const payrollTransferApi = injectApiEndpoints((build) => ({
  fetchPayrollClientData: build.query<PayrollClientData, { payrollClientId: number }>({
    queryFn: ({ payrollClientId }) =>
      safeRequest(async () =>
        payrollClientDataSchema.parse(await apiClient.payrollClientData.readForClient(payrollClientId)),
      ),
    providesTags: (_result, _error, { payrollClientId }) => [
      { type: 'payrollClientData', id: payrollClientId },
    ],
  }),
  refreshPayrollClientData: build.mutation<PayrollSyncRun, { payrollClientId: number }>({
    queryFn: ({ payrollClientId }) =>
      safeRequest(async () =>
        payrollSyncRunSchema.parse(
          await apiClient.payrollClientData.refresh({ payroll_client_id: payrollClientId }),
        ),
      ),
    invalidatesTags: (_result, _error, { payrollClientId }) => [
      { type: 'payrollClientData', id: payrollClientId },
      { type: 'payrollSyncRuns', id: payrollClientId },
      'payrollMonthTransferReadiness',
      'payrollAbsenceTransferReadiness',
    ],
  }),
  fetchPayrollSyncRuns: build.query<PayrollSyncRunsPage, PayrollSyncRunsArgs>({
    queryFn: ({ payrollClientId, limit, offset }) =>
      safeRequest(() => readRuns(payrollClientId, limit, offset)),
    providesTags: (_result, _error, { payrollClientId }) => [
      { type: 'payrollSyncRuns', id: payrollClientId },
    ],
  }),
  fetchPayrollSyncRunLog: build.infiniteQuery<PayrollSyncRunsPage, PayrollSyncRunLogArgs, number>({
    infiniteQueryOptions: { initialPageParam: 0, getNextPageParam: nextRunLogOffset },
    queryFn: ({ queryArg, pageParam }) =>
      safeRequest(() => readRuns(queryArg.payrollClientId, RUN_LOG_PAGE_SIZE, pageParam)),
    providesTags: (_result, _error, { payrollClientId }) => [
      { type: 'payrollSyncRuns', id: payrollClientId },
    ],
  }),
}));

export const {
  useFetchPayrollClientDataQuery,
  useRefreshPayrollClientDataMutation,
  useFetchPayrollSyncRunsQuery,
  useFetchPayrollSyncRunLogInfiniteQuery,
} = payrollTransferApi;
