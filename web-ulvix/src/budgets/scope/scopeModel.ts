// The selection rules of the budget scope picker: typed ids of the combined search (kind and numeric id, never
// stored or sent), choosing and unchoosing with departments standing for their users, and the projects panel's
// rule that a project whose activities are all chosen is stored as the project alone.
import type { ListId } from '@kelvora/ui';
import type { BudgetScope } from '../budgetModel.ts';

export type ScopeOptionKind = 'user' | 'department' | 'project' | 'activity' | 'tag';

const KINDS: readonly ScopeOptionKind[] = ['user', 'department', 'project', 'activity', 'tag'];

export const scopeOptionId = (kind: ScopeOptionKind, id: number): string => `${kind}:${id}`;

export function readScopeOptionId(id: ListId): { kind: ScopeOptionKind; rawId: number } | undefined {
  const [kind, raw, ...rest] = String(id).split(':');
  const rawId = Number(raw);
  if (rest.length > 0 || !KINDS.includes(kind as ScopeOptionKind) || raw === '' || !Number.isInteger(rawId))
    return undefined;
  return { kind: kind as ScopeOptionKind, rawId };
}

/** The ids the combined search shows as chosen: every user, project, activity and tag of the scope. */
export function selectedScopeIds(scope: BudgetScope): string[] {
  return [
    ...scope.userIds.map((id) => scopeOptionId('user', id)),
    ...scope.projectIds.map((id) => scopeOptionId('project', id)),
    ...scope.activityIds.map((id) => scopeOptionId('activity', id)),
    ...scope.tagIds.map((id) => scopeOptionId('tag', id)),
  ];
}

export type DepartmentUsers = ReadonlyMap<number, readonly number[]>;

/**
 * Applies a new selection of the combined search: what was added is added, what was removed is removed; a
 * department adds or removes all of its users.
 */
export function applyScopeSelection(
  scope: BudgetScope,
  departmentUsers: DepartmentUsers,
  ids: readonly ListId[],
): BudgetScope {
  const before = new Set<ListId>(selectedScopeIds(scope));
  const next = new Set(ids);
  const added = ids.filter((id) => !before.has(id));
  const removed = [...before].filter((id) => !next.has(id));
  const sets = {
    user: new Set(scope.userIds),
    project: new Set(scope.projectIds),
    activity: new Set(scope.activityIds),
    tag: new Set(scope.tagIds),
  };
  const change = (id: ListId, add: boolean) => {
    const option = readScopeOptionId(id);
    if (!option) return;
    const targets =
      option.kind === 'department'
        ? (departmentUsers.get(option.rawId) ?? []).map((user) => ['user', user] as const)
        : [[option.kind, option.rawId] as const];
    for (const [kind, rawId] of targets) {
      if (add) sets[kind].add(rawId);
      else sets[kind].delete(rawId);
    }
  };
  for (const id of added) change(id, true);
  for (const id of removed) change(id, false);
  return {
    projectIds: [...sets.project],
    activityIds: [...sets.activity],
    userIds: [...sets.user],
    tagIds: [...sets.tag],
  };
}

export interface ScopeSection {
  id: number;
  items: readonly { id: number }[];
}

/** The activity ids the projects panel shows as chosen: those of chosen projects and the chosen activities. */
export function shownActivityIds(scope: BudgetScope, sections: readonly ScopeSection[]): number[] {
  const projects = new Set(scope.projectIds);
  const chosen = new Set(scope.activityIds);
  for (const section of sections) {
    if (projects.has(section.id)) for (const item of section.items) chosen.add(item.id);
  }
  return [...chosen];
}

/**
 * Rebuilds the shown projects' part of the scope from the chosen activities: a project with every activity
 * chosen is stored alone, otherwise its chosen activities. Ids of projects and activities the panel does not
 * show stay as they were, first.
 */
export function collapseActivitiesToProjects(
  chosen: readonly number[],
  scope: BudgetScope,
  sections: readonly ScopeSection[],
): BudgetScope {
  const picked = new Set(chosen);
  const shownProjects = new Set(sections.map((section) => section.id));
  const shownActivities = new Set(sections.flatMap((section) => section.items.map((item) => item.id)));
  const projectIds = scope.projectIds.filter((id) => !shownProjects.has(id));
  const activityIds = scope.activityIds.filter((id) => !shownActivities.has(id));
  for (const section of sections) {
    if (section.items.length === 0) continue;
    const ids = section.items.map((item) => item.id).filter((id) => picked.has(id));
    if (ids.length === section.items.length) projectIds.push(section.id);
    else activityIds.push(...ids);
  }
  return { ...scope, projectIds, activityIds };
}
