import '../styles/theme.css';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, demoDataState, initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { FeatureFlagOverridesProvider } from '../flags/FeatureFlagOverridesProvider.tsx';
import { EmptyState } from './EmptyState.tsx';
import { EmptyStateSwitch } from './EmptyStateSwitch.tsx';
import { IllustrationFrame } from './IllustrationFrame.tsx';
import type { EmptyStateKind } from './kinds.ts';
import { ViewDemoDataButton } from './ViewDemoDataButton.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const storage = () => {
  let text: string | null = null;
  return { get: () => text, set: (next: string) => void (text = next) };
};

function Screen({
  kind,
  environment,
  onReset,
}: {
  kind: EmptyStateKind;
  environment: string;
  onReset?: () => void;
}) {
  return (
    <Provider store={createAppStore()}>
      <FeatureFlagOverridesProvider storage={storage()} environment={environment}>
        <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
          <EmptyStateSwitch
            kind={kind}
            loading={<p>Loading rows</p>}
            noDataToFilter={
              <EmptyState
                image={<IllustrationFrame windowHeight={163.8} />}
                title="No projects yet"
                description="Create the first one."
              >
                <button type="button">Create project</button>
                <ViewDemoDataButton variant="secondary" />
              </EmptyState>
            }
            noResultsDescription="Nothing matches."
            onResetFilters={onReset}
          >
            <p>The rows</p>
          </EmptyStateSwitch>
        </div>
      </FeatureFlagOverridesProvider>
    </Provider>
  );
}

describe('empty states', () => {
  it.each([
    ['loading', 'Loading rows'],
    ['has-data', 'The rows'],
    ['no-data-to-filter', 'No projects yet'],
    ['no-results-for-filters', 'No results'],
    ['error', 'Something went wrong. Please try again.'],
  ] as const)('kind %s shows %s', async (kind, text) => {
    const screen = await render(<Screen kind={kind} environment="dev" />);
    await expect.element(screen.getByText(text)).toBeVisible();
    await expectNoSeriousAxeViolations();
  });

  it('places the panel at two fifths of the free height; Reset filters only when offered', async () => {
    const onReset = vi.fn();
    const screen = await render(<Screen kind="no-results-for-filters" environment="dev" onReset={onReset} />);
    await userEvent.click(screen.getByTestId('empty-state-reset-filters'));
    expect(onReset).toHaveBeenCalledTimes(1);
    const grid = document.querySelector('[data-slot="empty-state-switch"]')!.getBoundingClientRect();
    const panel = document.querySelector('[data-slot="empty-state"]')!.getBoundingClientRect();
    const above = panel.top - grid.top;
    const below = grid.bottom - panel.bottom;
    expect(above / (above + below)).toBeCloseTo(0.4, 1);
    await screen.rerender(<Screen kind="no-results-for-filters" environment="dev" />);
    expect(screen.getByTestId('empty-state-reset-filters').query()).toBeNull();
  });

  it('offers demo data only with its flag, and the button turns it on', async () => {
    const off = await render(<Screen kind="no-data-to-filter" environment="prod" />);
    await expect.element(off.getByRole('button', { name: 'Create project' })).toBeVisible();
    expect(off.getByTestId('empty-state-view-demo-data').query()).toBeNull();
    await off.unmount();
    const on = await render(<Screen kind="no-data-to-filter" environment="dev" />);
    try {
      await userEvent.click(on.getByTestId('empty-state-view-demo-data'));
      await expect.poll(() => demoDataState.isActive()).toBe(true);
      await expect.poll(() => demoDataState.isSwitching()).toBe(false);
    } finally {
      demoDataState.setActive(false);
    }
  });

  it('draws the window frame 64 units taller than its window, with ids of its own', async () => {
    await render(
      <div>
        <IllustrationFrame windowHeight={163.8} />
        <IllustrationFrame windowHeight={184.9} />
      </div>,
    );
    const frames = [...document.querySelectorAll('[data-slot="illustration-frame"]')];
    expect(frames[0]!.getAttribute('viewBox')).toBe('0 0 418 227.8');
    const ids = frames.map((frame) => frame.querySelector('clipPath')!.id);
    expect(new Set(ids).size).toBe(2);
    expect(frames[0]!.getAttribute('aria-hidden')).toBe('true');
  });
});
