import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { initTranslations } from '@kelvora/core';
import { CopyValueButton } from './CopyValueButton.tsx';

const writeText = vi.fn<(text: string) => Promise<void>>();

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
beforeEach(() => {
  vi.useFakeTimers();
  writeText.mockReset().mockResolvedValue(undefined);
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('confirms "Copied" until 2000 ms after the last click, and clears its timer when it goes away', () => {
  const view = render(<CopyValueButton value="3c2f8c1e" />);
  fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
  expect(writeText).toHaveBeenCalledWith('3c2f8c1e');
  act(() => vi.advanceTimersByTime(1500));
  fireEvent.click(screen.getByRole('button', { name: 'Copied' }));
  act(() => vi.advanceTimersByTime(1999));
  expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
  view.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
