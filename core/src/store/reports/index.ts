export {
  REPORT_READ_LIMIT,
  reportsApi,
  workSchedulesAdapter,
  useFetchProjectMembersQuery,
  useFetchMembersOfProjectsQuery,
  useUpdateProjectMembersMutation,
  useFetchWorkSchedulesQuery,
} from './reportsApi.ts';
export type {
  ProjectMember,
  UpdateProjectMembersInput,
  WorkSchedule,
  WorkSchedulesCollection,
} from './reportsApi.ts';
