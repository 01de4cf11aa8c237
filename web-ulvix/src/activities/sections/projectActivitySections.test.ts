import { describe, expect, it } from 'vitest';
import type { Project, Task } from '@kelvora/core';
import { buildProjectActivitySections } from './projectActivitySections.ts';

const t = ((_key: string, text: string) => text) as never;
const project = (id: number, name: string, values: Partial<Project> = {}) =>
  ({ id, name, isDone: false, isDefault: false, ...values }) as Project;
const activity = (id: number, motherId: number, name: string, values: Partial<Task> = {}) =>
  ({ id, motherId, name, isDone: false, status: 2, ...values }) as Task;

describe('project activity sections', () => {
  const projects = [
    project(1, 'Zeta'),
    project(2, 'Alpha'),
    project(3, 'Done', { isDone: true }),
    project(4, 'General', { isDefault: true }),
    project(5, 'Alpha'),
  ];
  const activities = [
    activity(10, 1, 'b'),
    activity(11, 1, 'A'),
    activity(12, 3, 'open in a done project'),
    activity(13, 4, 'Break'),
    activity(14, 5, 'x'),
    activity(15, 2, 'y'),
    activity(16, 1, 'closed', { isDone: true }),
    activity(17, 99, 'no project'),
  ];

  it('groups open activities under open projects, sorted by label, equal labels in order of appearance', () => {
    const sections = buildProjectActivitySections(activities, projects, t);
    expect(sections.map((section) => [section.label, section.items.map((item) => item.id)])).toEqual([
      ['Alpha', [14]],
      ['Alpha', [15]],
      ['General activities', [13]],
      ['Zeta', [11, 10]],
    ]);
  });

  it('leaves the general project out when asked', () => {
    const sections = buildProjectActivitySections(activities, projects, t, { excludeGeneral: true });
    expect(sections.map((section) => section.id)).toEqual([5, 2, 1]);
  });
});
