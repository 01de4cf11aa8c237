// What the calendar tells analytics from the store: a change of view, and a change of the user whose
// calendar is shown.
import { createAnalyticsTracker } from '../../analytics/tracker.ts';
import { AnalyticsEvent } from '../../analytics/events.ts';
import { getAnalyticsUserContext } from '../../analytics/profile.ts';
import type { AnalyticsStoreState } from '../../analytics/profile.ts';
import type { AnalyticsTracker } from '../../analytics/tracker.ts';
import { selectLoggedInId } from '../login/selectors.ts';
import type { AppListenerMiddleware } from '../store.ts';
import { selectUserById } from '../users/usersApi.ts';
import { selectCalendarView, setCalendarView } from './calendarScreenSlice.ts';
import type { CalendarView } from './calendarScreenSlice.ts';
import { setUserId } from './userSelectionSlice.ts';

type Listeners = Pick<AppListenerMiddleware, 'startListening'>;

export interface CalendarAnalyticsOptions {
  /** The tracker of a state; the product analytics in the signed-in user's context unless given. */
  trackerOf?: (state: unknown) => Pick<AnalyticsTracker, 'track'>;
}

const defaultTracker = (state: unknown) =>
  createAnalyticsTracker(getAnalyticsUserContext(state as AnalyticsStoreState));

/** Starts both listeners; answers their stop. */
export function registerCalendarAnalyticsListeners(
  listeners: Listeners,
  { trackerOf = defaultTracker }: CalendarAnalyticsOptions = {},
): () => void {
  let previousView: CalendarView = 'day';
  const stopView = listeners.startListening({
    actionCreator: setCalendarView,
    effect: (action, api) => {
      const view = action.payload;
      if (view === previousView) return;
      trackerOf(api.getState()).track(AnalyticsEvent.CalendarViewChanged, {
        calendarView: view,
        previousView,
      });
      previousView = view;
    },
  });
  const stopUser = listeners.startListening({
    actionCreator: setUserId,
    effect: (action, api) => {
      const state = api.getState();
      const signedIn = selectLoggedInId(state);
      const own = action.payload === signedIn;
      const user = own ? undefined : selectUserById(state, action.payload);
      const name = user ? `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim() : '';
      trackerOf(state).track(AnalyticsEvent.CalendarUserSelectUpdated, {
        calendarView: selectCalendarView(state),
        affectedUserId: own ? 'own' : String(action.payload),
        selectOrigin: own ? 'Me' : name || 'Unknown',
      });
    },
  });
  return () => {
    stopView();
    stopUser();
  };
}
