// The address of the project insights: the insights filters plus the chosen projects ("projects", the same
// comma-joined id list as the other lists). The project list is read as strictly as the other filters: positive
// whole numbers in a bounded list; anything else gives the page's defaults as a whole.
import type { Project } from '@kelvora/core';
import type { InsightsFilters } from '../insightsFilters.ts';
import {
  MAX_FILTER_IDS,
  createInsightsFilterSchema,
  isDefaultInsightsView,
  parseInsightsFilters,
} from '../insightsFilters.ts';
import { generalInsightsDefaults } from '../generalDefaults.ts';

/** The parameter of the chosen projects; it differs from every parameter of the insights filters. */
export const PROJECTS_PARAM = 'projects';
const MAX_ID = 2 ** 31 - 1;

export const projectInsightsDefaults = (): InsightsFilters => generalInsightsDefaults();
export const projectInsightsSchema = createInsightsFilterSchema(projectInsightsDefaults);

/** The chosen project ids: absent (undefined), a list (possibly empty), or `null` when the value is refused. */
export function parseProjectIds(value: string | null): number[] | undefined | null {
  if (value === null) return undefined;
  if (value === '') return [];
  if (value.length > MAX_FILTER_IDS * 11) return null;
  const parts = value.split(',');
  if (parts.length > MAX_FILTER_IDS) return null;
  const ids: number[] = [];
  for (const part of parts) {
    if (!/^[1-9]\d{0,9}$/.test(part)) return null;
    const id = Number(part);
    if (id > MAX_ID) return null;
    ids.push(id);
  }
  return [...new Set(ids)];
}

export interface ProjectInsightsAddress {
  filters: InsightsFilters;
  projectIds: number[] | undefined;
}

/** The filters and the chosen projects of an address; a refused project list gives the defaults as a whole. */
export function parseProjectInsightsAddress(search: URLSearchParams): ProjectInsightsAddress {
  const projectIds = parseProjectIds(search.get(PROJECTS_PARAM));
  if (projectIds === null) return { filters: projectInsightsDefaults(), projectIds: undefined };
  return {
    filters: parseInsightsFilters(search, projectInsightsSchema, projectInsightsDefaults),
    projectIds,
  };
}

/** The parameters with the project choice written into them (left out when none is made). */
export function withProjects(
  params: URLSearchParams,
  projectIds: readonly number[] | undefined,
): URLSearchParams {
  const next = new URLSearchParams(params);
  if (projectIds === undefined) next.delete(PROJECTS_PARAM);
  else next.set(PROJECTS_PARAM, projectIds.join(','));
  return next;
}

export const isDefaultProjectView = (filters: InsightsFilters, projectIds: readonly number[] | undefined) =>
  isDefaultInsightsView(filters, projectInsightsDefaults()) &&
  (projectIds === undefined || projectIds.length === 0);

/** The projects shown as chosen while the address names none: every project but the account's default one. */
export const defaultProjectSelection = (projects: readonly Pick<Project, 'id' | 'isDefault'>[]): number[] =>
  projects.filter((project) => !project.isDefault).map((project) => project.id);

/** The activities the data reads: those of the chosen projects. */
export function activitiesOfProjects(
  projectsWithTasks: readonly { project: Pick<Project, 'id'>; tasks: readonly { id: number }[] }[],
  projectIds: readonly number[],
): number[] {
  const chosen = new Set(projectIds);
  return projectsWithTasks
    .filter(({ project }) => chosen.has(project.id))
    .flatMap(({ tasks }) => tasks.map((task) => task.id));
}

/** The filters the data reads under: the address's, with the activities of the chosen projects. */
export function projectDataFilters(
  { filters, projectIds }: ProjectInsightsAddress,
  projectsWithTasks: readonly {
    project: Pick<Project, 'id' | 'isDefault'>;
    tasks: readonly { id: number }[];
  }[],
): InsightsFilters {
  const chosen = projectIds ?? defaultProjectSelection(projectsWithTasks.map(({ project }) => project));
  return { ...filters, activities: activitiesOfProjects(projectsWithTasks, chosen) };
}
