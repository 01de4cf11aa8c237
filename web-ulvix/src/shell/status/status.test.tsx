import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore, initTranslations } from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import { guidanceActions } from '../../consent/index.ts';
import { FeedbackButton } from './FeedbackButton.tsx';
import { clearTouchpointRevoked, reportTokenRefreshFailure } from './touchpoint.ts';
import { TouchpointRevokedDialog } from './TouchpointRevokedDialog.tsx';
import { useOnlineStatus } from './useOnlineStatus.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => {
  cleanup();
  clearTouchpointRevoked();
});

describe('useOnlineStatus', () => {
  it('starts online whatever the platform says and follows the window events', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { result } = renderHook(() => useOnlineStatus());
    expect(result.current).toBe(true);
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(result.current).toBe(false);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(result.current).toBe(true);
  });
});

describe('FeedbackButton', () => {
  it('is absent until the guidance service holds its token', () => {
    const store: AppStore = createAppStore();
    render(
      <Provider store={store}>
        <FeedbackButton />
      </Provider>,
    );
    expect(document.getElementById('feedback-button')).toBeNull();
    act(() => void store.dispatch(guidanceActions.setToken()));
    const button = document.getElementById('feedback-button');
    expect(button?.textContent).toBe('Feedback');
    expect(button?.getAttribute('type')).toBe('button');
  });
});

describe('TouchpointRevokedDialog', () => {
  it('stays open until the user signs out, and only then calls the sign-out', () => {
    const onSignOut = vi.fn();
    render(
      <Provider store={createAppStore()}>
        <TouchpointRevokedDialog open onSignOut={onSignOut} />
      </Provider>,
    );
    const dialog = screen.getByTestId('touchpoint-revoked-dialog');
    expect(dialog.textContent).toContain('Access from this touchpoint was disabled');
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByTestId('touchpoint-revoked-dialog')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /cancel/i })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('opens by itself on a revoked touchpoint and signs out with the global log-out', () => {
    const store = createAppStore();
    const dispatch = vi.spyOn(store, 'dispatch');
    render(
      <Provider store={store}>
        <TouchpointRevokedDialog />
      </Provider>,
    );
    expect(screen.queryByTestId('touchpoint-revoked-dialog')).toBeNull();
    act(() => reportTokenRefreshFailure({ type: 'tokenRefreshFailure', status: 401 }));
    expect(screen.queryByTestId('touchpoint-revoked-dialog')).toBeNull();
    act(() => reportTokenRefreshFailure({ type: 'touchpointRevoked' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(dispatch).toHaveBeenCalledWith({ type: 'globalState/LOG_OUT' });
    expect(screen.queryByTestId('touchpoint-revoked-dialog')).toBeNull();
  });
});
