// The service's billable time summary of an interval, and the listener that reads every shown summary again
// after a change to a time entry, a project or an activity.
import { useEffect } from 'react';
import { isAnyOf } from '@reduxjs/toolkit';
import { z } from 'zod';
import {
  BILLABLE_TIME_SUMMARY,
  api,
  apiClient,
  injectApiEndpoints,
  markerTag,
  safeRequest,
  useAppStore,
} from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import type { BillableTimeSummary } from './projectTimeData.ts';

export const billableTimeSummaryTag = markerTag('timeTrackings', BILLABLE_TIME_SUMMARY);

export const summarySchema = z
  .object({
    total_ms: z.number(),
    billable_ms: z.number(),
    non_billable_ms: z.number(),
    internal_cost: z.number(),
    external_cost: z.number(),
  })
  .transform((wire): BillableTimeSummary => ({
    totalMs: wire.total_ms,
    billableMs: wire.billable_ms,
    nonBillableMs: wire.non_billable_ms,
    internalCost: wire.internal_cost,
    externalCost: wire.external_cost,
  }));

/** The interval as the service's date-times ("yyyy-MM-dd HH:mm:ss"): also the cache key. */
export interface SummaryInterval {
  from: string;
  to: string;
}

export const billableSummaryApi = injectApiEndpoints((build) => ({
  fetchBillableTimeSummary: build.query<BillableTimeSummary, { interval: SummaryInterval }>({
    queryFn: ({ interval }) =>
      safeRequest(async () => {
        const envelope = await apiClient.timeTrackings.billableTimeSummary({
          from: interval.from,
          to: interval.to,
        });
        return summarySchema.parse(envelope.Results);
      }),
    serializeQueryArgs: ({ endpointName, queryArgs }) =>
      `${endpointName}(${queryArgs.interval.from}|${queryArgs.interval.to})`,
    providesTags: [billableTimeSummaryTag],
  }),
}));

export const { useFetchBillableTimeSummaryQuery } = billableSummaryApi;

type Endpoints = Record<string, { matchFulfilled?: (action: unknown) => boolean } | undefined>;

const CHANGES = [
  'startTimeTracking',
  'createTimeTracking',
  'updateTimeTracking',
  'stopTimeTracking',
  'deleteTimeTracking',
  'approveTimeTracking',
  'rejectTimeTracking',
  'cancelTimeTracking',
  'updateProject',
  'updateTask',
];

const listening = new WeakSet<AppStore>();

/** Starts, once per store and for its whole life, the refresh of the summaries after a fulfilled change. */
export function startBillableSummaryInvalidation(store: AppStore): void {
  if (listening.has(store)) return;
  listening.add(store);
  const endpoints = api.endpoints as unknown as Endpoints;
  const matchers = CHANGES.flatMap((name) => {
    const matcher = endpoints[name]?.matchFulfilled;
    return matcher ? [matcher] : [];
  });
  if (matchers.length === 0) return;
  store.listenerMiddleware.startListening({
    matcher: isAnyOf(...(matchers as [(action: unknown) => action is never])),
    effect: (_action: unknown, listenerApi: { dispatch: (action: unknown) => unknown }) => {
      listenerApi.dispatch(api.util.invalidateTags([billableTimeSummaryTag]) as never);
    },
  } as never);
}

export function useBillableSummaryInvalidation(): void {
  const store = useAppStore();
  useEffect(() => startBillableSummaryInvalidation(store), [store]);
}
