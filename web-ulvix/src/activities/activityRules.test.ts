import { describe, expect, it } from 'vitest';
import type { Task } from '@kelvora/core';
import {
  activityActionRules,
  createBookability,
  flagsOfKind,
  kindOfTask,
  projectActivitiesOf,
  rootNodeIdOf,
} from './activityRules.ts';
import { activityColor, nextSwatch, paletteKeyOf } from './activityPalette.ts';
import { TAG_NAME_MAX, tagNameError } from '../tags/tagRules.ts';

const t = (_key: string, fallback: string, values?: Record<string, unknown>) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(values?.[name] ?? ''));

const task = (values: Partial<Task> = {}): Task =>
  ({
    id: 1,
    motherId: 4,
    name: 'Meeting',
    isDone: false,
    isStartable: true,
    isDefault: false,
    allowTaskProjectEdit: true,
    isNonworking: false,
    isPaidNonWorking: false,
    ...values,
  }) as Task;

const summary = (actions: ReturnType<typeof activityActionRules>) =>
  actions.map((each) => (each.allowed ? each.action : `${each.action}:${each.reason}`));

describe('activity kinds', () => {
  it('writes one flag and reads it back', () => {
    for (const kind of ['paid', 'leave', 'break'] as const) expect(kindOfTask(flagsOfKind(kind))).toBe(kind);
    expect(flagsOfKind('leave')).toEqual({ isPaidNonWorking: true, isNonworking: false });
  });
});

describe('row actions', () => {
  it.each([
    [
      'an archived activity offers only restore',
      task({ isDone: true, isDefault: true }),
      1,
      true,
      ['restore'],
    ],
    [
      'the current default',
      task({ id: 7 }),
      7,
      true,
      ['edit', 'set-default:cannot-set-default', 'archive:cannot-archive-current-default'],
    ],
    [
      'a standard current default',
      task({ id: 7, isDefault: true }),
      7,
      true,
      ['edit', 'set-default:cannot-set-default', 'archive:cannot-archive-standard'],
    ],
    [
      'a locked current default',
      task({ id: 7, isDefault: true, allowTaskProjectEdit: false }),
      7,
      true,
      ['edit', 'set-default:cannot-set-default', 'archive:cannot-archive'],
    ],
    [
      'a standard activity may become the default',
      task({ isDefault: true }),
      9,
      true,
      ['edit', 'set-default', 'archive:cannot-archive-standard'],
    ],
    [
      'a locked project activity',
      task({ allowTaskProjectEdit: false }),
      undefined,
      false,
      ['edit', 'move:cannot-edit', 'archive:cannot-archive'],
    ],
    ['a project activity', task(), undefined, false, ['edit', 'move', 'archive']],
  ])('%s', (_what, subject, defaultTaskId, isGeneral, expected) => {
    expect(summary(activityActionRules({ task: subject, defaultTaskId, isGeneral }))).toEqual(expected);
  });
});

describe('bookability', () => {
  const project = (values: Record<string, unknown>) =>
    ({ id: 5, isDone: false, isDefault: false, isRestricted: true, ...values }) as never;
  const base = {
    groups: [{ projectId: 8, tasks: [{ id: 81, project: { nodePath: ',5,8,' } }] }],
    bookability: { hasWildcard: false, bookableNodeIds: new Set([8]) },
    resolved: true,
    projectFeatureEnabled: true,
    addActivitiesEnabled: false,
  };

  it('books nothing before the answer, and a done project never', () => {
    expect(createBookability({ ...base, resolved: false }).canBookActivity(81)).toBe(false);
    const wildcard = { hasWildcard: true, bookableNodeIds: new Set<number>() };
    expect(
      createBookability({ ...base, bookability: wildcard }).canBookProject(project({ isDone: true })),
    ).toBe(false);
  });

  it('books a restricted parent through a bookable project beneath it, and the general project by its module', () => {
    const rules = createBookability(base);
    expect(rules.canBookActivity(81)).toBe(true);
    expect(rules.canBookProject(project({}))).toBe(true);
    expect(rules.canBookProject(project({ id: 6 }))).toBe(false);
    expect(rules.canBookProject(project({ id: 6, isRestricted: false }))).toBe(true);
    expect(rules.canBookProject(project({ isDefault: true }))).toBe(false);
    expect(
      createBookability({ ...base, projectFeatureEnabled: false, addActivitiesEnabled: true }).canBookProject(
        project({ isDefault: true }),
      ),
    ).toBe(true);
  });
});

describe('project activities', () => {
  it('keeps startable activities of the project, sorted by name, equal names in cache order', () => {
    const list = [
      task({ id: 9, name: 'b' }),
      task({ id: 8, name: 'a' }),
      task({ id: 7, name: 'a', isDone: true }),
      task({ id: 6, name: 'a', isStartable: false }),
      task({ id: 5, name: 'a', motherId: 3 }),
    ];
    const cache = {
      ids: list.map((each) => each.id),
      entities: Object.fromEntries(list.map((each) => [each.id, each])),
    };
    expect(projectActivitiesOf(cache, 4, true).map((each) => each.id)).toEqual([8, 7, 9]);
    expect(projectActivitiesOf(cache, 4, false).map((each) => each.id)).toEqual([8, 9]);
    expect(projectActivitiesOf(cache, undefined, true)).toEqual([]);
  });

  it('files a new project under the node that holds the general project, never under a made-up id', () => {
    expect(rootNodeIdOf([{ id: 4, isDefault: true, motherId: 90 }])).toBe(90);
    expect(rootNodeIdOf([{ id: 4, isDefault: true, motherId: 0 }])).toBeUndefined();
  });
});

describe('palette', () => {
  it.each([
    [9, 'ArrowDown', 12, 1],
    [2, 'ArrowUp', 12, 10],
    [3, 'ArrowUp', 10, 7],
    [11, 'ArrowRight', 12, 0],
    [0, 'ArrowLeft', 12, 11],
    [5, 'Tab', 12, 5],
  ])('from %i, %s in %i swatches of 4 columns goes to %i', (from, key, count, to) => {
    expect(nextSwatch(key, from, count, 4)).toBe(to);
  });

  it('shows keys in the theme, keeps colour values, and never passes other text on', () => {
    expect(activityColor('red', 'light')).toBe('#C0392B');
    expect(activityColor('#123abc', 'dark')).toBe('#123abc');
    expect(activityColor('url(javascript:alert(1))', 'light')).toBe('#306DA6');
    expect(paletteKeyOf('#c0392b', 'light')).toBe('red');
  });
});

describe('tag names', () => {
  const tags = [
    { id: 1, name: 'alpha', archived: true },
    { id: 2, name: 'BETA', archived: false },
  ];
  it.each([
    ['Alpha', undefined, 'Enter a different name, this name was used in an archived tag'],
    ['Beta', undefined, 'Enter a unique name, "Beta" already exists'],
    ['beta', 2, undefined],
    ['   ', undefined, 'Enter a name'],
    [` ${'x'.repeat(TAG_NAME_MAX)} `, undefined, undefined],
    ['x'.repeat(TAG_NAME_MAX + 1), undefined, `Enter a name shorter than ${TAG_NAME_MAX} characters`],
  ])('%j (editing %s)', (name, editedId, message) => {
    expect(tagNameError(name, tags, editedId, t)).toBe(message);
  });
});
