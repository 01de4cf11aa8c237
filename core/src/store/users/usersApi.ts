// Reads and writes of users on the server cache.
import { QueryBuilder, apiClient } from '../../api/index.ts';
import { asList } from '../../api/index.ts';
import type { Payload } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import type { ApiError } from '../apiError.ts';
import { USERS_PER_BATCH, writeUsersInBatches } from '../pagers.ts';
import { idTag, listTag, markerTag, recordTag, userTag } from '../tags.ts';
import type { ApiTag } from '../tags.ts';
import { parseEach, parseRecord } from '../validation.ts';
import { uploadFileInfo, FileUsageType } from '../uploads/index.ts';
import {
  EMPTY_SERVICE_DATE,
  ME_FIELDS,
  generatedPasswordsSchema,
  meRecordSchema,
  userRecordSchema,
  usersAdapter,
} from './records.ts';
import type { MeRecord, UserRecord, UsersCollection } from './records.ts';

/** Changes of one user: its `id` and the fields to write. */
export type UserChanges = { id: number } & Record<string, unknown>;

/** The answer of a batched user write: the written users, and the per-user failures with their input. */
export interface BatchedUsersResult {
  users: UserRecord[];
  errors: { message?: unknown; input: unknown; [member: string]: unknown }[];
  /**
   * Set when a batch failed after earlier batches were written (creates only): the failure, and the input
   * items of the batches the service finished, so that a caller never sends them again.
   */
  failure?: { errorType: ApiError['type']; doneInputs: unknown[] };
}

export const USERS_READ_LIMIT = 10000;
/** The service hands out at most this many generated passwords per request. */
export const PASSWORDS_PER_REQUEST = 100;
export const ALL_USERS_WORK_SCHEDULES = 'ALL_USERS_WORK_SCHEDULES';
export const ACTIVE_HUMAN_COUNT = 'ACTIVE_HUMAN_COUNT';

const DATED_SETTINGS_FIELDS = [
  'timesheet_template_id',
  'timesheet_template_id_valid_starting_from',
  'automatic_break_template_id',
  'automatic_break_template_valid_starting_from',
  'department_id',
  'department_id_valid_from',
  'public_holiday_template_id',
  'public_holiday_template_id_valid_from',
  'working_time_balance_rule',
  'working_time_balance_rule_cycle_id',
  'working_time_balance_rule_valid_from',
  'overtime_allowance_included_overtime_hours_per_cycle',
];
const WORK_SCHEDULE_FIELDS = ['timesheet_template_id', 'timesheet_template_id_valid_starting_from'];
const ANNUAL_HOURS_FIELDS = ['annual_hours_per_year', 'annual_hours_valid_from'];
const LEAVE_SUMMARY_FIELDS = [
  'public_holiday_template_id',
  'public_holiday_template_id_valid_from',
  'payroll_accounting_initial_value_holiday',
  'timesheet_holiday_calc_yearly_amount',
  'timesheet_holiday_calc_interval_mode',
  'timesheet_holiday_calc_starting_from',
];
const PAID_BREAK_FIELDS = ['paid_break_day_quota_in_minutes', 'paid_break_day_quota_valid_from'];

const userTags = (id: number): ApiTag[] => [idTag('users', id)];

