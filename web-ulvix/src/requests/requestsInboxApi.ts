// The inbox's own reads: one request named in the address, read directly whatever the filters and pages, and
// whether any request exists at all (for the empty state).
import {
  QueryBuilder,
  apiClient,
  asList,
  changeTimeTrackingRequestSchema,
  injectApiEndpoints,
  parseEach,
  safeRequest,
} from '@kelvora/core';
import type { ChangeTimeTrackingRequest } from '@kelvora/core';

export const requestsInboxApi = injectApiEndpoints((build) => ({
  fetchChangeRequestById: build.query<ChangeTimeTrackingRequest | null, number>({
    queryFn: (id) =>
      safeRequest(async () => {
        const envelope = await apiClient.changeTimeTrackingRequests.read(
          new QueryBuilder().eq('id', id).limit(1).build(),
        );
        return parseEach(changeTimeTrackingRequestSchema, asList(envelope.Results))[0] ?? null;
      }),
    providesTags: (_result, _error, id) => [{ type: 'changeTimeTrackingRequests', id: String(id) }],
  }),
  requestsExist: build.query<boolean, void>({
    queryFn: () =>
      safeRequest(async () => {
        const query = new QueryBuilder().fields(['id']).limit(1).build();
        const [absences, changes] = await Promise.all([
          apiClient.absences.read(query),
          apiClient.changeTimeTrackingRequests.read(query),
        ]);
        return asList(absences.Results).length > 0 || asList(changes.Results).length > 0;
      }),
  }),
}));

export const { useFetchChangeRequestByIdQuery, useRequestsExistQuery } = requestsInboxApi;
