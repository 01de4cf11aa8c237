// The reads and writes the report foundations share: project memberships and the account's work schedules.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { z } from 'zod';
import { QueryBuilder, apiClient, asList } from '../../api/index.ts';
import { injectApiEndpoints } from '../api.ts';
import { safeRequest } from '../apiError.ts';
import { listTag, scopedTag } from '../tags.ts';
import { parseEach } from '../validation.ts';

/** Reads of memberships and schedules ask for at most this many records. */
export const REPORT_READ_LIMIT = 10000;

const projectMemberSchema = z
  .looseObject({ id: z.number(), project_id: z.number(), user_id: z.number() })
  .transform((record) => ({ id: record.id, projectId: record.project_id, userId: record.user_id }));

/** One membership of a user in a project. */
export type ProjectMember = z.output<typeof projectMemberSchema>;

const workScheduleSchema = z.looseObject({
  id: z.number(),
  name: z.string().nullish(),
});

/** A work schedule of the account (fields beyond `id` and `name` are kept as they came). */
export type WorkSchedule = z.output<typeof workScheduleSchema>;

export const workSchedulesAdapter = createEntityAdapter<WorkSchedule, number>({
  selectId: (record) => record.id,
});
export type WorkSchedulesCollection = EntityState<WorkSchedule, number>;

export interface UpdateProjectMembersInput {
  projectId: number;
  currentMemberIds: readonly number[];
  memberUserIds: readonly number[];
}

const projectTag = (projectId: number) => scopedTag('projectMembers', 'project', projectId);

async function readMembers(builder: QueryBuilder): Promise<ProjectMember[]> {
  const envelope = await apiClient.projectMembers.read(builder.limit(REPORT_READ_LIMIT).build());
  return parseEach(projectMemberSchema, asList(envelope.Results));
}

export const reportsApi = injectApiEndpoints({
  endpoints: (build) => ({
    fetchProjectMembers: build.query<ProjectMember[], number>({
      queryFn: (projectId) => safeRequest(() => readMembers(new QueryBuilder().eq('project_id', projectId))),
      providesTags: (_result, _error, projectId) => [projectTag(projectId)],
    }),
    fetchMembersOfProjects: build.query<ProjectMember[], readonly number[]>({
      // The same projects in another order are the same read.
      serializeQueryArgs: ({ endpointName, queryArgs }) =>
        `${endpointName}(${[...queryArgs].sort((a, b) => a - b).join(',')})`,
      queryFn: (projectIds) =>
        projectIds.length === 0
          ? { data: [] }
          : safeRequest(() => readMembers(new QueryBuilder().in('project_id', [...projectIds]))),
      providesTags: (_result, _error, projectIds) => projectIds.map(projectTag),
    }),
    updateProjectMembers: build.mutation<null, UpdateProjectMembersInput>({
      queryFn: ({ projectId, currentMemberIds, memberUserIds }) =>
        safeRequest(async () => {
          const wanted = new Set(memberUserIds);
          const current = new Set(currentMemberIds);
          const added = memberUserIds.filter((id) => !current.has(id));
          const removed = new Set(currentMemberIds.filter((id) => !wanted.has(id)));
          const records = await readMembers(new QueryBuilder().eq('project_id', projectId));
          await Promise.all(
            added.map((userId) =>
              apiClient.projectMembers.create({ project_id: projectId, user_id: userId }),
            ),
          );
          await Promise.all(
            records
              .filter((record) => removed.has(record.userId))
              .map((record) => apiClient.projectMembers.delete(record.id)),
          );
          return null;
        }),
      invalidatesTags: (_result, _error, { projectId }) => [
        projectTag(projectId),
        listTag('permissionResolveProjectsAndTasks'),
      ],
    }),
    fetchWorkSchedules: build.query<WorkSchedulesCollection, void>({
      queryFn: () =>
        safeRequest(async () => {
          const envelope = await apiClient.workSchedules.read(
            new QueryBuilder().limit(REPORT_READ_LIMIT).build(),
          );
          return workSchedulesAdapter.setAll(
            workSchedulesAdapter.getInitialState(),
            parseEach(workScheduleSchema, asList(envelope.Results)),
          );
        }),
      providesTags: [{ type: 'workSchedules', id: 'LIST' }],
    }),
  }),
});

export const {
  useFetchProjectMembersQuery,
  useFetchMembersOfProjectsQuery,
  useUpdateProjectMembersMutation,
  useFetchWorkSchedulesQuery,
} = reportsApi;
