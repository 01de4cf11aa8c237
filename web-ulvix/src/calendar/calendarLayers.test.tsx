import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  initTranslations,
  selectAbsenceCreation,
  RESET_ZOOM_LEVEL,
  selectCalendarDraftEntry,
  todayKey,
  zoomScale,
} from '@kelvora/core';
import type * as Core from '@kelvora/core';
import type { MyShift } from '@kelvora/core';
import { TickerContextProvider, TodayContextProvider } from '@kelvora/ui';
import { AutoTrackingContext, type AutoTrackingContextValue } from '../autoTracking/index.ts';
import type { CaptureSession } from './autoTracking/index.ts';
import { AutoTrackingColumn, CaptureSessionContext } from './autoTracking/index.ts';
import { useAbsenceDrag } from './month/index.ts';
import { ShiftInfoModal } from './shifts/ShiftInfoModal.tsx';

const track = vi.hoisted(() => vi.fn());
vi.mock('@kelvora/core', async (original) => ({
  ...(await original<typeof Core>()),
  useAnalytics: () => ({ track }),
}));
const { DayBarSegment } = await import('./dayContent/DayBarSegment.tsx');

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  track.mockReset();
});

function withStore(store = createAppStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, wrapper };
}

describe('the add-absence drag', () => {
  it('starts on an open day, passes closed days by, and ends on a release anywhere with the range in order', () => {
    const { store, wrapper } = withStore();
    const { result } = renderHook(
      () => ({
        open10: useAbsenceDrag('2026-03-10', false, 2),
        locked09: useAbsenceDrag('2026-03-09', true, 2),
        open08: useAbsenceDrag('2026-03-08', false, 2),
      }),
      { wrapper },
    );
    // A closed day starts nothing.
    act(() => result.current.locked09.onMouseDown({ preventDefault: () => {} }));
    expect(selectAbsenceCreation(store.getState())).toBeUndefined();

    act(() => result.current.open10.onMouseDown({ preventDefault: () => {} }));
    act(() => result.current.locked09.onMouseMove());
    expect(selectAbsenceCreation(store.getState())).toEqual({ start: '2026-03-10', end: '2026-03-10' });
    act(() => result.current.open08.onMouseMove());
    expect(result.current.open10.leaveEnds).toBe(true);
    expect(result.current.open08.leaveStarts).toBe(true);
    expect(result.current.locked09.dayIsContainedInLeave).toBe(true);
    act(() => void window.dispatchEvent(new MouseEvent('mouseup')));
    expect(selectAbsenceCreation(store.getState())).toEqual({ start: '2026-03-08', end: '2026-03-10' });
  });
});

describe('bar segments', () => {
  // jsdom has no pointer events: the tooltip's take-over hands its successor the pointer's move as one.
  beforeAll(() => {
    globalThis.PointerEvent ??= MouseEvent as unknown as typeof PointerEvent;
  });

  it.each([
    ['a compliance segment held 700 ms', 'compliance_bar', 700, 0],
    ['a compliance segment held 900 ms', 'compliance_bar', 900, 1],
    ['a booking segment held 900 ms', 'booking_bar', 900, 0],
  ] as const)('%s sends %#', (_name, origin, held, sent) => {
    const { wrapper } = withStore();
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    render(
      <DayBarSegment
        scale={zoomScale(RESET_ZOOM_LEVEL)}
        from={60}
        to={120}
        color="red"
        tooltip="Leave"
        origin={origin}
        data-testid="segment"
      />,
      {
        wrapper,
      },
    );
    fireEvent.pointerEnter(screen.getByTestId('segment'));
    now += held;
    // The segment's tooltip took it over as the pointer came: the pointer leaves the segment drawn in its place.
    fireEvent.pointerLeave(screen.getByTestId('segment'));
    expect(track).toHaveBeenCalledTimes(sent);
    if (sent)
      expect(track).toHaveBeenCalledWith('CalendarComplianceBarHovered', {
        calendarView: 'week',
        hoverOrigin: origin,
        hoverDuration: held,
      });
  });
});

