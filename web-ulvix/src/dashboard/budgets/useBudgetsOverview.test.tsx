import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '@kelvora/core';
import { envelope, signedInStore } from '../../shell/profileMenu/testing/session.ts';
import { useBudgetsOverview } from './useBudgetsOverview.ts';

afterEach(() => vi.restoreAllMocks());

const budget = (id: number, name: string) => ({
  id,
  name,
  description: null,
  metric: 'time',
  target: 600,
  interval: 'once',
  from_date: '2026-01-01',
  to_date: '2026-12-31',
  created_by: 1,
  consumption: { consumed: 60, percentage: 0.1, status: 'on_track' },
});

function renderOverview(skip?: boolean) {
  const store = signedInStore({ userId: 1 });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useBudgetsOverview(skip === undefined ? undefined : { skip }), { wrapper });
}

describe('the budgets overview read', () => {
  it('keeps the service’s order', async () => {
    vi.spyOn(apiClient.budgets, 'read').mockResolvedValue(
      envelope(['C', 'A', 'B', 'E', 'D'].map((name, index) => budget(index + 1, name))) as never,
    );
    const { result } = renderOverview();
    expect(result.current.isLoading).toBe(true);
    await waitFor(() =>
      expect(result.current.budgets.map((each) => each.name)).toEqual(['C', 'A', 'B', 'E', 'D']),
    );
    expect(result.current.isLoading).toBe(false);
  });

  it('sends nothing while skipped, and its refetch resolves at once', async () => {
    const read = vi.spyOn(apiClient.budgets, 'read');
    const { result } = renderOverview(true);
    await result.current.refetch();
    expect(read).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ budgets: [], isLoading: false, isError: false });
  });
});
