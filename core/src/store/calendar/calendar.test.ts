import { configureStore } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { createListenerMiddleware } from '@reduxjs/toolkit';
import {
  calendarScreenPersistence,
  calendarScreenRecordOf,
  calendarScreenStateOf,
  defaultCalendarScreenState,
} from './calendarScreenSaved.ts';
import type { CalendarScreenState } from './calendarScreenSaved.ts';
import { selectCalendarScreenWithoutScroll, setCalendarView } from './calendarScreenSlice.ts';
import { registerCalendarAnalyticsListeners } from './calendarAnalyticsListeners.ts';
import { setUserId } from './userSelectionSlice.ts';
import { ZOOM_LEVELS, zoomInLevel, zoomOutLevel, zoomScale } from './zoom.ts';
import { logger } from '../../logging/index.ts';

const encode = (data: unknown) =>
  new TextEncoder().encode(JSON.stringify({ format: 'kelvora.slice', version: 1, data }));

describe('calendar screen settings', () => {
  const defaults = defaultCalendarScreenState('2026-12-27');

  it('writes exactly the seven persisted fields, in order', () => {
    expect(Object.keys(calendarScreenRecordOf({ ...defaults, zoomLevel: 5 }))).toEqual([
      'view',
      'calendarMode',
      'scrollTop',
      'daysPerWeek',
      'firstDayOfWeek',
      'selectedDate',
      'lastUpdatedAt',
    ]);
  });

  it.each([
    ['the same day keeps the selected date', '2026-12-27', '2026-12-14'],
    ['a later day falls back to the default date', '2026-12-26', '2026-12-27'],
  ])('%s', (_name, lastUpdatedAt, expected) => {
    const record = {
      ...calendarScreenRecordOf(defaults),
      view: 'month' as const,
      selectedDate: '2026-12-14',
      lastUpdatedAt,
    };
    const state = calendarScreenStateOf(record, defaults, '2026-12-27');
    expect(state.view).toBe('month');
    expect(state.selectedDate).toBe(expected);
  });

  it('keeps the default mode for a record written before the mode existed', () => {
    const { calendarMode: _mode, ...old } = {
      ...calendarScreenRecordOf(defaults),
      daysPerWeek: '5' as const,
    };
    const state = calendarScreenStateOf(old, { ...defaults, calendarMode: 'list' });
    expect(state.calendarMode).toBe('list');
    expect(state.daysPerWeek).toBe('5');
  });

  it.each([
    ['an unknown view', { view: 'fortnight' }],
    ['a negative scroll position', { scrollTop: -1 }],
    ['a scroll position that is neither a number nor "initial"', { scrollTop: 'top' }],
    ['a selected date that is no day key', { selectedDate: '14.12.2026' }],
  ])('falls back to the default state, naming the slice, for a record with %s', (_name, change) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const envelope = calendarScreenPersistence(() => defaults);
    const restored = envelope.__deser(encode({ ...calendarScreenRecordOf(defaults), ...change }));
    expect(restored).toEqual(defaults);
    expect(warn).toHaveBeenCalledWith(expect.any(String), { name: 'web.ui.calendarScreen' });
    warn.mockRestore();
  });

  it('round-trips a stored state', () => {
    const envelope = calendarScreenPersistence(() => defaults);
    const state = {
      ...defaults,
      view: 'day' as const,
      scrollTop: 640,
      lastUpdatedAt: defaults.lastUpdatedAt,
    };
    const restored = envelope.__deser(envelope.__ser(state));
    expect(restored.view).toBe('day');
    expect(restored.scrollTop).toBe(640);
  });
});

describe("the calendar screens' slice", () => {
  // The slice is injected as the signed-in modules run; the page's first date formatter loads the platform's
  // calendar data (20-30 ms), which is left to a task of its own rather than to the task that runs them.
  it('takes over the branch without building a date formatter', async () => {
    vi.resetModules();
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    try {
      await import('./calendarScreenSaved.ts');
      const { selectCalendarScreen } = await import('./calendarScreenSlice.ts');
      const { webUiReducer } = await import('../reducers.ts');
      const state = { web: { ui: webUiReducer(undefined, { type: 'start' }) } };
      expect(selectCalendarScreen(state as never).view).toBe('week');
      expect(formatter).not.toHaveBeenCalled();
    } finally {
      formatter.mockRestore();
    }
  });
});

