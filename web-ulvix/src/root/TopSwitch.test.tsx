import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { usePasswordChangeRequired, usersApi } from '@kelvora/core';
import { signedInStore } from '../shell/profileMenu/testing/session.ts';

afterEach(cleanup);

const me = { id: 2, username: 'employee', firstname: 'Ada', user_role_ids: [2], renew_password: false };

describe('the password-change condition of the first screen', () => {
  it('is drawn again only when its answer changes, not for every answer of the user record', async () => {
    // Any read of the record the store makes meanwhile answers what the test answered last.
    let current = me;
    const store = signedInStore({ userId: 2, me: () => current });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    let renders = 0;
    const { result } = renderHook(
      () => {
        renders += 1;
        return usePasswordChangeRequired();
      },
      { wrapper },
    );
    // The server cache tells the store's subscribers of its answers in batches: each answer is awaited until
    // they have heard of it.
    const answer = (record: typeof me) =>
      act(async () => {
        current = record;
        const heard = new Promise<void>((resolve) => {
          const stop = store.subscribe(() => {
            stop();
            resolve();
          });
        });
        await store.dispatch(usersApi.util.upsertQueryData('readMe', undefined, record as never));
        await heard;
      });

    await answer(me);
    await answer({ ...me, firstname: 'Grace' });
    expect(result.current).toBe(false);
    expect(renders).toBe(1);

    await answer({ ...me, renew_password: true });
    expect(result.current).toBe(true);
    expect(renders).toBe(2);
  });
});
