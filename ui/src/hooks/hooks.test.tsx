import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, createAppStore } from '@kelvora/core';
import type * as Core from '@kelvora/core';

const track = vi.hoisted(() => vi.fn());
const permitted = vi.hoisted(() => ({ byQuestion: {} as Record<string, Record<string, number[]>> }));
vi.mock('@kelvora/core', async (original) => ({
  ...(await original<typeof Core>()),
  useAnalytics: () => ({ track }),
  usePermittedUsersByAbsenceType: (_subject: number, _types: unknown, question: string) =>
    permitted.byQuestion[question] ?? {},
}));

const { useDebouncedCallback } = await import('./useDebouncedCallback.ts');
const { usePageVisitTracking } = await import('./usePageVisitTracking.ts');
const { useUpdateAccountSetting } = await import('./useUpdateAccountSetting.ts');
const { useRequestableAbsenceTypes } = await import('./useRequestableAbsenceTypes.ts');
const { formatInDateFormat } = await import('./useDateTimeFormatter.ts');
const { useAccountSettingValues } = await import('./settings.ts');

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  track.mockReset();
});

describe('useDebouncedCallback', () => {
  beforeEach(() => vi.useFakeTimers());

  it('runs once with the last arguments, stays the same function and follows the latest callback', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { result, rerender } = renderHook(({ callback }) => useDebouncedCallback(callback), {
      initialProps: { callback: first as (text: string) => void },
    });
    const debounced = result.current;
    debounced('a');
    vi.advanceTimersByTime(100);
    debounced('ab');
    vi.advanceTimersByTime(100);
    rerender({ callback: latest });
    expect(result.current).toBe(debounced);
    debounced('abc');
    vi.advanceTimersByTime(299);
    expect(latest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledExactlyOnceWith('abc');
  });

  it('cancels the pending run when the delay changes and on unmount', () => {
    const callback = vi.fn();
    const { result, rerender, unmount } = renderHook(({ delay }) => useDebouncedCallback(callback, delay), {
      initialProps: { delay: 300 },
    });
    result.current();
    rerender({ delay: 200 });
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
    result.current();
    unmount();
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('usePageVisitTracking', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [1200, 2],
    [3000, 3],
  ])('reports a page left after %i ms as %i s', (ms, seconds) => {
    const { unmount } = renderHook(() => usePageVisitTracking('dashboard'));
    vi.advanceTimersByTime(ms);
    unmount();
    expect(track).toHaveBeenCalledExactlyOnceWith('PageLeft', {
      pageName: 'dashboard',
      duration: seconds,
      is404: false,
    });
  });

  it('reports the old page when the name changes and never breaks the page when sending fails', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender, unmount } = renderHook(({ name }) => usePageVisitTracking(name, name === '404'), {
      initialProps: { name: 'calendar' },
    });
    vi.advanceTimersByTime(500);
    rerender({ name: '404' });
    expect(track).toHaveBeenLastCalledWith('PageLeft', { pageName: 'calendar', duration: 1, is404: false });
    track.mockImplementation(() => {
      throw new Error('offline');
    });
    expect(() => unmount()).not.toThrow();
    expect(errors).toHaveBeenCalledWith('Error tracking page visit for "404":', expect.any(Error));
  });
});

describe('useUpdateAccountSetting', () => {
  it('does nothing before the setting is known, then saves it by id', async () => {
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(apiClient.generalSettings, 'read').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }) as never,
    );
    const put = vi
      .spyOn(apiClient.generalSettings, '_put')
      .mockResolvedValue({ Results: { ok: true } } as never);
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useUpdateAccountSetting('calendar_add_timer_default_task_id'), {
      wrapper,
    });

    expect(result.current[0]('12')).toBeUndefined();
    expect(put).not.toHaveBeenCalled();

    await act(async () => {
      answer({
        Results: [{ id: 7, setting_type: 'calendar_add_timer_default_task_id', setting_value: '3' }],
      });
    });
    await waitFor(() => expect(result.current[0]('12')).toBeDefined());
    await waitFor(() => expect(put).toHaveBeenCalledWith('update', { id: 7, setting_value: '12' }));
  });
});

describe('useAccountSettingValues', () => {
  it("answers several settings' values in their order from one read, none for an empty or missing one", async () => {
    const read = vi.spyOn(apiClient.generalSettings, 'read').mockResolvedValue({
      Results: [
        { id: 1, setting_type: 'limit', setting_value: 'days' },
        { id: 2, setting_type: 'limit_value', setting_value: '' },
      ],
    } as never);
    const store = createAppStore({
      preloadedState: {
        core: { login: { userId: 4, account: 'demo', failedAccountLookups: { account: '', count: 0 } } },
      } as never,
    });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const names = ['limit_value', 'limit', 'limit_unit'];
    const { result } = renderHook(() => useAccountSettingValues(names), { wrapper });
    await waitFor(() => expect(result.current).toEqual([undefined, 'days', undefined]));
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('useRequestableAbsenceTypes', () => {
  it('offers enabled types the acting user may create or request for the target, in their order', () => {
    const types = [
      { absence_type_id: 3, absence_subtype_id: 0, enabled_for_requests: true, sort_order: 2 },
      { absence_type_id: 1, absence_subtype_id: 0, enabled_for_requests: true, sort_order: 1 },
      { absence_type_id: 2, absence_subtype_id: 0, enabled_for_requests: false, sort_order: 0 },
      { absence_type_id: 4, absence_subtype_id: 0, enabled_for_requests: true, sort_order: 3 },
    ];
    permitted.byQuestion = {
      ABSENCE_TYPES__CREATE_USERS: { '3-0': [9], '2-0': [9] },
      ABSENCE_TYPES__REQUEST_CREATE_USERS: { '1-0': [9], '2-0': [9], '4-0': [5] },
    };
    const { result } = renderHook(() => useRequestableAbsenceTypes(types, 1, 9));
    expect(result.current.map((type) => type.absence_type_id)).toEqual([1, 3]);
  });
});

describe('formatInDateFormat', () => {
  const moment = new Date(Date.UTC(2026, 11, 31, 15, 5));
  const options = {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    timeZone: 'UTC',
  } as const;

  it('writes the date in the user pattern and the day period of a 12-hour clock in capitals', () => {
    expect(formatInDateFormat(moment, options, 'en-GB', '12h', 'mm/dd/yyyy')).toBe('12/31/2026, 03:05 PM');
    expect(formatInDateFormat(moment, options, 'de-DE', '24h', 'yyyy-mm-dd')).toBe('2026-12-31, 15:05');
  });

  it('leaves texts that are not a numeric date to the locale', () => {
    const text = formatInDateFormat(moment, { month: 'long', timeZone: 'UTC' }, 'en-GB', '24h', 'dd.mm.yyyy');
    expect(text).toBe('December');
  });
});