describe('the calendar screen without its scroll top', () => {
  const stateOf = (screen: CalendarScreenState) =>
    ({ web: { ui: { calendarScreen: screen } } }) as unknown as Parameters<
      typeof selectCalendarScreenWithoutScroll
    >[0];

  it('stays the same object while only the scroll top changes, and follows each other change', () => {
    const screen = defaultCalendarScreenState('2026-12-27');
    const first = selectCalendarScreenWithoutScroll(stateOf(screen));
    expect(first).toEqual({ ...screen, scrollTop: undefined });
    expect(first).not.toHaveProperty('scrollTop');
    expect(selectCalendarScreenWithoutScroll(stateOf({ ...screen, scrollTop: 480 }))).toBe(first);
    const zoomed = selectCalendarScreenWithoutScroll(stateOf({ ...screen, scrollTop: 480, zoomLevel: 5 }));
    expect(zoomed).not.toBe(first);
    expect(zoomed.zoomLevel).toBe(5);
    expect(selectCalendarScreenWithoutScroll(stateOf({ ...screen, scrollTop: 90, zoomLevel: 5 }))).toBe(
      zoomed,
    );
    const month = selectCalendarScreenWithoutScroll(stateOf({ ...screen, zoomLevel: 5, view: 'month' }));
    expect(month.view).toBe('month');
  });
});

describe('zoom', () => {
  it('steps through the levels and stops at their ends', () => {
    expect(zoomInLevel(15)).toBe(10);
    expect(zoomOutLevel(15)).toBe(20);
    expect(zoomInLevel(ZOOM_LEVELS[0])).toBeUndefined();
    expect(zoomOutLevel(ZOOM_LEVELS[ZOOM_LEVELS.length - 1]!)).toBeUndefined();
  });

  it('gives 80 px per hour at the reset level and places clock times by their minutes', () => {
    const scale = zoomScale(15);
    expect(scale.minutesToPixels(60)).toBe(80);
    expect(scale.timeOfDayToPixels('20:00')).toBe(1600);
    expect(scale.dayHeight).toBe(1920);
  });
});

describe('calendar analytics listeners', () => {
  function setUp(users: Record<number, { firstname: string; lastname: string }> = {}) {
    const listeners = createListenerMiddleware();
    const track = vi.fn();
    const state = {
      core: { login: { userId: 7 } },
      web: { ui: { calendarScreen: { ...defaultCalendarScreenState(), view: 'week' } } },
      api: {
        queries: {
          'fetchUsers(undefined)': {
            status: 'fulfilled',
            endpointName: 'fetchUsers',
            data: { ids: Object.keys(users).map(Number), entities: users },
          },
        },
      },
    };
    const store = configureStore({
      reducer: (current: unknown = state) => current,
      middleware: (defaults) => defaults({ serializableCheck: false }).prepend(listeners.middleware),
    });
    registerCalendarAnalyticsListeners(listeners as never, { trackerOf: () => ({ track }) });
    return { store, track };
  }

  it('tracks a change of view with the view before it, "day" before the first', () => {
    const { store, track } = setUp();
    store.dispatch(setCalendarView('day'));
    expect(track).not.toHaveBeenCalled();
    store.dispatch(setCalendarView('week'));
    expect(track).toHaveBeenLastCalledWith('CalendarViewChanged', {
      calendarView: 'week',
      previousView: 'day',
    });
    store.dispatch(setCalendarView('month'));
    expect(track).toHaveBeenLastCalledWith('CalendarViewChanged', {
      calendarView: 'month',
      previousView: 'week',
    });
  });

  it('tracks the shown user as "own" or by id and name', () => {
    const { store, track } = setUp();
    store.dispatch(setUserId(7));
    expect(track).toHaveBeenLastCalledWith('CalendarUserSelectUpdated', {
      calendarView: 'week',
      affectedUserId: 'own',
      selectOrigin: 'Me',
    });
    store.dispatch(setUserId(3));
    expect(track).toHaveBeenLastCalledWith('CalendarUserSelectUpdated', {
      calendarView: 'week',
      affectedUserId: '3',
      selectOrigin: 'Unknown',
    });
  });
});
