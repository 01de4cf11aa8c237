// The people match in the server cache: the preview of a client's people against DATEV's employees, the
// start of a read of those employees, and the save of a reviewed match. The save changes assignments, so it
// invalidates them together with the preview.
import { apiClient, injectApiEndpoints, safeRequest } from '@kelvora/core';
import { datevRunSchema, peopleMatchPreviewSchema } from './peopleMatchRecords.ts';
import type { ApplyPeopleMatch, DatevRun, PeopleMatchPreview } from './peopleMatchRecords.ts';

const PREVIEW = 'payrollReconciliationPreview' as const;

export const peopleMatchApi = injectApiEndpoints((build) => ({
  fetchReconciliationPreview: build.query<PeopleMatchPreview, { payrollClientId: number }>({
    queryFn: ({ payrollClientId }) =>
      safeRequest(async () => {
        const envelope = await apiClient.datevEmployees._get(`preview/${String(payrollClientId)}`);
        return peopleMatchPreviewSchema.parse(envelope.Results);
      }),
    providesTags: (_result, _error, { payrollClientId }) => [{ type: PREVIEW, id: payrollClientId }],
  }),
  startDatevEmployeesRead: build.mutation<Pick<DatevRun, 'id'> & DatevRun, { payrollClientId: number }>({
    queryFn: ({ payrollClientId }) =>
      safeRequest(async () => {
        const envelope = await apiClient.datevEmployees._post('fetch', {
          payroll_client_id: payrollClientId,
        });
        return datevRunSchema.parse(envelope.Results);
      }),
    invalidatesTags: (_result, _error, { payrollClientId }) => [
      { type: PREVIEW, id: payrollClientId },
      'payrollMonthTransferReadiness',
      'payrollAbsenceTransferReadiness',
    ],
  }),
  applyPeopleMatch: build.mutation<null, ApplyPeopleMatch>({
    queryFn: ({ payrollClientId, datev_run_id, assign, change_number }) =>
      safeRequest(async () => {
        await apiClient.datevEmployees._post('apply', {
          payroll_client_id: payrollClientId,
          datev_run_id,
          assign,
          change_number,
        });
        return null;
      }),
    invalidatesTags: (_result, error, { payrollClientId }) =>
      error
        ? []
        : [{ type: PREVIEW, id: payrollClientId }, 'payrollClientUsers', 'payrollMonthTransferReadiness'],
  }),
}));

export const {
  useFetchReconciliationPreviewQuery,
  useStartDatevEmployeesReadMutation,
  useApplyPeopleMatchMutation,
} = peopleMatchApi;

export const fetchReconciliationPreview = peopleMatchApi.endpoints.fetchReconciliationPreview;
export const startDatevEmployeesRead = peopleMatchApi.endpoints.startDatevEmployeesRead;
export const applyPeopleMatch = peopleMatchApi.endpoints.applyPeopleMatch;
