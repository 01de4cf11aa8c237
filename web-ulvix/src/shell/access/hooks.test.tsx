import { cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { accountApi, usersApi } from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import { signedInStore } from '../profileMenu/testing/session.ts';
import {
  useIsAccountOwner,
  useModuleAccess,
  useModulesAllowed,
  useProjectsEnabled,
  useTimeTrackingAccess,
} from './hooks.ts';

// A read left unanswered goes to no service here and fails; only the answers count.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

/** A signed-in employee whose own record is read; the modules answer only when `modules` is given. */
async function signedIn(modules?: string[]): Promise<AppStore> {
  const store = signedInStore({ userId: 2 });
  const me = { id: 2, username: 'employee', user_role_ids: [2], renew_password: false };
  await store.dispatch(usersApi.util.upsertQueryData('readMe', undefined, me as never));
  if (modules) await store.dispatch(accountApi.util.upsertQueryData('fetchFeatures', undefined, { modules }));
  return store;
}

const SEVERAL = ['billable_time', 'absences', 'project_time_tracking'] as const;

const useQuestions = () => ({
  absences: useModuleAccess('absences'),
  billing: useModuleAccess('billable_time'),
  timeTracking: useTimeTrackingAccess(),
  projects: useProjectsEnabled(),
  owner: useIsAccountOwner(),
  several: useModulesAllowed(SEVERAL),
});

function ask(store: AppStore) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(useQuestions, { wrapper }).result;
}

/** The reads the store holds, by endpoint. */
const endpointsRead = (store: AppStore) =>
  Object.values(store.getState().api.queries).map((entry) => entry?.endpointName);

describe('the module and role questions', () => {
  it('answer from the modules and the user record, without holding the permission reads', async () => {
    const store = await signedIn(['absences', 'basic_timetracking', 'project_time_tracking']);
    const result = ask(store);
    expect(result.current).toEqual({
      absences: { allowed: true },
      billing: { allowed: false, reason: 'module' },
      timeTracking: { generalAccess: true, projectsAccess: true, gatesLoading: false },
      projects: true,
      owner: false,
      several: [false, true, true],
    });
    expect(endpointsRead(store).filter((name) => name?.startsWith('fetchPermissionResolve'))).toEqual([]);
  });

  it('count as loading until the modules have answered', async () => {
    const store = await signedIn();
    const result = ask(store);
    expect(result.current.absences).toEqual({ allowed: false, reason: 'loading' });
    expect(result.current.timeTracking.gatesLoading).toBe(true);
    expect(result.current.several).toEqual([false, false, false]);
    await store.dispatch(
      accountApi.util.upsertQueryData('fetchFeatures', undefined, { modules: ['absences'] }),
    );
    await waitFor(() => expect(result.current.absences).toEqual({ allowed: true }));
    expect(result.current.several).toEqual([false, true, false]);
  });
});
