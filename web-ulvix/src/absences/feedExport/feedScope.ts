// Whose absences a calendar feed holds: chosen users, departments and projects, the typed ids of the combined
// search, the chip texts, the feed's name and the number of people it covers.
import type { TFunction } from '@kelvora/core';

export interface FeedScope {
  userIds: number[];
  departmentIds: number[];
  projectIds: number[];
}

export type FeedStatus = 'approved' | 'approved-and-pending';

export const EMPTY_FEED_SCOPE: FeedScope = { userIds: [], departmentIds: [], projectIds: [] };

export type FeedKind = 'user' | 'department' | 'project';

const LIST_OF: Record<FeedKind, keyof FeedScope> = {
  user: 'userIds',
  department: 'departmentIds',
  project: 'projectIds',
};

/** The longest feed name, in characters (code points). */
export const FEED_NAME_MAX = 120;

export const typedId = (kind: FeedKind, id: number) => `${kind}:${id}`;

export function parseTypedId(value: unknown): { kind: FeedKind; id: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(user|department|project):(\d{1,15})$/.exec(value);
  if (!match) return undefined;
  return { kind: match[1] as FeedKind, id: Number(match[2]) };
}

export const typedIdsOf = (scope: FeedScope): string[] => [
  ...scope.departmentIds.map((id) => typedId('department', id)),
  ...scope.projectIds.map((id) => typedId('project', id)),
  ...scope.userIds.map((id) => typedId('user', id)),
];

/** The scope after the combined search: deselected ids leave, new ones join after the kept ones. */
export function applyFeedSelection(scope: FeedScope, selected: readonly unknown[]): FeedScope {
  const chosen: Record<keyof FeedScope, number[]> = { userIds: [], departmentIds: [], projectIds: [] };
  for (const value of selected) {
    const parsed = parseTypedId(value);
    if (parsed) chosen[LIST_OF[parsed.kind]].push(parsed.id);
  }
  const next = (list: keyof FeedScope) => {
    const wanted = new Set(chosen[list]);
    const kept = scope[list].filter((id) => wanted.has(id));
    const added = chosen[list].filter(
      (id, index, all) => !scope[list].includes(id) && all.indexOf(id) === index,
    );
    return [...kept, ...added];
  };
  return { userIds: next('userIds'), departmentIds: next('departmentIds'), projectIds: next('projectIds') };
}

/** The chosen users limited to those the options hold, once they have loaded. */
export function effectiveFeedScope(
  scope: FeedScope,
  knownUserIds: ReadonlySet<number>,
  loading: boolean,
): FeedScope {
  return loading ? scope : { ...scope, userIds: scope.userIds.filter((id) => knownUserIds.has(id)) };
}

export const isEmptyFeedScope = (scope: FeedScope) =>
  scope.userIds.length + scope.departmentIds.length + scope.projectIds.length === 0;

/** The chip text of one dimension: the first chosen entry that has a name, with how many more. */
export function dimensionChipLabel(
  t: TFunction,
  ids: readonly number[],
  nameOf: (id: number) => string | undefined,
  fallback: () => string,
): string {
  const name = ids.map(nameOf).find((found) => found !== undefined);
  if (name === undefined) return fallback();
  return t('common.filter.trigger.items-selected', '{{item}} and {{more}} more', {
    item: name,
    count: ids.length,
    more: ids.length - 1,
  });
}

/** Cuts a text to a number of characters, never inside a character of two code units. */
export function cutToCodePoints(text: string, max: number): string {
  const points = [...text];
  return points.length <= max ? text : points.slice(0, max).join('');
}

export function feedName(t: TFunction, chipLabels: readonly string[]): string {
  const name = t('absence-ical-export.feed-name', 'Absences – {{selection}}', {
    selection: chipLabels.join(', '),
  });
  return cutToCodePoints(name, FEED_NAME_MAX);
}

/** The people a feed covers: its users, the members of its departments and projects, among the visible users. */
export function countFeedPeople(
  scope: FeedScope,
  visibleUserIds: ReadonlySet<number>,
  departmentMembers: ReadonlyMap<number, readonly number[]>,
  projectMemberIds: readonly number[],
): number {
  const people = new Set<number>(scope.userIds);
  for (const department of scope.departmentIds)
    for (const id of departmentMembers.get(department) ?? []) people.add(id);
  for (const id of projectMemberIds) people.add(id);
  return [...people].filter((id) => visibleUserIds.has(id)).length;
}
