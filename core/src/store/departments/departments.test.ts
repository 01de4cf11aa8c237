import { describe, expect, it } from 'vitest';
import type { Department } from './records.ts';
import {
  buildDepartmentMemberTree,
  buildDepartmentTreeOptions,
  departmentHierarchyPath,
  hasManagerRole,
} from './tree.ts';
import type { DepartmentTreeNode, DepartmentTreeOption } from './tree.ts';

const department = (id: number, departmentName: string, motherId = 0, extra: Partial<Department> = {}) => ({
  id,
  departmentName,
  motherId,
  active: true,
  isDefault: false,
  supervisorId: 0,
  supervisorAssistantId: 0,
  ...extra,
});

/** The tree as nested [label, children] pairs (leaves as plain labels). */
function shape(options: DepartmentTreeOption[]): unknown[] {
  return options.map((option) =>
    option.children.length === 0 ? option.label : [option.label, shape(option.children)],
  );
}

function nodeShape(nodes: DepartmentTreeNode[] | undefined): unknown[] {
  return (nodes ?? []).map((node) =>
    node.subItems === undefined ? node.departmentName : [node.departmentName, nodeShape(node.subItems)],
  );
}

// Management ─ Sales ─ Field Sales ─ Key Accounts; Management ─ Operations; Lab (no parent).
const TREE = [
  department(1, 'Management'),
  department(3, 'Sales', 1),
  department(4, 'Field Sales', 3),
  department(5, 'Key Accounts', 4),
  department(2, 'Operations', 1),
  department(6, 'Lab'),
];

describe('buildDepartmentTreeOptions', () => {
  it.each([
    ['nothing', [], undefined, []],
    [
      'every level in alphabetical order',
      TREE,
      undefined,
      ['Lab', ['Management', ['Operations', ['Sales', [['Field Sales', ['Key Accounts']]]]]]],
    ],
    ['a department without its whole subtree', TREE, 3, ['Lab', ['Management', ['Operations']]]],
    [
      'a department whose parent is missing as a root',
      [department(4, 'Field Sales', 3), department(6, 'Lab')],
      undefined,
      ['Field Sales', 'Lab'],
    ],
    [
      'departments in a loop left out, a department under itself as a root',
      [department(7, 'Loop A', 8), department(8, 'Loop B', 7), department(9, 'Self', 9)],
      undefined,
      ['Self'],
    ],
    [
      'the later of two departments with one id',
      [department(1, 'Old name'), department(1, 'New name')],
      undefined,
      ['New name'],
    ],
  ])('gives %s', (_name, departments, excluded, expected) => {
    expect(shape(buildDepartmentTreeOptions(departments, excluded))).toEqual(expected);
  });

  it('keeps the department order among siblings of equal names', () => {
    const options = buildDepartmentTreeOptions([department(9, 'Team'), department(2, 'Team')]);
    expect(options.map((option) => option.value)).toEqual([2, 9]);
  });
});

describe('buildDepartmentMemberTree', () => {
  const general = department(10, 'General', 0, { isDefault: true });
  const pairs = (entries: [ReturnType<typeof department>, number[]][]) =>
    entries.map(([entry, ids]) => ({ department: entry, users: ids.map((id) => ({ id })) }));

  it('lists the default department first among its siblings while it has members', () => {
    const tree = buildDepartmentMemberTree(
      pairs([
        [department(1, 'Alpha'), [1]],
        [general, [2]],
        [department(3, 'Beta', 1), []],
      ]),
    );
    expect(nodeShape(tree)).toEqual(['General', ['Alpha', ['Beta']]]);
    expect(tree[0]).toMatchObject({ isDefaultDepartment: true, users: [{ id: 2 }] });
  });

  it('leaves out the default department without members; its sub-departments become roots', () => {
    const tree = buildDepartmentMemberTree(
      pairs([
        [general, []],
        [department(11, 'Helpdesk', 10), [3]],
      ]),
    );
    expect(nodeShape(tree)).toEqual(['Helpdesk']);
  });
});

describe('departmentHierarchyPath', () => {
  const byId = Object.fromEntries(TREE.map((entry) => [entry.id, entry]));

  it.each([
    [
      'a department three levels deep, the top first',
      byId,
      4,
      undefined,
      '"Management">"Sales">"Field Sales"',
    ],
    ['a department missing from the map', byId, 99, undefined, 'n/a'],
    ['an empty map', {}, 4, undefined, 'n/a'],
    [
      'a loop, ending at the first repeated department',
      { 7: department(7, 'A', 8), 8: department(8, 'B', 7) },
      7,
      undefined,
      '"B">"A"',
    ],
    [
      'the override of the name and parent',
      byId,
      4,
      { departmentName: 'Inside Sales', motherId: 2 },
      '"Management">"Operations">"Inside Sales"',
    ],
  ])('of %s', (_name, departments, id, override, expected) => {
    expect(departmentHierarchyPath(departments, id, override)).toBe(expected);
  });
});

describe('hasManagerRole', () => {
  it.each([
    [[3], true],
    [[2, 1011], true],
    [[1012], true],
    [[2, 14, 1013], false],
    [null, false],
    [undefined, false],
  ])('roles %j → %s', (roles, expected) => {
    expect(hasManagerRole({ user_role_ids: roles })).toBe(expected);
  });
});
