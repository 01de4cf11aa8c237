import { cleanup, render, screen } from '@testing-library/react';
import { act, Profiler } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accountApi, useFetchFeaturesQuery, usersApi } from '@kelvora/core';
import { signedInStore } from '../shell/profileMenu/testing/session.ts';
import { BootGate } from './BootGate.tsx';

// The signed-in application, as a part that counts its draws; the frame's reads are not sent here.
const drawn = vi.hoisted(() => ({ app: 0 }));
vi.mock('./lazyScreens.tsx', () => {
  const counted = () => {
    drawn.app += 1;
  };
  function LoggedInApp() {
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

afterEach(cleanup);

/** Shows the modules as the store tells its readers of them: once shown, the gate has been told too. */
function Modules() {
  return <output data-testid="modules">{useFetchFeaturesQuery().data?.modules.join(',')}</output>;
}

const me = { id: 7, username: 'dana', firstname: 'Dana', renew_password: false };

describe('the boot gate', () => {
  it('opens the application once, and its later answers do not draw the application again', async () => {
    const store = signedInStore({ me });
    await store.dispatch(usersApi.util.upsertQueryData('readMe', undefined, me as never));
    await store.dispatch(accountApi.util.upsertQueryData('fetchAccount', undefined, { id: 1 } as never));
    await store.dispatch(accountApi.util.upsertQueryData('fetchFeatures', undefined, { modules: [] }));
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
});
