import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestError, apiClient } from '@kelvora/core';
import type { ValidatedUserRecord } from '@kelvora/core';
import { envelope, signedInStore } from '../../shell/profileMenu/testing/session.ts';
import { initialProfileValues } from './profileForm.ts';
import { ProfileSaveError, submitUserProfile } from './submitUserProfile.ts';

afterEach(() => vi.restoreAllMocks());

const t = ((_key: string, text: string) => text) as never;
const user = {
  id: 3,
  username: 'mira',
  firstname: 'Mira',
  lastname: 'Manager',
  user_role_ids: [2, 1011],
} as ValidatedUserRecord;

function setUp() {
  const store = signedInStore({ userId: 1 });
  const calls: string[] = [];
  vi.spyOn(apiClient.users, 'setUserRoles').mockImplementation(async (payload) => {
    calls.push(`roles ${JSON.stringify(payload)}`);
    return envelope({ ...user, user_role_ids: [2, 1010, 1014] }) as never;
  });
  vi.spyOn(apiClient.users, 'update').mockImplementation(async (payload) => {
    calls.push(`update ${JSON.stringify(payload)}`);
    return envelope({ ...user, ...(payload as object) }) as never;
  });
  const read = vi.fn(async () => {
    calls.push('permissions');
    return envelope([]);
  });
  vi.spyOn(apiClient, 'getEndpoint').mockReturnValue({ read } as never);
  const rootErrors: (string | undefined)[] = [];
  const run = (values: ReturnType<typeof initialProfileValues>) =>
    submitUserProfile({
      signedInId: 1,
      values,
      initialValues: initialProfileValues(user),
      user,
      setRootError: (message) => rootErrors.push(message),
      onUsernameChanged: vi.fn(),
      onRolesSaved: vi.fn(),
      dispatch: store.dispatch as never,
      t,
    });
  const toasts = () =>
    (store.getState().core as { toasts: { shown: { message: string }[] } }).toasts.shown.map(
      (toast) => toast.message,
    );
  return { calls, run, toasts, rootErrors };
}

describe('one save of the General tab', () => {
  const initial = initialProfileValues(user);

  it('sends the roles, refreshes the permissions, then the fields, and shows one toast', async () => {
    const { calls, run, toasts } = setUp();
    await run({ ...initial, phone: '+43 1', user_role_ids: [2, 1010, 1014] });
    expect(calls[0]).toBe('roles {"user_id":3,"data":{"user_role_ids":[2,1010,1014]}}');
    expect(calls.filter((call) => call === 'permissions').length).toBeGreaterThanOrEqual(4);
    expect(calls.at(-1)).toBe('update {"phone":"+43 1","id":3}');
    expect(toasts()).toEqual(['Profile saved.']);
  });

  it('stops before the fields when the roles are refused, with the message on the form', async () => {
    const { calls, run, toasts, rootErrors } = setUp();
    vi.mocked(apiClient.users.setUserRoles).mockRejectedValue(
      new ApiRequestError('refused', {
        code: 403,
        response: {
          Success: false,
          Results: null,
          ErrorMessage: 'Only the account owner can move the ownership.',
          Error: 'FORBIDDEN',
          ErrorExtended: {
            errorCode: 'FORBIDDEN',
            errorString: 'Only the account owner can move the ownership.',
            data: {},
            aErrorTranslationConstants: {},
          },
        } as never,
        plainError: { name: 'ApiRequestError', message: 'refused', status: 403 } as never,
      }),
    );
    await expect(
      run({ ...initial, phone: '1', user_role_ids: [2, 1010, 1011, 1013] }),
    ).rejects.toBeInstanceOf(ProfileSaveError);
    expect(calls.some((call) => call.startsWith('update'))).toBe(false);
    expect(rootErrors.at(-1)).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('sends nothing and shows nothing when nothing changed', async () => {
    const { calls, run, toasts } = setUp();
    await run({ ...initial, user_role_ids: [1011, 1010, 2] });
    expect(calls).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});
