// The external-calendar relay on the server cache: the connections, the OAuth start, the calendars of a
// connection and the events of a range. Every endpoint answers the relay's failure value as it came.
import { createEntityAdapter } from '@reduxjs/toolkit';
import type { EntityState } from '@reduxjs/toolkit';
import { addDaysToKey, deviceTimeZone, zonedMillis } from '../../time/index.ts';
import { injectApiEndpoints } from '../api.ts';
import type { ApiResult } from '../apiError.ts';
import { listTag, recordTag } from '../tags.ts';
import { logParseFailure, parseEach } from '../validation.ts';
import { invalidRelayResponse, relayRequest } from './relay.ts';
import {
  connectionCalendarSchema,
  eventsCalendarSchema,
  externalCalendarConnectionSchema,
  externalCalendarEventSchema,
  oauthStartSchema,
} from './records.ts';
import type {
  ConnectionCalendar,
  ExternalCalendarConnection,
  ExternalCalendarDayMap,
  ExternalCalendarEvent,
  OAuthStart,
} from './records.ts';

export const connectionsAdapter = createEntityAdapter<ExternalCalendarConnection, string>({
  selectId: (connection) => connection.id,
});
export type ConnectionsCollection = EntityState<ExternalCalendarConnection, string>;

const CONNECTIONS = listTag('externalCalendarConnections');
const connectionTag = (id: string) => recordTag('externalCalendarConnections', id);
const calendarsTag = (id: string) => recordTag('externalCalendarCalendars', id);
const eventsTag = (id: string) => recordTag('externalCalendarEvents', id);

/** Providers the calendar can show; connections of any other provider are left out. */
export const EXTERNAL_CALENDAR_PROVIDERS = ['google', 'outlook'] as const;

const field = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function then<T, U>(result: ApiResult<T>, map: (data: T) => U): ApiResult<U> {
  return 'error' in result ? result : { data: map(result.data) };
}

/** The UTC ISO instant of the start of a day in a zone. */
export function dayStartUtc(day: string, zone: string): string {
  return new Date(zonedMillis(`${day} 00:00:00`, zone)).toISOString();
}

const isAllDay = (event: ExternalCalendarEvent) => event.start.length === 10;

/** The local day of a timed event's start in a zone. */
function localDayOf(time: string, zone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  })
    .format(new Date(time))
    .slice(0, 10);
}

/**
 * The events of the range grouped per day from `from` to `to`: an event with a date-only start is an all-day
 * event of every day from its start to the day before its end (at least its first day); a timed event belongs
 * to the day of its start in the zone.
 */
export function groupEventsByDay(
  events: readonly ExternalCalendarEvent[],
  from: string,
  to: string,
  zone: string,
): ExternalCalendarDayMap {
  const days: ExternalCalendarDayMap = {};
  for (let day = from; day <= to; day = addDaysToKey(day, 1)) days[day] = { allDay: [], timed: [] };
  for (const event of events) {
    if (isAllDay(event)) {
      const last =
        event.end.length === 10 && event.end > event.start
          ? addDaysToKey(event.end.slice(0, 10), -1)
          : event.start;
      for (let day = event.start; day <= last; day = addDaysToKey(day, 1)) days[day]?.allDay.push(event);
    } else {
      days[localDayOf(event.start, zone)]?.timed.push(event);
    }
  }
  return days;
}

/** The events of an events answer: only calendars in status "ok", each event given its calendar's id. */
export function eventsOfAnswer(body: unknown): ExternalCalendarEvent[] {
  const calendars = parseEach(eventsCalendarSchema, list(field(body, 'calendars')));
  return calendars
    .filter((calendar) => calendar.status === 'ok')
    .flatMap((calendar) =>
      parseEach(externalCalendarEventSchema, calendar.events).map((event) => ({
        ...event,
        calendarId: calendar.id,
      })),
    );
}

export interface CalendarEventsArgs {
  connectionId: string | undefined;
  /** ISO dates, both included. */
  from: string;
  to: string;
  /** The user's time zone; the device's unless given. */
  zone?: string;
}

