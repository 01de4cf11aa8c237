// The HR-system integration on the server cache: the tools offered with their connection, the links and the
// activation of a connection, what the tool holds, the mappings and settings of the sync, its preview, its
// runs and issues, and the users it manages. Every endpoint calls one operation of `hrisIntegration`.
import { z } from 'zod';
import {
  apiClient,
  injectApiEndpoints,
  parseEach,
  parseRecord,
  safeRequest,
  scheduleSessionTimer,
  toApiError,
} from '@kelvora/core';
import type { ApiError } from '@kelvora/core';

export const HRIS_CONNECTION_STATUSES = ['disconnected', 'setup', 'active', 'paused', 'invalid'] as const;
export type HrisConnectionStatus = (typeof HRIS_CONNECTION_STATUSES)[number];
export const HRIS_RUN_STATUSES = ['running', 'succeeded', 'partially_failed', 'failed'] as const;
export type HrisRunStatus = (typeof HRIS_RUN_STATUSES)[number];
export type HrisRunMode = 'delta' | 'full';

/** After a sync start or a rehire decision, the runs are read again this much later (the service queues). */
export const HRIS_REFRESH_DELAY_MS = 2000;

const flag = z
  .boolean()
  .nullish()
  .transform((value) => value === true);

export const hrisSettingsSchema = z.looseObject({
  user_sync: flag,
  create_users: flag,
  send_invites: flag,
  absence_sync: flag,
  absence_start_date: z
    .string()
    .nullish()
    .transform((value) => value || null),
  work_schedule_sync: flag,
});
export type HrisSettings = z.output<typeof hrisSettingsSchema>;

const countsSchema = z.record(z.string(), z.number());

export const hrisSyncRunSchema = z.looseObject({
  id: z.union([z.number(), z.string()]),
  status: z.enum(HRIS_RUN_STATUSES),
  mode: z.enum(['delta', 'full']),
  started_at: z.string(),
  counts: countsSchema.nullish().transform((value) => value ?? {}),
  /** The service's explanation of a failed run. */
  message: z.string().nullish(),
});
export type HrisSyncRun = z.output<typeof hrisSyncRunSchema>;

export const hrisConnectionSchema = z.looseObject({
  tool: z.string(),
  tool_label: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  integration_id: z.string().nullish(),
  status: z.enum(HRIS_CONNECTION_STATUSES),
  access: z.string().nullish(),
  connected_at: z.string().nullish(),
  connected_by_user_id: z.number().nullish(),
  managed_user_count: z
    .number()
    .nullish()
    .transform((value) => value ?? 0),
  open_issue_count: z
    .number()
    .nullish()
    .transform((value) => value ?? 0),
  last_run: hrisSyncRunSchema.nullish(),
  settings: hrisSettingsSchema.nullish().transform(
    (value): HrisSettings =>
      value ?? {
        user_sync: false,
        create_users: false,
        send_invites: false,
        absence_sync: false,
        absence_start_date: null,
        work_schedule_sync: false,
      },
  ),
});
export type HrisConnection = z.output<typeof hrisConnectionSchema>;
export type HrisConnectionInput = z.input<typeof hrisConnectionSchema>;

export const isHrisConnected = (connection: Pick<HrisConnection, 'status'>) =>
  connection.status !== 'disconnected';

export const hrisSyncIssueSchema = z.looseObject({
  id: z.union([z.number(), z.string()]),
  code: z.string(),
  source: z.string().nullish(),
  message: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  user_id: z.number().nullish(),
  remote_id: z.string().nullish(),
  last_seen_at: z.string(),
  resolved_at: z.string().nullish(),
});
export type HrisSyncIssue = z.output<typeof hrisSyncIssueSchema>;

const mappingDepartmentSchema = z.looseObject({
  remote_group_id: z.string(),
  remote_name: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  remote_parent_id: z.string().nullish(),
  department_id: z.number().nullish(),
  auto_create: flag,
});
const mappingAbsenceTypeSchema = z.looseObject({
  remote_type_id: z.string(),
  mapped: flag,
  category: z.number().nullish(),
  subtype_id: z.number().nullish(),
});
const mappingWorkScheduleSchema = z.looseObject({
  fingerprint: z.string(),
  employees: z
    .number()
    .nullish()
    .transform((value) => value ?? 0),
  work_schedule_id: z.number().nullish(),
  suggested_work_schedule_id: z.number().nullish(),
});
export const hrisMappingsSchema = z.looseObject({
  departments: z.array(mappingDepartmentSchema).default([]),
  absence_types: z.array(mappingAbsenceTypeSchema).default([]),
  work_schedules: z.array(mappingWorkScheduleSchema).default([]),
});
export type HrisMappings = z.output<typeof hrisMappingsSchema>;
export type HrisMappingDepartment = HrisMappings['departments'][number];
export type HrisMappingWorkSchedule = HrisMappings['work_schedules'][number];