/** The tags a profile change invalidates: the user's own and the histories its fields belong to. */
export function profileChangeTags(changes: UserChanges): ApiTag[] {
  const has = (fields: readonly string[]) => fields.some((field) => Object.hasOwn(changes, field));
  const tags: ApiTag[] = userTags(changes.id);
  if (has(DATED_SETTINGS_FIELDS)) tags.push(recordTag('userTemplateHistory', changes.id));
  if (has(WORK_SCHEDULE_FIELDS)) tags.push(markerTag('userTemplateHistory', ALL_USERS_WORK_SCHEDULES));
  if (has(ANNUAL_HOURS_FIELDS)) tags.push(userTag('annualHoursHistory', changes.id));
  if (has(PAID_BREAK_FIELDS)) tags.push(recordTag('paidBreaksHistory', changes.id));
  // The leave summary follows the user's absence settings (any value, zero and empty included).
  if (has(LEAVE_SUMMARY_FIELDS)) tags.push(recordTag('timesheetAccountingSummaries', changes.id));
  return tags;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Today in the service's date form (the local calendar day, yyyy-MM-dd); the login loads it, so it is
 * written out here rather than through the date library's formatter. */
export function serviceToday(now: Date = new Date()): string {
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

async function updateUser(changes: Payload): Promise<UserRecord> {
  const envelope = await apiClient.users.update(changes);
  return parseRecord(userRecordSchema, envelope.Results);
}

async function batched(
  records: readonly unknown[],
  send: (batch: unknown[]) => ReturnType<typeof apiClient.users.update>,
): Promise<BatchedUsersResult> {
  const result = await writeUsersInBatches(records, send, userRecordSchema);
  if ('error' in result) throw result.error;
  return result.data as BatchedUsersResult;
}

/**
 * Creates in batches, one after the other. A failure of the first batch is the failure of the whole call; a
 * failure after earlier batches keeps what those batches created and names their inputs, since the service
 * has already made those users.
 */
async function batchedCreates(
  records: readonly unknown[],
  send: (batch: unknown[]) => ReturnType<typeof apiClient.users.update>,
): Promise<{ data: BatchedUsersResult } | { error: ApiError }> {
  const done: BatchedUsersResult = { users: [], errors: [] };
  for (let start = 0; start < records.length; start += USERS_PER_BATCH) {
    const batch = records.slice(start, start + USERS_PER_BATCH);
    const result = await writeUsersInBatches(batch, send, userRecordSchema);
    if ('error' in result) {
      if (start === 0) return { error: result.error };
      const failure = { errorType: result.error.type, doneInputs: records.slice(0, start) };
      return { data: { ...done, failure } };
    }
    done.users.push(...(result.data.users as UserRecord[]));
    done.errors.push(...(result.data.errors as BatchedUsersResult['errors']));
  }
  return { data: done };
}

/**
 * Department changes of users: the list, or the list with the switch that leaves a failure to the caller
 * (a list cannot carry it).
 */
export interface DepartmentAssignment {
  changes: UserChanges[];
  enableErrorMiddleware?: boolean;
}

const assignmentChanges = (arg: UserChanges[] | DepartmentAssignment): UserChanges[] =>
  Array.isArray(arg) ? arg : arg.changes;

const batchTags = (changes: readonly UserChanges[] | undefined): ApiTag[] =>
  (changes ?? []).flatMap((change) => [
    idTag('users', change.id),
    recordTag('userTemplateHistory', change.id),
  ]);

export const usersApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchUsers: build.query<UsersCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.users.read(new QueryBuilder().limit(USERS_READ_LIMIT).build());
          return usersAdapter.setAll(
            usersAdapter.getInitialState(),
            parseEach(userRecordSchema, asList(envelope.Results)),
          );
        }),
      providesTags: (result) => [listTag('users'), ...(result?.ids ?? []).map((id) => idTag('users', id))],
    }),
    fetchActiveHumanUserCount: build.query<number, void>({
      queryFn: () =>
        safeRequest(() =>
          apiClient.users.readTotal(
            new QueryBuilder()
              .eq('active', true)
              .eq('human', true)
              .fields(['id'])
              .limit(1)
              .setCustomParam('_include_total_num_results', '1')
              .build(),
          ),
        ),
      providesTags: () => [listTag('users'), markerTag('users', ACTIVE_HUMAN_COUNT)],
    }),
    fetchUserById: build.query<UserRecord | null, number>({
      queryFn: (id) =>
        safeRequest(async () => {
          const envelope = await apiClient.users.readById(id);
          const results: unknown = envelope.Results;
          return results === undefined || results === null ? null : parseRecord(userRecordSchema, results);
        }),
      providesTags: (_result, _error, id) => [listTag('users'), idTag('users', id)],
    }),
    readMe: build.query<MeRecord, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.users.readMe({ _fields: ME_FIELDS.join(',') });
          return parseRecord(meRecordSchema, envelope.Results);
        }),
      providesTags: (result) => (result ? [idTag('users', result.id), 'me'] : ['me']),
    }),
    archiveUser: build.mutation<UserRecord, { id: number }>({
      queryFn: ({ id }) => safeRequest(() => updateUser({ id, active: false, exit_date: serviceToday() })),
      invalidatesTags: (_result, _error, { id }) => [
        idTag('users', id),
        listTag('users'),
        userTag('usersArchiveHistory', id),
      ],
    }),
    restoreUser: build.mutation<UserRecord, { id: number }>({
      queryFn: ({ id }) => safeRequest(() => updateUser({ id, active: true, exit_date: EMPTY_SERVICE_DATE })),
      invalidatesTags: (_result, _error, { id }) => [
        idTag('users', id),
        listTag('users'),
        userTag('usersArchiveHistory', id),
      ],
    }),
    updateUserProfile: build.mutation<UserRecord, UserChanges>({
      // A form that reports the failure itself switches the error toast off; the switch is not sent.
      queryFn: ({ enableErrorMiddleware: _report, ...changes }) => safeRequest(() => updateUser(changes)),
      invalidatesTags: (_result, _error, changes) => profileChangeTags(changes),
    }),
    uploadAvatar: build.mutation<
      null,
      { userId: number; blob: Blob | ArrayBuffer | Uint8Array; fileName?: string }
    >({
      queryFn: ({ userId, blob, fileName }) =>
        safeRequest(async () => {
          await uploadFileInfo({
            usage_type_id: FileUsageType.Avatar,
            assoc_id: String(userId),
            file_name: fileName ?? `avatar-${userId}.jpg`,
            blob,
          });
          return null;
        }),
      invalidatesTags: (_result, _error, { userId }) => ['me', idTag('users', userId)],
    }),
    updateUserRates: build.mutation<UserRecord, UserChanges>({
      queryFn: (changes) => safeRequest(() => updateUser(changes)),
      invalidatesTags: (_result, _error, { id }) => userTags(id),
    }),
    unlockUser: build.mutation<UserRecord, { id: number }>({
      queryFn: ({ id }) => safeRequest(() => updateUser({ id, authentication_blocked: false })),
      invalidatesTags: (_result, _error, { id }) => userTags(id),
    }),
    adminSetPassword: build.mutation<UserRecord, UserChanges>({
      queryFn: ({ enableErrorMiddleware: _report, ...changes }) => safeRequest(() => updateUser(changes)),
      invalidatesTags: (_result, _error, { id }) => userTags(id),
    }),
    createUser: build.mutation<UserRecord, Record<string, unknown>>({
      queryFn: (user) =>
        safeRequest(async () => parseRecord(userRecordSchema, (await apiClient.users.create(user)).Results)),
      invalidatesTags: () => [listTag('users')],
    }),
    assignUserDepartment: build.mutation<BatchedUsersResult, UserChanges[] | DepartmentAssignment>({
      queryFn: (arg) =>
        safeRequest(() => batched(assignmentChanges(arg), (batch) => apiClient.users.update(batch))),
      invalidatesTags: (_result, _error, arg) => batchTags(assignmentChanges(arg)),
    }),
    assignUserWorkSchedule: build.mutation<BatchedUsersResult, UserChanges[]>({
      queryFn: (changes) => safeRequest(() => batched(changes, (batch) => apiClient.users.update(batch))),
      invalidatesTags: (_result, _error, changes) => [
        ...batchTags(changes),
        markerTag('userTemplateHistory', ALL_USERS_WORK_SCHEDULES),
      ],
    }),
    inviteUsers: build.mutation<BatchedUsersResult, Record<string, unknown>[]>({
      queryFn: (users) => batchedCreates(users, (batch) => apiClient.users.inviteUsers(batch)),
      invalidatesTags: () => [listTag('users')],
    }),
    createUsers: build.mutation<BatchedUsersResult, Record<string, unknown>[]>({
      queryFn: (users) => batchedCreates(users, (batch) => apiClient.users.createUsers(batch)),
      invalidatesTags: () => [listTag('users')],
    }),
    sendWelcomeEmail: build.mutation<null, Record<string, unknown>>({
      queryFn: (payload) => safeRequest(async () => (await apiClient.users.sendWelcomeEmail(payload), null)),
    }),
    sendInvitation: build.mutation<null, { id: number } & Record<string, unknown>>({
      queryFn: (payload) => safeRequest(async () => (await apiClient.users.sendInvitation(payload), null)),
      invalidatesTags: (_result, _error, { id }) => [idTag('users', id), listTag('users')],
    }),
    updatePassword: build.mutation<null, Record<string, unknown>>({
      // The switch of the failure report stays in the page; the service gets the payload alone.
      queryFn: ({ enableErrorMiddleware: _report, ...payload }) =>
        safeRequest(async () => (await apiClient.users.updatePassword(payload), null)),
    }),
    setInitialPassword: build.mutation<null, { id: number } & Record<string, unknown>>({
      queryFn: ({ enableErrorMiddleware: _report, ...payload }) =>
        safeRequest(async () => (await apiClient.users.setInitialPassword(payload), null)),
      invalidatesTags: (_result, _error, { id }) => [idTag('users', id), 'account'],
    }),
    logout: build.mutation<null, void>({
      queryFn: () => safeRequest(async () => (await apiClient.users.logout({ action: 'logout' }), null)),
    }),
    generatePasswords: build.mutation<string[], number>({
      queryFn: async (count) => {
        const passwords: string[] = [];
        let remaining = Math.max(Number.isFinite(count) ? Math.floor(count) : 1, 1);
        while (remaining > 0) {
          const asked = Math.min(remaining, PASSWORDS_PER_REQUEST);
          const answer = await safeRequest(async () => {
            const envelope = await apiClient.users.generatePassword({ count: asked });
            return parseRecord(generatedPasswordsSchema, envelope.Results);
          });
          if ('error' in answer) return answer;
          passwords.push(...answer.data.map((item) => item.password));
          remaining -= PASSWORDS_PER_REQUEST;
        }
        return { data: passwords };
      },
    }),
  }),
});

