// The sample company of the pickers' browser tests: a store whose service reads answer it.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { apiClient, createAppStore } from '@kelvora/core';
import { DepartmentsModuleContext } from './users.ts';

export const ME = 5;
export const DEPARTMENTS = [
  { id: 2, name: 'Sales', parent_id: null, leader_user_id: ME },
  { id: 3, name: 'Support', parent_id: null, leader_user_id: null },
];
export const USERS = [
  { id: 5, first_name: 'Mia', last_name: 'Me', active: true, department_id: 2 },
  { id: 6, first_name: 'Sam', last_name: 'Seller', active: true, department_id: 2 },
  { id: 7, first_name: 'Tia', last_name: 'Tech', active: true, department_id: 3 },
  { id: 8, first_name: 'Old', last_name: 'Timer', active: false, department_id: 3 },
  { id: 9, first_name: 'Hidden', last_name: 'Person', active: true, department_id: 3 },
];

export function withStore(children: ReactNode, departmentsEnabled?: boolean) {
  vi.spyOn(apiClient.departments, 'read').mockResolvedValue({ Results: DEPARTMENTS } as never);
  vi.spyOn(apiClient.users, 'read').mockResolvedValue({ Results: USERS } as never);
  const store = createAppStore({
    preloadedState: {
      core: { login: { userId: ME, failedAccountLookups: { account: '', count: 0 } } },
    } as never,
  });
  return (
    <Provider store={store}>
      <DepartmentsModuleContext.Provider value={departmentsEnabled}>
        {children}
      </DepartmentsModuleContext.Provider>
    </Provider>
  );
}
