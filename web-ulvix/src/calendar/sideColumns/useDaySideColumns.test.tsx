import type { ReactNode } from 'react';
import { renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore, setAutoTrackingShown, setCalendarView } from '@kelvora/core';
import type { CalendarView } from '@kelvora/core';
import { CaptureSessionContext, type CaptureSession } from '../autoTracking/index.ts';
import { useDaySideColumns } from './useDaySideColumns.ts';

const session: CaptureSession = {
  status: 'ready',
  settings: {
    enabled: true,
    blocklist: { applications: [], urls: [] },
    autoUploadDataEnabled: true,
    lastUploadDate: null,
  },
  loadEvents: vi.fn(async () => []),
  onContextEvent: () => () => {},
  updateSettings: vi.fn(async () => {}),
  eventsVersion: 0,
};

describe('the side columns of the day view', () => {
  it.each<[CalendarView, boolean, boolean, string[]]>([
    ['day', true, true, ['AutoTracking']],
    ['week', true, true, []],
    ['day', false, true, []],
    ['day', true, false, []],
  ])('%s view, column switched on %s, session %s: %j', (view, shown, withSession, expected) => {
    const store = createAppStore();
    store.dispatch(setCalendarView(view));
    store.dispatch(setAutoTrackingShown(shown));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <CaptureSessionContext.Provider value={withSession ? session : undefined}>
          {children}
        </CaptureSessionContext.Provider>
      </Provider>
    );
    const { result, rerender } = renderHook(() => useDaySideColumns(), { wrapper });
    expect(result.current).toEqual(expected);
    // The list keeps its identity between renders, so what depends on it does not run again.
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });
});
