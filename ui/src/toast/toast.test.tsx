import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast as renderer } from 'sonner';
import { addToastMessage, createAppStore, initTranslations, receiveError, toastsSlice } from '@kelvora/core';
import {
  resetToastStateForTests,
  showToast,
  toastPromise,
  toastQueryResult,
  TOAST_DEFAULT_DURATIONS,
} from './toastOperations.tsx';
import { ToastProvider, useToast } from './ToastProvider.tsx';
import { loadToastRenderer } from './toastRenderer.ts';
import type { ToastContextValue } from './ToastProvider.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
  await loadToastRenderer();
});

beforeEach(() => {
  // Cards that an earlier file of the thread showed and never closed are still the renderer's: its region would
  // draw them again when this file's region mounts.
  resetToastStateForTests();
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    resetToastStateForTests();
    vi.advanceTimersByTime(1000);
  });
  cleanup();
  vi.useRealTimers();
});

/** Lets the renderer publish, animate and unmount what it was asked to. */
async function settle(ms = 500): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The cards on screen; a dismissed card is leaving and no longer counts. */
function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-slot="toast-content"]')].filter(
    (card) => card.closest('[data-sonner-toast]')?.getAttribute('data-removed') !== 'true',
  );
}

function shown(): [string | null, string][] {
  return cards().map((card) => [card.getAttribute('data-variant'), card.textContent ?? '']);
}

async function show(...options: Parameters<typeof showToast>): Promise<void> {
  act(() => showToast(...options));
  await settle();
}

