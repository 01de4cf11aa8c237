// The delta reads of the event router: what changed (and what was deleted) in absences, projects or tasks
// since a service time, with the envelope's start time as the position of the next read.
import { QueryBuilder, apiClient } from '../api/index.ts';
import { injectApiEndpoints } from '../store/api.ts';
import { safeRequest } from '../store/apiError.ts';
import {
  ACTION_ID_HEADER,
  EVENT_STREAM_PATH,
  EventStreamValues,
  absenceFields,
  projectFields,
  taskFields,
} from '../store/serviceValues.ts';

export type DeltaKind = 'absences' | 'projects' | 'tasks';

export interface DeltaReadArgs {
  kind: DeltaKind;
  since: string;
  /** Makes every read its own cache entry, so that reads in flight never share an answer. */
  serial: number;
}

export interface DeltaAnswer {
  results: unknown;
  deleted: unknown;
  requestStartTime: string | number | undefined;
}

const DELTA_FIELDS: Record<DeltaKind, readonly string[]> = {
  absences: absenceFields,
  projects: projectFields,
  tasks: taskFields,
};

export const DELTA_REQUEST_IDENTIFIER = '/realtimeDelta';

export const realtimeApi = injectApiEndpoints({
  endpoints: (build) => ({
    readRealtimeDelta: build.query<DeltaAnswer, DeltaReadArgs>({
      queryFn: ({ kind, since }) =>
        safeRequest(async () => {
          const params = new QueryBuilder()
            .fields(DELTA_FIELDS[kind])
            .since(since)
            .fetchDeleted()
            .limit(EventStreamValues.deltaReadLimit)
            .identify(DELTA_REQUEST_IDENTIFIER)
            .build();
          const envelope = await apiClient[kind].read(params);
          return {
            results: envelope.Results,
            deleted: envelope.Deleted,
            requestStartTime: envelope.RequestStartTime,
          };
        }),
      keepUnusedDataFor: 0,
    }),
  }),
});

/** The stream's address under the service client's API path. */
export const eventStreamUrl = (): string => `${apiClient.apiPath}${EVENT_STREAM_PATH}`;

/** This page's action id: one per page, sent with every request, so that its own events can be told apart. */
export function pageActionId(): string {
  const headers = apiClient.getCustomRequestHeaders() ?? {};
  const existing = (headers as Record<string, unknown>)[ACTION_ID_HEADER];
  if (typeof existing === 'string' && existing !== '') return existing;
  const id = crypto.randomUUID();
  apiClient.setCustomRequestHeaders({ [ACTION_ID_HEADER]: id });
  return id;
}

/** A renewed access token, through the one refresh the service client shares with every caller. */
export async function renewAccessToken(): Promise<string | undefined> {
  return (await apiClient.refreshTokens())?.accessToken;
}
