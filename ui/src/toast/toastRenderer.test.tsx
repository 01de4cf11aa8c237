import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTranslations } from '@kelvora/core';
import { dismissToast, resetToastStateForTests, showToast } from './toastOperations.tsx';
import { ToastProvider } from './ToastProvider.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(() => {
  resetToastStateForTests();
  cleanup();
});

// Runs with modules of its own (vitest.config.ts), so that its module state starts without the renderer: the
// cards below are asked for before it loads.
describe('cards asked for before the renderer has loaded', () => {
  it('are shown in order once it is there, and a card dismissed meanwhile stays away', async () => {
    render(<ToastProvider />);
    expect(screen.queryByRole('region', { name: 'Notifications' })).toBeNull();
    showToast({ id: 'first', message: 'Saved', variant: 'success' });
    showToast({ id: 'gone', message: 'Uploading', variant: 'loading' });
    showToast({ id: 'first', message: 'Saved again', variant: 'success' });
    dismissToast('gone');
    expect(await screen.findByText('Saved again')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.queryByText('Uploading')).toBeNull();
  });
});
