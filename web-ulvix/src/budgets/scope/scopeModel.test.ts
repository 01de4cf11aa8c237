import { describe, expect, it } from 'vitest';
import type { BudgetScope } from '../budgetModel.ts';
import {
  applyScopeSelection,
  collapseActivitiesToProjects,
  readScopeOptionId,
  selectedScopeIds,
  shownActivityIds,
} from './scopeModel.ts';

const scope = (values: Partial<BudgetScope> = {}): BudgetScope => ({
  projectIds: [],
  activityIds: [],
  userIds: [],
  tagIds: [],
  ...values,
});

describe('the combined search selection', () => {
  const departments = new Map([[5, [1, 2, 3]]]);

  it('adds a department’s users without doubling those already chosen, and removes them again', () => {
    const start = scope({ userIds: [2] });
    const added = applyScopeSelection(start, departments, [...selectedScopeIds(start), 'department:5']);
    expect(added.userIds).toEqual([2, 1, 3]);
    const removed = applyScopeSelection(
      added,
      departments,
      [...selectedScopeIds(added), 'department:5'].slice(1),
    );
    expect(removed.userIds).toEqual([2, 1, 3].filter((id) => id !== 2));
  });

  it('adds a project beside its chosen activities and ignores ids it cannot read', () => {
    const start = scope({ activityIds: [11] });
    const next = applyScopeSelection(start, departments, [
      ...selectedScopeIds(start),
      'project:1',
      'nonsense',
      'department:9',
    ]);
    expect(next).toEqual(scope({ projectIds: [1], activityIds: [11] }));
    expect(readScopeOptionId('tag:x')).toBeUndefined();
    expect(readScopeOptionId('tag:4')).toEqual({ kind: 'tag', rawId: 4 });
  });
});

describe('the projects panel', () => {
  const sections = [
    { id: 1, items: [{ id: 11 }, { id: 12 }] },
    { id: 2, items: [{ id: 21 }] },
  ];

  it('stores a project whose activities are all chosen as the project, else the chosen activities', () => {
    expect(collapseActivitiesToProjects([11, 12, 21], scope(), sections)).toEqual(
      scope({ projectIds: [1, 2], activityIds: [] }),
    );
    expect(collapseActivitiesToProjects([12], scope({ projectIds: [1] }), sections)).toEqual(
      scope({ projectIds: [], activityIds: [12] }),
    );
  });

  it('keeps ids the panel does not show, first, and shows a chosen project’s activities as chosen', () => {
    const start = scope({ projectIds: [9, 1], activityIds: [99], userIds: [4] });
    expect(shownActivityIds(start, sections)).toEqual([99, 11, 12]);
    expect(collapseActivitiesToProjects([11, 21], start, sections)).toEqual(
      scope({ projectIds: [9, 2], activityIds: [99, 11], userIds: [4] }),
    );
  });
});
