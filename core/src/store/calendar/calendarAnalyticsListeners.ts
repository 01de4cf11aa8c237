// What the calendar tells analytics from the store: a change of view, and a change of the user whose
// calendar is shown. The listeners join the page's store with the server cache's entry (the signed-in
// application), and the product analytics they report to load with the first event.
import type { AnalyticsEvent } from '../../analytics/events.ts';
import type { AnalyticsStoreState } from '../../analytics/profile.ts';
import type { AnalyticsTracker } from '../../analytics/tracker.ts';
import { selectLoggedInId } from '../login/selectors.ts';
import type { AppListenerMiddleware } from '../store.ts';
import { selectCachedRead } from '../serverCacheActions.ts';
import type { UserRecord } from '../users/records.ts';
import { selectCalendarView, setCalendarView } from './calendarScreenSlice.ts';
import type { CalendarView } from './calendarScreenSaved.ts';
import { setUserId } from './userSelectionSlice.ts';

type Listeners = Pick<AppListenerMiddleware, 'startListening'>;

export interface CalendarAnalyticsOptions {
  /** The tracker of a state; the product analytics in the signed-in user's context unless given. */
  trackerOf?: (state: unknown) => Tracker | Promise<Tracker>;
}

type Tracker = Pick<AnalyticsTracker, 'track'>;

const defaultTracker = async (state: unknown): Promise<Tracker> => {
  const [{ createAnalyticsTracker }, { getAnalyticsUserContext }] = await Promise.all([
    import('../../analytics/tracker.ts'),
    import('../../analytics/profile.ts'),
  ]);
  return createAnalyticsTracker(getAnalyticsUserContext(state as AnalyticsStoreState));
};

const VIEW_CHANGED: AnalyticsEvent = 'CalendarViewChanged';
const USER_SELECT_UPDATED: AnalyticsEvent = 'CalendarUserSelectUpdated';

/** Starts both listeners; answers their stop. */
export function registerCalendarAnalyticsListeners(
  listeners: Listeners,
  { trackerOf = defaultTracker }: CalendarAnalyticsOptions = {},
): () => void {
  // What is reported is read when the action arrives; only handing it over may wait for the tracker.
  const track = (state: unknown, event: AnalyticsEvent, properties: Record<string, string>) => {
    const tracker = trackerOf(state);
    if (tracker instanceof Promise) void tracker.then((t) => t.track(event, properties));
    else tracker.track(event, properties);
  };
  let previousView: CalendarView = 'day';
  const stopView = listeners.startListening({
    actionCreator: setCalendarView,
    effect: (action, api) => {
      const view = action.payload;
      if (view === previousView) return;
      track(api.getState(), VIEW_CHANGED, {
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
      // The users' list as the cache holds it (read from the state: the cache's hooks are not at hand here).
      const users = selectCachedRead<{ entities?: Record<number, UserRecord | undefined> }>(
        state,
        'fetchUsers',
      );
      const user = own ? undefined : users?.entities?.[action.payload];
      const name = user ? `${user.firstname ?? ''} ${user.lastname ?? ''}`.trim() : '';
      track(state, USER_SELECT_UPDATED, {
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
