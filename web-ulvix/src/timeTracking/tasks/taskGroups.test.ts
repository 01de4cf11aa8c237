import { describe, expect, it } from 'vitest';
import type { Project } from '@kelvora/core';
import type { GroupedTask, TaskGroup } from './taskGroups.ts';
import { groupFavouritesFirst, isBookable } from './taskGroups.ts';
import { createTaskGroupSearch, filterTaskGroups, splitHighlight } from './taskSearch.ts';

const project = (id: number, name: string) => ({ id, name, notes: '', isDefault: false }) as Project;
const task = (id: number, name: string, of: Project): GroupedTask =>
  ({ id, name, motherId: of.id, project: of }) as GroupedTask;

const harbour = project(100, 'Harbour App');
const portal = project(200, 'Customer Portal');
const groups: TaskGroup[] = [
  {
    projectId: portal.id,
    projectName: portal.name,
    tasks: [task(1, 'Café visits', portal), task(2, 'Support tickets', portal)],
  },
  {
    projectId: harbour.id,
    projectName: harbour.name,
    tasks: [task(3, 'Bug fixing', harbour), task(4, 'Release notes', harbour)],
  },
];
const ids = (list: TaskGroup[]) =>
  list.map((group) => [group.kind ?? group.projectName, group.tasks.map((t) => t.id)]);

describe('favourites first', () => {
  it('leaves the groups alone without favourites', () => {
    expect(groupFavouritesFirst(groups, [])).toEqual(groups);
  });

  it('puts the pinned activities in one group by project name, then those through a project, then the rest', () => {
    const result = groupFavouritesFirst(groups, [
      { id: 1, nodeId: 3, origin: 'user' },
      { id: 2, nodeId: 2, origin: 'user' },
      { id: 3, nodeId: 4, origin: 'project' },
      // Pinned and a favourite through its project: it shows once, among the pinned ones.
      { id: 4, nodeId: 2, origin: 'project' },
    ]);
    expect(ids(result)).toEqual([
      ['personal', [2, 3]],
      ['inherited', [4]],
      ['Customer Portal', [1]],
    ]);
    expect(result[0]!.tasks.map((t) => t.favouriteStatus)).toEqual(['active', 'active']);
    expect(result[1]!.tasks[0]!.favouriteStatus).toBe('activeByProject');
  });
});

describe('bookability', () => {
  it.each([
    [{ hasWildcard: true, bookableNodeIds: [] }, true],
    [{ hasWildcard: false, bookableNodeIds: [3] }, true],
    [{ hasWildcard: false, bookableNodeIds: [100] }, true],
    [{ hasWildcard: false, bookableNodeIds: [200] }, false],
    [{ hasWildcard: false, bookableNodeIds: [], alwaysIncludeTaskId: 3 }, true],
  ])('%o books activity 3 of project 100: %s', (bookability, expected) => {
    expect(isBookable({ id: 3, motherId: 100 }, bookability)).toBe(expected);
  });
});

describe('task search', () => {
  it.each(['', '   '])('a blank query %j keeps every group', (query) => {
    expect(filterTaskGroups(groups, query, true)).toEqual(groups);
  });

  it.each([
    ['fix', true, [['Harbour App', [3]]]],
    // A leading blank is part of the query.
    [' bug', true, []],
    [' notes', true, [['Harbour App', [4]]]],
    // No accent folding: "cafe" does not find "Café".
    ['cafe', true, []],
    ['CAFÉ', true, [['Customer Portal', [1]]]],
    // A matching project keeps its whole group, but only while projects are enabled.
    ['portal', true, [['Customer Portal', [1, 2]]]],
    ['portal', false, []],
  ])('%j (projects %s)', (query, projectsEnabled, expected) => {
    expect(ids(filterTaskGroups(groups, query, projectsEnabled))).toEqual(expected);
  });

  it('keeps the favourites that match by name or by project', () => {
    const favourites = groupFavouritesFirst(groups, [
      { id: 1, nodeId: 1, origin: 'user' },
      { id: 2, nodeId: 3, origin: 'user' },
    ]);
    expect(ids(filterTaskGroups(favourites, 'harbour', true))[0]).toEqual(['personal', [3]]);
  });

  it('highlights each occurrence in its own case', () => {
    expect(splitHighlight('Fix the fix', 'fix')).toEqual([
      { text: '', highlight: false },
      { text: 'Fix', highlight: true },
      { text: ' the ', highlight: false },
      { text: 'fix', highlight: true },
      { text: '', highlight: false },
    ]);
  });
});

describe('remembered task search', () => {
  it('answers a typed and erased query as the plain filter does', () => {
    const search = createTaskGroupSearch();
    const typed = ['p', 'po', 'por', 'port', ' port', 'r', 're', 'rel', 're', 'r', '', 'CAFÉ', 'cafe'];
    for (const query of typed) {
      for (const projects of [true, false]) {
        expect(ids(search(groups, query, projects)), `${query} ${projects}`).toEqual(
          ids(filterTaskGroups(groups, query, projects)),
        );
      }
    }
  });

  it('starts afresh for another list', () => {
    const search = createTaskGroupSearch();
    expect(ids(search(groups, 'bug', true))).toEqual([['Harbour App', [3]]]);
    const renamed = [{ ...groups[1]!, tasks: [task(3, 'Release', harbour)] }];
    expect(ids(search(renamed, 'bug', true))).toEqual([]);
  });
});
