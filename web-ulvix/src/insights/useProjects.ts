// The projects read as the sections use it: the list in the read's order and the records by id.
import { useMemo } from 'react';
import { useFetchProjectsQuery } from '@kelvora/core';
import type { Project } from '@kelvora/core';

export function useProjectsList(): { projects: Project[]; projectsById: ReadonlyMap<number, Project> } {
  const { data } = useFetchProjectsQuery();
  return useMemo(() => {
    const projects = data ? data.ids.map((id) => data.entities[id]!).filter(Boolean) : [];
    return { projects, projectsById: new Map(projects.map((project) => [project.id, project])) };
  }, [data]);
}

/** Whether billing figures apply to the project: the module is on and its billing mode is set and not "off". */
export const billingApplies = (billingModule: boolean, project: Project | undefined): boolean =>
  billingModule && !!project && !!project.billingMode && project.billingMode !== 'off';
