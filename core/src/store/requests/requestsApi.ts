// The requests inbox on the server cache: absence requests and change requests of time entries read as one
// paged list under one filter, the count of open requests, and whether a user still has open requests up to a
// day.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { z } from 'zod';
import { FetchDataRequestBuilder, QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import type { ApiError } from '../apiError.ts';
import { safeRequest } from '../apiError.ts';
import { selectLoggedInId } from '../login/selectors.ts';
import { AbsenceStatus, ChangeRequestStatus } from '../serviceValues.ts';
import type { ApiTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import type { AbsenceRecord } from '../absences/records.ts';
import { absenceRecordSchema } from '../absences/records.ts';
import { absenceTag, pendingRequestsCountTag, requestsListTag } from '../absences/tags.ts';
import type { ChangeTimeTrackingRequest } from '../timeTracking/records.ts';
import { changeTimeTrackingRequestSchema } from '../timeTracking/records.ts';
import { changeRequestIdTag, entryChangeRequestsTag } from '../timeTracking/tags.ts';
import type { RequestFilter } from './filters.ts';
import {
  buildAbsenceRequestQuery,
  buildChangeRequestQuery,
  matchesTypePairs,
  requestKindsToRead,
  selectsNobody,
} from './filters.ts';

/** Requests of one kind per inbox page. */
export const REQUESTS_PAGE_LIMIT = 40;
export const FETCH_REQUESTS_ENDPOINT = 'fetchRequests';

export const requestAbsencesAdapter = createEntityAdapter<AbsenceRecord, number>({
  selectId: (record) => record.id,
});
export const requestChangesAdapter = createEntityAdapter<ChangeTimeTrackingRequest, number>({
  selectId: (record) => record.id,
});

export interface RequestsPageParam {
  offset: number;
  limit: number;
}

/** One page of the inbox. */
export interface RequestsPage {
  absences: EntityState<AbsenceRecord, number>;
  changeTimeTrackingRequests: EntityState<ChangeTimeTrackingRequest, number>;
  /** How many records of each kind the service answered for the page, before the chosen type pairs were kept. */
  received: { absences: number; changeTimeTrackingRequests: number };
}

export const requestCountsSchema = z.looseObject({
  assigned_to_me: z.number(),
  requested_by_me: z.number(),
  all: z.number(),
});
export type RequestCounts = z.output<typeof requestCountsSchema>;

const emptyPage = (): RequestsPage => ({
  absences: requestAbsencesAdapter.getInitialState(),
  changeTimeTrackingRequests: requestChangesAdapter.getInitialState(),
  received: { absences: 0, changeTimeTrackingRequests: 0 },
});

function toPage(filter: RequestFilter, absenceRows: unknown[], changeRows: unknown[]): RequestsPage {
  const pairs = filter.requestTypes?.absences?.pairs;
  const absences = parseEach(absenceRecordSchema, absenceRows).filter((absence) =>
    matchesTypePairs(absence, pairs),
  );
  return {
    absences: requestAbsencesAdapter.setAll(requestAbsencesAdapter.getInitialState(), absences),
    changeTimeTrackingRequests: requestChangesAdapter.setAll(
      requestChangesAdapter.getInitialState(),
      parseEach(changeTimeTrackingRequestSchema, changeRows),
    ),
    received: { absences: absenceRows.length, changeTimeTrackingRequests: changeRows.length },
  };
}

async function readRequestsPage(
  filter: RequestFilter,
  { offset, limit }: RequestsPageParam,
  signedInUserId: number,
): Promise<RequestsPage> {
  const kinds = requestKindsToRead(filter);
  if ((!kinds.absences && !kinds.changeRequests) || selectsNobody(filter)) return emptyPage();
  const paged = (query: QueryBuilder) => query.offset(offset).limit(limit).build();
  if (!kinds.changeRequests) {
    const envelope = await apiClient.absences.read(
      paged(buildAbsenceRequestQuery(new QueryBuilder(), filter, signedInUserId)),
    );
    return toPage(filter, asList(envelope.Results), []);
  }
  if (!kinds.absences) {
    const envelope = await apiClient.changeTimeTrackingRequests.read(
      paged(buildChangeRequestQuery(new QueryBuilder(), filter, signedInUserId)),
    );
    return toPage(filter, [], asList(envelope.Results));
  }
  const answer = await apiClient.fetchData.readFetchData(
    new FetchDataRequestBuilder()
      .include(['absences', 'changeTimeTrackingRequests'])
      .offset(offset)
      .limit(limit)
      .resource('absences', (q) => buildAbsenceRequestQuery(q, filter, signedInUserId))
      .resource('changeTimeTrackingRequests', (q) => buildChangeRequestQuery(q, filter, signedInUserId)),
  );
  return toPage(
    filter,
    answer.results.absences?.results ?? [],
    answer.results.changeTimeTrackingRequests?.results ?? [],
  );
}

function pageTags(pages: readonly RequestsPage[] | undefined): ApiTag[] {
  const tags: ApiTag[] = [requestsListTag()];
  for (const page of pages ?? []) {
    for (const id of page.absences.ids) tags.push(absenceTag(id));
    for (const request of Object.values(page.changeTimeTrackingRequests.entities)) {
      tags.push(changeRequestIdTag(request.id), entryChangeRequestsTag(request.time_tracking_id));
    }
  }
  return tags;
}

async function readHasOpenRequests({ userId, until }: { userId: number; until: string }): Promise<boolean> {
  const answer = await apiClient.fetchData.readFetchData(
    new FetchDataRequestBuilder()
      .include(['absences', 'changeTimeTrackingRequests'])
      .resource('absences', (q) =>
        q
          .in('status', [AbsenceStatus.Open, AbsenceStatus.OpenWaitingForReplacement])
          .eq('user_id', userId)
          .lteq('from_date', until)
          .limit(1),
      )
      .resource('changeTimeTrackingRequests', (q) =>
        q
          .fields(['id'])
          .eq('status', ChangeRequestStatus.Pending)
          .eq('request_user_id', userId)
          .lteq('new_start_time', `${until} 23:59:59`)
          .limit(1),
      ),
  );
  return (
    (answer.results.absences?.results.length ?? 0) > 0 ||
    (answer.results.changeTimeTrackingRequests?.results.length ?? 0) > 0
  );
}

export const requestsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchRequests: build.infiniteQuery<RequestsPage, RequestFilter, RequestsPageParam>({
      infiniteQueryOptions: {
        initialPageParam: { offset: 0, limit: REQUESTS_PAGE_LIMIT },
        // The next page is asked for only when a kind filled this one.
        getNextPageParam: (lastPage, _allPages, lastParam) =>
          lastPage.received.absences < lastParam.limit &&
          lastPage.received.changeTimeTrackingRequests < lastParam.limit
            ? undefined
            : { offset: lastParam.offset + lastParam.limit, limit: lastParam.limit },
      },
      queryFn: ({ queryArg, pageParam }, { getState }) =>
        safeRequest(() => readRequestsPage(queryArg, pageParam, selectLoggedInId(getState() as never))),
      providesTags: (result) => pageTags(result?.pages),
    }),
    hasOpenRequests: build.query<boolean, { userId: number; until: string }>({
      queryFn: (args) => safeRequest(() => readHasOpenRequests(args)),
      // Refreshed when a decision or a new request changes the open requests (see the open-requests listener).
      providesTags: [pendingRequestsCountTag()],
    }),
    requestCounts: build.query<RequestCounts, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.requestCounts.read();
          return parseRecord(requestCountsSchema, asList(envelope.Results)[0]);
        }),
      providesTags: [pendingRequestsCountTag()],
    }),
  }),
});

