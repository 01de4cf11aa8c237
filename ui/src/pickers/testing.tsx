// The sample company of the pickers' browser tests: a store whose service reads answer it.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import { apiClient, createAppStore } from '@kelvora/core';
import { DepartmentsModuleContext } from './users.ts';

export const ME = 5;
export const DEPARTMENTS = [
  { id: 2, department_name: 'Sales', mother_id: 0, supervisor_id: ME },
  { id: 3, department_name: 'Support', mother_id: 0, supervisor_id: 0 },
];
export const USERS = [
  { id: 5, firstname: 'Mia', lastname: 'Me', active: true, department_id: 2 },
  { id: 6, firstname: 'Sam', lastname: 'Seller', active: true, department_id: 2 },
  { id: 7, firstname: 'Tia', lastname: 'Tech', active: true, department_id: 3 },
  { id: 8, firstname: 'Old', lastname: 'Timer', active: false, department_id: 3 },
  { id: 9, firstname: 'Hidden', lastname: 'Person', active: true, department_id: 3 },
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