export const hrisImportStatusSchema = z.looseObject({ ready: flag, setup_incomplete: flag });
export type HrisImportStatus = z.output<typeof hrisImportStatusSchema>;

const previewPersonSchema = z.looseObject({
  remote_employee_id: z.union([z.string(), z.number()]).transform(String),
  name: z.string(),
  personnel_number: z.string().nullish(),
  email: z.string().nullish(),
  reason: z.string().nullish(),
});
export type HrisPreviewPerson = z.output<typeof previewPersonSchema>;
const people = z.array(previewPersonSchema).default([]);
const names = z.array(z.string()).default([]);
export const hrisSyncPreviewSchema = z.looseObject({
  users: z.looseObject({
    create: people,
    link: people,
    update: people,
    deactivate: people,
    reactivate: people,
    conflict: people,
    skip: z.number().default(0),
  }),
  absences: z
    .looseObject({
      import: z.number().default(0),
      replace: z.number().default(0),
      cancel: z.number().default(0),
      skip: z.number().default(0),
      unmapped_types: names,
    })
    .default({ import: 0, replace: 0, cancel: 0, skip: 0, unmapped_types: [] }),
  departments: z.looseObject({ create: names, unmapped: names }).default({ create: [], unmapped: [] }),
});
export type HrisSyncPreview = z.output<typeof hrisSyncPreviewSchema>;

export const hrisRemoteGroupSchema = z.looseObject({
  id: z.union([z.string(), z.number()]).transform(String),
  name: z.string(),
  type: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  parent_id: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((value) => (value === null || value === undefined ? null : String(value))),
});
export type HrisRemoteGroup = z.output<typeof hrisRemoteGroupSchema>;

export const hrisRemoteAbsenceTypeSchema = z.looseObject({
  id: z.union([z.string(), z.number()]).transform(String),
  name: z.string(),
  unit: z.string().nullish(),
});
export type HrisRemoteAbsenceType = z.output<typeof hrisRemoteAbsenceTypeSchema>;

export const hrisOwnAbsenceTypeSchema = z.looseObject({
  key: z.string(),
  category: z.number(),
  subtype_id: z.number(),
  duration_unit: z.string().nullish(),
  name: z.string(),
});
export type HrisOwnAbsenceType = z.output<typeof hrisOwnAbsenceTypeSchema>;

/** One user the connected tool manages; `work_schedule_synced` while its sync sets the user's schedule. */
export const hrisManagedUserSchema = z.looseObject({
  user_id: z.number(),
  remote_id: z.string().nullish(),
  work_schedule_synced: z.boolean().nullish(),
});
export type HrisManagedUser = z.output<typeof hrisManagedUserSchema>;

export const hrisRehireResultSchema = z.looseObject({ queued: z.boolean() });
export type HrisRehireResult = z.output<typeof hrisRehireResultSchema>;

export type HrisLinkOutcome =
  | { outcome: 'created'; link: string }
  | { outcome: 'already_connected' | 'not_configured' | 'forbidden' | 'failed' };
const linkOutcomeSchema = z.union([
  z.looseObject({ outcome: z.literal('created'), link: z.string().min(1) }),
  z.looseObject({ outcome: z.string() }),
]);

/** A link refusal of the service in the connect flow's terms: who is connected, what is not set up. */
function linkOutcomeOf(answer: unknown): HrisLinkOutcome {
  const parsed = parseRecord(linkOutcomeSchema, answer);
  if (parsed.outcome === 'created' && 'link' in parsed && typeof parsed.link === 'string')
    return { outcome: 'created', link: parsed.link };
  if (parsed.outcome === 'already_connected' || parsed.outcome === 'other_connected')
    return { outcome: 'already_connected' };
  if (parsed.outcome === 'not_configured' || parsed.outcome === 'forbidden')
    return { outcome: parsed.outcome };
  return { outcome: 'failed' };
}

