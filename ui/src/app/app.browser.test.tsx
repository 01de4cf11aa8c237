import '../styles/theme.css';
import { act } from 'react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations } from '@kelvora/core';
import { Button } from '../button/Button.tsx';
import { WarningIcon } from '../lib/icons.tsx';
import { expectNoSeriousAxeViolations } from './testing/axe.ts';
import { AppLoadingScreen, CLEAR_CACHE_OFFER_DELAY_MS } from './AppLoadingScreen.tsx';
import { ErrorBoundaryScreen } from './ErrorBoundaryScreen.tsx';
import { FullScreenState } from './FullScreenState.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

describe('full-screen states', () => {
  it('keeps the card at most 560 px wide, 88 px from the top of a tall, wide window', async () => {
    await page.viewport(1600, 1400);
    await render(
      <FullScreenState
        icon={WarningIcon}
        iconVariant="warning"
        title="Could not start"
        description="Try again."
      >
        <Button>Retry</Button>
        <Button variant="secondary">Log out</Button>
      </FullScreenState>,
    );
    const card = document.querySelector('[data-slot="card"]') as HTMLElement;
    const rect = card.getBoundingClientRect();
    expect(rect.width).toBe(560);
    expect(Math.round(rect.left + rect.width / 2)).toBe(800);
    expect(Math.round(rect.top)).toBe(88);
    const tile = document.querySelector('[data-slot="full-screen-state-icon"]') as HTMLElement;
    expect([tile.offsetWidth, tile.offsetHeight]).toEqual([44, 44]);
    await expectNoSeriousAxeViolations();
  });

  it('shows an accessible error screen in both themes', async () => {
    await render(<ErrorBoundaryScreen error={new Error('Cannot read the timer')} />);
    await expect.element(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
    await expectNoSeriousAxeViolations();
    document.documentElement.classList.add('dark');
    try {
      await expectNoSeriousAxeViolations();
    } finally {
      document.documentElement.classList.remove('dark');
    }
  });

  it('centres the loading spinner and offers the clear-cache action in an accessible block', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await render(
        <Provider store={createAppStore()}>
          <AppLoadingScreen />
        </Provider>,
      );
      const spinner = page.getByTestId('progress-circle').element().getBoundingClientRect();
      expect(Math.round(spinner.width)).toBe(40);
      expect(Math.round(spinner.left + spinner.width / 2)).toBe(Math.round(window.innerWidth / 2));
      act(() => vi.advanceTimersByTime(CLEAR_CACHE_OFFER_DELAY_MS));
      vi.useRealTimers();
      await expect.element(page.getByTestId('mlc-clear')).toBeVisible();
      const button = page.getByTestId('mlc-clear').element().getBoundingClientRect();
      expect(Math.round(window.innerWidth - button.right)).toBe(16);
      await expectNoSeriousAxeViolations();
    } finally {
      vi.useRealTimers();
    }
  });
});
