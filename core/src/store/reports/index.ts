export {
  REPORT_READ_LIMIT,
  reportsApi,
  useFetchProjectMembersQuery,
  useFetchMembersOfProjectsQuery,
  useUpdateProjectMembersMutation,
  useFetchLatestTimesheetAccountingApprovalDateQuery,
} from './reportsApi.ts';
export type {
  ProjectMember,
  UpdateProjectMembersInput,
} from './reportsApi.ts';