/** Refused link calls become outcomes; every other failure stays an error. */
async function linkCall(work: () => Promise<unknown>) {
  try {
    return { data: linkOutcomeOf(await work()) };
  } catch (thrown) {
    const error = toApiError(thrown);
    const status = error.type === 'api' ? Number(error.error.status) : undefined;
    if (status === 403) return { data: { outcome: 'forbidden' } as HrisLinkOutcome };
    if (status === 409) return { data: { outcome: 'already_connected' } as HrisLinkOutcome };
    if (status === 501 || status === 503) return { data: { outcome: 'not_configured' } as HrisLinkOutcome };
    return { error };
  }
}

const isNotFound = (error: ApiError) => error.type === 'api' && Number(error.error.status) === 404;

type HrisTagType = 'hrisSyncRuns' | 'hrisSyncIssues' | 'hrisRemoteData' | 'hrisMappings' | 'hrisImportStatus';
/** What most changes of the integration make stale: the connection list and what follows it. */
export const hrisStateTags = [
  'hrisConnections',
  'hrisSyncRuns',
  'hrisSyncIssues',
  'hrisManagedUsers',
] as const;
type Tag =
  (typeof hrisStateTags)[number] | HrisTagType | 'absenceTypes' | 'users' | { type: HrisTagType; id: string };

/** The tags of everything the mapping wizard reads for a tool. */
export function hrisWizardDataTags(tool: string, absencesEnabled: boolean): Tag[] {
  return [
    { type: 'hrisMappings', id: tool },
    { type: 'hrisRemoteData', id: tool },
    ...(absencesEnabled ? (['absenceTypes'] as const) : []),
  ];
}

/** Writes of the wizard carry `sync: false` in edit mode; the dashboard then runs one full sync. */
export interface HrisMappingPayload {
  tool: string;
  sync?: false;
  departments?: { remote_group_id: string; department_id?: number; auto_create?: boolean }[];
  absence_types?: {
    remote_type_id: string;
    category: number | null;
    subtype_id: number | null;
    auto_create?: boolean;
  }[];
  work_schedules?: { fingerprint: string; work_schedule_id: number | null }[];
}
export type HrisSettingsPayload = { tool: string; sync?: false } & Omit<
  HrisSettings,
  'absence_start_date'
> & {
    absence_start_date: string | null;
  };

interface WriteSwitch {
  /** False leaves the failure to the caller's own toast. */
  enableErrorMiddleware?: boolean;
}
const without = <T extends object>(arg: T & WriteSwitch): T => {
  const { enableErrorMiddleware: _switch, ...rest } = arg;
  return rest as T;
};

