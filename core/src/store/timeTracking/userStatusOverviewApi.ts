// The live status of every user (working, on a break, offline) with the user's running entry.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { z } from 'zod';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { userStatusOverviewFields } from '../serviceValues.ts';
import { idTag, listTag } from '../tags.ts';
import { parseEach } from '../validation.ts';

const nullableFlag = z
  .union([z.boolean(), z.literal(0), z.literal(1)])
  .transform(Boolean)
  .nullish();

/**
 * A user's row of the status overview. The project task of the running entry, when set, stands in
 * `time_tracking_task_id`.
 */
export const userStatusOverviewRecordSchema = z
  .object({
    user_id: z.number(),
    department_id: z.number().nullish(),
    time_tracking_id: z.number().nullish(),
    time_tracking_task_id: z.number().nullish(),
    time_tracking_project_task_id: z.number().nullish(),
    time_tracking_is_nonworking: nullableFlag,
    core_time_violation: nullableFlag,
    is_running: z.union([z.boolean(), z.literal(0), z.literal(1)]).transform(Boolean),
    current_absence_ids: z.string().nullish(),
    status: z.string(),
    user_fullname: z.string(),
    alert_maximum_timer_violation: nullableFlag,
    version: z.number().nullish(),
  })
  .transform(({ time_tracking_project_task_id, ...rest }) => ({
    ...rest,
    time_tracking_task_id: time_tracking_project_task_id ?? rest.time_tracking_task_id,
  }));

export type UserStatusOverviewRecord = z.output<typeof userStatusOverviewRecordSchema>;
export type UserStatusOverviewCollection = EntityState<UserStatusOverviewRecord, number>;

export const userStatusOverviewAdapter = createEntityAdapter<UserStatusOverviewRecord, number>({
  selectId: (record) => record.user_id,
});

export const USER_STATUS_OVERVIEW_LIMIT = 10000;

export const userStatusOverviewApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchUserStatusOverviews: build.query<UserStatusOverviewCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.userStatusOverview.read(
            new QueryBuilder().fields(userStatusOverviewFields).limit(USER_STATUS_OVERVIEW_LIMIT).build(),
          );
          return userStatusOverviewAdapter.setAll(
            userStatusOverviewAdapter.getInitialState(),
            parseEach(userStatusOverviewRecordSchema, asList(envelope.Results)),
          );
        }),
      providesTags: (result) => [
        listTag('userStatusOverview'),
        ...(result?.ids ?? []).map((userId) => idTag('userStatusOverview', userId)),
      ],
    }),
  }),
});

export const { useFetchUserStatusOverviewsQuery } = userStatusOverviewApi;
