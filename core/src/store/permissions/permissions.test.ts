// @vitest-environment jsdom
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../api/index.ts';
import { makeAccessToken, okEnvelope, startTestServer } from '../../api/testServer.ts';
import type { TestServer } from '../../api/testServer.ts';
import { adoptTokens } from '../session/adopt.ts';
import { createAppStore } from '../store.ts';
import { usersApi } from '../users/usersApi.ts';
import {
  resolveBudgetCapabilityScope,
  userCanCreateTaskOnEntity,
  userCanPerformAbsenceTypeAction,
  userCanPerformAbsenceTypeActionForAnyAbsenceType,
  userCanPerformUserAction,
} from './evaluate.ts';
import {
  usePermittedUserIdLists,
  usePermittedUserIds,
  useTimesheetApprovalUserIds,
  useUpdatableUserIds,
  useUserById,
} from './hooks.ts';
import { PermissionQuestion } from './questions.ts';
import type { AbsenceTypePermissionEntry, UserPermissionEntry } from './questions.ts';

// Unmount what each test rendered, so no React work outlives the simulated DOM.
afterEach(cleanup);

const SUBJECT = 3;
const ALL = [1, 2, 3, 4];

const userEntry = (fields: Partial<UserPermissionEntry>): UserPermissionEntry => ({
  id: 1,
  subject_user_id: SUBJECT,
  resolve_question_id: PermissionQuestion.USERS__READ_USERS,
  ...fields,
});

describe('evaluation', () => {
  it.each([
    ['one user', { resolve_user_id: 2 }, [2]],
    ['the subject', { resolve_user_wildcard: 'self' }, [3]],
    ['everyone else', { resolve_user_wildcard: 'others' }, [1, 2, 4]],
    ['everyone', { resolve_user_wildcard: 'all' }, [3, 1, 2, 4]],
    ['a wildcard this client does not know', { resolve_user_wildcard: 'department' }, []],
    ['another subject', { subject_user_id: 9, resolve_user_id: 2 }, []],
  ])('an entry for %s permits %j', (_case, fields, ids) => {
    expect(userCanPerformUserAction(SUBJECT, [userEntry(fields)], ALL)).toEqual(ids);
  });

  it('names each user once, in the order first seen', () => {
    const entries = [userEntry({ resolve_user_id: 4 }), userEntry({ resolve_user_wildcard: 'all' })];
    expect(userCanPerformUserAction(SUBJECT, entries, ALL)).toEqual([4, 3, 1, 2]);
  });

  const absenceEntry = (fields: Partial<AbsenceTypePermissionEntry>): AbsenceTypePermissionEntry => ({
    id: 1,
    subject_user_id: SUBJECT,
    resolve_question_id: PermissionQuestion.ABSENCE_TYPES__CREATE_USERS,
    resolve_user_id: 2,
    ...fields,
  });

  it('counts an absence-type entry for any type only when both its wildcards are set', () => {
    const typeOnly = absenceEntry({ resolve_absence_type_wildcard: 'all', resolve_absence_subtype_id: 5 });
    const both = absenceEntry({
      resolve_absence_type_wildcard: 'all',
      resolve_absence_subtype_wildcard: true,
      resolve_user_id: 4,
    });
    expect(userCanPerformAbsenceTypeActionForAnyAbsenceType(SUBJECT, [typeOnly], ALL)).toEqual([]);
    expect(userCanPerformAbsenceTypeActionForAnyAbsenceType(SUBJECT, [typeOnly, both], ALL)).toEqual([4]);
    expect(
      userCanPerformAbsenceTypeAction(SUBJECT, [typeOnly], ALL, { absenceTypeId: 8, absenceSubTypeId: 5 }),
    ).toEqual([2]);
    expect(
      userCanPerformAbsenceTypeAction(SUBJECT, [typeOnly], ALL, { absenceTypeId: 8, absenceSubTypeId: 6 }),
    ).toEqual([]);
  });

  it('answers task creation on a project and the budget scope', () => {
    const entry = {
      id: 1,
      subject_user_id: SUBJECT,
      resolve_question_id: PermissionQuestion.TASKS__CREATE_TASK,
      resolve_entity_id: 5,
    };
    expect(userCanCreateTaskOnEntity(SUBJECT, [entry], { id: 5 })).toBe(true);
    expect(userCanCreateTaskOnEntity(SUBJECT, [entry], { id: 6 })).toBe(false);
    expect(userCanCreateTaskOnEntity(SUBJECT, [entry], undefined)).toBe(false);
    expect(resolveBudgetCapabilityScope(SUBJECT, [])).toBe('none');
    expect(resolveBudgetCapabilityScope(SUBJECT, [userEntry({ resolve_user_wildcard: 'self' })])).toBe('own');
    expect(resolveBudgetCapabilityScope(SUBJECT, [userEntry({ resolve_user_id: 2 })])).toBe('users');
    expect(resolveBudgetCapabilityScope(SUBJECT, [userEntry({ resolve_user_wildcard: 'all' })])).toBe('all');
  });
});

