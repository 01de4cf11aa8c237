import { describe, expect, it } from 'vitest';
import type { Department } from './departments.ts';
import { compareDepartments, departmentFromRecord } from './departments.ts';
import {
  allPermittedSelected,
  getMyDepartmentsUserIds,
  groupUsersByDepartment,
  pairDepartmentsWithUsers,
  userFilterInteraction,
  userPickerSections,
} from './grouping.ts';
import type { PickerUser } from './users.ts';

const dept = (id: number, values: Partial<Department> = {}): Department => ({
  id,
  departmentName: `D${id}`,
  active: true,
  isDefault: false,
  motherId: 0,
  supervisorId: 0,
  supervisorAssistantId: 0,
  ...values,
});
const user = (id: number, department_id: number | null, active = true): PickerUser => ({
  id,
  firstname: `U${id}`,
  lastname: 'X',
  department_id,
  active,
});

// 1 default; 2 head user 1 -> 3 -> 4 (two levels below); 5 inactive child of 2 -> 6 below it; 7 other.
const departments = [
  dept(1, { isDefault: true }),
  dept(2, { supervisorId: 1 }),
  dept(3, { motherId: 2 }),
  dept(4, { motherId: 3 }),
  dept(5, { motherId: 2, active: false }),
  dept(6, { motherId: 5 }),
  dept(7, { supervisorAssistantId: 20 }),
  dept(8, { motherId: 7 }),
];
const users = [
  user(1, 2),
  user(10, 3),
  user(11, 4),
  user(12, 4, false),
  user(13, 5),
  user(14, 6),
  user(15, 7),
  user(16, 8),
  user(20, 7),
  user(30, 8),
  user(40, 1),
  user(41, 1),
];
const entries = pairDepartmentsWithUsers(departments, users);

describe('getMyDepartmentsUserIds', () => {
  it.each([
    ['nobody signed in', 0, []],
    ['a head gets the active users of all levels below, not past an inactive department', 1, [1, 10, 11]],
    ['a deputy gets his department and its sub-departments', 20, [15, 20, 16, 30]],
    ['a member who leads nothing gets his own department only', 30, [16, 30]],
    ['a member of the default department who leads nothing gets nothing', 40, []],
    ['an unknown user gets nothing', 99, []],
  ])('%s', (_name, signedIn, expected) => {
    expect(getMyDepartmentsUserIds(signedIn, entries)).toEqual(expected);
  });

  it('visits a department once even when led twice over', () => {
    const twice = pairDepartmentsWithUsers(
      [dept(2, { supervisorId: 1 }), dept(3, { motherId: 2, supervisorAssistantId: 1 })],
      [user(1, 2), user(10, 3)],
    );
    expect(getMyDepartmentsUserIds(1, twice)).toEqual([1, 10]);
  });
});

describe('userPickerSections', () => {
  const pickerEntries = pairDepartmentsWithUsers(
    [dept(2), dept(3), dept(7)],
    [user(1, 2), user(2, 2, false), user(3, 3), user(4, 7)],
    [1, 2, 3],
  );
  const visibleActive = [user(1, 2), user(3, 3), user(4, 7)];
  it.each([
    {
      name: 'groups the permitted visible users by department, dropping empty sections',
      departmentsEnabled: true,
      permitted: [1, 2, 3] as const,
      expected: [
        { id: 2, label: 'D2', ids: [1] },
        { id: 3, label: 'D3', ids: [3] },
      ],
    },
    {
      name: 'without the departments module shows one "All users" section of permitted users',
      departmentsEnabled: false,
      permitted: [1, 2, 3] as const,
      expected: [{ id: 1, label: 'All users', ids: [1, 3] }],
    },
    {
      name: 'without departments and no restriction lists every visible user',
      departmentsEnabled: false,
      permitted: 'all' as const,
      expected: [{ id: 1, label: 'All users', ids: [1, 3, 4] }],
    },
  ])('$name', ({ departmentsEnabled, permitted, expected }) => {
    const sections = userPickerSections({
      entries: pickerEntries,
      visibleUsers: visibleActive,
      permitted,
      departmentsEnabled,
      allUsersLabel: 'All users',
    });
    expect(sections.map((s) => ({ id: s.id, label: s.label, ids: s.items.map((i) => i.id) }))).toEqual(
      expected,
    );
  });

  it('reports all permitted selected only when archived permitted users are in the selection too', () => {
    expect(allPermittedSelected(pickerEntries, [1, 3])).toBe(false);
    expect(allPermittedSelected(pickerEntries, [1, 2, 3])).toBe(true);
    expect(allPermittedSelected([], [])).toBe(false);
  });
});

