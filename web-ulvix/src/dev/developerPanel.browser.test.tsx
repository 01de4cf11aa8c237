import '@kelvora/ui/theme.css';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations } from '@kelvora/core';
import { FeatureFlagOverridesProvider } from '@kelvora/ui';
import { EntryThemeToggle } from './EntryThemeToggle.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => vi.unstubAllEnvs());

function memoryStorage() {
  let stored: string | null = null;
  return { get: () => stored, set: (text: string) => void (stored = text) };
}

function Providers({ children }: { children: ReactNode }) {
  return (
    <Provider store={createAppStore()}>
      <FeatureFlagOverridesProvider developerMode storage={memoryStorage()}>
        {children}
      </FeatureFlagOverridesProvider>
    </Provider>
  );
}

describe('developer panel trigger', () => {
  it('follows the theme toggle and opens the panel on Ctrl+Shift+Z', async () => {
    vi.stubEnv('REACT_APP_ENABLE_DEV_PANEL', 'true');
    const screen = await render(
      <Providers>
        <EntryThemeToggle />
      </Providers>,
    );
    await expect.element(screen.getByRole('button', { name: /Light mode/ })).toBeInTheDocument();
    // The trigger loads on its own after the toggle; its shortcut holds from then on.
    await expect.element(screen.getByRole('button', { name: 'Developer panel' })).toBeInTheDocument();
    await userEvent.keyboard('{Control>}{Shift>}z{/Shift}{/Control}');
    await expect.element(page.getByTestId('developer-panel')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Feature Flags' })).toBeVisible();
  });

  it('is absent when the build does not enable the panel', async () => {
    vi.stubEnv('REACT_APP_ENABLE_DEV_PANEL', 'false');
    const screen = await render(
      <Providers>
        <EntryThemeToggle />
      </Providers>,
    );
    await expect.element(screen.getByRole('button', { name: /Light mode/ })).toBeInTheDocument();
    expect(document.querySelector('[aria-label="Developer panel"]')).toBeNull();
  });
});
