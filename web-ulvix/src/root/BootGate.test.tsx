import { cleanup, render, screen } from '@testing-library/react';
import { act, Profiler, useEffect } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accountApi,
  selectIsDirty,
  setDirty,
  useAppSelector,
  useFetchFeaturesQuery,
  usersApi,
} from '@kelvora/core';
import { signedInStore } from '../shell/profileMenu/testing/session.ts';
import { BootGate } from './BootGate.tsx';
import { holdableNotifications, NotificationHoldContext } from './notificationHold.ts';

// The signed-in application, as a part that counts its draws and runs what a test asks of its effects; the
// frame's reads are not sent here.
const drawn = vi.hoisted(() => ({
  app: 0,
  onEffect: undefined as (() => void) | undefined,
}));
vi.mock('./lazyScreens.tsx', () => {
  const counted = () => {
    drawn.app += 1;
  };
  function LoggedInApp() {
    useEffect(() => {
      drawn.onEffect?.();
    }, []);
    return (
      <Profiler id="app" onRender={counted}>
        <div data-testid="app-signed-in" />
      </Profiler>
    );
  }
  const ready = () => true;
  return {
    LazyLoggedInApp: Object.assign(LoggedInApp, {
      preload: () => Promise.resolve(),
      isLoaded: ready,
      useLoaded: ready,
    }),
  };
});
vi.mock('./frameReads.ts', () => ({ startFrameReads: () => () => undefined }));

afterEach(() => {
  cleanup();
  drawn.onEffect = undefined;
});

/** Shows the modules as the store tells its readers of them: once shown, the gate has been told too. */
function Modules() {
  return <output data-testid="modules">{useFetchFeaturesQuery().data?.modules.join(',')}</output>;
}

/** Shows a flag a plain action sets, which the store tells its readers of at once. */
function Dirty() {
  return <output data-testid="dirty">{String(useAppSelector(selectIsDirty))}</output>;
}

const me = { id: 7, username: 'dana', firstname: 'Dana', renew_password: false };

async function readyStore() {
  const store = signedInStore({ me });
  await store.dispatch(usersApi.util.upsertQueryData('readMe', undefined, me as never));
  await store.dispatch(accountApi.util.upsertQueryData('fetchAccount', undefined, { id: 1 } as never));
  await store.dispatch(accountApi.util.upsertQueryData('fetchFeatures', undefined, { modules: [] }));
  return store;
}

describe('the boot gate', () => {
  it('opens the application once, and its later answers do not draw the application again', async () => {
    const store = await readyStore();
    render(
      <Provider store={store}>
        <BootGate />
        <Modules />
      </Provider>,
    );
    await screen.findByTestId('app-signed-in');
    expect(drawn.app).toBe(1);

    await act(async () => {
      await store.dispatch(
        accountApi.util.upsertQueryData('fetchFeatures', undefined, { modules: ['absences'] }),
      );
      await store.dispatch(
        usersApi.util.upsertQueryData('readMe', undefined, { ...me, firstname: 'D' } as never),
      );
    });
    await expect.poll(() => screen.getByTestId('modules').textContent).toBe('absences');
    expect(screen.getByTestId('app-signed-in')).toBeDefined();
    expect(drawn.app).toBe(1);
  });

  it('tells the screens of the store only once the opened application has been painted', async () => {
    const store = await readyStore();
    const holdable = holdableNotifications(store);
    // A change as the gate opens the application, before React has drawn the opening: told at once, it is an
    // urgent update, which React would draw together with the opening and commit with the application's
    // effects in the same task.
    const holdAndChange = () => {
      const release = holdable.hold();
      store.dispatch(setDirty(true));
      return release;
    };
    const seenByEffects: (string | null)[] = [];
    drawn.onEffect = () => {
      seenByEffects.push(screen.getByTestId('dirty').textContent);
    };
    render(
      <Provider store={holdable.store}>
        <NotificationHoldContext value={holdAndChange}>
          <BootGate />
          <Dirty />
        </NotificationHoldContext>
      </Provider>,
    );
    await screen.findByTestId('app-signed-in');
    await expect.poll(() => screen.getByTestId('dirty').textContent).toBe('true');
    expect(seenByEffects).toEqual(['false']);

    // Held no longer: a later change is told at once.
    act(() => {
      store.dispatch(setDirty(false));
    });
    expect(screen.getByTestId('dirty').textContent).toBe('false');
  });
});