export const hrisApi = injectApiEndpoints((build) => ({
  readHrisIntegration: build.query<HrisConnection[], void>({
    queryFn: async (_arg, { getState, dispatch }) => {
      const before = hrisApi.endpoints.readHrisIntegration.select()(getState() as never).data;
      let list: HrisConnection[];
      try {
        list = parseRecord(z.array(hrisConnectionSchema), await apiClient.hrisIntegration.readConnections());
      } catch (thrown) {
        const error = toApiError(thrown);
        // An account without the integration answers 404: no tool is offered then.
        if (isNotFound(error)) return { data: [] };
        return { error };
      }
      if (before !== undefined) {
        const renewed = list.filter(
          (record) =>
            (record.integration_id ?? null) !==
            (before.find((old) => old.tool === record.tool)?.integration_id ?? null),
        );
        const tags = renewed.flatMap((record): Tag[] => [
          { type: 'hrisRemoteData', id: record.tool },
          { type: 'hrisMappings', id: record.tool },
        ]);
        if (tags.length > 0) dispatch(hrisApi.util.invalidateTags(tags as never));
      }
      return { data: list };
    },
    providesTags: ['hrisConnections'],
  }),
  createHrisLink: build.mutation<
    HrisLinkOutcome,
    { tool: string; linkType: 'embedded' | 'magic_link'; language?: string } & WriteSwitch
  >({
    queryFn: ({ tool, linkType, language }) =>
      linkCall(() =>
        apiClient.hrisIntegration.createLink({
          tool,
          link_type: linkType,
          ...(language === undefined ? {} : { language }),
        }),
      ),
  }),
  relinkHrisIntegration: build.mutation<HrisLinkOutcome, { tool: string } & WriteSwitch>({
    queryFn: ({ tool }) => linkCall(() => apiClient.hrisIntegration.relink({ tool })),
  }),
  activateHrisIntegration: build.mutation<HrisConnection, { token: string } & WriteSwitch>({
    queryFn: ({ token }) =>
      safeRequest(async () =>
        parseRecord(hrisConnectionSchema, await apiClient.hrisIntegration.activate({ token })),
      ),
    invalidatesTags: (result) => (result ? [...hrisStateTags] : []),
  }),
  disconnectHrisIntegration: build.mutation<null, { tool: string } & WriteSwitch>({
    queryFn: ({ tool }) =>
      safeRequest(async () => {
        await apiClient.hrisIntegration.disconnect({ tool });
        return null;
      }),
    invalidatesTags: (_result, error, { tool }) =>
      error
        ? []
        : [...hrisStateTags, { type: 'hrisMappings', id: tool }, { type: 'hrisRemoteData', id: tool }],
  }),
  readHrisImportStatus: build.query<HrisImportStatus, { tool: string }>({
    queryFn: ({ tool }) =>
      safeRequest(async () =>
        parseRecord(hrisImportStatusSchema, await apiClient.hrisIntegration.importStatus(tool)),
      ),
    providesTags: (_result, _error, { tool }) => [{ type: 'hrisImportStatus', id: tool }],
  }),
  readHrisRemoteGroups: build.query<HrisRemoteGroup[], { tool: string }>({
    queryFn: ({ tool }) =>
      safeRequest(async () =>
        parseEach(hrisRemoteGroupSchema, await apiClient.hrisIntegration.remoteGroups(tool)),
      ),
    providesTags: (_result, _error, { tool }) => [{ type: 'hrisRemoteData', id: tool }],
  }),
  readHrisRemoteAbsenceTypes: build.query<HrisRemoteAbsenceType[], { tool: string }>({
    queryFn: ({ tool }) =>
      safeRequest(async () =>
        parseEach(hrisRemoteAbsenceTypeSchema, await apiClient.hrisIntegration.remoteAbsenceTypes(tool)),
      ),
    providesTags: (_result, _error, { tool }) => [{ type: 'hrisRemoteData', id: tool }],
  }),
  readHrisKelvoraAbsenceTypes: build.query<HrisOwnAbsenceType[], void>({
    queryFn: () =>
      safeRequest(async () =>
        parseEach(hrisOwnAbsenceTypeSchema, await apiClient.hrisIntegration.kelvoraAbsenceTypes()),
      ),
    providesTags: ['absenceTypes'],
  }),
  readHrisMappings: build.query<HrisMappings, { tool: string }>({
    queryFn: ({ tool }) =>
      safeRequest(async () =>
        parseRecord(hrisMappingsSchema, await apiClient.hrisIntegration.readMappings(tool)),
      ),
    providesTags: (_result, _error, { tool }) => [{ type: 'hrisMappings', id: tool }],
  }),
  updateHrisMappings: build.mutation<HrisMappings, HrisMappingPayload & WriteSwitch>({
    queryFn: (arg, { dispatch }) =>
      safeRequest(async () => {
        const payload = without(arg);
        const saved = parseRecord(
          hrisMappingsSchema,
          await apiClient.hrisIntegration.updateMappings(payload),
        );
        dispatch(hrisApi.util.upsertQueryData('readHrisMappings', { tool: payload.tool }, saved));
        return saved;
      }),
    invalidatesTags: (_result, error, arg) =>
      error
        ? []
        : [
            ...hrisStateTags,
            ...(arg.absence_types?.some((entry) => entry.auto_create === true)
              ? (['absenceTypes'] as const)
              : []),
          ],
  }),
  updateHrisSettings: build.mutation<HrisConnection, HrisSettingsPayload & WriteSwitch>({
    queryFn: (arg) =>
      safeRequest(async () =>
        parseRecord(hrisConnectionSchema, await apiClient.hrisIntegration.updateSettings(without(arg))),
      ),
    invalidatesTags: (_result, error, { tool }) =>
      error ? [] : [...hrisStateTags, { type: 'hrisMappings', id: tool }],
  }),
  previewHrisSync: build.mutation<HrisSyncPreview, { tool: string } & WriteSwitch>({
    queryFn: ({ tool }) =>
      safeRequest(async () =>
        parseRecord(hrisSyncPreviewSchema, await apiClient.hrisIntegration.preview({ tool })),
      ),
    invalidatesTags: (_result, error) => (error ? [] : ['hrisSyncRuns']),
  }),
  enableHrisSync: build.mutation<HrisConnection, { tool: string } & WriteSwitch>({
    queryFn: ({ tool }) =>
      safeRequest(async () =>
        parseRecord(hrisConnectionSchema, await apiClient.hrisIntegration.enable({ tool })),
      ),
    invalidatesTags: (_result, error) => (error ? [] : [...hrisStateTags]),
  }),
  pauseHrisSync: build.mutation<HrisConnection, { tool: string } & WriteSwitch>({
    queryFn: ({ tool }) =>
      safeRequest(async () =>
        parseRecord(hrisConnectionSchema, await apiClient.hrisIntegration.pause({ tool })),
      ),
    invalidatesTags: (_result, error) => (error ? [] : [...hrisStateTags]),
  }),
  resumeHrisSync: build.mutation<HrisConnection, { tool: string } & WriteSwitch>({
    queryFn: ({ tool }) =>
      safeRequest(async () =>
        parseRecord(hrisConnectionSchema, await apiClient.hrisIntegration.resume({ tool })),
      ),
    invalidatesTags: (_result, error) => (error ? [] : [...hrisStateTags]),
  }),
  syncHrisNow: build.mutation<unknown, { tool: string; mode: HrisRunMode } & WriteSwitch>({
    queryFn: async ({ tool, mode }, { dispatch }) => {
      const answer = await safeRequest(() => apiClient.hrisIntegration.syncNow({ tool, mode }));
      if ('data' in answer)
        scheduleSessionTimer(
          () => dispatch(hrisApi.util.invalidateTags(['hrisSyncRuns', 'hrisConnections'] as never)),
          HRIS_REFRESH_DELAY_MS,
        );
      return answer;
    },
  }),
  decideHrisRehire: build.mutation<
    HrisRehireResult,
    { tool: string; remote_employee_id: string; choice: 'restore' | 'new' } & WriteSwitch
  >({
    queryFn: async (arg, { dispatch }) => {
      const answer = await safeRequest(async () =>
        parseRecord(hrisRehireResultSchema, await apiClient.hrisIntegration.rehire(without(arg))),
      );
      if ('data' in answer)
        scheduleSessionTimer(
          () => dispatch(hrisApi.util.invalidateTags(['hrisSyncRuns'] as never)),
          HRIS_REFRESH_DELAY_MS,
        );
      return answer;
    },
    invalidatesTags: (_result, error) => (error ? [] : ['hrisSyncIssues']),
  }),
  readHrisSyncRuns: build.query<HrisSyncRun[], { tool: string; limit: number }>({
    queryFn: ({ tool, limit }) =>
      safeRequest(async () =>
        parseEach(hrisSyncRunSchema, await apiClient.hrisIntegration.syncRuns(tool, limit)),
      ),
    providesTags: ['hrisSyncRuns'],
  }),
  readHrisSyncIssues: build.query<HrisSyncIssue[], { tool: string; includeResolved: boolean }>({
    queryFn: ({ tool, includeResolved }) =>
      safeRequest(async () =>
        parseEach(hrisSyncIssueSchema, await apiClient.hrisIntegration.issues(tool, includeResolved)),
      ),
    providesTags: ['hrisSyncIssues'],
  }),
  readHrisManagedUsers: build.query<HrisManagedUser[], { tool: string }>({
    queryFn: ({ tool }) =>
      safeRequest(async () =>
        parseRecord(z.array(hrisManagedUserSchema), await apiClient.hrisIntegration.managedUsers(tool)),
      ),
    providesTags: ['hrisManagedUsers', 'users'],
  }),
}));

export const {
  useReadHrisIntegrationQuery,
  useCreateHrisLinkMutation,
  useRelinkHrisIntegrationMutation,
  useActivateHrisIntegrationMutation,
  useDisconnectHrisIntegrationMutation,
  useReadHrisImportStatusQuery,
  useReadHrisRemoteGroupsQuery,
  useReadHrisRemoteAbsenceTypesQuery,
  useReadHrisKelvoraAbsenceTypesQuery,
  useReadHrisMappingsQuery,
  useUpdateHrisMappingsMutation,
  useUpdateHrisSettingsMutation,
  usePreviewHrisSyncMutation,
  useEnableHrisSyncMutation,
  usePauseHrisSyncMutation,
  useResumeHrisSyncMutation,
  useSyncHrisNowMutation,
  useDecideHrisRehireMutation,
  useReadHrisSyncRunsQuery,
  useReadHrisSyncIssuesQuery,
  useReadHrisManagedUsersQuery,
} = hrisApi;

/** Makes the connection list, and what follows from it, be read again. */
export const refreshHrisConnections = () => hrisApi.util.invalidateTags(['hrisConnections']);
