// @vitest-environment node
// The calendar's screen settings and the hands-free choice are restored with the page's start, before the
// slices the calendar screens work with have loaded: each slice takes its branch over with what it holds.
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../store.ts';
import { handsFreePersistence } from '../externalCalendar/handsFreeSaved.ts';
import { calendarScreenPersistence, defaultCalendarScreenState } from './calendarScreenSaved.ts';

describe('saved calendar settings before the calendar screens load', () => {
  it('keeps the restored branches through other actions and hands them to the slices', async () => {
    const calendarEnvelope = calendarScreenPersistence();
    const handsFreeEnvelope = handsFreePersistence();
    const calendarScreen = calendarEnvelope.__deser(
      calendarEnvelope.__ser({
        ...defaultCalendarScreenState('2026-12-23'),
        view: 'month',
        daysPerWeek: '5',
        scrollTop: 320,
      }),
    );
    const handsFree = handsFreeEnvelope.__deser(
      handsFreeEnvelope.__ser({ choice: 'on', handled: ['p1'], shown: ['p1'] }),
    );
    expect(calendarScreen).toMatchObject({ view: 'month', daysPerWeek: '5', scrollTop: 320 });
    expect(handsFree).toEqual({ choice: 'on', handled: ['p1'], shown: [] });

    const store = createAppStore({
      preloadedState: { web: { ui: { calendarScreen, handsFree } } } as never,
    });
    store.dispatch({ type: 'unrelated/action' });
    expect(store.getState().web.ui).toMatchObject({ calendarScreen, handsFree });

    const { selectCalendarScreen, setZoomLevel } = await import('./calendarScreenSlice.ts');
    const { proposalHandled, selectHandsFree } = await import('../externalCalendar/handsFreeSlice.ts');
    store.dispatch(setZoomLevel(20));
    store.dispatch(proposalHandled('p2'));
    expect(selectCalendarScreen(store.getState())).toEqual({ ...calendarScreen, zoomLevel: 20 });
    expect(selectHandsFree(store.getState())).toEqual({ choice: 'on', handled: ['p1', 'p2'], shown: [] });
  });
});
