import { describe, expect, it } from 'vitest';
import {
  createAppStore,
  selectCalendarDraftEntry,
  selectCalendarView,
  selectSelectedDate,
  selectSelectedUserId,
  setCalendarDraftEntry,
  setCalendarView,
  setSelectedDate,
  setUserId,
} from '@kelvora/core';
import { showPersonDayInCalendar } from './calendarJump.ts';

describe('showPersonDayInCalendar', () => {
  it('closes an open entry draft and shows the person on the day in the day view', () => {
    const store = createAppStore();
    store.dispatch(setUserId(3));
    store.dispatch(setSelectedDate('2026-01-05'));
    store.dispatch(setCalendarView('week'));
    store.dispatch(setCalendarDraftEntry({ type: 'timeTracking', id: 41 }));
    expect(selectCalendarDraftEntry(store.getState())).toBeDefined();

    showPersonDayInCalendar(store.dispatch, 7, '2026-03-12');

    const state = store.getState();
    expect(selectCalendarDraftEntry(state)).toBeUndefined();
    expect(selectSelectedUserId(state)).toBe(7);
    expect(selectSelectedDate(state)).toBe('2026-03-12');
    expect(selectCalendarView(state)).toBe('day');
  });
});
