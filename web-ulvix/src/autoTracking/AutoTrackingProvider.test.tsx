import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@kelvora/core';
import { defaultCaptureSettings, type StartSessionResult } from '@kelvora/shared';
import { AutoTrackingProvider } from './AutoTrackingProvider.tsx';
import { useAutoTracking, type AutoTrackingContextValue } from './autoTrackingContext.ts';
import { autoTrackingSessionKey, type AutoTrackingBridge } from './autoTrackingSession.ts';

const access = vi.hoisted(() => ({ generalAccess: true, gatesLoading: false }));
const readAccess = vi.hoisted(() => vi.fn(() => access));
vi.mock('../shell/access/index.ts', () => ({ useTimeTrackingAccess: readAccess }));

afterEach(() => {
  cleanup();
  readAccess.mockClear();
  Object.assign(access, { generalAccess: true, gatesLoading: false });
});

const READY: StartSessionResult = {
  supported: true,
  settings: defaultCaptureSettings(),
  hasPermission: true,
};

function fakeBridge() {
  const calls: string[] = [];
  const bridge = {
    startSession: async (key: string) => {
      calls.push(`start ${key}`);
      return READY;
    },
    endSession: async () => {
      calls.push('end');
    },
    onPermissionChange: () => () => {},
  } as unknown as AutoTrackingBridge;
  return { bridge, calls };
}

// The sign-in state as the session adopts it: the account's name, and tokens whose access token names the user.
const token = (uid: number) => `x.${btoa(JSON.stringify({ uid })).replace(/=+$/, '')}.y`;
const adoptAccount = (name: string) => ({ type: 'session/accountAdopted', payload: name });
const adoptUser = (uid: number) => ({
  type: 'session/tokensAdopted',
  payload: { accessToken: token(uid), refreshToken: 'r' },
});

function mount(bridge: AutoTrackingBridge | undefined) {
  const store = createAppStore();
  const seen: (AutoTrackingContextValue | undefined)[] = [];
  function Reader() {
    seen.push(useAutoTracking());
    return null;
  }
  const tree = (children: ReactNode) => (
    <Provider store={store}>
      <AutoTrackingProvider bridge={bridge}>{children}</AutoTrackingProvider>
    </Provider>
  );
  const view = render(tree(<Reader />));
  return {
    store,
    latest: () => seen.at(-1),
    unmount: view.unmount,
    rerender: () => view.rerender(tree(<Reader />)),
  };
}

describe('the automatic-tracking provider', () => {
  it('publishes nothing in a browser, and reads no access facts there', () => {
    const { store, latest } = mount(undefined);
    act(() => {
      store.dispatch(adoptAccount('demo'));
      store.dispatch(adoptUser(2));
    });
    expect(latest()).toBeUndefined();
    expect(readAccess).not.toHaveBeenCalled();
  });

  it('opens no session before the account is known, then one per user, and ends it at sign-out of the tree', async () => {
    const { bridge, calls } = fakeBridge();
    const { store, latest, unmount } = mount(bridge);
    act(() => {
      store.dispatch(adoptUser(2));
    });
    expect(calls).toEqual([]);
    expect(latest()).toBeUndefined();

    const [key2, key3] = await Promise.all([
      autoTrackingSessionKey('demo', 2),
      autoTrackingSessionKey('demo', 3),
    ]);
    await act(async () => {
      store.dispatch(adoptAccount('demo'));
    });
    await vi.waitFor(() => expect(calls).toEqual([`start ${key2}`]));
    await vi.waitFor(() => expect(latest()?.status).toBe('ready'));

    await act(async () => {
      store.dispatch(adoptUser(3));
    });
    await vi.waitFor(() => expect(calls).toEqual([`start ${key2}`, 'end', `start ${key3}`]));
    unmount();
    expect(calls.at(-1)).toBe('end');
  });

  it('keeps a ready session while the modules reload, and starts none while they load from idle', async () => {
    const { bridge, calls } = fakeBridge();
    Object.assign(access, { generalAccess: false, gatesLoading: true });
    const { store, latest, rerender } = mount(bridge);
    await act(async () => {
      store.dispatch(adoptAccount('demo'));
      store.dispatch(adoptUser(2));
    });
    expect(calls).toEqual([]);

    const key2 = await autoTrackingSessionKey('demo', 2);
    Object.assign(access, { generalAccess: true, gatesLoading: false });
    await act(async () => rerender());
    await vi.waitFor(() => expect(latest()?.status).toBe('ready'));
    Object.assign(access, { generalAccess: false, gatesLoading: true });
    await act(async () => rerender());
    expect(latest()?.status).toBe('ready');
    expect(calls).toEqual([`start ${key2}`]);

    Object.assign(access, { generalAccess: false, gatesLoading: false });
    await act(async () => rerender());
    expect(latest()).toBeUndefined();
    expect(calls).toEqual([`start ${key2}`, 'end']);
  });
});
