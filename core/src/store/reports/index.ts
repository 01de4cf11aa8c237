export {
  REPORT_READ_LIMIT,
  reportsApi,
  useFetchProjectMembersQuery,
  useFetchMembersOfProjectsQuery,
  useUpdateProjectMembersMutation,
} from './reportsApi.ts';
export type { ProjectMember, UpdateProjectMembersInput } from './reportsApi.ts';
