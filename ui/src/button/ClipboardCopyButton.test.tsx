import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initTranslations } from '@kelvora/core';
import { ClipboardCopyButton } from './ClipboardCopyButton.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const writeText = vi.fn<(text: string) => Promise<void>>();

beforeEach(() => {
  vi.useFakeTimers();
  writeText.mockReset();
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ClipboardCopyButton', () => {
  it('confirms for 2 s after the last click and copies the value each time', () => {
    writeText.mockResolvedValue(undefined);
    render(<ClipboardCopyButton value="secret-free text" />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(writeText).toHaveBeenCalledWith('secret-free text');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();

    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByRole('button', { name: 'Copied' }));
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(writeText).toHaveBeenCalledTimes(2);
  });

  it('confirms even when the clipboard refuses, without an unhandled rejection, and clears its timer on unmount', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    const { unmount } = render(<ClipboardCopyButton value="x" />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
