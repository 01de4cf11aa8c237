import { cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createAppStore, initTranslations } from '@kelvora/core';
import type { DepartmentTreeNode } from '@kelvora/core';
import { hierarchyOfIds } from './analytics.ts';
import { DepartmentArchiveDialog } from './DepartmentArchiveDialog.tsx';
import { departmentMemberMoves } from './memberMoves.ts';
import { subDepartmentNames } from './modalState.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(cleanup);

describe('departmentMemberMoves', () => {
  const users = [
    { id: 1, department_id: 5 },
    { id: 2, department_id: 5 },
    { id: 3, department_id: 7 },
    { id: 4, department_id: null },
  ];
  const base = { users, departmentId: 5, defaultDepartmentId: 9, validFrom: '2026-03-02' };

  it.each([
    ['nothing for the members as they were', [1, 2], base, []],
    [
      'joins from the date, and takes those left out to the default department without a date',
      [2, 3, 4],
      base,
      [
        { id: 1, department_id: 9 },
        { id: 3, department_id: 5, department_id_valid_from: '2026-03-02' },
        { id: 4, department_id: 5, department_id_valid_from: '2026-03-02' },
      ],
    ],
    ['nobody out without a default department', [], { ...base, defaultDepartmentId: undefined }, []],
    ['nobody out of the default department itself', [], { ...base, defaultDepartmentId: 5 }, []],
  ])('%s', (_name, selectedUserIds, input, expected) => {
    expect(departmentMemberMoves({ ...input, selectedUserIds })).toEqual(expected);
  });
});

const node = (id: number, departmentName: string, subItems?: DepartmentTreeNode[]): DepartmentTreeNode => ({
  id,
  departmentName,
  supervisorId: 0,
  supervisorAssistantId: 0,
  users: [],
  active: true,
  motherId: 0,
  isDefaultDepartment: false,
  ...(subItems ? { subItems } : {}),
});

describe('the archive question', () => {
  it('names the sub-departments at every depth, breadth first', () => {
    const tree = node(1, 'Ops', [
      node(2, 'Care', [node(4, 'Level 2')]),
      node(3, 'Field', [node(5, 'North')]),
    ]);
    expect(subDepartmentNames(tree)).toEqual(['Care', 'Field', 'Level 2', 'North']);
  });

  it('shows a name that looks like markup as written, the department name in bold', () => {
    const name = '<0>R&D</0> <img src=x onerror="alert(1)">';
    render(
      <Provider store={createAppStore()}>
        <DepartmentArchiveDialog
          department={node(1, name, [node(2, '<b>Lab</b>')])}
          onClose={() => undefined}
        />
      </Provider>,
    );
    const dialog = screen.getByTestId('department-archive-dialog');
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog.querySelector('strong')?.textContent).toBe(name);
    expect(dialog.textContent).toContain(`will also archive nested sub-departments: <b>Lab</b>.`);
  });
});

describe('department analytics', () => {
  it('name departments by the ids on their path, never by their names', () => {
    const departments = {
      1: { id: 1, motherId: 0 },
      3: { id: 3, motherId: 1 },
      4: { id: 4, motherId: 3 },
    };
    expect(hierarchyOfIds(departments, 4)).toBe('"1">"3">"4"');
    expect(hierarchyOfIds(departments, 4, { motherId: 1 })).toBe('"1">"4"');
  });
});
