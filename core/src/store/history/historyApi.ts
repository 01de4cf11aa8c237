// Histories of a user's dated settings: annual hours, paid break quotas, the archive state and the assigned
// work schedule. The user writes refresh these reads through the tags named here.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { z } from 'zod';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { readAllPages } from '../pagers.ts';
import { markerTag, recordTag, userTag } from '../tags.ts';
import type { ApiTag } from '../tags.ts';
import { parseEach } from '../validation.ts';

export const HISTORY_READ_LIMIT = 10000;
export const ANNUAL_HOURS_HISTORY_LIST = 'ANNUAL_HOURS_HISTORY_LIST';
export const ALL_USERS_WORK_SCHEDULES = 'ALL_USERS_WORK_SCHEDULES';

let collator: Intl.Collator | undefined;

/** Locale-aware comparison with the runtime's default collation; one collator, made on first use. */
export function compareText(left: string, right: string): number {
  collator ??= new Intl.Collator();
  return collator.compare(left, right);
}

const id = z.number();

export const annualHoursHistorySchema = z.object({
  id,
  user_id: z.number(),
  quota_value: z.number(),
  valid_from: z.string(),
  created_at: z.string(),
});
export type AnnualHoursHistoryRecord = z.output<typeof annualHoursHistorySchema>;

export const paidBreaksHistorySchema = z.object({
  id,
  user_id: z.number(),
  quota_value: z.number(),
  valid_from: z.string(),
  created_at: z.string().optional(),
});
export type PaidBreaksHistoryRecord = z.output<typeof paidBreaksHistorySchema>;

export const archiveHistorySchema = z.object({
  user_id: z.number(),
  /** The number 1 reads as active, any other number as not. */
  active: z.union([z.boolean(), z.number().transform((value) => value === 1)]),
  valid_from: z.string(),
  valid_to: z.string().nullable(),
  created_at: z.string().optional(),
});
export type ArchiveHistoryRecord = z.output<typeof archiveHistorySchema>;

export const workScheduleHistorySchema = z.object({
  id,
  user_id: z.number(),
  template_id: z.number(),
  template_hours: z.number(),
  valid_from: z.string().optional(),
  change_type: z.string(),
  created_at: z.string().optional(),
});
export type WorkScheduleHistoryRecord = z.output<typeof workScheduleHistorySchema>;

const annualHoursAdapter = createEntityAdapter<AnnualHoursHistoryRecord, number>({
  selectId: (record) => record.id,
});
const workScheduleAdapter = createEntityAdapter<WorkScheduleHistoryRecord, number>({
  selectId: (record) => record.id,
});

const ARCHIVE_FIELDS = ['user_id', 'active', 'valid_from', 'valid_to', 'created_at'];

async function readArchiveHistory(
  filter: (builder: QueryBuilder) => QueryBuilder,
): Promise<ArchiveHistoryRecord[]> {
  const answer = await readAllPages<unknown>({
    query: async (params) => asList((await apiClient.usersArchiveHistory.read(params)).Results),
    params: filter(new QueryBuilder().fields(ARCHIVE_FIELDS)),
  });
  if ('error' in answer) throw answer.error;
  return parseEach(archiveHistorySchema, answer.items).sort((left, right) =>
    compareText(left.created_at ?? '', right.created_at ?? ''),
  );
}

/** The users of an argument, ascending: the same users in any order share one cached read. */
const sortedIds = (userIds: readonly number[]) => [...userIds].sort((left, right) => left - right);

