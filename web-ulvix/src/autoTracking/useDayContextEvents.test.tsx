import type { ReactNode } from 'react';
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultCaptureSettings, type ContextEvent } from '@kelvora/shared';
import { TickerContextProvider, TodayContextProvider } from '@kelvora/ui';
import { AutoTrackingContext, type AutoTrackingContextValue } from './autoTrackingContext.ts';
import { useDayContextEvents } from './useDayContextEvents.ts';

const span = (appId: string, start: number): ContextEvent => ({
  appId,
  name: appId,
  start,
  end: start + 60_000,
});

/** A ready session whose reads the test answers one by one; live listeners are kept. */
function fakeSession() {
  const reads: { from: number; resolve(events: ContextEvent[]): void; reject(error: unknown): void }[] = [];
  const listeners = new Set<(event: ContextEvent) => void>();
  const value: AutoTrackingContextValue = {
    status: 'ready',
    settings: { ...defaultCaptureSettings(), enabled: true },
    hasPermission: true,
    eventsVersion: 0,
    loadEvents: (from: number) =>
      new Promise<ContextEvent[]>((resolve, reject) => reads.push({ from, resolve, reject })),
    onContextEvent: (listener: (event: ContextEvent) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } as unknown as AutoTrackingContextValue;
  return { value, reads, emit: (event: ContextEvent) => listeners.forEach((each) => each(event)), listeners };
}

function render(initial: { session: AutoTrackingContextValue | undefined; day: Date; enabled?: boolean }) {
  let session = initial.session;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TickerContextProvider>
      <TodayContextProvider>
        <AutoTrackingContext.Provider value={session}>{children}</AutoTrackingContext.Provider>
      </TodayContextProvider>
    </TickerContextProvider>
  );
  const hook = renderHook(
    ({ day, enabled }: { day: Date; enabled?: boolean }) => useDayContextEvents(day, { enabled }),
    { wrapper, initialProps: { day: initial.day, enabled: initial.enabled } },
  );
  return {
    ...hook,
    setSession(next: AutoTrackingContextValue | undefined, day = initial.day) {
      session = next;
      hook.rerender({ day, enabled: initial.enabled });
    },
  };
}

const TODAY = new Date(2026, 11, 23, 10, 0);
const YESTERDAY = new Date(2026, 11, 22, 15, 0);

describe('useDayContextEvents', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(TODAY);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('reads the local day, drops the answer of an earlier day and keeps the list on a failed read', async () => {
    const fake = fakeSession();
    const view = render({ session: fake.value, day: YESTERDAY });
    expect(fake.reads[0]!.from).toBe(new Date(2026, 11, 22).getTime());
    view.rerender({ day: TODAY, enabled: undefined });
    await act(async () => {
      fake.reads[1]!.resolve([span('today.app', 1)]);
      fake.reads[0]!.resolve([span('yesterday.app', 0)]);
    });
    expect(view.result.current.map((event) => event.appId)).toEqual(['today.app']);

    // A deletion reads again; a failure leaves what was shown.
    view.setSession({ ...fake.value, eventsVersion: 1 }, TODAY);
    await act(async () => fake.reads[2]!.reject(new Error('closed')));
    expect(view.result.current.map((event) => event.appId)).toEqual(['today.app']);
  });

  it('appends live events on today only, and reads nothing while not ready or switched off', async () => {
    const fake = fakeSession();
    const view = render({ session: fake.value, day: TODAY });
    await act(async () => fake.reads[0]!.resolve([span('a', 0)]));
    act(() => fake.emit(span('b', 1)));
    expect(view.result.current.map((event) => event.appId)).toEqual(['a', 'b']);

    view.rerender({ day: YESTERDAY, enabled: undefined });
    expect(fake.listeners.size).toBe(0);

    const off = fakeSession();
    render({ session: off.value, day: TODAY, enabled: false });
    render({ session: { ...off.value, status: 'starting' }, day: TODAY });
    expect(off.reads).toHaveLength(0);
    expect(off.listeners.size).toBe(0);
  });
});