export const {
  useFetchUsersQuery,
  useFetchActiveHumanUserCountQuery,
  useFetchUserByIdQuery,
  useReadMeQuery,
  useUpdateUserRatesMutation,
  useUpdateUserProfileMutation,
  useUploadAvatarMutation,
  useAssignUserDepartmentMutation,
  useAssignUserWorkScheduleMutation,
  useGeneratePasswordsMutation,
  useSendInvitationMutation,
  useArchiveUserMutation,
  useRestoreUserMutation,
  useInviteUsersMutation,
  useCreateUsersMutation,
  useCreateUserMutation,
} = usersApi;

const usersSelectors = usersAdapter.getSelectors();
const selectFetchUsers = usersApi.endpoints.fetchUsers.select();

type StateWithCache = Parameters<typeof selectFetchUsers>[0];

/** The users of the list cache, ids ascending; empty while it is not loaded. */
const NO_USERS: UserRecord[] = [];

export function selectUsers(state: StateWithCache): UserRecord[] {
  const data = selectFetchUsers(state).data;
  return data ? usersSelectors.selectAll(data) : NO_USERS;
}

export function selectUserById(state: StateWithCache, id: number): UserRecord | undefined {
  const data = selectFetchUsers(state).data;
  return data ? usersSelectors.selectById(data, id) : undefined;
}

/** Upserts a user into the users list cache, or removes the id when no user is given. */
export function patchUsersCache(userId: number, user?: UserRecord) {
  return usersApi.util.updateQueryData('fetchUsers', undefined, (draft) => {
    if (user) usersAdapter.upsertOne(draft, user);
    else usersAdapter.removeOne(draft, userId);
  });
}
