// The reads and writes of a user's absence settings beyond the user record: the account's public holiday
// calendars for the select, the user's limitations of absence types with a quota, and the extra annual leave
// records (the service's timesheet action logs of the user).
import { z } from 'zod';
import { apiClient, asList, injectApiEndpoints, parseEach, safeRequest } from '@kelvora/core';
import type { ApiTag } from '@kelvora/core';

const holidayTemplateRecord = z.looseObject({
  id: z.number(),
  template_name: z.string().nullish(),
  active: z.union([z.boolean(), z.number()]).nullish(),
});
export type HolidayTemplateOption = { id: number; name: string };

const limitationRecord = z.object({
  id: z.number(),
  user_id: z.number(),
  absence_type_id: z.number(),
  absence_subtype_id: z.number(),
  cycle_id: z.number(),
  cycle_max_days: z.coerce.number(),
});
export type OtherPaidLeaveLimitation = z.output<typeof limitationRecord>;

export interface LimitationChange {
  id: number;
  cycle_id: number;
  cycle_max_days: number;
}

/** An answer element that is not a limitation record: the service's refusal of one entry. */
export interface LimitationFailure {
  response?: {
    ErrorMessage?: string;
    ErrorExtended?: { errorString?: string; errorCode?: string; data?: unknown };
  };
  message?: string;
  code?: number | string;
}

export interface LimitationsResult {
  successful: OtherPaidLeaveLimitation[];
  /** The refused entries, each with the id of the limitation it answers (the answer keeps the request's order). */
  failed: (LimitationFailure & { entryId?: number })[];
}

const entitlementRecord = z.object({
  id: z.number(),
  date: z.string(),
  value: z.coerce.number(),
  comment: z
    .string()
    .nullish()
    .transform((comment) => comment ?? ''),
  user_id: z.number(),
  subtype: z
    .array(z.unknown())
    .nullish()
    .transform((list) => list ?? []),
});
export type LeaveEntitlementRecord = z.output<typeof entitlementRecord>;

// The limitation and entitlement reads hang under the user family, so a change of the user refreshes nothing
// of them and these ids never meet the user record's own tags.
const limitationsTag = (userId: number): ApiTag => ({
  type: 'users',
  id: `otherPaidLeaveLimitations-${userId}`,
});
const entitlementsTag = (userId: number): ApiTag => ({ type: 'users', id: `leaveEntitlements-${userId}` });
const TEMPLATES_TAG: ApiTag = { type: 'users', id: 'publicHolidayTemplateOptions' };

/** Splits the answer of a limitations update into the saved records and the refused entries. */
export function splitLimitationResults(
  results: unknown,
  sent: readonly { id: number }[] = [],
): LimitationsResult {
  const successful: OtherPaidLeaveLimitation[] = [];
  const failed: LimitationsResult['failed'] = [];
  const elements = asList<unknown>(results);
  elements.forEach((element, index) => {
    const parsed = limitationRecord.safeParse(element);
    if (parsed.success) successful.push(parsed.data);
    else {
      const entryId = elements.length === sent.length ? sent[index]?.id : undefined;
      failed.push({
        ...((element ?? {}) as LimitationFailure),
        ...(entryId === undefined ? {} : { entryId }),
      });
    }
  });
  return { successful, failed };
}

export const absenceSettingsApi = injectApiEndpoints((build) => ({
  fetchHolidayTemplateOptions: build.query<HolidayTemplateOption[], void>({
    queryFn: () =>
      safeRequest(async () =>
        parseEach(holidayTemplateRecord, asList((await apiClient.publicHolidayTemplates.read()).Results))
          .filter((template) => template.active !== false && template.active !== 0)
          .map((template) => ({ id: template.id, name: template.template_name ?? String(template.id) })),
      ),
    providesTags: [TEMPLATES_TAG],
  }),
  fetchOtherPaidLeaveLimitations: build.query<OtherPaidLeaveLimitation[], { userId: number }>({
    queryFn: ({ userId }) =>
      safeRequest(async () =>
        parseEach(
          limitationRecord,
          asList((await apiClient.otherPaidLeaveLimitations.read({ user_id: String(userId) })).Results),
        ),
      ),
    providesTags: (_result, _error, { userId }) => [limitationsTag(userId)],
  }),
  updateOtherPaidLeaveLimitations: build.mutation<LimitationsResult, LimitationChange[]>({
    queryFn: (changes) =>
      safeRequest(async () =>
        splitLimitationResults((await apiClient.otherPaidLeaveLimitations.update(changes)).Results, changes),
      ),
    async onQueryStarted(_changes, { dispatch, queryFulfilled }) {
      const answer = await queryFulfilled.catch(() => undefined);
      if (!answer) return;
      const byUser = new Map<number, OtherPaidLeaveLimitation[]>();
      for (const record of answer.data.successful)
        byUser.set(record.user_id, [...(byUser.get(record.user_id) ?? []), record]);
      for (const [userId, records] of byUser)
        dispatch(
          absenceSettingsApi.util.updateQueryData('fetchOtherPaidLeaveLimitations', { userId }, (list) => {
            for (const record of records) {
              const index = list.findIndex((entry) => entry.id === record.id);
              if (index >= 0) list[index] = record;
              else list.push(record);
            }
          }),
        );
    },
  }),
  fetchLeaveEntitlementRecords: build.query<LeaveEntitlementRecord[], { userId: number }>({
    queryFn: ({ userId }) =>
      safeRequest(async () =>
        parseEach(
          entitlementRecord,
          asList((await apiClient.timesheetActionLogs.read({ user_id: String(userId) })).Results),
        ),
      ),
    providesTags: (_result, _error, { userId }) => [entitlementsTag(userId)],
  }),
  createLeaveEntitlementRecord: build.mutation<
    LeaveEntitlementRecord | null,
    { date: string; value: number; comment: string; user_id: number }
  >({
    queryFn: (record) =>
      safeRequest(async () => {
        const results = (await apiClient.timesheetActionLogs._post('create', record)).Results;
        const parsed = entitlementRecord.safeParse(results);
        return parsed.success ? parsed.data : null;
      }),
    invalidatesTags: (_result, _error, { user_id }) => [entitlementsTag(user_id)],
  }),
  deleteLeaveEntitlementRecord: build.mutation<unknown, { date: string; user_id: number }>({
    queryFn: (record) =>
      safeRequest(async () => (await apiClient.timesheetActionLogs._post('delete', record)).Results ?? null),
    invalidatesTags: (_result, _error, { user_id }) => [entitlementsTag(user_id)],
  }),
}));

export const {
  useFetchHolidayTemplateOptionsQuery,
  useFetchOtherPaidLeaveLimitationsQuery,
  useUpdateOtherPaidLeaveLimitationsMutation,
  useFetchLeaveEntitlementRecordsQuery,
  useCreateLeaveEntitlementRecordMutation,
  useDeleteLeaveEntitlementRecordMutation,
} = absenceSettingsApi;

/** The user's extra annual leave records. */
export const useLeaveEntitlementRecords = (userId: number) =>
  useFetchLeaveEntitlementRecordsQuery({ userId }, { skip: !(userId > 0) });
