// The projects read as the sections use it: the list in the read's order and the records by id.
import { useMemo } from 'react';
import { useFetchProjectsQueryState } from '@kelvora/core';
import type { Project } from '@kelvora/core';

/**
 * The projects of the insights page, looked up without holding the read: the page holds it (useInsightsData), and
 * the sections, filters and tables that ask do not each subscribe to it as they mount.
 */
export function useProjectsList(): { projects: Project[]; projectsById: ReadonlyMap<number, Project> } {
  const { data } = useFetchProjectsQueryState(undefined);
  return useMemo(() => {
    const projects = data ? data.ids.map((id) => data.entities[id]!).filter(Boolean) : [];
    return { projects, projectsById: new Map(projects.map((project) => [project.id, project])) };
  }, [data]);
}

/** Whether billing figures apply to the project: the module is on and its billing mode is set and not "off". */
export const billingApplies = (billingModule: boolean, project: Project | undefined): boolean =>
  billingModule && !!project && !!project.billingMode && project.billingMode !== 'off';
