// Who the absence report lists: the departments with those of their users whose absences the viewer may read
// (archived users included), and of these the chosen ones (all while none are chosen) as the grid's data.
import { useMemo } from 'react';
import { usePermittedUserIds } from '@kelvora/core';
import { useDepartmentsWithUsers } from '@kelvora/ui';
import type { GridData } from './grid.ts';

export function useReportDepartments(viewerId: number, chosenIds: readonly number[] | undefined) {
  const readable = usePermittedUserIds(viewerId, 'ABSENCES__READ_USERS');
  const departments = useDepartmentsWithUsers({ includeArchivedUsers: true });
  const readableSet = useMemo(() => new Set(readable), [readable]);
  const listed = useMemo(
    () =>
      departments.data.map((entry) => ({
        ...entry,
        users: entry.users.filter((user) => readableSet.has(user.id)),
      })),
    [departments.data, readableSet],
  );
  const listedIds = useMemo(
    () => [...new Set(listed.flatMap((entry) => entry.users.map((user) => user.id)))],
    [listed],
  );
  const selectedIds = useMemo(() => {
    const listedSet = new Set(listedIds);
    return chosenIds ? chosenIds.filter((id) => listedSet.has(id)) : listedIds;
  }, [chosenIds, listedIds]);
  const gridData = useMemo<GridData[]>(() => {
    const selected = new Set(selectedIds);
    return listed.map((entry) => ({
      department: { id: entry.department.id, name: entry.department.departmentName },
      users: entry.users.filter((user) => selected.has(user.id)),
    }));
  }, [listed, selectedIds]);
  return { readable, readableSet, departments: departments.data, listedIds, selectedIds, gridData };
}
