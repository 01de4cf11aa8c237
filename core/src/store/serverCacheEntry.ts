// What the signed-out pages load with the server cache when they need it (a sign-in that reads the user,
// the single sign-on's end, the listeners that join the store with the signed-in application). Only ever imported dynamically, so that the cache stays out of the first load.
export { usersApi } from './users/usersApi.ts';
export { finishSignIn } from './signInLinks/finishSignIn.ts';
export { registerCalendarAnalyticsListeners } from './calendar/calendarAnalyticsListeners.ts';
export type { CalendarAnalyticsOptions } from './calendar/calendarAnalyticsListeners.ts';
