import { act } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TickerContextProvider } from '@kelvora/ui';
import { kioskSchema } from './kioskRules.ts';
import { KioskLastSeen, KioskNoContactBadge } from './KioskStatusParts.tsx';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const kiosk = kioskSchema.parse({
  id: 1,
  name: 'Main entrance',
  active: true,
  paired: true,
  pairedAt: '2026-12-01 08:00:00',
  lastSeenAt: '2026-12-16 09:00:00',
  deviceUserAgent: null,
  deviceIp: null,
  employeeIds: [],
  employeesWithoutPin: [],
});

describe('kiosk contact on the minute clock', () => {
  it('shows "No contact" and the last-seen line change at the full minute only', () => {
    // Mounted exactly ten minutes after the last contact; at 09:10:59 the tablet has been silent for longer,
    // but the clock still reads the minute it was mounted in.
    vi.setSystemTime(new Date('2026-12-16T09:10:00.000Z'));
    render(
      <TickerContextProvider>
        <KioskNoContactBadge kiosk={kiosk} />
        <KioskLastSeen lastSeenAt={kiosk.lastSeenAt} />
      </TickerContextProvider>,
    );
    expect(screen.getByText('Last seen: 10 minutes ago')).toBeTruthy();
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.queryByText('No contact')).toBeNull();
    expect(screen.getByText('Last seen: 10 minutes ago')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('No contact')).toBeTruthy();
    expect(screen.getByText('Last seen: 11 minutes ago')).toBeTruthy();
  });

  it('tells a tablet never seen, and nothing without a value', () => {
    const { container } = render(
      <TickerContextProvider>
        <KioskLastSeen lastSeenAt={null} />
        <span>|</span>
        <KioskLastSeen lastSeenAt={undefined} />
      </TickerContextProvider>,
    );
    expect(container.textContent).toBe('Not seen yet|');
  });
});