export const historyApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchUsersAnnualHoursHistory: build.query<
      EntityState<AnnualHoursHistoryRecord, number>,
      { userId: number }
    >({
      queryFn: ({ userId }) =>
        safeRequest(async () => {
          const params = new QueryBuilder().eq('user_id', userId).limit(HISTORY_READ_LIMIT).build();
          const records = parseEach(
            annualHoursHistorySchema,
            asList((await apiClient.annualHoursHistory.read(params)).Results),
          );
          return annualHoursAdapter.setAll(annualHoursAdapter.getInitialState(), records);
        }),
      providesTags: (result, _error, { userId }) => [
        markerTag('annualHoursHistory', ANNUAL_HOURS_HISTORY_LIST),
        userTag('annualHoursHistory', userId),
        ...(result?.ids ?? []).map((recordId) => recordTag('annualHoursHistory', recordId)),
      ],
    }),
    fetchUsersPaidBreaksHistory: build.query<PaidBreaksHistoryRecord[], { userId: number }>({
      queryFn: ({ userId }) =>
        safeRequest(async () => {
          const params = new QueryBuilder()
            .eq('user_id', userId)
            .limit(HISTORY_READ_LIMIT)
            .orderBy('valid_from', 'desc')
            .build();
          return parseEach(
            paidBreaksHistorySchema,
            asList((await apiClient.paidBreaksHistory.read(params)).Results),
          );
        }),
      providesTags: (_result, _error, { userId }) => [recordTag('paidBreaksHistory', userId)],
    }),
    fetchUsersArchiveHistory: build.query<ArchiveHistoryRecord[], { userId: number }>({
      queryFn: ({ userId }) =>
        safeRequest(() => readArchiveHistory((builder) => builder.eq('user_id', userId))),
      providesTags: (_result, _error, { userId }) => [userTag('usersArchiveHistory', userId)],
    }),
    fetchUsersArchiveHistoryForUsers: build.query<ArchiveHistoryRecord[], { userIds: number[] }>({
      queryFn: ({ userIds }) =>
        safeRequest(() => readArchiveHistory((builder) => builder.in('user_id', sortedIds(userIds)))),
      serializeQueryArgs: ({ endpointName, queryArgs }) =>
        `${endpointName}(${sortedIds(queryArgs.userIds).join(',')})`,
      providesTags: (_result, _error, { userIds }) =>
        userIds.map((userId): ApiTag => userTag('usersArchiveHistory', userId)),
    }),
    fetchUserTemplateHistory: build.query<EntityState<WorkScheduleHistoryRecord, number>, void>({
      queryFn: () =>
        safeRequest(async () => {
          const params = new QueryBuilder()
            .eq('change_type', 'timesheet_template')
            .limit(HISTORY_READ_LIMIT)
            .orderBy('valid_from', 'desc')
            .build();
          const envelope = await apiClient.userTemplateHistory.readHistory(params);
          const records = parseEach(workScheduleHistorySchema, asList(envelope.Results));
          return workScheduleAdapter.setAll(workScheduleAdapter.getInitialState(), records);
        }),
      providesTags: () => ['userTemplateHistory', markerTag('userTemplateHistory', ALL_USERS_WORK_SCHEDULES)],
    }),
    fetchUserTemplateHistoryForUser: build.query<WorkScheduleHistoryRecord[], { userId: number }>({
      queryFn: ({ userId }) =>
        safeRequest(async () => {
          const params = new QueryBuilder()
            .eq('user_id', userId)
            .limit(HISTORY_READ_LIMIT)
            .orderBy('valid_from', 'desc')
            .build();
          return parseEach(
            workScheduleHistorySchema,
            asList((await apiClient.userTemplateHistory.readHistory(params)).Results),
          );
        }),
      providesTags: (_result, _error, { userId }) => [
        'userTemplateHistory',
        recordTag('userTemplateHistory', userId),
      ],
    }),
  }),
});

export const {
  useFetchUsersAnnualHoursHistoryQuery,
  useFetchUsersPaidBreaksHistoryQuery,
  useFetchUsersArchiveHistoryQuery,
  useFetchUsersArchiveHistoryForUsersQuery,
  useFetchUserTemplateHistoryQuery,
  useFetchUserTemplateHistoryForUserQuery,
} = historyApi;

// The subscription alone: the read is asked for and kept, and the component that holds it is not drawn again
// when its answer arrives (for what only starts a read that others draw).
export const useFetchUsersArchiveHistorySubscription =
  historyApi.endpoints.fetchUsersArchiveHistory.useQuerySubscription;

const annualHoursSelectors = annualHoursAdapter.getSelectors();

/** The user's annual-hours records, `valid_from` descending; empty while there is no data. */
export function useAnnualHoursHistory({ userId }: { userId: number }): AnnualHoursHistoryRecord[] {
  const { data } = useFetchUsersAnnualHoursHistoryQuery({ userId });
  return useMemo(
    () =>
      data
        ? [...annualHoursSelectors.selectAll(data)].sort((left, right) =>
            compareText(right.valid_from, left.valid_from),
          )
        : [],
    [data],
  );
}
