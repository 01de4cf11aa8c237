// Opening a person's day in the calendar, from the live status row menu.
import {
  clearCalendarDraftEntry,
  setCalendarView,
  setSelectedDate,
  setUserId,
  type AppDispatch,
} from '@kelvora/core';

/**
 * Closes any open calendar entry draft, then makes the person the calendar's selected user on the given
 * day in the day view. A draft left open would reopen its dialog over another person's calendar.
 */
export function showPersonDayInCalendar(dispatch: AppDispatch, userId: number, day: string): void {
  dispatch(clearCalendarDraftEntry());
  dispatch(setUserId(userId));
  dispatch(setSelectedDate(day));
  dispatch(setCalendarView('day'));
}
