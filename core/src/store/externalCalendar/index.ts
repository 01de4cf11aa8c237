export {
  DEFAULT_RELAY_PATH,
  invalidRelayResponse,
  isRelayError,
  relayBaseAddress,
  relayErrorCode,
  relayErrorOf,
  relayRequest,
  relayRetryAfterSeconds,
  relayUrl,
  setRelayBaseAddress,
} from './relay.ts';
export type { RelayError, RelayRequestOptions } from './relay.ts';
export {
  EXTERNAL_CALENDAR_PROVIDERS,
  connectionsAdapter,
  dayStartUtc,
  eventsOfAnswer,
  externalCalendarApi,
  groupEventsByDay,
  invalidateAllCalendarEvents,
  useDeleteConnectionMutation,
  useFetchCalendarEventsQuery,
  useInitOAuthMutation,
  usePatchConnectionMutation,
  usePutCalendarsMutation,
  useReadCalendarsQuery,
  useReadConnectionsQuery,
} from './externalCalendarApi.ts';
export type { CalendarEventsArgs, ConnectionsCollection } from './externalCalendarApi.ts';
export type {
  ConnectionCalendar,
  ExternalCalendarConnection,
  ExternalCalendarDayEvents,
  ExternalCalendarDayMap,
  ExternalCalendarEvent,
  OAuthStart,
} from './records.ts';
export { MAX_HANDLED_PROPOSALS, handsFreePersistence } from './handsFreeSaved.ts';
export {
  handsFreeSlice,
  injectedHandsFreeSlice,
  proposalHandled,
  proposalsShown,
  selectHandsFree,
  setHandsFreeChoice,
} from './handsFreeSlice.ts';
export type { HandsFreeChoice, HandsFreeOptIn, HandsFreeState } from './handsFreeSaved.ts';
