// The departments a user heads or deputises, and the unfinished projects the user leads.
import { useMemo } from 'react';
import { departmentList, useFetchDepartmentsQuery, useFetchProjectsQuery } from '@kelvora/core';
import type { Department } from '@kelvora/core';

const NONE: Department[] = [];

function useLedDepartments(userId: number, role: 'supervisorId' | 'supervisorAssistantId', skip: boolean) {
  const read = useFetchDepartmentsQuery(undefined, { skip });
  const data = read.data;
  const departments = useMemo(
    () => (data ? departmentList(data).filter((entry) => entry.active && entry[role] === userId) : NONE),
    [data, role, userId],
  );
  return { departments, isLoading: !skip && read.isLoading };
}

export const useDepartmentsLedBy = (userId: number, skip = false) =>
  useLedDepartments(userId, 'supervisorId', skip);
export const useDepartmentsDeputisedBy = (userId: number, skip = false) =>
  useLedDepartments(userId, 'supervisorAssistantId', skip);

/** The names of the projects the user leads that are not done. */
export function useLedProjectNames(userId: number): { names: string[]; isLoading: boolean } {
  const read = useFetchProjectsQuery();
  const data = read.data;
  const names = useMemo(
    () =>
      data
        ? Object.values(data.entities)
            .filter((project) => project.projectLeaderId === userId && !project.isDone)
            .map((project) => project.name)
        : [],
    [data, userId],
  );
  return { names, isLoading: read.isLoading };
}