export const externalCalendarApi = injectApiEndpoints((build) => ({
  readConnections: build.query<ConnectionsCollection, void>({
    queryFn: async () =>
      then(await relayRequest('/connections'), (body) =>
        connectionsAdapter.setAll(
          connectionsAdapter.getInitialState(),
          parseEach(externalCalendarConnectionSchema, list(field(body, 'connections'))).filter((connection) =>
            (EXTERNAL_CALENDAR_PROVIDERS as readonly string[]).includes(connection.provider),
          ),
        ),
      ),
    providesTags: (result) => [CONNECTIONS, ...(result?.ids ?? []).map(connectionTag)],
  }),
  patchConnection: build.mutation<ExternalCalendarConnection | null, { id: string; displayName: string }>({
    queryFn: async ({ id, displayName }) =>
      then(
        await relayRequest(`/connections/${encodeURIComponent(id)}`, {
          method: 'PATCH',
          body: { displayName },
        }),
        (body) => {
          const read = externalCalendarConnectionSchema.safeParse(body);
          return read.success ? read.data : null;
        },
      ),
    async onQueryStarted(_args, { dispatch, queryFulfilled }) {
      const { data } = await queryFulfilled.catch(() => ({ data: null }));
      if (data)
        dispatch(
          externalCalendarApi.util.updateQueryData('readConnections', undefined, (draft) => {
            connectionsAdapter.upsertOne(draft, data);
          }),
        );
    },
    invalidatesTags: (_result, _error, { id }) => [connectionTag(id), CONNECTIONS],
  }),
  deleteConnection: build.mutation<{ id: string }, string>({
    queryFn: async (id) =>
      then(await relayRequest(`/connections/${encodeURIComponent(id)}`, { method: 'DELETE' }), () => ({
        id,
      })),
    async onQueryStarted(id, { dispatch, queryFulfilled }) {
      const done = await queryFulfilled.then(
        () => true,
        () => false,
      );
      if (done)
        dispatch(
          externalCalendarApi.util.updateQueryData('readConnections', undefined, (draft) => {
            connectionsAdapter.removeOne(draft, id);
          }),
        );
    },
    invalidatesTags: (_result, _error, id) => [connectionTag(id), CONNECTIONS],
  }),
  initOAuth: build.mutation<OAuthStart, { provider: string; linkBackUrl: string; errorLinkBackUrl: string }>({
    queryFn: async ({ provider, linkBackUrl, errorLinkBackUrl }) => {
      const answer = await relayRequest(`/auth/${encodeURIComponent(provider)}/oauth2/init`, {
        query: { linkBackUrl, errorLinkBackUrl },
      });
      if ('error' in answer) return answer;
      const read = oauthStartSchema.safeParse(answer.data);
      if (read.success) return { data: read.data };
      logParseFailure(read.error, answer.data);
      return { error: invalidRelayResponse() };
    },
  }),
  readCalendars: build.query<ConnectionCalendar[], { connectionId: string }>({
    queryFn: async ({ connectionId }) =>
      then(await relayRequest(`/connections/${encodeURIComponent(connectionId)}/calendars`), (body) =>
        parseEach(connectionCalendarSchema, list(field(body, 'calendars'))),
      ),
    providesTags: (_result, _error, { connectionId }) => [calendarsTag(connectionId)],
  }),
  putCalendars: build.mutation<null, { connectionId: string; calendarIds: string[] }>({
    queryFn: async ({ connectionId, calendarIds }) =>
      then(
        await relayRequest(`/connections/${encodeURIComponent(connectionId)}/calendars`, {
          method: 'PUT',
          body: { calendarIds },
        }),
        () => null,
      ),
    invalidatesTags: (_result, _error, { connectionId }) => [
      calendarsTag(connectionId),
      eventsTag(connectionId),
    ],
  }),
  fetchCalendarEvents: build.query<ExternalCalendarDayMap, CalendarEventsArgs>({
    queryFn: async ({ connectionId, from, to, zone = deviceTimeZone() }) => {
      if (!connectionId) return { data: {} };
      const answer = await relayRequest(`/connections/${encodeURIComponent(connectionId)}/events`, {
        query: { start: dayStartUtc(from, zone), end: dayStartUtc(addDaysToKey(to, 1), zone) },
      });
      return then(answer, (body) => groupEventsByDay(eventsOfAnswer(body), from, to, zone));
    },
    providesTags: (_result, _error, { connectionId }) => (connectionId ? [eventsTag(connectionId)] : []),
  }),
}));

export const {
  useReadConnectionsQuery,
  usePatchConnectionMutation,
  useDeleteConnectionMutation,
  useInitOAuthMutation,
  useReadCalendarsQuery,
  usePutCalendarsMutation,
  useFetchCalendarEventsQuery,
} = externalCalendarApi;

/** Marks every events read stale, so every events column reads again (after a renewed connection). */
export const invalidateAllCalendarEvents = () =>
  externalCalendarApi.util.invalidateTags(['externalCalendarEvents']);
