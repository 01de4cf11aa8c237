// The recorded changes of one time entry (its creation, changes of start and end, its deletion), in the record
// form of the time-entry change log with the entry's id, the zones and the durations in seconds.
import { z } from 'zod';
import { apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { parseEach } from '../validation.ts';
import { timeEntryChangelogRecordSchema } from './changeHistoryApi.ts';

export const entryHistoryRecordSchema = timeEntryChangelogRecordSchema.extend({
  time_tracking_id: z.number(),
  old_start_timezone: z.string().nullish(),
  old_end_timezone: z.string().nullish(),
  new_start_timezone: z.string().nullish(),
  new_end_timezone: z.string().nullish(),
  old_duration: z.number().nullish(),
  new_duration: z.number().nullish(),
});
export type EntryHistoryRecord = z.output<typeof entryHistoryRecordSchema>;

export const entryHistoryApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchEntryHistory: build.query<EntryHistoryRecord[], number>({
      queryFn: (id) =>
        safeRequest(async () =>
          parseEach(entryHistoryRecordSchema, asList((await apiClient.timeTrackings.history(id)).Results)),
        ),
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useFetchEntryHistoryQuery } = entryHistoryApi;
