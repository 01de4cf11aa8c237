import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ServiceApiClient,
  createAppSession,
  createAppStore,
  createMemoryPersistStorage,
  initTranslations,
  logger,
  adoptTokens,
  selectIsAuthenticated,
  selectLogin,
} from '@kelvora/core';
import type { AppPersistor } from './PersistorContext.tsx';
import { PersistorProvider } from './PersistorContext.tsx';
import { AppErrorBoundary } from './AppErrorBoundary.tsx';
import { AppLoadingScreen, CLEAR_CACHE_OFFER_DELAY_MS } from './AppLoadingScreen.tsx';
import { FullScreenState } from './FullScreenState.tsx';
import { PendingStartupGate } from './PendingStartupGate.tsx';
import type { PendingStartupItemSource } from './PendingStartupGate.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const clearButton = () => screen.queryByTestId('mlc-clear');

function fakePersistor(calls: string[] = []): AppPersistor & { calls: string[] } {
  return {
    calls,
    pause: () => calls.push('pause'),
    persist: () => calls.push('persist'),
    flush: async () => {
      calls.push('flush');
      return [];
    },
  };
}

describe('AppLoadingScreen', () => {
  it('offers to clear the cache after 120000 ms, and a screen replaced earlier never does', () => {
    vi.useFakeTimers();
    const store = createAppStore();
    const view = render(
      <Provider store={store}>
        <AppLoadingScreen />
      </Provider>,
    );
    expect(screen.getByTestId('progress-circle').getAttribute('role')).toBe('status');
    act(() => vi.advanceTimersByTime(CLEAR_CACHE_OFFER_DELAY_MS - 1));
    expect(clearButton()).toBeNull();
    view.unmount();

    // Shown anew: a fresh 120000 ms.
    render(
      <Provider store={store}>
        <AppLoadingScreen />
      </Provider>,
    );
    act(() => vi.advanceTimersByTime(CLEAR_CACHE_OFFER_DELAY_MS - 1));
    expect(clearButton()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('An unknown error occurred.')).toBeTruthy();
    expect(clearButton()?.textContent).toBe('Clear cache');
    expect(clearButton()?.getAttribute('data-cy')).toBe('mlc-clear');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('pauses the persistor, clears the state and persists again, in this order', () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    const store = createAppStore();
    const dispatch = vi.spyOn(store, 'dispatch');
    dispatch.mockImplementation((action) => {
      calls.push((action as { type: string }).type);
      return action;
    });
    render(
      <Provider store={store}>
        <PersistorProvider persistor={fakePersistor(calls)}>
          <AppLoadingScreen />
        </PersistorProvider>
      </Provider>,
    );
    act(() => vi.advanceTimersByTime(CLEAR_CACHE_OFFER_DELAY_MS));
    fireEvent.click(clearButton() as HTMLElement);
    expect(calls).toEqual(['pause', 'globalState/CLEAR', 'persist']);
  });

  it('signs the user out and leaves nothing of the old state in storage', async () => {
    const storage = createMemoryPersistStorage();
    const client = new ServiceApiClient({ host: '127.0.0.1:9', https: false, account: 'demo' });
    const session = createAppSession({ storage, client, throttle: 0 });
    await session.rehydrated;
    session.store.dispatch(
      adoptTokens({ accessToken: 'a.eyJ1aWQiOjcsImlhdCI6MTAwMH0.c', refreshToken: 'r' }),
    );
    await session.persistor.flush();
    const persisted = () => [...storage.entries.keys()].filter((key) => key.startsWith('kelvora:persist:'));
    expect(persisted()).not.toEqual([]);

    vi.useFakeTimers();
    render(
      <Provider store={session.store}>
        <PersistorProvider persistor={session.persistor}>
          <AppLoadingScreen />
        </PersistorProvider>
      </Provider>,
    );
    act(() => vi.advanceTimersByTime(CLEAR_CACHE_OFFER_DELAY_MS));
    fireEvent.click(clearButton() as HTMLElement);
    vi.useRealTimers();
    await vi.waitFor(async () => {
      expect(selectIsAuthenticated(session.store.getState())).toBe(false);
      expect(selectLogin(session.store.getState()).account).toBeFalsy();
      await session.persistor.flush();
      expect(persisted()).toEqual([]);
    });
  });
});

function source(overrides: Partial<PendingStartupItemSource<string>> = {}) {
  return {
    isPending: vi.fn(() => true),
    read: vi.fn(() => 'open-invoice'),
    complete: vi.fn(async () => false),
    ...overrides,
  } satisfies PendingStartupItemSource<string>;
}

function gate(startupItem: PendingStartupItemSource<string>, persistor = fakePersistor()) {
  const store = createAppStore();
  return render(
    <Provider store={store}>
      <PersistorProvider persistor={persistor}>
        <PendingStartupGate startupItem={startupItem}>
          <p>Signed-in application</p>
        </PendingStartupGate>
      </PersistorProvider>
    </Provider>,
  );
}

const flushPromises = () => act(async () => {});

describe('PendingStartupGate', () => {
  it('renders its children at once when nothing is pending', () => {
    const startup = source({ isPending: vi.fn(() => false) });
    gate(startup);
    expect(screen.getByText('Signed-in application')).toBeTruthy();
    expect(screen.queryByTestId('progress-circle')).toBeNull();
    expect(startup.read).not.toHaveBeenCalled();
  });

  it('flushes the store before the step and starts the application when the step is done', async () => {
    const calls: string[] = [];
    const startup = source({
      complete: vi.fn(async (item: string) => {
        calls.push(`complete ${item}`);
        return false;
      }),
    });
    gate(startup, fakePersistor(calls));
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
    await flushPromises();
    expect(calls).toEqual(['flush', 'complete open-invoice']);
    expect(startup.read).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Signed-in application')).toBeTruthy();
  });

  it('keeps the loading screen while the step asks to wait', async () => {
    gate(source({ complete: vi.fn(async () => true) }));
    await flushPromises();
    expect(screen.queryByText('Signed-in application')).toBeNull();
    expect(screen.getByTestId('progress-circle')).toBeTruthy();
  });

  it('starts the application instead of waiting for ever when the item is gone or its step fails', async () => {
    const failure = vi.spyOn(logger, 'error').mockImplementation(() => {});
    gate(source({ read: vi.fn(() => null) }));
    await flushPromises();
    expect(screen.getByText('Signed-in application')).toBeTruthy();
    cleanup();

    gate(source({ complete: vi.fn(async () => Promise.reject(new Error('link expired'))) }));
    await flushPromises();
    expect(screen.getByText('Signed-in application')).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

function Broken({ message }: { message: string }): never {
  throw new Error(message);
}

describe('AppErrorBoundary', () => {
  it('reports a render failure and shows the error screen with its message', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported = vi.spyOn(logger, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Broken message="Cannot read the timer" />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Something went wrong');
    expect(screen.getByText('Cannot read the timer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0]?.[0]).toBeInstanceOf(Error);
  });

  it('shows no message line for an empty message', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    render(
      <AppErrorBoundary>
        <Broken message="" />
      </AppErrorBoundary>,
    );
    expect(
      screen.getByText(
        'The app hit an unexpected error. Reload to recover — the issue has been reported automatically.',
      ),
    ).toBeTruthy();
    expect(document.querySelector('[data-slot="full-screen-state-message"]')).toBeNull();
  });
});

describe('FullScreenState', () => {
  it('leaves out the tile and the action row when they are not given, and tints the tile destructive by default', () => {
    const view = render(<FullScreenState title="Offline" description="Check the connection." />);
    expect(document.querySelector('[data-slot="full-screen-state-icon"]')).toBeNull();
    expect(document.querySelector('[data-slot="card"]')?.querySelectorAll('button')).toHaveLength(0);
    view.unmount();
    render(<FullScreenState title="Offline" icon={(props) => <svg {...props} />} />);
    expect(document.querySelector('[data-slot="full-screen-state-icon"]')?.getAttribute('data-variant')).toBe(
      'destructive',
    );
  });
});
