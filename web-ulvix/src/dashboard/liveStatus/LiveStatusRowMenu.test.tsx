import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as Kit from '@kelvora/ui';
import { useTodayTimesheetLink } from './LiveStatusRowMenu.tsx';

// The app's today, as the shared today provider holds it; deliberately not the machine's date.
const APP_TODAY = new Date(2031, 1, 3);

vi.mock('@kelvora/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof Kit>()),
  useToday: () => APP_TODAY,
}));

afterEach(() => vi.useRealTimers());

describe('the row menu’s timesheet link', () => {
  it('opens the person’s timesheet of the app’s today, not of the device clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 6, 14, 23, 59, 30));
    const { result } = renderHook(() => useTodayTimesheetLink(7));
    expect(result.current).toBe('/reports/timesheet?from=2031-02-03&to=2031-02-03&userId=7');
  });
});