export const { useFetchRequestsInfiniteQuery, useHasOpenRequestsQuery, useRequestCountsQuery } = requestsApi;

/** One request of the inbox: an absence or a change request of a time entry. */
export type RequestItem =
  | { kind: 'absence'; id: number; absence: AbsenceRecord }
  | { kind: 'changeRequest'; id: number; changeRequest: ChangeTimeTrackingRequest };

export type RequestsStatus = 'loading' | 'ready' | 'error';

export interface RequestsView {
  /** Every page's requests in page order: a page's absences, then its change requests. */
  requests: RequestItem[];
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
  status: RequestsStatus;
  loadError?: ApiError;
  isLoading: boolean;
  isFetching: boolean;
  isError: boolean;
  isFetchNextPageError: boolean;
}

interface PagedResult {
  data?: { pages: readonly RequestsPage[] };
  error?: unknown;
  isFetchingNextPage?: boolean;
  hasNextPage?: boolean;
  isLoading?: boolean;
  isFetching?: boolean;
  isError?: boolean;
  isFetchNextPageError?: boolean;
}

/** The inbox as its list shows it, from the paged read's result. */
export function toRequestsView(result: PagedResult): RequestsView {
  const requests: RequestItem[] = [];
  for (const page of result.data?.pages ?? []) {
    for (const absence of requestAbsencesAdapter.getSelectors().selectAll(page.absences))
      requests.push({ kind: 'absence', id: absence.id, absence });
    for (const changeRequest of requestChangesAdapter
      .getSelectors()
      .selectAll(page.changeTimeTrackingRequests))
      requests.push({ kind: 'changeRequest', id: changeRequest.id, changeRequest });
  }
  const status: RequestsStatus = result.data ? 'ready' : result.isError ? 'error' : 'loading';
  const view: RequestsView = {
    requests,
    isFetchingNextPage: result.isFetchingNextPage === true,
    hasNextPage: result.hasNextPage === true,
    status,
    isLoading: result.isLoading === true,
    isFetching: result.isFetching === true,
    isError: result.isError === true,
    isFetchNextPageError: result.isFetchNextPageError === true,
  };
  if (status === 'error') view.loadError = result.error as ApiError;
  return view;
}
