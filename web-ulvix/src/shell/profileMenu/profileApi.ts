// The reads and writes of the profile menu: the user's running time entry with its stop, which the log-out
// may do first when the account asks for it. The service's language list is core's (`useLanguageList`).
import { format } from 'date-fns';
import { z } from 'zod';
import { apiClient, asList, injectApiEndpoints, parseEach, safeRequest } from '@kelvora/core';

const runningEntrySchema = z.looseObject({ id: z.number(), user_id: z.number().optional() });
export type RunningEntryRecord = { id: number };

export type StopRunningEntry = { id: number; user_id: number; end_time: string };

/** The current moment in the service's date-time form. */
export function serviceDateTime(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd HH:mm:ss');
}

function localZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export const profileApi = injectApiEndpoints((build) => ({
  readRunningEntryOnLogout: build.query<RunningEntryRecord | null, { userId: number }>({
    queryFn: ({ userId }) =>
      safeRequest(async () => {
        const envelope = await apiClient.timeTrackings.current({ user_id: userId });
        const [entry] = parseEach(runningEntrySchema, asList(envelope.Results));
        return entry ? { id: entry.id } : null;
      }),
    keepUnusedDataFor: 0,
  }),
  stopRunningEntryOnLogout: build.mutation<null, StopRunningEntry>({
    queryFn: (stop) =>
      safeRequest(async () => {
        await apiClient.timeTrackings.stop({ ...stop, end_time_timezone: localZone() });
        return null;
      }),
  }),
}));

export const { useReadRunningEntryOnLogoutQuery, useStopRunningEntryOnLogoutMutation } = profileApi;
