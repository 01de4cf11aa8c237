// The HR-system integration's reads that the profile and the user list use: the account's tools with their
// connection state, and the users the connected tool manages.
import { z } from 'zod';
import { apiClient, injectApiEndpoints, parseRecord, safeRequest, toApiError } from '@kelvora/core';

export const HRIS_CONNECTION_STATUSES = ['disconnected', 'setup', 'active', 'paused', 'invalid'] as const;
export type HrisConnectionStatus = (typeof HRIS_CONNECTION_STATUSES)[number];

const hrisSettingsSchema = z.looseObject({
  user_sync: z.boolean().nullish(),
  create_users: z.boolean().nullish(),
  work_schedule_sync: z.boolean().nullish(),
});

export const hrisConnectionSchema = z.looseObject({
  tool: z.string(),
  tool_label: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  integration_id: z.string().nullish(),
  status: z.enum(HRIS_CONNECTION_STATUSES),
  access: z.string().nullish(),
  managed_user_count: z.number().nullish(),
  open_issue_count: z.number().nullish(),
  settings: hrisSettingsSchema.nullish(),
});
export type HrisConnection = z.output<typeof hrisConnectionSchema>;

/** One user the connected tool manages; `work_schedule_synced` while its sync sets the user's schedule. */
export const hrisManagedUserSchema = z.looseObject({
  user_id: z.number(),
  remote_id: z.string().nullish(),
  work_schedule_synced: z.boolean().nullish(),
});
export type HrisManagedUser = z.output<typeof hrisManagedUserSchema>;

const isNotFound = (error: ReturnType<typeof toApiError>) =>
  error.type === 'api' && Number(error.error.status) === 404;

export const hrisApi = injectApiEndpoints((build) => ({
  readHrisIntegration: build.query<HrisConnection[], void>({
    // An account without the integration answers 404: no tool is connected then.
    queryFn: async () => {
      try {
        return {
          data: parseRecord(z.array(hrisConnectionSchema), await apiClient.hrisIntegration.readConnections()),
        };
      } catch (thrown) {
        const error = toApiError(thrown);
        return isNotFound(error) ? { data: [] } : { error };
      }
    },
    providesTags: ['hrisConnections'],
  }),
  readHrisManagedUsers: build.query<HrisManagedUser[], { tool: string }>({
    queryFn: ({ tool }) =>
      safeRequest(async () =>
        parseRecord(z.array(hrisManagedUserSchema), await apiClient.hrisIntegration.managedUsers(tool)),
      ),
    providesTags: ['hrisManagedUsers', 'users'],
  }),
}));

export const { useReadHrisIntegrationQuery, useReadHrisManagedUsersQuery } = hrisApi;
