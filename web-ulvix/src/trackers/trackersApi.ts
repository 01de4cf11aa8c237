// The account's tracking cubes at the service, on the server cache: the list (keyed by serial number), the
// activation of a just-paired cube, the update of its name and sides and the reset. Every change reads the list
// again, so each open screen follows it.
import { createEntityAdapter, type EntityState } from '@reduxjs/toolkit';
import { z } from 'zod';
import { apiClient, injectApiEndpoints, parseEach, safeRequest, type AppDispatch } from '@kelvora/core';
import { TRACKER_SIDES, SIDE_KEY, type SideActivities, type TrackerRecord } from './trackerSides.ts';

const sideValue = z.number().nullable().optional().catch(null);

const trackerSchema = z.looseObject({
  id: z.number(),
  serialNumber: z.string(),
  name: z.string().nullable().optional(),
  userId: z.number(),
  ...Object.fromEntries(TRACKER_SIDES.map((side) => [SIDE_KEY[side], sideValue])),
});

const records = createEntityAdapter<TrackerRecord, string>({ selectId: (record) => record.serialNumber });
export type TrackerCollection = EntityState<TrackerRecord, string>;

const trackers = () => apiClient.trackers;

export type UpdateTrackerArgs = { id: number; name: string | null } & SideActivities;

/** Reads the list again past the cache: after a change, and for `refetchTracker`. */
function readAgain(dispatch: AppDispatch) {
  return dispatch(
    trackersApi.endpoints.fetchTrackers.initiate(undefined, { forceRefetch: true, subscribe: false }),
  );
}

const thenReadAgain = async (
  _arg: unknown,
  { dispatch, queryFulfilled }: { dispatch: AppDispatch; queryFulfilled: Promise<unknown> },
) => {
  try {
    await queryFulfilled;
  } catch {
    return;
  }
  void readAgain(dispatch);
};

export const trackersApi = injectApiEndpoints((build) => ({
  fetchTrackers: build.query<TrackerCollection, void>({
    queryFn: () =>
      safeRequest(async () => {
        const answer = (await trackers().read()).Results;
        const list = parseEach(trackerSchema, Array.isArray(answer) ? answer : []) as TrackerRecord[];
        return records.setAll(records.getInitialState(), list);
      }),
  }),
  activateTracker: build.mutation<TrackerRecord | null, { serialNumber: string; userId: number }>({
    queryFn: ({ serialNumber, userId }) =>
      safeRequest(async () => {
        const parsed = trackerSchema.safeParse(
          (await trackers()._post('activate', { serialNumber, userId })).Results,
        );
        return parsed.success ? (parsed.data as TrackerRecord) : null;
      }),
    onQueryStarted: thenReadAgain as never,
  }),
  updateTracker: build.mutation<null, UpdateTrackerArgs>({
    queryFn: (values) =>
      safeRequest(async () => {
        const body: Record<string, unknown> = { id: values.id, name: values.name };
        for (const side of TRACKER_SIDES) body[SIDE_KEY[side]] = values[SIDE_KEY[side]] ?? null;
        await trackers()._put('update', body);
        return null;
      }),
    onQueryStarted: thenReadAgain as never,
  }),
  resetTracker: build.mutation<null, { id: number; serialNumber: string }>({
    queryFn: ({ id, serialNumber }) =>
      safeRequest(async () => {
        await trackers()._post('reset', { id, serialNumber });
        return null;
      }),
    onQueryStarted: thenReadAgain as never,
  }),
}));

export const {
  useFetchTrackersQuery,
  useActivateTrackerMutation,
  useUpdateTrackerMutation,
  useResetTrackerMutation,
} = trackersApi;

/** The cached record of a serial, or none. */
export function cachedTrackerRecord(state: unknown, serial: string): TrackerRecord | undefined {
  const data = trackersApi.endpoints.fetchTrackers.select()(state as never).data;
  return data?.entities[serial];
}

/** Reads the list from the service again and answers the fresh record of the serial, or none. */
export async function refetchTracker(
  dispatch: AppDispatch,
  serial: string,
): Promise<TrackerRecord | undefined> {
  const answer = await readAgain(dispatch);
  return answer.data?.entities[serial];
}

/** The records of the collection in its order. */
export const trackerRecordsOf = (collection: TrackerCollection | undefined): TrackerRecord[] =>
  collection
    ? collection.ids.flatMap((id) => (collection.entities[id] ? [collection.entities[id]] : []))
    : [];