describe('hooks', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    apiClient.setFields({ host: server.host, https: false, account: 'demo', accessToken: 'token' });
  });

  // The page's HTTP client is the browser's here: the test server allows the page's origin.
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'Authorization, Content-type, requestIdentifier',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  };
  const reads = () => server.requests.filter((request) => request.method !== 'OPTIONS');

  function render<T>(hook: () => T, entries: unknown[] = []) {
    server.handle((request) => ({ ...answer(request), headers: cors }));
    const answer = (request: { method: string; path: string }) =>
      request.method === 'OPTIONS'
        ? { status: 204, body: '' }
        : request.path.includes('permissionResolveUsers')
          ? { body: okEnvelope(entries) }
          : request.path.endsWith('/users/read/2')
            ? { body: okEnvelope({ id: 2, username: 'single' }) }
            : { body: okEnvelope(ALL.map((id) => ({ id }))) };
    const store = createAppStore();
    store.dispatch(adoptTokens({ accessToken: makeAccessToken({ uid: SUBJECT }), refreshToken: 'r' }));
    const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store, children });
    return { store, ...renderHook(hook, { wrapper }) };
  }

  it('reads the subject’s entries once, with the family’s questions, newest first', async () => {
    const { result } = render(
      () => useUpdatableUserIds(SUBJECT),
      [
        userEntry({ id: 2, resolve_question_id: PermissionQuestion.USERS__UPDATE_USERS, resolve_user_id: 4 }),
        { id: 'broken' },
      ],
    );
    await waitFor(() => expect(result.current).toEqual([4, SUBJECT]));
    const [request] = reads().filter((entry) => entry.path.includes('permissionResolveUsers'));
    expect(Object.fromEntries(request!.query)).toMatchObject({
      subject_user_id: String(SUBJECT),
      _op__resolve_question_id: 'in',
      _limit: '10000',
      _order_by: 'id',
      _sort_direction: 'DESC',
    });
    expect(request!.query.get('resolve_question_id')!.split('|')).toContain(
      String(PermissionQuestion.USERS__UPDATE_USERS),
    );
  });

  it('adds the signed-in user to the users it may update, and nobody for another subject', async () => {
    const own = render(() => useUpdatableUserIds(SUBJECT));
    await waitFor(() => expect(reads().length).toBeGreaterThan(0));
    await waitFor(() => expect(own.result.current).toEqual([SUBJECT]));
    const other = render(() => useUpdatableUserIds(2));
    await act(() => Promise.all(other.store.dispatch(usersApi.util.getRunningQueriesThunk())));
    expect(other.result.current).toEqual([]);
  });

  it('lists a user of both approval answers once, in the admin answer’s place', async () => {
    const { result } = render(
      () => useTimesheetApprovalUserIds(SUBJECT),
      [
        userEntry({
          id: 1,
          resolve_question_id: PermissionQuestion.TIMESHEETACCOUNTINGS__APPROVED_BY_USER__UPDATE_USERS,
          resolve_user_id: 1,
        }),
        userEntry({
          id: 2,
          resolve_question_id: PermissionQuestion.TIMESHEETACCOUNTINGS__APPROVED_BY_USER__UPDATE_USERS,
          resolve_user_id: 4,
        }),
        userEntry({
          id: 3,
          resolve_question_id: PermissionQuestion.TIMESHEETACCOUNTINGS__APPROVED_BY_ADMIN__UPDATE_USERS,
          resolve_user_id: 4,
        }),
      ],
    );
    await waitFor(() => expect(result.current).toEqual([4, 1]));
  });

  it('answers several questions from one hold, each as its own hook answers it', async () => {
    const questions = ['TIMETRACKINGS__CREATE_USERS', 'TIMETRACKINGS__REQUEST_CREATE_USERS'] as const;
    const entries = [
      userEntry({
        id: 1,
        resolve_question_id: PermissionQuestion.TIMETRACKINGS__CREATE_USERS,
        resolve_user_id: 4,
      }),
      userEntry({
        id: 2,
        resolve_question_id: PermissionQuestion.TIMETRACKINGS__REQUEST_CREATE_USERS,
        resolve_user_id: 1,
      }),
    ];
    const { result } = render(
      () => ({
        lists: usePermittedUserIdLists(SUBJECT, questions),
        each: questions.map((question) => usePermittedUserIds(SUBJECT, question)),
      }),
      entries,
    );
    await waitFor(() => expect(result.current.lists).toEqual([[4], [1]]));
    expect(result.current.lists).toEqual(result.current.each);
    expect(reads().filter((entry) => entry.path.includes('permissionResolveUsers'))).toHaveLength(1);
  });

  it('answers no user and no loading for id 0, without a read', async () => {
    const { result, store } = render(() => useUserById(0));
    expect(result.current).toEqual({ user: undefined, isLoading: false });
    await act(() => Promise.all(store.dispatch(usersApi.util.getRunningQueriesThunk())));
    expect(reads()).toHaveLength(0);
  });

  it('takes a user from the list cache, else from the single read', async () => {
    const { result, store } = render(() => useUserById(2));
    expect(result.current.isLoading).toBe(true);
    await waitFor(() =>
      expect(result.current).toEqual({ user: { id: 2, username: 'single' }, isLoading: false }),
    );
    await store.dispatch(usersApi.endpoints.fetchUsers.initiate());
    const cached = renderHook(() => useUserById(2), {
      wrapper: ({ children }: { children: ReactNode }) => createElement(Provider, { store, children }),
    });
    expect(cached.result.current).toEqual({ user: { id: 2 }, isLoading: false });
  });
});
