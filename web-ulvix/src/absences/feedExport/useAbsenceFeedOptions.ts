// The departments, projects and users a calendar feed can be made of, as far as the signed-in user may use them.
import { useMemo } from 'react';
import { useFetchProjectsQuery } from '@kelvora/core';
import type { Project } from '@kelvora/core';
import { useActiveDepartments, useDepartmentsWithUsers } from '@kelvora/ui';
import type { Department, DepartmentWithUsers } from '@kelvora/ui';
import { useCanManageProject, useProjectsEnabled } from '../../reports/index.ts';
import { useModuleAccess } from '../../shell/access/index.ts';

export interface AbsenceFeedOptions {
  usersByDepartment: DepartmentWithUsers[];
  departments: Department[];
  projects: Project[];
  departmentsEnabled: boolean;
  projectsEnabled: boolean;
  isLoading: boolean;
}

const NO_DEPARTMENTS: Department[] = [];
const NO_PROJECTS: Project[] = [];

export function useAbsenceFeedOptions(): AbsenceFeedOptions {
  const departmentsModule = useModuleAccess('departments');
  const departmentsEnabled = departmentsModule.allowed;
  const active = useActiveDepartments();
  const withUsers = useDepartmentsWithUsers();
  const projectsAccess = useProjectsEnabled();
  const projectsEnabled = projectsAccess.allowed;
  const rights = useCanManageProject();
  const read = useFetchProjectsQuery(undefined, { skip: !projectsEnabled });
  const { canManage } = rights;
  const projects = useMemo(
    () =>
      projectsEnabled && read.data
        ? read.data.ids
            .map((id) => read.data!.entities[id])
            .filter(
              (project): project is Project =>
                project !== undefined && !project.isDefault && canManage(project.projectLeaderId),
            )
            .sort((left, right) => left.name.localeCompare(right.name))
        : NO_PROJECTS,
    [projectsEnabled, read.data, canManage],
  );
  const modulesLoading = !departmentsModule.allowed && departmentsModule.reason === 'loading';
  return {
    usersByDepartment: withUsers.data,
    departments: departmentsEnabled ? active.data : NO_DEPARTMENTS,
    projects,
    departmentsEnabled,
    projectsEnabled,
    isLoading:
      modulesLoading ||
      withUsers.isLoading ||
      active.isLoading ||
      rights.isLoading ||
      (projectsEnabled && read.isLoading),
  };
}
