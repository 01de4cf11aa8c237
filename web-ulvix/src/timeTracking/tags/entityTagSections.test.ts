import { describe, expect, it } from 'vitest';
import type { TagRecord } from '@kelvora/core';
import type { TagEntity } from './entityTagSections.ts';
import { entityTagSections } from './entityTagSections.ts';

const tag = (id: number, name: string, archived = false): TagRecord => ({ id, name, archived });
const tags = new Map(
  [tag(1, 'remote'), tag(2, 'Customer'), tag(3, 'urgent'), tag(4, 'Legacy', true), tag(5, 'Billing')].map(
    (t) => [t.id, t],
  ),
);
const labels = { project: 'Project tags', activity: 'Activity tags', timeEntry: 'Time entry tags' };
const collator = new Intl.Collator('en');
const shape = (entity: TagEntity, projectTagIds: number[], activityTagIds: number[]) =>
  entityTagSections(entity, { tags, projectTagIds, activityTagIds }, labels, collator).map((section) => [
    section.label,
    section.items.map((item) => `${item.label}${item.inherited ? '*' : ''}`),
  ]);

describe('the sections of the main window tag picker', () => {
  it('splits a new entry into its project, its activity (archived included) and its own tags, sorted', () => {
    expect(shape({ type: 'newTimeEntry', activityId: 7, projectId: 3 }, [2], [2, 4, 3])).toEqual([
      ['Project tags', ['Customer*']],
      ['Activity tags', ['Legacy*', 'urgent*']],
      ['Time entry tags', ['Billing', 'remote']],
    ]);
  });

  it('leaves out empty inherited sections and always keeps the own one', () => {
    expect(shape({ type: 'newTimeEntry', activityId: 0, projectId: 0 }, [], [])).toEqual([
      ['Time entry tags', ['Billing', 'Customer', 'remote', 'urgent']],
    ]);
  });

  it.each<[string, TagEntity, string[][]]>([
    ['a project: every active tag', { type: 'project', projectId: 3 }, [['Project tags']]],
    [
      'an activity: the project’s fixed, the others its own',
      { type: 'activity', projectId: 3, activityId: 7 },
      [['Project tags'], ['Activity tags']],
    ],
  ])('%s', (_label, entity, expected) => {
    expect(shape(entity, [2], []).map(([label]) => [label])).toEqual(expected);
  });

  it('gives no sections without an active tag', () => {
    expect(
      entityTagSections(
        { type: 'newTimeEntry', activityId: 7, projectId: 3 },
        { tags: new Map([[4, tag(4, 'Legacy', true)]]), projectTagIds: [], activityTagIds: [4] },
        labels,
      ),
    ).toEqual([]);
  });
});
