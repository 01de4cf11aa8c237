import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, apiClient, createAppStore } from '@kelvora/core';
import { useActiveDepartments, useDepartmentsWithUsers } from './useDepartments.ts';

const DEPARTMENTS = [
  { id: 1, department_name: 'Office', mother_id: 0, supervisor_id: 1, is_default: true },
  { id: 2, department_name: 'Workshop', mother_id: 0, supervisor_id: 0 },
  { id: 3, department_name: 'Archive', mother_id: 0, supervisor_id: 0, active: false },
];
const USERS = [
  { id: 1, firstname: 'Ann', lastname: 'A', active: true, department_id: 1 },
  { id: 2, firstname: 'Bob', lastname: 'B', active: false, department_id: 2 },
  { id: 3, firstname: 'Cy', lastname: 'C', active: true, department_id: 2 },
  { id: 4, firstname: 'Di', lastname: 'D', active: true, department_id: 3 },
];

function wrapperWithService() {
  vi.spyOn(apiClient.departments, 'read').mockResolvedValue({ Results: DEPARTMENTS } as never);
  vi.spyOn(apiClient.users, 'read').mockResolvedValue({ Results: USERS } as never);
  const store = createAppStore();
  return Object.assign(
    ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
    { store },
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const summary = (data: { department: { id: number }; users: { id: number }[] }[]) =>
  data.map((entry) => [entry.department.id, entry.users.map((user) => user.id)]);

describe('useDepartmentsWithUsers', () => {
  it.each([
    {
      name: 'active departments with their active users',
      options: {},
      expected: [
        [1, [1]],
        [2, [3]],
      ],
    },
    {
      name: 'archived users too',
      options: { includeArchivedUsers: true },
      expected: [
        [1, [1]],
        [2, [2, 3]],
      ],
    },
    {
      name: 'archived departments and users',
      options: { includeArchived: true },
      expected: [
        [1, [1]],
        [3, [4]],
        [2, [2, 3]],
      ],
    },
    {
      name: 'only the permitted users',
      options: { includeArchived: true, permittedUsers: [2, 4] },
      expected: [
        [1, []],
        [3, [4]],
        [2, [2]],
      ],
    },
  ])('pairs $name', async ({ options, expected }) => {
    const { result } = renderHook(() => useDepartmentsWithUsers(options), { wrapper: wrapperWithService() });
    await waitFor(() => expect(summary(result.current.data)).toEqual(expected));
    expect(result.current.isLoading).toBe(false);
  });

  it('stays empty and reads nothing when skipped', async () => {
    const wrapper = wrapperWithService();
    const { result } = renderHook(() => useDepartmentsWithUsers({ skip: true }), { wrapper });
    await act(() => Promise.all(wrapper.store.dispatch(api.util.getRunningQueriesThunk())));
    expect(result.current.data).toEqual([]);
    expect(apiClient.departments.read).not.toHaveBeenCalled();
  });
});

describe('useActiveDepartments', () => {
  it('lists the active departments in order, the default one only when asked', async () => {
    const wrapper = wrapperWithService();
    const all = renderHook(() => useActiveDepartments(), { wrapper });
    await waitFor(() => expect(all.result.current.data.map((d) => d.id)).toEqual([1, 2]));
    const withoutDefault = renderHook(() => useActiveDepartments({ includeDefault: false }), { wrapper });
    await waitFor(() => expect(withoutDefault.result.current.data.map((d) => d.id)).toEqual([2]));
  });
});