describe('groupUsersByDepartment', () => {
  it('sorts users by name within departments and puts users of no given department last', () => {
    const sections = groupUsersByDepartment(
      [
        { id: 1, firstname: 'Zoe', department_id: 2 },
        { id: 2, firstname: 'Adam', department_id: 2 },
        { id: 3, firstname: 'Nia', department_id: null },
        { id: 4, firstname: 'Olaf', department_id: 9 },
      ],
      [dept(2), dept(3)],
      'No department',
    );
    expect(sections.map((s) => [s.label, s.items.map((i) => i.label)])).toEqual([
      ['D2', ['Adam', 'Zoe']],
      ['No department', ['Nia', 'Olaf']],
    ]);
  });
});

describe('departments', () => {
  it('reads the service row into the client form and orders the default first, then by name', () => {
    expect(
      departmentFromRecord({
        id: 4,
        department_name: 'Care',
        mother_id: 2,
        supervisor_id: 7,
        supervisor_assistant_id: 0,
        active: false,
        is_default: 1,
      }),
    ).toEqual({
      id: 4,
      departmentName: 'Care',
      active: false,
      isDefault: true,
      motherId: 2,
      supervisorId: 7,
      supervisorAssistantId: 0,
    });
    // Without the flags a department is active and not the default one; absent ids read as 0.
    expect(departmentFromRecord({ id: 5, department_name: 'Lab', mother_id: null })).toMatchObject({
      active: true,
      isDefault: false,
      motherId: 0,
      supervisorId: 0,
      supervisorAssistantId: 0,
    });
    expect(departmentFromRecord({ name: 'no id' })).toBeNull();
    const sorted = [
      dept(3, { departmentName: 'b' }),
      dept(2, { departmentName: 'A' }),
      dept(9, { isDefault: true }),
    ].sort(compareDepartments);
    expect(sorted.map((d) => d.id)).toEqual([9, 2, 3]);
  });
});

describe('userFilterInteraction', () => {
  const base = {
    nextSelection: [{ id: 1 }, { id: 5 }],
    nextSelectionState: 'partial' as const,
    nextSelectedSections: [{}],
  };
  const context = { signedInUserId: 5, departmentsEnabled: true, selectedUserIds: [5, 1] };
  it.each([
    ['toggleItemSelected', context, { action: 'select_user', selectionScope: 'user' }],
    ['deselectItem', context, { action: 'deselect_user', selectionScope: 'user' }],
    ['toggleSectionSelected', context, { action: 'select_department', selectionScope: 'department' }],
    [
      'toggleSectionDeselected',
      { ...context, departmentsEnabled: false },
      { action: 'deselect_deparment', selectionScope: 'user' },
    ],
    ['close', context, { action: 'close_without_change', selectionScope: 'user' }],
  ])('%s', (interaction, ctx, expected) => {
    expect(userFilterInteraction({ ...base, interaction }, ctx)).toEqual({
      selectionType: 'partial',
      selectedUserCount: 2,
      includesSelf: true,
      selectedDepartmentCount: 1,
      ...expected,
    });
  });

  it('reports nothing for a close that changed the selection or an unknown interaction', () => {
    expect(
      userFilterInteraction({ ...base, interaction: 'close' }, { ...context, selectedUserIds: [1] }),
    ).toBeUndefined();
    expect(userFilterInteraction({ ...base, interaction: 'commit' }, context)).toBeUndefined();
  });
});
