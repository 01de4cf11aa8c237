import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '@kelvora/core';
import type { AppState } from '@kelvora/core';
import { allBudgetsArgs, budgetsApi } from '../budgetsApi.ts';
import { BudgetsOpeningReads } from './BudgetsOpeningReads.tsx';

// The reads go to no service here: only what was asked for counts, not the failures.
beforeAll(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());
afterEach(cleanup);

describe('the read the budgets page starts as its address is entered', () => {
  it('asks for the unfiltered list, the one cache entry the page reads before any filter is chosen', () => {
    const store = createAppStore({
      preloadedState: {
        core: { login: { userId: 4, account: 'demo', failedAccountLookups: { account: '', count: 0 } } },
      } as unknown as Partial<AppState>,
    });
    render(
      <Provider store={store}>
        <BudgetsOpeningReads />
      </Provider>,
    );
    const queries = (store.getState() as unknown as { api: { queries: Record<string, unknown> } }).api
      .queries;
    const asked = Object.values(queries as Record<string, { endpointName: string; originalArgs: unknown }>);
    expect(asked.filter((query) => query.endpointName === 'fetchBudgets')).toEqual([
      expect.objectContaining({ originalArgs: {} }),
    ]);
    // The page's own first read, made with the filters it starts with, finds that entry.
    expect(budgetsApi.endpoints.fetchBudgets.select(allBudgetsArgs)(store.getState() as never).status).toBe(
      'pending',
    );
  });
});