describe('the shift information modal', () => {
  const shift = (values: Partial<MyShift> = {}): MyShift => ({
    date: '2026-03-02',
    planName: 'Night cover',
    slotType: 'required',
    template: { name: 'Empty', abbreviation: '', color: 'blue', entries: [] },
    ...values,
  });

  it('shows "-" for the time and activities of a template without blocks and no badge of a required slot', () => {
    const { wrapper } = withStore();
    render(<ShiftInfoModal shift={shift()} onClose={() => {}} />, { wrapper });
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByText('Reserve slot')).toBeNull();
    expect(screen.queryByTestId('shift-info-on-call')).toBeNull();
  });

  it('writes a night block by its minutes past midnight, badges a reserve slot, and closes on Escape in a field', () => {
    // The block's activity is read from a service this test does not have.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { wrapper } = withStore();
    const onClose = vi.fn();
    const night = shift({
      slotType: 'reserve',
      template: {
        name: 'Night',
        abbreviation: 'N',
        color: 'purple',
        entries: [{ dayIndex: 0, startMin: 1320, endMin: 1800, taskId: 9 }],
      },
    });
    render(
      <>
        <input aria-label="field" />
        <ShiftInfoModal shift={night} onClose={onClose} />
      </>,
      { wrapper },
    );
    expect(screen.getByTestId('shift-info-entry').textContent).toContain('22:00 - 06:00');
    expect(screen.getByText('Reserve slot')).toBeTruthy();
    expect(screen.getByText('N')).toBeTruthy();
    fireEvent.keyDown(screen.getByLabelText('field'), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('the automatic-tracking column', () => {
  // The calendar's session and the automatic-tracking context the day's events are read from: the same object.
  function Session({ value, children }: { value?: CaptureSession; children: ReactNode }) {
    return (
      <TickerContextProvider>
        <TodayContextProvider>
          <AutoTrackingContext.Provider value={value as unknown as AutoTrackingContextValue}>
            <CaptureSessionContext.Provider value={value}>{children}</CaptureSessionContext.Provider>
          </AutoTrackingContext.Provider>
        </TodayContextProvider>
      </TickerContextProvider>
    );
  }
  const today = todayKey();
  const at = (hours: number) => new Date(`${today}T00:00:00`).getTime() + hours * 3_600_000;
  function session(overrides: Partial<CaptureSession> = {}) {
    let live: ((event: Parameters<Parameters<CaptureSession['onContextEvent']>[0]>[0]) => void) | undefined;
    const value: CaptureSession = {
      status: 'ready',
      settings: {
        enabled: true,
        blocklist: { applications: [], urls: [] },
        autoUploadDataEnabled: true,
        lastUploadDate: null,
      },
      loadEvents: vi.fn(async () => [
        {
          appId: 'editor',
          name: '<img src=x onerror=alert(1)>Editor',
          start: at(9),
          end: at(10),
          iconUrl: 'https://x.example/i.png',
        },
        { appId: 'mail', name: 'Mail', start: at(9.5), end: at(9.75), iconUrl: 'app-icon://app/mail' },
      ]),
      onContextEvent: (listener) => {
        live = listener;
        return () => {
          live = undefined;
        };
      },
      updateSettings: vi.fn(async () => {}),
      eventsVersion: 0,
      ...overrides,
    };
    return { value, emit: (event: Parameters<NonNullable<typeof live>>[0]) => live?.(event) };
  }

  it('groups what was captured, shows titles as text, grows with live activities and drafts the group', async () => {
    const { store, wrapper } = withStore();
    const { value, emit } = session();
    render(
      <Session value={value}>
        <AutoTrackingColumn date={today} />
      </Session>,
      { wrapper },
    );
    const block = await screen.findByTestId('auto-tracking-group');
    // The longest activity names the group; its title is text, and an icon from outside the shell's schemes
    // does not load.
    expect(block.textContent).toContain('<img src=x onerror=alert(1)>Editor');
    expect(block.querySelector('img')).toBeNull();
    expect(block.textContent).toContain('1h 15m');

    act(() => emit({ appId: 'chat', name: 'Chat', start: at(14), end: at(15) }));
    expect(await screen.findAllByTestId('auto-tracking-group')).toHaveLength(2);

    fireEvent.click(block);
    expect(selectCalendarDraftEntry(store.getState())).toMatchObject({
      type: 'timeTracking',
      creationMethod: 'auto_tracking',
      start: { at: `${today} 09:00:00` },
      end: { at: `${today} 10:00:00` },
    });
  });

  it('keeps what it shows when a later load fails', async () => {
    const { wrapper } = withStore();
    const { value } = session();
    const view = render(
      <Session value={value}>
        <AutoTrackingColumn date={today} />
      </Session>,
      { wrapper },
    );
    await screen.findByTestId('auto-tracking-group');
    const failing = {
      ...value,
      eventsVersion: 1,
      loadEvents: vi.fn(async () => Promise.reject(new Error('closed'))),
    };
    view.rerender(
      <Session value={failing}>
        <AutoTrackingColumn date={today} />
      </Session>,
    );
    await act(async () => {});
    expect(failing.loadEvents).toHaveBeenCalled();
    expect(screen.getAllByTestId('auto-tracking-group')).toHaveLength(1);
  });

  it('reads and draws nothing without a session or before it is ready', async () => {
    const { wrapper } = withStore();
    const { value } = session({ status: 'starting' });
    render(
      <Session value={value}>
        <AutoTrackingColumn date={today} />
      </Session>,
      { wrapper },
    );
    render(
      <Session>
        <AutoTrackingColumn date={today} />
      </Session>,
      { wrapper },
    );
    await act(async () => {});
    expect(value.loadEvents).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('auto-tracking-group')).toHaveLength(0);
  });
});
