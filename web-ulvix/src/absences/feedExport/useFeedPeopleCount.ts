// How many people a created feed covers, from its scope and what the signed-in user can see.
import { useMemo } from 'react';
import { useFetchMembersOfProjectsQuery } from '@kelvora/core';
import type { AbsenceIcalFeed } from '@kelvora/core';
import { useAccountActiveUsers, useDepartmentsWithUsers } from '@kelvora/ui';
import { countFeedPeople } from './feedScope.ts';

export function useFeedPeopleCount(feed: AbsenceIcalFeed): number | undefined {
  const users = useAccountActiveUsers();
  const departments = useDepartmentsWithUsers();
  const hasProjects = feed.project_ids.length > 0;
  const members = useFetchMembersOfProjectsQuery(feed.project_ids, { skip: !hasProjects });
  return useMemo(() => {
    if (users.length === 0 || departments.isLoading) return undefined;
    if (hasProjects && (members.isLoading || members.isError || !members.data)) return undefined;
    const byDepartment = new Map(
      departments.data.map((entry) => [entry.department.id, entry.users.map((user) => user.id)]),
    );
    return countFeedPeople(
      { userIds: feed.user_ids, departmentIds: feed.department_ids, projectIds: feed.project_ids },
      new Set(users.map((user) => user.id)),
      byDepartment,
      hasProjects ? (members.data ?? []).map((member) => member.userId) : [],
    );
  }, [users, departments, hasProjects, members.isLoading, members.isError, members.data, feed]);
}