describe('showToast', () => {
  beforeEach(() => {
    render(<ToastProvider />);
  });

  it('keeps one card per message; a number and its text share one', async () => {
    await show({ message: 'Saved' });
    await show({ message: 'Saved' });
    await show({ message: 5 });
    await show({ message: '5' });
    expect(shown().map(([, text]) => text)).toEqual(['5', 'Saved']);
  });

  it('lets a success remove the error cards and an error the success cards, never the others', async () => {
    await show({ message: 'Could not save', variant: 'error' });
    await show({ message: 'Heads up', variant: 'warning' });
    await show({ message: 'For your information', variant: 'info' });
    await show({ message: 'Saved', variant: 'success' });
    expect(shown().sort()).toEqual([
      ['info', 'For your information'],
      ['success', 'Saved'],
      ['warning', 'Heads up'],
    ]);
    await show({ message: 'Could not delete', variant: 'error' });
    expect(shown().filter(([variant]) => variant === 'success' || variant === 'error')).toEqual([
      ['error', 'Could not delete'],
    ]);
  });

  it('closes a card after its variant default and reports the time-out, not a dismissal', async () => {
    const onAutoClose = vi.fn();
    const onDismiss = vi.fn();
    await show({ message: 'Saved', variant: 'success', onAutoClose, onDismiss });
    await settle(TOAST_DEFAULT_DURATIONS.success - 600);
    expect(cards()).toHaveLength(1);
    await settle(1000);
    expect(cards()).toHaveLength(0);
    expect(onAutoClose).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('keeps a card with an action until the user acts, then runs the action and reports a dismissal', async () => {
    const onClick = vi.fn();
    const onDismiss = vi.fn();
    await show({ message: 'Entry deleted', action: { title: 'Undo', onClick }, onDismiss });
    await settle(10 * 60_000);
    const card = cards()[0] as HTMLElement;
    fireEvent.click(within(card).getByRole('button', { name: 'Undo' }));
    await settle();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(0);
  });

  it('closes a card with its close button', async () => {
    const onDismiss = vi.fn();
    await show({ message: 'Saved', onDismiss });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('replaces a card shown under the same id in place', async () => {
    await show({ id: 'upload', message: 'Uploading', variant: 'loading' });
    await show({ id: 'upload', message: 'Uploaded', variant: 'success' });
    expect(shown()).toEqual([['success', 'Uploaded']]);
    expect(renderer.getToasts().map((entry) => entry.id)).toEqual(['upload']);
  });

  it('does not let the late dismissal of a replaced card forget the newer card', async () => {
    await show({ message: 'Saved' });
    await show({ message: 'Saved' });
    // The first card's dismissal has been reported by now; the registry must still name the second.
    await show({ message: 'Saved' });
    expect(cards()).toHaveLength(1);
  });
});

describe('toastPromise and toastQueryResult', () => {
  beforeEach(() => {
    render(<ToastProvider />);
  });

  it('numbers its cards per page and turns each loading card into its own outcome', async () => {
    let resolveFirst!: (value: string) => void;
    let rejectSecond!: (reason: Error) => void;
    const first = toastPromise(new Promise<string>((resolve) => (resolveFirst = resolve)), {
      loading: 'Saving A',
      success: (value) => `Saved ${value}`,
      error: 'A failed',
    });
    const second = toastPromise(new Promise<string>((_, reject) => (rejectSecond = reject)), {
      loading: 'Saving B',
      success: 'Saved B',
      error: (reason: Error) => `B failed: ${reason.message}`,
    });
    await settle();
    expect(
      renderer
        .getToasts()
        .map((entry) => entry.id)
        .sort(),
    ).toEqual(['toast-promise-1', 'toast-promise-2']);
    expect(shown().map(([variant]) => variant)).toEqual(['loading', 'loading']);

    resolveFirst('A');
    await settle();
    rejectSecond(new Error('offline'));
    await settle();
    await expect(first).resolves.toBe('A');
    await expect(second).resolves.toBeUndefined();
    // The error removed the success card of the other call, as an error always does.
    expect(shown()).toEqual([['error', 'B failed: offline']]);
  });

  it('never leaves a loading card spinning when the promise rejects', async () => {
    const result = toastPromise(Promise.reject(new Error('no')), {
      loading: 'Saving',
      success: 'Saved',
      error: 'Not saved',
    });
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(shown()).toEqual([['error', 'Not saved']]);
  });

  it('shows the action of a success record, and that card stays until dismissed', async () => {
    const onClick = vi.fn();
    await toastPromise(Promise.resolve(7), {
      loading: 'Creating',
      success: (id) => ({ message: `Created ${id}`, action: { title: 'Open', onClick } }),
      error: 'Not created',
    });
    await settle(10 * 60_000);
    expect(shown()).toEqual([['success', 'Created 7Open']]);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('turns a result with an error into the error card and answers nothing', async () => {
    const failed = toastQueryResult(Promise.resolve({ error: { status: 409 } }), {
      loading: 'Saving',
      success: 'Saved',
      error: (error: { status: number }) => `Failed with ${error.status}`,
    });
    await settle();
    await expect(failed).resolves.toBeUndefined();
    expect(shown()).toEqual([['error', 'Failed with 409']]);

    const saved = toastQueryResult(Promise.resolve({ data: { id: 3 } }), {
      loading: 'Saving',
      success: (data) => `Saved ${data.id}`,
      error: 'Failed',
    });
    await settle();
    await expect(saved).resolves.toEqual({ id: 3 });
    expect(shown()).toEqual([['success', 'Saved 3']]);
  });

  it('passes a rejection of a result promise on, but still ends its loading card with the error', async () => {
    const reason = new Error('thrown');
    const result = toastQueryResult(Promise.reject(reason), {
      loading: 'Saving',
      success: 'Saved',
      error: 'Failed',
    });
    const outcome = result.catch((error: unknown) => error);
    await settle();
    await expect(outcome).resolves.toBe(reason);
    expect(shown()).toEqual([['error', 'Failed']]);
  });

  it('keeps a loading card without an outcome on screen', async () => {
    void toastPromise(new Promise(() => {}), { loading: 'Working', success: 'Done', error: 'Failed' });
    await settle(30 * 60_000);
    expect(shown()).toEqual([['loading', 'Working']]);
  });
});

describe('ToastProvider', () => {
  function Capture({ onValue }: { onValue: (value: ToastContextValue) => void }) {
    onValue(useToast());
    return null;
  }

  it('shows records, without a close button when asked, and clears them by id or all at once', async () => {
    let api!: ToastContextValue;
    render(
      <ToastProvider>
        <Capture onValue={(value) => (api = value)} />
      </ToastProvider>,
    );
    let ids: (string | number)[] = [];
    act(() => {
      ids = api.addToasts([
        { type: 'InfoPermanent', content: 'Password changed', noCloseButton: true },
        { type: 'Warning', content: 'Almost full' },
      ]);
    });
    await settle();
    expect(shown().sort()).toEqual([
      ['info', 'Password changed'],
      ['warning', 'Almost full'],
    ]);
    const permanent = cards().find((card) => card.dataset.variant === 'info') as HTMLElement;
    expect(within(permanent).queryByRole('button', { name: 'Close' })).toBeNull();
    // The warning goes by its own time; the notice after a password change stays until it is cleared.
    await settle(10 * 60_000);
    expect(shown()).toEqual([['info', 'Password changed']]);
    act(() => api.clearToast(ids[0] as string));
    await settle();
    expect(cards()).toHaveLength(0);
    act(() => {
      api.addToast({ type: 'Success', content: 'One' });
      api.addToast({ type: 'Loading', content: 'Two' });
    });
    await settle();
    expect(cards()).toHaveLength(2);
    act(() => api.clearAllToasts());
    await settle();
    expect(cards()).toHaveLength(0);
  });

  it('shows what the store raises once and tells the store when the card closed', async () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <ToastProvider />
      </Provider>,
    );
    const failure = { message: 'Raw', errorInfo: { statusCode: 503, message: 'Service unavailable' } };
    act(() => {
      store.dispatch(receiveError(failure));
      store.dispatch(receiveError(failure));
      store.dispatch(addToastMessage({ message: 'Heads up', type: 'warning' }));
    });
    await settle();
    expect(shown().sort()).toEqual([
      ['error', 'Service unavailable'],
      ['warning', 'Heads up'],
    ]);
    const errorCard = cards().find((card) => card.dataset.variant === 'error') as HTMLElement;
    fireEvent.click(within(errorCard).getByRole('button', { name: 'Close' }));
    await settle();
    const stored = toastsSlice.selectSlice(store.getState().core).shown;
    expect(stored.map((entry) => entry.message)).toEqual(['Heads up']);
    act(() => {
      store.dispatch(receiveError(failure));
    });
    await settle();
    expect(
      shown()
        .map(([variant]) => variant)
        .sort(),
    ).toEqual(['error', 'warning']);
  });
});
